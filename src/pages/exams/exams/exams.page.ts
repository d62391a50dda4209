import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { TabsElement } from '../../../components/toolkit-elements/tabs.component';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { book, list } from 'ionicons/icons';
import { NavService } from '../../../services/nav.service';

addIcons({ 'ios-book': book, list });

export const MY_EXAMS_STACK_ID = 'my-exams';
export const PAST_EXAMS_STACK_ID = 'past-exams';

/**
 * The exam tabs: "My Exams" and "Past Exams", each with its own stack. Screens pushed in the
 * first tab (the exam, the answer paper) take the whole screen; the second tab keeps its bar.
 */
@Component({
  selector: 'page-exams',
  imports: [TabsElement, IonTab, IonTabBar, IonTabButton, IonIcon, IonLabel, IonNav],
  template: `
    <ion-tabs>
      <ion-tab tab="my-exams">
        <ion-nav #myExams [swipeGesture]="false" (ionNavDidChange)="followFirstTab()"></ion-nav>
      </ion-tab>
      <ion-tab tab="past-exams">
        <ion-nav #pastExams [swipeGesture]="false"></ion-nav>
      </ion-tab>
      <ion-tab-bar
        slot="bottom"
        [style.display]="tabBarHidden() ? 'none' : null"
        (ionTabButtonClick)="tabChosen($any($event).detail.tab)"
      >
        <ion-tab-button tab="my-exams">
          <ion-icon name="ios-book"></ion-icon>
          <ion-label>My Exams</ion-label>
        </ion-tab-button>
        <ion-tab-button tab="past-exams">
          <ion-icon name="list"></ion-icon>
          <ion-label>Past Exams</ion-label>
        </ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExamsPage implements AfterViewInit, OnDestroy {
  readonly myExamsRoot = 'MyExamsPage';
  readonly pastExamsRoot = 'PastExamsPage';
  readonly tabBarHidden = signal(false);

  private readonly nav = inject(NavService);
  private readonly forget: (() => void)[] = [];
  private entered = false;

  @ViewChild('myExams', { read: ElementRef, static: true }) private myExams!: ElementRef<HTMLIonNavElement>;
  @ViewChild('pastExams', { read: ElementRef, static: true })
  private pastExams!: ElementRef<HTMLIonNavElement>;

  ngAfterViewInit(): void {
    this.forget.push(
      this.nav.registerStack(MY_EXAMS_STACK_ID, this.myExams.nativeElement),
      this.nav.registerStack(PAST_EXAMS_STACK_ID, this.pastExams.nativeElement),
    );
    void this.nav.setRoot(this.myExamsRoot, {}, this.myExams.nativeElement);
    void this.nav.setRoot(this.pastExamsRoot, {}, this.pastExams.nativeElement);
  }

  ngOnDestroy(): void {
    this.forget.forEach((forget) => forget());
  }

  /** Back on this screen from another screen of the home frame: the showing tab screen is told. */
  ionViewWillEnter(): void {
    if (this.entered) void this.announceShown(this.selectedNav());
    this.entered = true;
  }

  /** A tab chosen (again): its showing screen is about to be shown. */
  tabChosen(tab: string): void {
    void this.announceShown(
      tab === MY_EXAMS_STACK_ID ? this.myExams.nativeElement : this.pastExams.nativeElement,
    );
  }

  /** The tab bar hides while a screen is pushed over the current-exam list. */
  async followFirstTab(): Promise<void> {
    this.tabBarHidden.set(await this.myExams.nativeElement.canGoBack());
  }

  private selectedNav(): HTMLIonNavElement {
    const pastShown = !this.pastExams.nativeElement.closest('ion-tab')?.classList.contains('tab-hidden');
    return pastShown ? this.pastExams.nativeElement : this.myExams.nativeElement;
  }

  /** Stacks do not tell their screens of a tab switch; the screen hears it as its own showing. */
  private async announceShown(stack: HTMLIonNavElement): Promise<void> {
    const view = (await stack.getActive())?.element;
    view?.dispatchEvent(new CustomEvent('ionViewWillEnter', { bubbles: false }));
  }
}
