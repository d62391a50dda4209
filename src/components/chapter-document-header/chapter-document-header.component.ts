import { Component, Input, inject } from '@angular/core';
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
})
export class ChapterDocumentHeaderComponent {
  /** The screen's record ("" until it has loaded); the screen's own object, changed in place. */
  @Input() content: DoneRecord | '' | null | undefined = '';
  @Input() title = '';
  /** The screen's cached answer, dropped by the completion so the next opening asks the server. */
  @Input() cache?: CacheDescriptor;
  /** The walkthrough's copy of the select lies over it: the select keeps its place, unseen. */
  @Input() covered = false;

  status: 'pending' | 'done' = 'pending';
  /** Busy while a completion travels: the select is off, so one choice sends one request. */
  readonly completion = viewSendGuard();

  private readonly apiServiceProvider = inject(ApiServiceProvider);
  private readonly nav = inject(NavService);

  get showSelect(): boolean {
    return offersDoneSelect(this.content);
  }

  choose(value: unknown): void {
    this.status = value === 'done' ? 'done' : 'pending';
    void this.onDone();
  }

  /** Sends the completion when "Done" is chosen; a failure puts the select back on "Pending". */
  async onDone(): Promise<void> {
    const record = this.content;
    if (this.status !== 'done' || !offersDoneSelect(record)) return;
    // The guard marks the view once the send is over, so the select shows its outcome.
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
      const result = response?.data;
      if (result && isSet(result.showratingflag)) {
        void this.openRatingModal(textOf(result.starmsg), idOrEmpty(record.enrollmentID));
      }
    } catch {
      // The API service has shown whatever message the failure carried.
      this.status = 'pending';
    }
  }

  showTitle(title: string): void {
    this.apiServiceProvider.createToast(title);
  }

  openRatingModal(title: string, enrollmentID: string | number): Promise<HTMLIonModalElement | undefined> {
    return this.nav.openModal('RatingModalPage', { title, enrollmentID });
  }
}
