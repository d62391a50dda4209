import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PageSpinner, PullRefresher } from '../../../components/list/list-pieces';
import { MyTitleComponent } from '../../../components/my-title/my-title.component';
import { NavStartButtons } from '../../../components/nav-start-buttons/nav-start-buttons.component';
import { AppDatePipe } from '../../../pipes/date.pipe';
import { SafeHtmlPipe } from '../../../pipes/safe-html.pipe';
import { BrowserLauncher } from '../../../platform/browser';
import { recordLoad } from '../../../screen-kit/record-load';
import { openFileAddress } from '../../../screen-kit/system-browser';
import { isGivenId, isZero } from '../../../shared/values';
import { AnnouncementDetail, ReadReport } from '../announcements.types';

/** One announcement with its body and attachment; leaving it tells the list that it was read. */
@Component({
  selector: 'page-announcement-view',
  imports: [
    IonHeader,
    IonToolbar,
    NavStartButtons,
    MyTitleComponent,
    IonContent,
    PullRefresher,
    IonCard,
    IonCardHeader,
    IonCardContent,
    PageSpinner,
    AppDatePipe,
    SafeHtmlPipe,
  ],
  templateUrl: './announcement-view.page.html',
  styleUrl: './announcement-view.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AnnouncementViewPage implements OnInit {
  @Input() announcementID: number | string | undefined;
  @Input() announcementsentID: number | string | undefined;
  @Input() title: string | undefined;
  @Input() callback: ((report: ReadReport) => unknown) | undefined;

  readonly announcement = signal<AnnouncementDetail | undefined>(undefined);
  /** Read only when the screen is left. */
  isRead: unknown = 1;
  /** The body as the server sent it: the safeHtml pipe cleans it where it shows. */
  readonly description = signal<string | undefined>('');

  private readonly browser = inject(BrowserLauncher);
  readonly load = recordLoad<AnnouncementDetail>({
    path: 'qv/announcement-view',
    body: () => ({ announcementID: this.announcementID, announcementsentID: this.announcementsentID }),
    // The list never opens it without an id; then nothing is asked.
    canLoad: () => isGivenId(this.announcementID),
    onAnswer: (response) => {
      const data = response?.data;
      if (!data || typeof data !== 'object') return;
      this.announcement.set(data);
      this.isRead = data.isRead;
      if (Object.hasOwn(data, 'description')) this.description.set(data.description);
    },
  });

  get pageTitle(): string {
    return typeof this.title === 'string' && this.title !== ''
      ? 'Announcement: ' + this.title
      : 'Announcement';
  }

  /** Whether the attachment line shows: only "", 0 and false mean that there is no file. */
  get hasAttachment(): boolean {
    const fileName = this.announcement()?.fileName;
    return fileName !== '' && fileName !== 0 && fileName !== false;
  }

  ngOnInit(): void {
    void this.load.loadData();
  }

  viewAttachment(url: unknown): void {
    openFileAddress(this.browser, url);
  }

  /** Every leaving after a read answer reports it; the list's handling is the same each time. */
  ionViewWillLeave(): void {
    const callback = this.callback;
    if (typeof callback !== 'function' || !isZero(this.isRead, { emptyIsZero: true })) return;
    const report: ReadReport = { announcementsentID: this.announcementsentID, isRead: this.isRead };
    try {
      void Promise.resolve(callback(report)).catch(() => undefined);
    } catch {
      // The list may be gone; the report is only a courtesy to it.
    }
  }
}
