import { DestroyRef, ElementRef, Injectable, Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import type { ModalOptions, PopoverOptions } from '@ionic/core/components';
import { SCREEN_LOADERS, isScreenName } from '../app/screens';

/** A screen that may refuse to be left (a running exam, an unsaved form). */
export interface CanLeave {
  canLeave(): boolean | Promise<boolean>;
}

export type NavParams = Record<string, unknown>;

/** A stack by its registered id ("home", "course"…), or any element inside the stack. */
export type StackRef = string | Element;

/**
 * Navigation by registered screen name over the app's `ion-nav` stacks, with modals and
 * popovers by name, and the can-leave check before a screen is left.
 */
@Injectable({ providedIn: 'root' })
export class NavService {
  private readonly modals = inject(ModalController);
  private readonly popovers = inject(PopoverController);
  private readonly stacks = new Map<string, HTMLIonNavElement>();
  private readonly guards = new Map<Element, CanLeave>();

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

  async component(name: string): Promise<Type<unknown> | undefined> {
    const load = isScreenName(name) ? SCREEN_LOADERS[name] : undefined;
    if (!load) {
      console.error(`Screen "${name}" is not available in this version of the app.`);
      return undefined;
    }
    try {
      return await load();
    } catch (error) {
      console.error(`Screen "${name}" could not be loaded.`, error);
      return undefined;
    }
  }

  /** Pushes a screen; resolves false when it is unknown or the showing screen refuses to be left. */
  async push(name: string, params: NavParams = {}, ref?: StackRef): Promise<boolean> {
    const nav = ref === undefined ? await this.activeStack() : this.stack(ref);
    const component = await this.component(name);
    if (!nav || !component || !(await this.mayLeave(nav))) return false;
    return nav.push(component, params);
  }

  async setRoot(name: string, params: NavParams = {}, ref?: StackRef): Promise<boolean> {
    const nav = ref === undefined ? await this.activeStack() : this.stack(ref);
    const component = await this.component(name);
    if (!nav || !component || !(await this.mayLeave(nav))) return false;
    return nav.setRoot(component, params);
  }

  async pop(ref?: StackRef): Promise<boolean> {
    const nav = ref === undefined ? await this.activeStack() : this.stack(ref);
    if (!nav || !(await nav.canGoBack()) || !(await this.mayLeave(nav))) return false;
    return nav.pop();
  }

  async canGoBack(ref?: StackRef): Promise<boolean> {
    const nav = ref === undefined ? await this.activeStack() : this.stack(ref);
    return nav ? nav.canGoBack() : false;
  }

  /** Creates and presents a modal screen by name; undefined when the screen is unknown. */
  async openModal(
    name: string,
    params: NavParams = {},
    options: Partial<ModalOptions> = {},
  ): Promise<HTMLIonModalElement | undefined> {
    const component = await this.component(name);
    if (!component) return undefined;
    const modal = await this.modals.create({ ...options, component, componentProps: params });
    await modal.present();
    return modal;
  }

  async openPopover(
    name: string,
    params: NavParams = {},
    options: Partial<PopoverOptions> = {},
  ): Promise<HTMLIonPopoverElement | undefined> {
    const component = await this.component(name);
    if (!component) return undefined;
    const popover = await this.popovers.create({ ...options, component, componentProps: params });
    await popover.present();
    return popover;
  }

  /** Called by `leaveGuard`: the screen drawn in `host` is asked before it is left. */
  addGuard(host: Element, screen: CanLeave): () => void {
    this.guards.set(host, screen);
    return () => this.guards.delete(host);
  }

  /** Asks the showing screen of `nav`, and any screen showing inside it, whether it may be left. */
  private async mayLeave(nav: HTMLIonNavElement): Promise<boolean> {
    const view = (await nav.getActive())?.element;
    if (!view) return true;
    for (const [host, screen] of this.guards) {
      if (!view.contains(host)) continue;
      try {
        if (!(await screen.canLeave())) return false;
      } catch {
        return false;
      }
    }
    return true;
  }
}

/** Registers the calling screen's `canLeave`; call it from a field initialiser of the screen. */
export function leaveGuard(screen: CanLeave): void {
  const host = inject(ElementRef).nativeElement as Element;
  const remove = inject(NavService).addGuard(host, screen);
  inject(DestroyRef).onDestroy(remove);
}
