/*
 * Checks which addresses the browser launcher opens and which window messages it hands on, in a
 * plain browser and on a device. A fixed `DevicePlatform` answer picks the path. The plain-browser
 * tests stub `window.open` and form submission, then fire hand-built message events at the real
 * window. The device test swaps in a fake plugin, keeps the listeners the launcher registers, and
 * plays events through them in order; what comes out is compared as one list.
 */
import { TestBed } from '@angular/core/testing';
import { settle } from '../testing/testing';
import { BrowserLauncher } from './browser';
import { DevicePlatform } from './device';

function launcher(device = false): BrowserLauncher {
  // Has to come before the inject: the launcher takes its `DevicePlatform` while it is being
  // constructed.
  TestBed.configureTestingModule({
    providers: [{ provide: DevicePlatform, useValue: { isDevice: () => device } }],
  });
  return TestBed.inject(BrowserLauncher);
}

/** A message event as the browser delivers it, from `source`. */
function message(source: unknown, data: unknown, origin: string): Event {
  const event = new Event('message');
  // A plain `Event` lacks these fields, and the `MessageEvent` constructor would refuse a `source`
  // that is an ordinary object, as the popup here is.
  Object.defineProperties(event, {
    source: { value: source },
    data: { value: data },
    origin: { value: origin },
  });
  return event;
}

describe('BrowserLauncher in a plain browser', () => {
  // The spies sit on `window` and on the form prototype, so they would otherwise carry over into
  // later tests.
  afterEach(() => vi.restoreAllMocks());

  it.each(['javascript:alert(1)', 'file:///etc/passwd', '', 'data:text/html,x'])(
    'opens nothing for %j',
    (address) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      const browser = launcher();
      expect(browser.openSystem(address)).toBe(false);
      expect(browser.openInApp({ action: address, fields: [] })).toBeUndefined();
      // `open` answers null here, so `openInApp` would give undefined even for a good address.
      // Only this check shows that the address was refused before a window was asked for.
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('opens an http(s) address in a window of its own, escaped once', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(launcher().openSystem(' https://x.example/a b%20c.pdf')).toBe(true);
    // The leading blank is trimmed and the raw one becomes `%20`, while the `%20` already there
    // does not turn into `%2520`.
    expect(open.mock.calls).toEqual([['https://x.example/a%20b%20c.pdf', '_blank', 'noopener']]);
  });

  it("posts the form into a window of its own and hands on only that window's messages", () => {
    // Set before the launch, so that the interval that watches for the window's closing runs on
    // the fake clock.
    vi.useFakeTimers();
    const browser = launcher();
    const popup = { closed: false, close: vi.fn() };
    const open = vi.spyOn(window, 'open').mockReturnValue(popup as unknown as Window);
    const posted: unknown[] = [];
    // A `function`, not an arrow, because `this` is the submitted form. Its fields are read at
    // this moment, since the launcher removes the form right after submitting.
    vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (this: HTMLFormElement) {
      const inputs = [...this.querySelectorAll('input')].map((i) => [i.type, i.name, i.value]);
      posted.push({ method: this.method, action: this.action, target: this.target, inputs });
    });
    const opened = browser.openInApp({
      action: 'https://lms.example/player page',
      fields: [
        ['url', 'a"b'],
        ['did', '7'],
      ],
    })!;
    expect(posted).toEqual([
      {
        method: 'post',
        action: 'https://lms.example/player%20page',
        target: open.mock.calls[0]![1],
        inputs: [
          ['hidden', 'url', 'a"b'],
          ['hidden', 'did', '7'],
        ],
      },
    ]);
    expect(document.querySelector('form')).toBeNull();

    const received: unknown[] = [];
    opened.on('message', (event) => received.push(event));
    window.dispatchEvent(message(popup, { func: 'scormdone' }, 'https://lms.example'));
    // Same data and origin as the message before, but another source object: the window is told
    // apart by identity, not by origin.
    window.dispatchEvent(message({}, { func: 'scormdone' }, 'https://lms.example'));
    expect(received).toEqual([{ data: { func: 'scormdone' }, origin: 'https://lms.example' }]);

    // Closed by the learner: the window reports its exit and hands on nothing more.
    const exits = vi.fn();
    opened.on('exit', exits);
    popup.closed = true;
    // Nothing announces the closing; the launcher polls `closed` every 1000 ms, so one tick is
    // enough to report it.
    vi.advanceTimersByTime(1000);
    expect(exits).toHaveBeenCalledTimes(1);
    window.dispatchEvent(message(popup, { func: 'scormdone' }, 'https://lms.example'));
    expect(received).toHaveLength(1);

    // A second launch gets a window of another name.
    browser.openInApp({ action: 'https://lms.example/', fields: [] })!.close();
    expect(open.mock.calls[1]![1]).not.toBe(open.mock.calls[0]![1]);
    vi.useRealTimers();
  });
});

/** The device's in-app browser plugin, its events sent by the test. */
function fakePlugin() {
  const listeners = new Map<string, (event: Record<string, unknown>) => void>();
  const removed: string[] = [];
  const plugin = {
    addListener: vi.fn(async (name: string, listener: (event: Record<string, unknown>) => void) => {
      listeners.set(name, listener);
      return { remove: async () => void removed.push(name) };
    }),
    clearAllCookies: vi.fn(async () => undefined),
    openWebView: vi.fn(async (..._args: unknown[]) => ({ id: 'w1' })),
    close: vi.fn(async () => undefined),
  };
  // Throws if the launcher has not registered `name` yet, so a test must let the launch settle
  // before sending.
  const send = (name: string, event: Record<string, unknown>) => listeners.get(name)!(event);
  return { plugin, send, removed };
}

describe('BrowserLauncher on a device', () => {
  it('opens the launch page in the plugin and hands on only its own messages, as from the page now shown', async () => {
    const { plugin, send, removed } = fakePlugin();
    const browser = launcher(true);
    // Replaced before `openInApp`, which calls `loadPlugin` at once.
    browser.loadPlugin = async () => plugin as never;
    const opened = browser.openInApp(
      { action: 'https://lms.example/player', fields: [['did', '7']] },
      { toolbarcolor: '#239B56', hidenavigationbuttons: 'yes', clearcache: 'yes' },
    )!;
    const events: unknown[] = [];
    opened.on('loadstop', (event) => events.push(['loadstop', event.url]));
    opened.on('message', (event) => events.push(['message', event.data, event.origin]));
    opened.on('exit', () => events.push(['exit']));
    // Listeners are registered and the id `w1` becomes known only as the launch's promises
    // resolve. Until then, no message would count.
    await settle();

    expect(plugin.clearAllCookies).toHaveBeenCalled();
    const [options] = plugin.openWebView.mock.calls[0] as [{ url: string }];
    expect(options).toMatchObject({ toolbarColor: '#239B56', toolbarType: 'compact' });
    // The window first shows a base64 page that holds the form, so the player's address is found
    // inside the decoded page, not in `url`.
    expect(atob(options.url.replace('data:text/html;base64,', ''))).toContain(
      'action="https://lms.example/player"',
    );

    // The first address counts as a change of origin and holds messages back until the page has
    // loaded. A data address has no origin to tell, hence 'null' in the expected list.
    send('urlChangeEvent', { id: 'w1', url: 'data:text/html;base64,AAAA' });
    send('browserPageLoaded', { id: 'w1' });
    send('messageFromWebview', { id: 'w1', func: 'scormdone' });
    send('urlChangeEvent', { id: 'w1', url: 'https://lms.example/player' });
    // Another origin is loading: neither the page left nor the new one's early scripts count.
    send('messageFromWebview', { id: 'w1', func: 'early' });
    send('browserPageLoaded', { id: 'w1' });
    send('messageFromWebview', { id: 'w1', detail: { func: 'scormuserdata', data: { a: 1 } } });
    // A message of another window, or of none, is not this window's.
    send('messageFromWebview', { id: 'other', func: 'scormdone' });
    send('messageFromWebview', { func: 'unnamed' });
    // A move within the player's origin (its own history) keeps its messages counting.
    send('urlChangeEvent', { id: 'w1', url: 'https://lms.example/player#page-2' });
    // With no `detail`, the raw text is parsed as JSON. The move before it brought no load event,
    // so this message arriving shows that nothing was held back.
    send('messageFromWebview', { id: 'w1', rawMessage: '{"func":"scormdone"}' });
    // Away to another origin: what is posted until that page has loaded counts for nothing, and
    // then it counts as that origin's, not the player's.
    send('urlChangeEvent', { id: 'w1', url: 'https://elsewhere.example/' });
    send('messageFromWebview', { id: 'w1', func: 'navigating' });
    send('browserPageLoaded', { id: 'w1' });
    send('messageFromWebview', { id: 'w1', func: 'scormdone' });
    send('closeEvent', { id: 'w1' });
    send('messageFromWebview', { id: 'w1', func: 'late' });
    await settle();

    expect(events).toEqual([
      ['loadstop', 'data:text/html;base64,AAAA'],
      ['message', { func: 'scormdone' }, 'null'],
      ['loadstop', 'https://lms.example/player'],
      ['message', { func: 'scormuserdata', data: { a: 1 } }, 'https://lms.example'],
      ['message', { func: 'scormdone' }, 'https://lms.example'],
      ['loadstop', 'https://elsewhere.example/'],
      ['message', { func: 'scormdone' }, 'https://elsewhere.example'],
      ['exit'],
    ]);
    // Sorted because only the set matters: after the exit, each of the four listeners has been
    // removed once.
    expect(removed.sort()).toEqual([
      'browserPageLoaded',
      'closeEvent',
      'messageFromWebview',
      'urlChangeEvent',
    ]);
  });
});
