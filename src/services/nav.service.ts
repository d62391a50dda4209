import { DestroyRef, ElementRef, Injectable, InjectionToken, Type, inject } from '@angular/core';
import type { ModalOptions, PopoverOptions } from '@ionic/core/components';
import { Overlays } from '../platform/overlays/overlays';
import { type ScreenName, isScreenName } from '../shared/screen-names';
import type { ParamsOf } from '../shared/screen-params';
import { ScreenLoads } from './screen-loads';

/** A screen that may refuse to be left (a running exam, an unsaved form). */
export interface CanLeave {
  canLeave(): boolean | Promise<boolean>;
  /**
   * Once left, the screen is dead (a running exam): when it agrees to be covered by a push, it
   * is taken out of its stack, so that Back never shows it again.
   */
  readonly removeWhenLeft?: boolean;
}

/** The lazy loader of each registered screen's component. */
export type ScreenLoaders = Readonly<Record<ScreenName, () => Promise<Type<unknown>>>>;

/** The screens this app is built with; the app provides them, so that navigation needs no screen of its own. */
export const SCREEN_REGISTRY = new InjectionToken<Partial<ScreenLoaders>>('screen registry');

/** A stack by its registered id ("home", "course"…), or any element inside the stack. */
export type StackRef = string | Element;

/** What a modal's opening counts as opened on, beside the stacks. */
const MODALS = {};

interface Opening {
  /** The stack, or MODALS. */
  target: object;
  name: ScreenName;
  params: object;
}

/**
 * Whether two navigations carry the same parameters: equal values, records and lists compared
 * field by field (each tap builds them afresh), and callbacks written at the same place.
 */
export function sameParams(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a === 'function' && typeof b === 'function') return String(a) === String(b);
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((value, i) => sameParams(value, b[i]));
  }
  if (!isPlainRecord(a) || !isPlainRecord(b)) return false;
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.hasOwn(b, key) && sameParams(a[key], b[key]))
  );
}

/** A record written as an object literal; any other object (an element, a class) counts by identity. */
function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (!value || typeof value !== 'object') return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Navigation by registered screen name over the app's `ion-nav` stacks, with modals and
 * popovers by name, and the can-leave check before a screen is left.
 */
@Injectable({ providedIn: 'root' })
export class NavService {
  private readonly loaders: Partial<ScreenLoaders> = inject(SCREEN_REGISTRY, { optional: true }) ?? {};
  private readonly overlays = inject(Overlays);
  private readonly loads = inject(ScreenLoads);
  private readonly stacks = new Map<string, HTMLIonNavElement>();
  private readonly guards = new Map<Element, CanLeave>();
  /** Pushes, roots and modals still opening, so that a double tap opens one screen. */
  private readonly opening: Opening[] = [];

  /** Makes a stack known under `id`; the returned function forgets it again. */
  registerStack(id: string, nav: HTMLIonNavElement): () => void {
    this.stacks.set(id, nav);
    return () => {
      if (this.stacks.get(id) === nav) this.stacks.delete(id);
    };
  }

  stack(ref?: StackRef): HTMLIonNavElement | undefined {
    if (ref === undefined) return undefined;
    if (typeof ref === 'string') return this.stacks.get(ref);
    return (ref.tagName === 'ION-NAV' ? ref : ref.closest('ion-nav')) as HTMLIonNavElement | undefined;
  }

  /** The innermost stack that is showing: the course view's inside the home frame's, for instance. */
  async activeStack(): Promise<HTMLIonNavElement | undefined> {
    let current = this.stacks.get('root');
    while (current) {
      const view = (await current.getActive())?.element;
      if (!view) return current;
      const inner = [...this.stacks.values()].find(
        (nav) => nav !== current && nav.isConnected && view.contains(nav) && !nav.closest('.tab-hidden'),
      );
      if (!inner) return current;
      current = inner;
    }
    return undefined;
  }

  async component(name: ScreenName): Promise<Type<unknown> | undefined> {
    // The name is checked again: one may come in through a cast or from a plain script.
    const load = isScreenName(name) ? this.loaders[name] : undefined;
    if (!load) {
      console.error(`Screen "${name}" is not available in this version of the app.`);
      return undefined;
    }
    // A slow fetch shows that the screen is on its way; a failed one says so and opens nothing.
    return this.loads.fetch(name, load);
  }

  /**
   * Pushes a screen; resolves false when it is unknown, the showing screen refuses to be left, or
   * the same screen with the same parameters is still being pushed on that stack (a double tap).
   */
  async push<N extends ScreenName>(name: N, params: ParamsOf<N>, ref?: StackRef): Promise<boolean> {
    const nav = ref === undefined ? await this.activeStack() : this.stack(ref);
    if (!nav) return false;
    return this.once(nav, name, params, false, async () => {
      const component = await this.component(name);
      if (!component) return false;
      const left = await this.ask(nav);
      if (!left) return false;
      try {
        return await nav.push(component, params);
      } finally {
        for (const host of left) await this.remove(host);
      }
    });
  }

  /**
   * Makes a screen the only one of the stack; resolves false as `push` does. `ask: false` leaves
   * the showing screens without asking them, for a session that the platform has ended: they go
   * with their stack, and their own leave steps run as they are destroyed.
   */
  async setRoot<N extends ScreenName>(
    name: N,
    params: ParamsOf<N>,
    ref?: StackRef,
    options: { ask?: boolean } = {},
  ): Promise<boolean> {
    const nav = ref === undefined ? await this.activeStack() : this.stack(ref);
    if (!nav) return false;
    return this.once(nav, name, params, false, async () => {
      const component = await this.component(name);
      if (!component) return false;
      if (options.ask !== false && !(await this.mayLeave(nav))) return false;
      return nav.setRoot(component, params);
    });
  }

  async pop(ref?: StackRef): Promise<boolean> {
    const nav = ref === undefined ? await this.activeStack() : this.stack(ref);
    if (!nav || !(await nav.canGoBack()) || !(await this.mayLeave(nav))) return false;
    return nav.pop();
  }

  /**
   * Asks the showing screen of the stack, and any screen showing inside it, whether it may be
   * left, as a navigation of that stack would; for a step that must be agreed to before it starts.
   */
  async mayLeave(ref: StackRef): Promise<boolean> {
    const nav = this.stack(ref);
    return !nav || (await this.ask(nav)) !== false;
  }

  async canGoBack(ref?: StackRef): Promise<boolean> {
    const nav = ref === undefined ? await this.activeStack() : this.stack(ref);
    return nav ? nav.canGoBack() : false;
  }

  /**
   * Creates and presents a modal screen by name; undefined when the screen is unknown or the same
   * modal with the same parameters is still opening (a double tap).
   */
  openModal<N extends ScreenName>(
    name: N,
    params: ParamsOf<N>,
    options: Partial<ModalOptions> = {},
  ): Promise<HTMLIonModalElement | undefined> {
    return this.once(MODALS, name, params, undefined, async () => {
      const [component, ready] = await Promise.all([this.component(name), this.overlays.ready('modal')]);
      if (!component || !ready) return undefined;
      const modal = await this.overlays.createModal({ ...options, component, componentProps: params });
      await modal.present();
      return modal;
    });
  }

  async openPopover<N extends ScreenName>(
    name: N,
    params: ParamsOf<N>,
    options: Partial<PopoverOptions> = {},
  ): Promise<HTMLIonPopoverElement | undefined> {
    const [component, ready] = await Promise.all([this.component(name), this.overlays.ready('popover')]);
    if (!component || !ready) return undefined;
    const popover = await this.overlays.createPopover({ ...options, component, componentProps: params });
    await popover.present();
    return popover;
  }

  /** Called by `leaveGuard`: the screen drawn in `host` is asked before it is left. */
  addGuard(host: Element, screen: CanLeave): () => void {
    this.guards.set(host, screen);
    return () => this.guards.delete(host);
  }

  /** Runs `open` unless the same screen with the same parameters is still opening on `target`. */
  private async once<T>(
    target: object,
    name: ScreenName,
    params: object,
    dropped: T,
    open: () => Promise<T>,
  ): Promise<T> {
    const same = (other: Opening) =>
      other.target === target && other.name === name && sameParams(other.params, params);
    if (this.opening.some(same)) return dropped;
    const entry: Opening = { target, name, params };
    this.opening.push(entry);
    try {
      return await open();
    } finally {
      this.opening.splice(this.opening.indexOf(entry), 1);
    }
  }

  /**
   * Asks the showing screen of `nav`, and any screen showing inside it, whether it may be left:
   * false when one refuses, else the hosts of those that must leave their stack once left.
   */
  private async ask(nav: HTMLIonNavElement): Promise<Element[] | false> {
    const view = (await nav.getActive())?.element;
    if (!view) return [];
    const left: Element[] = [];
    for (const [host, screen] of this.guards) {
      if (!view.contains(host)) continue;
      try {
        if (!(await screen.canLeave())) return false;
      } catch {
        return false;
      }
      if (screen.removeWhenLeft) left.push(host);
    }
    return left;
  }

  /** Takes the screen drawn in `host` out of its own stack; a stack's only screen stays. */
  private async remove(host: Element): Promise<void> {
    const nav = host.closest('ion-nav');
    if (!nav) return;
    try {
      const length = await nav.getLength();
      for (let i = 0; i < length; i++) {
        if (!(await nav.getByIndex(i))?.element?.contains(host)) continue;
        if (length > 1) await nav.removeIndex(i, 1, { animated: false });
        return;
      }
    } catch (error) {
      console.error('A left screen could not be taken out of its stack.', error);
    }
  }
}

/** Registers the calling screen's `canLeave`; call it from a field initialiser of the screen. */
export function leaveGuard(screen: CanLeave): void {
  const host = inject(ElementRef).nativeElement as Element;
  const remove = inject(NavService).addGuard(host, screen);
  inject(DestroyRef).onDestroy(remove);
}
