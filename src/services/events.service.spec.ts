import { Events, SET_HOME_ROOT } from './events.service';

describe('Events', () => {
  it('passes arguments by position and removes only the handle that is unsubscribed', () => {
    const events = new Events();
    const heard: string[] = [];
    const record =
      (who: string) =>
      (...args: unknown[]) =>
        heard.push(`${who}:${args.join(',')}`);
    const menu = events.subscribe('update:pendingDone', record('menu'));
    events.subscribe('update:pendingDone', record('view'));
    // One function subscribed twice must count as two handlers: after the first handle is dropped,
    // "twice:" still has to be heard once.
    const same = record('twice');
    const first = events.subscribe('page:reload', same);
    events.subscribe('page:reload', same);

    events.publish('update:pendingDone', 12, 40, 'new');
    menu.unsubscribe();
    first.unsubscribe();
    events.publish('update:pendingDone', 13, 50, 'delete');
    events.publish('page:reload');
    // The topic has no subscriber, so the call returns early and adds nothing to `heard`.
    events.publish('sidemenu:redirect', 1);

    expect(heard).toEqual(['menu:12,40,new', 'view:12,40,new', 'view:13,50,delete', 'twice:']);
  });

  it('keeps delivering to the other handlers when one throws', () => {
    const events = new Events();
    const heard: number[] = [];
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The throwing handler is subscribed first, so the 1 is heard only if the loop goes on after
    // the error.
    events.subscribe('view:footer', () => {
      throw new Error('boom');
    });
    events.subscribe('view:footer', (n: number) => heard.push(n));
    events.publish('view:footer', 1);
    expect(heard).toEqual([1]);
    error.mockRestore();
  });

  it('takes only the topics of its map, each with its own arguments', () => {
    const events = new Events();
    const heard: unknown[] = [];
    events.subscribe(SET_HOME_ROOT, (target) => heard.push(target));
    events.publish('homePage:setRootPage', 'DashboardPage');
    // @ts-expect-error: a topic the bus does not carry
    events.publish('homePage:setRoot', 'DashboardPage');
    // @ts-expect-error: neither a screen nor a command of the main menu
    events.publish(SET_HOME_ROOT, 'Dashboard');
    // @ts-expect-error: the footer's topic carries a number
    events.publish('view:footer');
    // Types do not stop the calls at run time: 'Dashboard' still arrives, while the other two
    // rejected calls reach topics without a subscriber.
    expect(heard).toEqual(['DashboardPage', 'Dashboard']);
  });
});
