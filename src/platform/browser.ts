import { Injectable, inject } from '@angular/core';
import { Browser } from '@capacitor/browser';
import type { PluginListenerHandle } from '@capacitor/core';
import type { InAppBrowserPlugin, OpenWebViewOptions } from '@capgo/inappbrowser';
import { externalUrl, originOf } from '../shared/external-url';
import { FormPost, launchPageAddress } from '../shared/launch-page';
import { isRecord } from '../shared/values';
import { DevicePlatform } from './device';

/** Options handed with an address to the browser launcher, in the order they are given. */
export interface BrowserOptions {
  zoom?: 'yes' | 'no';
  toolbar?: 'yes' | 'no';
  enableViewportScale?: 'yes' | 'no';
  closebuttoncaption?: string;
  [option: string]: string | undefined;
}

/** The system set: files and links opened outside the app. */
export function systemBrowserOptions(closeButton = false): BrowserOptions {
  return closeButton
    ? { zoom: 'yes', closebuttoncaption: 'Cerrar', toolbar: 'yes', enableViewportScale: 'yes' }
    : { zoom: 'yes', toolbar: 'yes', enableViewportScale: 'yes' };
}

/** What an in-app window reports. `origin` of a message: the page that posted it. */
export interface InAppWindowEvents {
  loadstop: { url: string };
  message: { data: unknown; origin: string };
  exit: undefined;
}

/** An in-app browser window: its events, until it is closed. */
export interface InAppWindow {
  /** Adds a handler; the returned function removes it. */
  on<K extends keyof InAppWindowEvents>(type: K, handler: (event: InAppWindowEvents[K]) => void): () => void;
  close(): void;
}

/** The events of one window, fanned out to its handlers. */
class WindowEvents implements InAppWindow {
  private readonly handlers = new Map<keyof InAppWindowEvents, Set<(event: never) => void>>();
  private closed = false;

  constructor(private readonly closer: () => void) {}

  on<K extends keyof InAppWindowEvents>(type: K, handler: (event: InAppWindowEvents[K]) => void): () => void {
    const set = this.handlers.get(type) ?? new Set();
    this.handlers.set(type, set);
    set.add(handler as (event: never) => void);
    return () => set.delete(handler as (event: never) => void);
  }

  emit<K extends keyof InAppWindowEvents>(type: K, event: InAppWindowEvents[K]): void {
    if (this.closed) return;
    for (const handler of [...(this.handlers.get(type) ?? [])]) {
      try {
        (handler as (event: InAppWindowEvents[K]) => void)(event);
      } catch (error) {
        console.error('An in-app window handler failed', error);
      }
    }
    if (type === 'exit') {
      this.closed = true;
      this.handlers.clear();
    }
  }

  close(): void {
    if (!this.closed) this.closer();
  }
}

/** A page-to-app message of the device plugin: the posted record's keys, beside the window's id. */
function pluginMessage(event: Record<string, unknown>): unknown {
  if (isRecord(event['detail'])) return event['detail'];
  if (typeof event['rawMessage'] === 'string') {
    try {
      return JSON.parse(event['rawMessage']);
    } catch {
      return event['rawMessage'];
    }
  }
  const { id: _id, ...posted } = event;
  return posted;
}

let windowCount = 0;

/** The in-app browser plugin, from its own chunk: it is only needed on a device. */
const loadInAppBrowser = () => import('@capgo/inappbrowser').then((m) => m.InAppBrowser);

/** Opens addresses outside the app's own screens. Only http(s) addresses open. */
@Injectable({ providedIn: 'root' })
export class BrowserLauncher {
  private readonly device = inject(DevicePlatform);
  /** How the device's in-app browser plugin is reached (tests give a stand-in). */
  loadPlugin: () => Promise<InAppBrowserPlugin> = loadInAppBrowser;

  /**
   * Opens `url` in the system browser (target "_system"), escaped as `externalUrl` says; false
   * when it is not an http(s) address and nothing opens.
   */
  openSystem(url: unknown, _options: BrowserOptions = {}): boolean {
    const address = externalUrl(url);
    if (address === undefined) return false;
    if (this.device.isDevice()) {
      void Browser.open({ url: address }).catch((error: unknown) =>
        console.error('Cannot open the browser', error),
      );
    } else {
      window.open(address, '_blank', 'noopener');
    }
    return true;
  }

  /**
   * Opens an in-app window (target "_blank") on the answer of a form post. On a device the
   * window is the in-app browser plugin's, shown a launch page that posts the form; in a plain
   * browser a named window of its own that the form is posted into. Nothing opens (undefined)
   * unless the form's action is an http(s) address.
   */
  openInApp(form: FormPost, options: BrowserOptions = {}): InAppWindow | undefined {
    const action = externalUrl(form.action);
    if (action === undefined) return undefined;
    const post = { action, fields: form.fields };
    return this.device.isDevice() ? this.openPluginWindow(post, options) : this.openNamedWindow(post);
  }

  private openNamedWindow(form: FormPost): InAppWindow | undefined {
    // A name per launch: a second launch must not reuse (and double the listeners of) the first.
    const name = `vesk-inapp-${++windowCount}`;
    const opened = window.open('', name);
    if (!opened) return undefined;
    const element = document.createElement('form');
    element.method = 'post';
    element.action = form.action;
    element.target = name;
    element.style.display = 'none';
    for (const [field, value] of form.fields) {
      const input = document.createElement('input');
      input.type = 'hidden';
      input.name = field;
      input.value = value;
      element.appendChild(input);
    }
    document.body.appendChild(element);
    element.submit();
    element.remove();

    const events = new WindowEvents(() => opened.close());
    const onMessage = (event: MessageEvent) => {
      if (event.source === opened) events.emit('message', { data: event.data, origin: event.origin });
    };
    // A page of another origin cannot be watched loading; its closing can be seen.
    const watch = setInterval(() => {
      if (opened.closed) events.emit('exit', undefined);
    }, 1000);
    events.on('exit', () => {
      clearInterval(watch);
      window.removeEventListener('message', onMessage);
    });
    window.addEventListener('message', onMessage);
    return events;
  }

  private openPluginWindow(form: FormPost, options: BrowserOptions): InAppWindow {
    let id: string | undefined;
    const handles: Promise<PluginListenerHandle>[] = [];
    const events = new WindowEvents(() => {
      if (id !== undefined) void this.loadPlugin().then((plugin) => plugin.close({ id }));
    });
    // Loading reports may come before the plugin has told the window's id; a message never counts
    // unless it names this window.
    const mine = (event: { id?: string }) => id === undefined || event.id === undefined || event.id === id;
    const ours = (event: { id?: string }) => id !== undefined && event.id === id;
    // The window's address. A change of origin leaves a navigation pending until the new page has
    // loaded: while it is, no message counts, neither the old page's nor the early ones of the new
    // page. A change within one origin (a player moving through its own pages or its history)
    // keeps the origin, so its messages still count as that origin's.
    let current: string | undefined;
    let pending = false;

    void this.loadPlugin()
      .then(async (InAppBrowser) => {
        handles.push(
          InAppBrowser.addListener('urlChangeEvent', (event) => {
            if (!mine(event)) return;
            if (current === undefined || originOf(event.url) !== originOf(current)) pending = true;
            current = event.url;
          }),
          InAppBrowser.addListener('browserPageLoaded', (event) => {
            if (!mine(event)) return;
            pending = false;
            events.emit('loadstop', { url: current ?? '' });
          }),
          InAppBrowser.addListener('messageFromWebview', (event) => {
            if (!ours(event) || pending) return;
            // "null", as a browser reports a page whose origin cannot be told.
            const origin = originOf(current) ?? 'null';
            events.emit('message', { data: pluginMessage(event), origin });
          }),
          InAppBrowser.addListener('closeEvent', (event) => {
            if (mine(event)) events.emit('exit', undefined);
          }),
        );
        if (options['clearcache'] === 'yes') await InAppBrowser.clearAllCookies();
        const opened = await InAppBrowser.openWebView({
          url: launchPageAddress(form),
          toolbarColor: options['toolbarcolor'],
          // Without back and forward buttons: the toolbar with the close button only.
          toolbarType: (options['hidenavigationbuttons'] === 'yes'
            ? 'compact'
            : 'navigation') as OpenWebViewOptions['toolbarType'],
          visibleTitle: options['location'] !== 'no',
        });
        id = opened.id;
      })
      .catch((error: unknown) => {
        console.error('Cannot open the in-app browser', error);
        events.emit('exit', undefined);
      });

    events.on('exit', () => {
      for (const handle of handles) void handle.then((h) => h.remove());
    });
    return events;
  }
}
