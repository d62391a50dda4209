import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { PageSpinner, PullRefresher } from '../../components/list/list-pieces';
import { closeOverlay } from '../../platform/overlays/overlays';
import { Events, SET_HOME_ROOT } from '../../services/events.service';
import { CanLeave, NavService, leaveGuard } from '../../services/nav.service';
import { recordLoad } from '../../screen-kit/record-load';
import type { ScreenName } from '../../shared/screen-names';
import { isRecord, isSet, textOf } from '../../shared/values';

/** The `data` of "qv/dashboard", field names as the server spells them. */
export interface DashboardData {
  coursecount?: unknown;
  achivement?: unknown;
  announcementcount?: unknown;
  totalvisit?: unknown;
  lastLogin?: unknown;
  status?: unknown;
  /** A rating request: `title`, `enrollmentID`. */
  rating?: unknown;
  /** An exam reminder: `title`, `description` (HTML), `esche_id`. */
  exam?: unknown;
  [key: string]: unknown;
}

type CounterField = 'coursecount' | 'achivement' | 'announcementcount' | 'totalvisit' | 'lastLogin';

interface DashboardCard {
  title: string;
  icon: string;
  field: CounterField;
  /** The screen a tap pushes; the cards without one do nothing. */
  page?: ScreenName;
}

export const DASHBOARD_CARDS: readonly DashboardCard[] = [
  { title: 'Courses', icon: 'fa fa-graduation-cap', field: 'coursecount', page: 'CoursesPage' },
  { title: 'Achievements', icon: 'fa fa-trophy', field: 'achivement', page: 'AchievementsPage' },
  { title: 'Announcements', icon: 'fa fa-bullhorn', field: 'announcementcount', page: 'AnnouncementsPage' },
  { title: 'Monthly Visits', icon: 'fa fa-line-chart', field: 'totalvisit' },
  { title: 'Last Login', icon: 'fa fa-sign-in', field: 'lastLogin' },
];

/**
 * Whether a dashboard answer's `data` forces a logout: it has a `status` of its own that is not
 * 0 when compared as a number. A text counts by its numeric value ("0", "" and blanks are 0),
 * false is 0, while null and anything that is not a number, text or boolean count as not 0.
 */
export function statusLogsOut(data: unknown): boolean {
  if (!data || typeof data !== 'object' || !Object.hasOwn(data, 'status')) return false;
  const status = (data as { status: unknown }).status;
  if (typeof status === 'number') return status !== 0;
  if (typeof status === 'string') return Number(status) !== 0;
  if (typeof status === 'boolean') return status;
  return true;
}

/** The learner's landing screen: five counters, the forced logout and the first-load prompts. */
@Component({
  selector: 'page-dashboard',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    PullRefresher,
    IonCard,
    IonCardHeader,
    IonCardContent,
    PageSpinner,
  ],
  templateUrl: './dashboard.page.html',
  styleUrl: './dashboard.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DashboardPage implements OnInit, CanLeave {
  readonly cards = DASHBOARD_CARDS;
  /** The counters of the last answer; "" until the first. */
  readonly dashboard = signal<DashboardData | ''>('');
  ratingModal: HTMLIonModalElement | '' = '';
  examModal: HTMLIonModalElement | '' = '';
  showModal = true;

  private readonly events = inject(Events);
  private readonly menu = inject(MenuController);
  private readonly nav = inject(NavService);
  private readonly host = inject(ElementRef).nativeElement as HTMLElement;
  readonly load = recordLoad<DashboardData>({
    path: 'qv/dashboard',
    onAnswer: (response) => {
      const data = response.data;
      this.dashboard.set(isRecord(data) ? data : {});
      if (!isRecord(data)) return;
      if (statusLogsOut(data)) this.events.publish(SET_HOME_ROOT, 'LogoutPage');
      if (this.promptsPending) void this.openPrompts(data);
      this.promptsPending = false;
    },
    onFailure: () => (this.promptsPending = false),
  });
  /**
   * The prompts open with the first answer the screen takes in: the first load's, or, when a
   * pull-to-refresh was asked before it came (its answer is then dropped), the refresh's. A
   * failed first load ends them, as a refresh afterwards asks nothing.
   */
  private promptsPending = true;
  /** Counts the times the screen was left, so a prompt still being created when it is left can close. */
  private leaves = 0;

  constructor() {
    leaveGuard(this);
  }

  ngOnInit(): void {
    void this.menu.swipeGesture(true, 'main-menu');
    void this.load.loadData();
  }

  /** The counter as the server sent it; missing or odd values show as empty text. */
  counter(field: CounterField): string {
    const dashboard = this.dashboard();
    if (dashboard === '') return '';
    const value = dashboard[field];
    return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
      ? String(value)
      : '';
  }

  async openRatingModal(title: unknown, enrollmentID: unknown): Promise<void> {
    if (!isSet(enrollmentID) || !this.showModal) return;
    const leaves = this.leaves;
    const modal = await this.nav.openModal('RatingModalPage', { title: textOf(title), enrollmentID });
    if (!modal) return;
    this.ratingModal = modal;
    if (this.leaves !== leaves) void closeOverlay(modal);
  }

  async openExamNotificationModal(title: unknown, description: unknown, esche_id: unknown): Promise<void> {
    if (!isSet(esche_id)) return;
    const leaves = this.leaves;
    const modal = await this.nav.openModal('ExamNotificationModalPage', {
      title: textOf(title),
      description,
      esche_id,
    });
    if (!modal) return;
    this.examModal = modal;
    // Opened while the dashboard showed, but it was left before the reminder was up: close it as
    // the leave would have. An answer that came after the leave still shows it.
    if (this.leaves !== leaves) void closeOverlay(modal);
  }

  openPage(name?: ScreenName): void {
    if (!name) return;
    void this.nav.push(name, {}, this.host);
  }

  canLeave(): boolean {
    this.showModal = false;
    this.leaves++;
    if (this.ratingModal) void closeOverlay(this.ratingModal);
    if (this.examModal) void closeOverlay(this.examModal);
    return true;
  }

  /** The rating prompt first, so that the exam reminder stands above it. */
  private async openPrompts(data: DashboardData): Promise<void> {
    const { rating, exam } = data;
    if (isRecord(rating)) await this.openRatingModal(rating['title'], rating['enrollmentID']);
    if (isRecord(exam))
      await this.openExamNotificationModal(exam['title'], exam['description'], exam['esche_id']);
  }
}
