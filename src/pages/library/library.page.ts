import { Component, ElementRef, inject } from '@angular/core';
import {
  AlertController,
  IonBackButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonMenuButton,
  IonRefresher,
  IonRefresherContent,
  IonRow,
  IonTitle,
  IonToolbar,
  LoadingController,
} from '@ionic/angular';
import { EmptyListCard, InfiniteScrollFooter, PageSpinner } from '../../components/list/list-pieces';
import { ApiServiceProvider } from '../../services/api-service';
import { ApiResponse } from '../../services/api-types';
import { NavService } from '../../services/nav.service';
import { Completable, PagedList, completeControls } from '../../shared/paged-list';
import { textOf } from '../../shared/values';

/** One catalogue entry of "qv/courses-library". */
export interface LibraryCourse {
  cid: number | string;
  title: string;
  faculty?: string;
  duration?: number | string;
  coursestatus: string;
  description?: string;
  [key: string]: unknown;
}

export interface CoursesLibraryData {
  courseslibrary: LibraryCourse[];
  totalCount: number | string;
}

/** The icon of each enrolment status, and whether a tap on it asks for enrolment. */
const STATUSES: Record<string, { icon: string; requestable: boolean }> = {
  'Request Enrollment': { icon: 'fa fa-paper-plane', requestable: true },
  'Request Pending': { icon: 'fa fa-pause-circle', requestable: false },
  'Duration Completed': { icon: 'fa fa-check', requestable: false },
  Rejected: { icon: 'fa fa-times-circle-o', requestable: false },
  'Already Enrolled': { icon: 'fa fa-clock-o', requestable: false },
  'Enroll Now': { icon: '', requestable: true },
};

export function statusIcon(status: unknown): string {
  return (typeof status === 'string' && Object.hasOwn(STATUSES, status) && STATUSES[status].icon) || '';
}

/** Whether a tap on the entry's status asks for enrolment ("Enroll Now" needs a course id). */
export function canRequest(entry: Pick<LibraryCourse, 'coursestatus' | 'cid'>): boolean {
  if (entry.coursestatus === 'Enroll Now') return textOf(entry.cid) !== '';
  return entry.coursestatus === 'Request Enrollment';
}

/** The catalogue of courses the learner may ask to join. */
@Component({
  selector: 'page-library',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonGrid,
    IonRow,
    IonCol,
    IonCard,
    IonCardContent,
    PageSpinner,
    EmptyListCard,
    InfiniteScrollFooter,
  ],
  templateUrl: './library.page.html',
  styleUrl: './library.page.scss',
})
export class LibraryPage {
  readonly pagesize = 15;
  readonly list = new PagedList<LibraryCourse>();
  spinner = true;
  apiData: ApiResponse | '' = '';
  isRoot = false;

  readonly apiServiceProvider = inject(ApiServiceProvider);
  private readonly nav = inject(NavService);
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);
  private readonly host = inject(ElementRef).nativeElement as HTMLElement;

  constructor() {
    this.loadData();
  }

  get courses(): LibraryCourse[] {
    return this.list.rows;
  }

  get page(): number {
    return this.list.page;
  }

  get totalcount(): number {
    return this.list.totalcount;
  }

  ionViewWillEnter(): void {
    void this.nav.canGoBack(this.host).then((back) => (this.isRoot = !back));
  }

  loadData(refresher?: Completable, infinite?: Completable): void {
    const ticket = infinite ? this.list.next() : this.list.restart();
    if (!ticket) {
      completeControls(refresher, infinite);
      return;
    }
    this.apiServiceProvider
      .getData<CoursesLibraryData>({ page: ticket.page, pagesize: this.pagesize }, 'qv/courses-library')
      .then(
        (response) => {
          const data = response?.data;
          if (!this.list.accept(ticket, data?.courseslibrary, data?.totalCount)) {
            completeControls(refresher, infinite);
            return;
          }
          this.apiData = response;
          this.loadDataComplete(refresher, infinite);
        },
        () => {
          if (this.list.fail(ticket)) this.loadDataComplete(refresher, infinite);
          else completeControls(refresher, infinite);
        },
      );
  }

  loadDataComplete(refresher?: Completable, infinite?: Completable): void {
    this.spinner = false;
    completeControls(refresher, infinite);
  }

  doRefresh(refresher: Completable): void {
    this.loadData(refresher);
  }

  doInfinite(infinite: Completable): void {
    this.loadData(undefined, infinite);
  }

  accent(index: number): string {
    return this.apiServiceProvider.color(index);
  }

  statusIcon(status: unknown): string {
    return statusIcon(status);
  }

  async request(entry: LibraryCourse): Promise<void> {
    if (!canRequest(entry)) return;
    const alert = await this.alerts.create({
      header: textOf(entry.title),
      // Alerts show their message as plain text: a paragraph of markup would show its tags.
      message: 'Are you sure you want to send request to Enroll?',
      buttons: [
        { text: 'Close', role: 'cancel' },
        { text: 'Yes', handler: () => void this.sendRequest(entry) },
      ],
    });
    await alert.present();
  }

  async openModal(entry: LibraryCourse): Promise<void> {
    await this.nav.openModal('ModalPage', {
      title: 'Course',
      subtitle: textOf(entry.title),
      description: textOf(entry.description),
    });
  }

  private async sendRequest(entry: LibraryCourse): Promise<void> {
    // The overlay closes itself after 3 s even when the answer is slower.
    const loading = await this.loadings.create({ message: 'Please wait...', duration: 3000 });
    await loading.present();
    try {
      const response = await this.apiServiceProvider.getData<{ message?: unknown }>(
        { courseID: entry.cid },
        'qv/enrollrequest',
      );
      this.apiData = response;
      const message = textOf(response?.data?.message);
      if (message === '') return;
      this.apiServiceProvider.createToast(message);
      this.list.clear();
      this.spinner = true;
      this.loadData();
      void loading.dismiss();
    } catch {
      void loading.dismiss();
    }
  }
}
