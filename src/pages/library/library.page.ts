/*
 * Lists a paged course catalogue and lets the learner ask to join an entry. ngOnInit starts the
 * first load through pages, which reads its rows and total from "qv/courses-library". An enrolment
 * passes three steps in order: canRequest checks the status, an alert asks for confirmation, and
 * sendRequest then sends the course id. An answer with a message leads to a toast and a reload of
 * the list. openModal stands apart from this path and only hands the entry's texts to ModalPage.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CardGrid } from '../../components/list/card-grid.component';
import { InfiniteScrollFooter, PageSpinner, PullRefresher } from '../../components/list/list-pieces';
import { NavStartButtons } from '../../components/nav-start-buttons/nav-start-buttons.component';
import { AccentPipe } from '../../pipes/accent.pipe';
import { ApiServiceProvider } from '../../services/api-service';
import { ApiResponse } from '../../services/api-types';
import { NavService } from '../../services/nav.service';
import { CONFIRM_ROLE, confirmThenSend } from '../../screen-kit/confirm-send';
import { pagedList } from '../../screen-kit/paged-list';
import { viewSendGuard } from '../../screen-kit/view-changes';
import { textOf } from '../../shared/values';
import { Overlays, closeOverlay } from '../../platform/overlays/overlays';

/** One catalogue entry of "qv/courses-library". */
export interface LibraryCourse {
  /**
   * Used as the list key, as the key of the send guard and as the courseID of the enrolment
   * request.
   */
  cid: number | string;
  title: string;
  faculty?: string;
  duration?: number | string;
  /**
   * Compared as exact text by statusIcon and canRequest, so a change of wording or case on the
   * server makes a status unknown here.
   */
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
  // The own-key check comes before the lookup because reading icon from a missing entry would
  // throw. "Rejected" gives "fa fa-times-circle-o"; a status outside the table, or one that is not
  // a string, gives "".
  return (typeof status === 'string' && Object.hasOwn(STATUSES, status) && STATUSES[status].icon) || '';
}

/** Whether a tap on the entry's status asks for enrolment ("Enroll Now" needs a course id). */
export function canRequest(entry: Pick<LibraryCourse, 'coursestatus' | 'cid'>): boolean {
  // Only this status looks at the course id. "Request Enrollment" passes without that check, and
  // every other text, such as "Request Pending", gives false.
  if (entry.coursestatus === 'Enroll Now') return textOf(entry.cid) !== '';
  return entry.coursestatus === 'Request Enrollment';
}

/** The catalogue of courses the learner may ask to join. */
@Component({
  selector: 'page-library',
  imports: [
    IonHeader,
    IonToolbar,
    NavStartButtons,
    IonTitle,
    IonContent,
    PullRefresher,
    IonCard,
    IonCardContent,
    PageSpinner,
    InfiniteScrollFooter,
    CardGrid,
    AccentPipe,
  ],
  templateUrl: './library.page.html',
  styleUrl: './library.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LibraryPage implements OnInit {
  /** Enrolment requests on their way, by course. */
  readonly enrolling = viewSendGuard();

  readonly apiServiceProvider = inject(ApiServiceProvider);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(Overlays);

  readonly pages = pagedList<LibraryCourse, ApiResponse<CoursesLibraryData>>({
    request: (page, pagesize) =>
      this.apiServiceProvider.getData<CoursesLibraryData>({ page, pagesize }, 'qv/courses-library'),
    // The pair is rows first, total second. The optional chaining turns an answer without data
    // into two undefined values instead of an error.
    pick: (response) => [response?.data?.courseslibrary, response?.data?.totalCount],
    // A catalogue entry is named by its course id.
    key: (course) => course.cid,
  });

  ngOnInit(): void {
    this.pages.loadData();
  }

  /**
   * Makes the module function reachable from the template. The bare name inside the body is that
   * function, not this method, so there is no recursion.
   */
  statusIcon(status: unknown): string {
    return statusIcon(status);
  }

  async request(entry: LibraryCourse): Promise<void> {
    // Entries such as "Already Enrolled" stop here, before any alert is created.
    if (!canRequest(entry)) return;
    // The alert is passed as a factory and the request as a callback, so neither is made by this
    // call's arguments themselves. The course id at the end ties the guard to one course, not to
    // the whole page.
    await confirmThenSend(
      this.enrolling,
      () =>
        this.overlays.createAlert({
          header: textOf(entry.title),
          // Alerts show their message as plain text: a paragraph of markup would show its tags.
          message: 'Are you sure you want to send request to Enroll?',
          buttons: [
            { text: 'Close', role: 'cancel' },
            { text: 'Yes', role: CONFIRM_ROLE },
          ],
        }),
      () => this.sendRequest(entry),
      entry.cid,
    );
  }

  /**
   * The keys must match the input names of ModalPage: title, subtitle and description.
   */
  async openModal(entry: LibraryCourse): Promise<void> {
    await this.nav.openModal('ModalPage', {
      title: 'Course',
      subtitle: textOf(entry.title),
      description: textOf(entry.description),
    });
  }

  private async sendRequest(entry: LibraryCourse): Promise<void> {
    // The overlay closes itself after 3 s even when the answer is slower.
    const loading = await this.overlays.presentLoading('Please wait...', { duration: 3000 });
    try {
      // Only the course id is sent; the answer's message decides what follows.
      const response = await this.apiServiceProvider.getData<{ message?: unknown }>(
        { courseID: entry.cid },
        'qv/enrollrequest',
      );
      const message = textOf(response?.data?.message);
      if (message === '') return;
      this.apiServiceProvider.createToast(message);
      // The row is not changed locally; its new status comes from the server with the reloaded
      // list.
      this.pages.reload();
      void closeOverlay(loading);
    } catch {
      // The failure is not rethrown, so the promise given to confirmThenSend resolves in this case
      // too.
      void closeOverlay(loading);
    }
  }
}
