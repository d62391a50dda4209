import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { NavService } from '../../services/nav.service';
import { BackButtonElement } from '../toolkit-elements/back-button.component';
import { SendGuard } from '../../shared/send-guard';

/**
 * The start-side buttons of a screen's header: the back button, and the side-menu button while the
 * screen is the root of its stack. Place it as a direct child of the screen's ion-toolbar; it takes
 * the toolbar's start slot itself and asks again each time its screen is about to be shown.
 */
@Component({
  selector: 'nav-start-buttons',
  host: { slot: 'start' },
  imports: [IonButtons, BackButtonElement, IonMenuButton],
  template: `
    <ion-buttons>
      <ion-back-button></ion-back-button>
      @if (isRoot()) {
        <ion-menu-button [menu]="menu"></ion-menu-button>
      }
    </ion-buttons>
  `,
  // The toolbar gives its first start buttons a small inset in md mode; this host stands in their place.
  styles: ':host { display: flex; align-items: center; } :host-context(.md) { margin-inline-start: 4px; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NavStartButtons implements OnInit, OnDestroy {
  @Input() menu = 'main-menu';
  /** True while the screen is the root of its stack. */
  readonly isRoot = signal(false);

  private readonly nav = inject(NavService);
  private readonly host = inject(ElementRef).nativeElement as HTMLElement;
  private page: Element | null = null;
  private entered = false;
  private asked = 0;
  private destroyed = false;
  private firstCheck: ReturnType<typeof setTimeout> | undefined;

  private readonly onWillEnter = (): void => {
    this.entered = true;
    this.check();
  };

  /**
   * The back button goes back through the navigation service, so that a screen that asks before
   * it is left (a running exam) is asked here too; one press is one step back.
   */
  private readonly popping = new SendGuard();
  private readonly onBackClick = (event: Event): void => {
    if (!(event.target instanceof Element) || !event.target.closest('ion-back-button')) return;
    event.stopPropagation();
    event.preventDefault();
    void this.popping.run(() => this.nav.pop(this.host).catch(() => false));
  };

  // Only the stack the back button acts on matters; a change of a stack around it does not.
  private readonly onStackChange = (event: Event): void => {
    if (event.target === this.host.closest('ion-nav')) this.check();
  };

  ngOnInit(): void {
    this.host.addEventListener('click', this.onBackClick, true);
    this.page = this.host.closest('.ion-page');
    this.page?.addEventListener('ionViewWillEnter', this.onWillEnter);
    // A screen enters while the screens it replaces (a new root) or leaves (a pop) are still on
    // the stack; the stack's change event comes once they are gone. It does not bubble: capture it.
    document.addEventListener('ionNavDidChange', this.onStackChange, true);
    // For a screen that is shown without that event, or was shown before this header was drawn.
    // A stack takes in a pushed screen only after creating it, hence the wait.
    this.firstCheck = setTimeout(() => {
      if (!this.entered) this.check();
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.firstCheck);
    this.host.removeEventListener('click', this.onBackClick, true);
    this.page?.removeEventListener('ionViewWillEnter', this.onWillEnter);
    document.removeEventListener('ionNavDidChange', this.onStackChange, true);
  }

  private check(): void {
    // Only the latest question counts: an earlier answer may come after a later one.
    const asked = ++this.asked;
    void this.nav.canGoBack(this.host).then(
      (back) => {
        if (this.destroyed || asked !== this.asked) return;
        this.isRoot.set(!back);
      },
      () => undefined,
    );
  }
}
