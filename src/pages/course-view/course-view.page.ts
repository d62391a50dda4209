/*
 * Fetches a course's menu from the server and lets each choice in it act on an inner ion-nav, an
 * alert or the app's root screen. ngOnInit turns the passed parameters into three ids, then
 * ngAfterViewInit registers the inner stack, gives it a blank root and starts the load. The answer
 * replaces the ids, emits the presence, fills the menu and may open a document by itself. Taps and
 * that automatic opening share selectOption, which reads the ids through a getter, so they must be
 * current before an entry is chosen.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { SideMenuContentComponent } from '../../components/side-menu-content/side-menu-content.component';
import { DevicePlatform } from '../../platform/device';
import { DeviceChrome } from '../../platform/status-bar';
import { ApiServiceProvider } from '../../services/api-service';
import { Events, EventSubscription, SET_HOME_ROOT } from '../../services/events.service';
import { NavService } from '../../services/nav.service';
import { SocketProvider } from '../../services/socket.service';
import { isSet, textOrEmpty } from '../../shared/values';
import {
  COURSE_MENU_SETTINGS,
  CourseIds,
  CourseParams,
  LeftNavData,
  buildMenu,
  choiceOf,
  coursePresence,
  idsFromAnswer,
  presenceSource,
} from './course-menu';
import type {
  MenuOptionModel,
  SideMenuNode,
  SideMenuSettings,
} from '../../components/side-menu-content/side-menu.model';
import { closeMenu as closeCourseMenu } from '../../screen-kit/menus';
import { Overlays, closeOverlay } from '../../platform/overlays/overlays';

export const COURSE_MENU_ID = 'course-view-menu';
export const COURSE_STACK_ID = 'course';

/**
 * One enrolled course (or subject): the server-built course menu beside an inner stack that
 * shows one chapter or document at a time. It announces the learner's presence while open.
 */
@Component({
  selector: 'page-course-view',
  imports: [IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonNav, SideMenuContentComponent],
  templateUrl: './course-view.page.html',
  styleUrl: './course-view.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CourseViewPage implements OnInit, AfterViewInit, OnDestroy {
  @Input() params?: CourseParams;

  courseID: number | string = '';
  enrollmentID: number | string = '';
  subjectID: number | string = '';
  /** Set from the parameters before the screen is first drawn. */
  title = '';
  course?: { id: unknown; title: unknown; isSequence: unknown };
  lastDoneID: unknown = 0;
  /** The course menu of the last answer. */
  readonly options = signal<MenuOptionModel[]>([]);
  readonly sideMenuSettings: SideMenuSettings = COURSE_MENU_SETTINGS;
  readonly rootPage = 'BlankPage';

  readonly apiServiceProvider = inject(ApiServiceProvider);
  readonly socketProvider = inject(SocketProvider);
  private readonly events = inject(Events);
  private readonly nav = inject(NavService);
  private readonly menu = inject(MenuController);
  private readonly overlays = inject(Overlays);
  private readonly device = inject(DevicePlatform);
  private readonly chrome = inject(DeviceChrome);
  private readonly subscriptions: EventSubscription[] = [];
  private forgetStack?: () => void;
  /**
   * Settles when the blank root is in place. selectOption waits for it before setting another
   * root, so a quick answer cannot have its document replaced by a blank page that finishes later.
   */
  private blankShown: Promise<unknown> = Promise.resolve();
  /** "disconnectClient" has been sent for the current stay on this screen. */
  private signedOff = false;
  /**
   * Async work cannot be cancelled here, so loadData and selectOption look at this flag after
   * their waits before they act on the app.
   */
  private destroyed = false;

  /**
   * `read: ElementRef` yields the DOM element, which is what NavService is given as the target
   * stack, and `static: true` resolves it before the first change detection.
   */
  @ViewChild('content', { read: ElementRef, static: true }) private content!: ElementRef<HTMLIonNavElement>;

  constructor() {
    // The subscription lasts as long as the component, not just while the screen is in front, and
    // ends in ngOnDestroy. A reload runs the whole of loadData again, including the presence
    // message and a possible automatic opening.
    this.subscriptions.push(
      this.events.subscribe('page:reload', () => {
        void this.loadData();
        this.apiServiceProvider.createToast('Assignment Is Enabled.');
      }),
    );
  }

  ngOnInit(): void {
    const params = this.params ?? {};
    this.courseID = params.courseID ?? '';
    // The `id` of the passed course is the enrolment id, separate from `courseID`. Without
    // parameters all three ids stay empty strings, and the request is still sent with them.
    this.enrollmentID = params.id ?? '';
    this.subjectID = isSet(params.subjectID) ? (params.subjectID as number | string) : '';
    this.title = textOrEmpty(params.title);
  }

  ngAfterViewInit(): void {
    // The returned function undoes the registration and is kept for ngOnDestroy.
    this.forgetStack = this.nav.registerStack(COURSE_STACK_ID, this.content.nativeElement);
    this.blankShown = this.nav.setRoot(this.rootPage, {}, this.content.nativeElement);
    void this.initializeApp();
    void this.loadData();
  }

  ionViewWillEnter(): void {
    // Entering again starts a new stay, so the next exit sends its own "disconnectClient".
    this.signedOff = false;
  }

  ionViewWillLeave(): void {
    this.signOff();
  }

  ngOnDestroy(): void {
    // Set before the rest of the teardown, so a load that is still waiting finds it when it
    // resumes.
    this.destroyed = true;
    this.signOff();
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.forgetStack?.();
  }

  async initializeApp(): Promise<void> {
    await Promise.all([this.menu.enable(false, 'main-menu'), this.menu.enable(true, COURSE_MENU_ID)]);
    await this.device.ready();
    this.chrome.lightStatusBar();
    this.chrome.hideSplash();
  }

  async loadData(): Promise<void> {
    // Left as a promise so the request does not wait for the overlay to appear. Both exits await
    // it before closing, which also covers an answer that arrives before the overlay has been
    // created.
    const loading = this.overlays.presentLoading('Please wait...');
    const body = { enrollmentID: this.enrollmentID, courseID: this.courseID, subjectID: this.subjectID };
    let data: LeftNavData;
    try {
      const response = await this.apiServiceProvider.getData<LeftNavData>(body, 'qv/left-nav');
      // A missing, null or plain text `data` becomes an empty record, so the property reads below
      // give undefined instead of throwing.
      data = response.data && typeof response.data === 'object' ? response.data : {};
    } catch {
      await closeOverlay(await loading);
      // A course already left must not pull the learner away from where they went since.
      if (!this.destroyed) this.events.publish(SET_HOME_ROOT, 'DashboardPage');
      return;
    }
    await closeOverlay(await loading);
    // The page may have been destroyed during the request or while the overlay closed. Going on
    // would announce presence after the sign-off and open the menu of a screen that is gone.
    if (this.destroyed) return;

    this.course = { id: data.courseID, title: data.title, isSequence: data.isSequence };
    // Replaced before selectOption runs below, because the entry is resolved against these ids;
    // the next reload sends them too.
    const ids = idsFromAnswer(data, this.ids);
    this.courseID = ids.courseID;
    this.enrollmentID = ids.enrollmentID;
    this.subjectID = ids.subjectID;
    this.lastDoneID = data.lastDoneID;

    this.socketProvider.emit('new_user_connected', coursePresence(data, this.title, this.source()));

    const built = buildMenu(data);
    this.options.set(built.options);
    // The menu ends up open beside the opened document, so the opening does not close it first.
    const opening = built.autoOpen ? this.selectOption(built.autoOpen, false) : undefined;
    // The opening has already started at this point and runs alongside the menu, so neither waits
    // for the other to begin.
    await this.menu.open(COURSE_MENU_ID);
    await opening;
  }

  /** A choice in the course menu, or the document the load opens by itself. */
  async selectOption(entry: SideMenuNode | MenuOptionModel, closeMenu = true): Promise<void> {
    const choice = choiceOf(entry, this.ids);
    switch (choice.kind) {
      case 'nothing':
        return;
      case 'dashboard':
        this.events.publish(SET_HOME_ROOT, 'DashboardPage');
        return;
      case 'chapter':
        await this.blankShown;
        await this.nav.setRoot('ChapterPage', { ...choice.params }, this.content.nativeElement);
        return;
      default:
        // Reached by locked entries and by those that open a screen. A tap closes the menu first;
        // the automatic opening passes false, since loadData opens the menu at the same time.
        if (closeMenu) await closeCourseMenu(this.menu, COURSE_MENU_ID);
        if (choice.kind === 'locked') {
          const alert = await this.overlays.createAlert({
            header: choice.title,
            subHeader: choice.subTitle,
            buttons: ['Dismiss'],
          });
          await alert.present();
          return;
        }
        await this.blankShown;
        // Closing the menu and waiting for the blank root both take time, and the inner stack may
        // be gone by now.
        if (this.destroyed) return;
        await this.nav.setRoot(choice.screen, { ...choice.params }, this.content.nativeElement);
    }
  }

  showTitle(text: string): void {
    this.apiServiceProvider.createToast(text);
  }

  private get ids(): CourseIds {
    // Built anew on each read, so callers get the ids of the latest answer rather than a snapshot
    // from the start.
    return { courseID: this.courseID, enrollmentID: this.enrollmentID, subjectID: this.subjectID };
  }

  private source() {
    return presenceSource({
      isDevice: this.device.isDevice(),
      ios: this.device.is('ios'),
      android: this.device.is('android'),
    });
  }

  /** "disconnectClient" once per stay: leaving the screen and destroying it are the same exit. */
  private signOff(): void {
    // ionViewWillLeave usually comes first and ngOnDestroy second; the flag turns the second call
    // into a no-op.
    if (this.signedOff) return;
    this.signedOff = true;
    this.socketProvider.emit('disconnectClient', {});
  }
}
