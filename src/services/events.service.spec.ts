import { Events } from './events.service';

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
    const same = record('twice');
    const first = events.subscribe('page:reload', same);
    events.subscribe('page:reload', same);

    events.publish('update:pendingDone', 12, 40, 'new');
    menu.unsubscribe();
    first.unsubscribe();
    events.publish('update:pendingDone', 13, 50, 'delete');
    events.publish('page:reload');
    events.publish('nobody:listens', 1);

    expect(heard).toEqual(['menu:12,40,new', 'view:12,40,new', 'view:13,50,delete', 'twice:']);
  });

  it('keeps delivering to the other handlers when one throws', () => {
    const events = new Events();
    const heard: number[] = [];
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    events.subscribe('t', () => {
      throw new Error('boom');
    });
    events.subscribe('t', (n: number) => heard.push(n));
    events.publish('t', 1);
    expect(heard).toEqual([1]);
    error.mockRestore();
  });
});
