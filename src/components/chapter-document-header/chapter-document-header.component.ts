import { ChangeDetectionStrategy, Component, Input, computed, inject, signal } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { ApiServiceProvider } from '../../services/api-service';
import { CacheDescriptor } from '../../services/api-types';
import { NavService } from '../../services/nav.service';
import { viewSendGuard } from '../../screen-kit/view-changes';
import { idOrEmpty, isDone, isRecord, isSet, textOf } from '../../shared/values';

/** The fields of a chapter or document record that the header reads and writes. */
export interface DoneRecord {
  id?: string | number;
  enrollmentID?: string | number;
  courseID?: string | number;
  subjectID?: string | number;
  doneundone?: unknown;
  [key: string]: unknown;
}

/** The Pending/Done select is offered once a record has loaded and while it is not done. */
export function offersDoneSelect(content: unknown): content is DoneRecord {
  return isRecord(content) && !isDone(content['doneundone']);
}

/** The title bar of a chapter or document screen, with the Pending/Done select of a document. */
@Component({
  selector: 'chapter-document-header',
  imports: [IonSelect, IonSelectOption],
  templateUrl: './chapter-document-header.component.html',
  styleUrl: './chapter-document-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChapterDocumentHeaderComponent {
  /**
   * The screen's record ("" until it has loaded). A completion sets its done flag in place, for the
   * screen that holds it; anything else that changes the record gives a new one.
   */
  @Input() set content(content: DoneRecord | '' | null | undefined) {
    this.record.set(content);
  }
  get content(): DoneRecord | '' | null | undefined {
    return this.record();
  }
  @Input() title = '';
  /** The screen's cached answer, dropped by the completion so the next opening asks the server. */
  @Input() cache?: CacheDescriptor;
  /** The walkthrough's copy of the select lies over it: the select keeps its place, unseen. */
  @Input() covered = false;

  readonly status = signal<'pending' | 'done'>('pending');
  /** Busy while a completion travels: the select is off, so one choice sends one request. */
  readonly completion = viewSendGuard();
  /** Whether the select shows: on a loaded record that is not done. */
  readonly showSelect = computed(() => offersDoneSelect(this.record()));

  private readonly record = signal<DoneRecord | '' | null | undefined>('');
  private readonly apiServiceProvider = inject(ApiServiceProvider);
  private readonly nav = inject(NavService);

  choose(value: unknown): void {
    this.status.set(value === 'done' ? 'done' : 'pending');
    void this.onDone();
  }

  /** Sends the completion when "Done" is chosen; a failure puts the select back on "Pending". */
  async onDone(): Promise<void> {
    const record = this.record();
    if (this.status() !== 'done' || !offersDoneSelect(record)) return;
    await this.completion.run(() => this.complete(record));
  }

  private async complete(record: DoneRecord): Promise<void> {
    try {
      const response = await this.apiServiceProvider.documentDone(
        idOrEmpty(record.id),
        idOrEmpty(record.enrollmentID),
        idOrEmpty(record.courseID),
        idOrEmpty(record.subjectID),
        this.cache,
        'new',
      );
      record.doneundone = true;
      // The same record as a new value, so the select goes; unless the screen gave another meanwhile.
      if (this.record() === record) this.record.set({ ...record });
      const result = response?.data;
      if (result && isSet(result.showratingflag)) {
        void this.openRatingModal(textOf(result.starmsg), idOrEmpty(record.enrollmentID));
      }
    } catch {
      // The API service has shown whatever message the failure carried.
      this.status.set('pending');
    }
  }

  showTitle(title: string): void {
    this.apiServiceProvider.createToast(title);
  }

  openRatingModal(title: string, enrollmentID: string | number): Promise<HTMLIonModalElement | undefined> {
    return this.nav.openModal('RatingModalPage', { title, enrollmentID });
  }
}
