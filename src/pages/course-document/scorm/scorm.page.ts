import { TitleCasePipe } from '../../../pipes/title-case.pipe';
import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { BrowserLauncher, BrowserOptions, InAppWindow } from '../../../platform/browser';
import { ApiResponse } from '../../../services/api-types';
import { originOf } from '../../../shared/external-url';
import { LatestSender } from '../../../shared/latest-sender';
import { FormPost } from '../../../shared/launch-page';
import { isDone, isRecord, textOf } from '../../../shared/values';
import { DOCUMENT_KINDS } from '../../../shared/document-kinds';
import { DocumentFrameComponent } from '../document-frame.component';
import { DocumentFrame, DocumentViewData } from '../document-frame';
import { ScormCopy, ScormSends } from './scorm-sends';

/** The learner's report card for the package. */
export interface ScormReport {
  completion_status?: string;
  success_status?: string;
  score?: string;
  launch?: string;
  [key: string]: unknown;
}

/** The in-app window's options for the player. */
export const SCORM_BROWSER_OPTIONS: BrowserOptions = {
  location: 'yes',
  footer: 'no',
  toolbarcolor: '#239B56',
  hidenavigationbuttons: 'yes',
  clearcache: 'yes',
  mediaPlaybackRequiresUserAction: 'yes',
  allowInlineMediaPlayback: 'yes',
};

/**
 * A SCORM package: the report card, and a launch button that opens the player page (the answer's
 * `url`) in an in-app window by a form post. The player's messages complete the document
 * ("scormdone") and forward its run-time data ("scormuserdata").
 */
@Component({
  selector: 'page-scorm',
  imports: [DocumentFrameComponent, IonButton, TitleCasePipe],
  templateUrl: './scorm.page.html',
  styleUrl: './scorm.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScormPage extends DocumentFrame implements OnDestroy {
  readonly kind = DOCUMENT_KINDS.ScormPage;

  /** The report card of the last answer; none when it had none. */
  readonly report = signal<ScormReport | undefined>(undefined);
  /** Set once a "scormdone" has been acted on; never cleared. */
  scormDone = false;

  private readonly browser = inject(BrowserLauncher);
  private readonly sends = inject(ScormSends);
  /** The key of this package's send order, held from `ngOnInit` to `ngOnDestroy`. */
  private sendsKey?: string;
  /** The report's reload after the player's completion, while it runs. */
  private completion?: Promise<void>;
  /**
   * The run-time data posts of this package and learner (see `scormDataSender`): the order is
   * the package's, not the screen's, so the package opened again sends after this screen.
   */
  private scormData?: LatestSender<ScormCopy>;

  override ngOnInit(): void {
    this.sendsKey = ScormSends.keyOf(this.apiServiceProvider.getToken(), this.enrollmentID, this.documentID);
    this.scormData = this.sends.of(this.sendsKey);
    super.ngOnInit();
  }

  ngOnDestroy(): void {
    if (this.sendsKey !== undefined) this.sends.release(this.sendsKey);
    this.sendsKey = undefined;
  }

  protected override afterLoad(response: ApiResponse<DocumentViewData>): void {
    const report = response.data?.['scorm_report'];
    this.report.set(isRecord(report) ? (report as ScormReport) : undefined);
  }

  /** The form that the launch page posts to the player: its five fields, in order. */
  launchForm(): FormPost | undefined {
    const record = this.record();
    const action = this.load.data()?.data?.['url'];
    if (!record || typeof action !== 'string') return undefined;
    return {
      action,
      fields: [
        ['url', textOf(record['viewurl'])],
        ['doneundone', textOf(record.doneundone)],
        ['did', textOf(record.id)],
        ['eid', textOf(record.enrollmentID)],
        ['cid', textOf(record.courseID)],
      ],
    };
  }

  /** Each tap opens a new window on a freshly built launch page. */
  displayScorm(): void {
    const form = this.launchForm();
    const playerOrigin = form && originOf(form.action);
    if (!form || !playerOrigin) return;
    const opened = this.browser.openInApp(form, SCORM_BROWSER_OPTIONS);
    if (opened) this.listen(opened, playerOrigin);
  }

  /**
   * One message handler per window. Only what the player's own origin posts is acted on: the
   * launch page and any page of elsewhere that the window may show are not listened to. Data
   * whose post failed also goes again at once when the window closes.
   */
  private listen(opened: InAppWindow, playerOrigin: string): void {
    const stop = opened.on('message', (event) => {
      if (event.origin === playerOrigin) this.onMessage(event.data);
    });
    opened.on('exit', () => {
      stop();
      this.scormData?.flush();
    });
  }

  onMessage(message: unknown): void {
    const func = isRecord(message) ? message['func'] : undefined;
    if (func === 'scormuserdata') return this.scormuserdata((message as { data?: unknown }).data);
    // Any other message of the player is a chance to send again data whose post failed.
    this.scormData?.flush();
    if (func === 'scormdone') void this.completed();
  }

  /** Forwards the package's run-time data; the answer is not read. */
  scormuserdata(data: unknown): void {
    let scormdata: string;
    try {
      // An absent payload goes as "", never as the text "undefined".
      scormdata = data === undefined ? '' : (JSON.stringify(data) ?? '');
    } catch (error) {
      console.error('The package sent data that cannot be written as JSON', error);
      return;
    }
    this.scormData?.push({
      body: {
        documentID: this.documentID,
        enrollmentID: this.enrollmentID,
        courseID: this.record()?.courseID ?? '',
        scormdata,
      },
      token: this.apiServiceProvider.getToken(),
    });
  }

  /**
   * The player reports completion: the document is completed, and once that and the data sent
   * before it are over, the card loads the report the server now holds.
   */
  private completed(): Promise<void> {
    // Every "done" message of the player comes here: one reload of the report serves them all.
    this.completion ??= this.reloadReport().finally(() => (this.completion = undefined));
    return this.completion;
  }

  private async reloadReport(): Promise<void> {
    await this.documentDone();
    await this.scormData?.settled();
    // A screen that has gone loads nothing.
    if (this.sendsKey === undefined) return;
    await this.dropCachedAnswer();
    if (this.sendsKey === undefined) return;
    void this.load.loadData();
  }

  /** Completes the document once per screen, unless it was done when loaded. */
  async documentDone(): Promise<void> {
    const record = this.record();
    if (this.scormDone || !record || isDone(record.doneundone)) return;
    this.scormDone = true;
    try {
      await this.apiServiceProvider.documentDone(
        this.documentID,
        this.enrollmentID,
        record.courseID ?? '',
        record.subjectID ?? '',
      );
      this.markDone(record);
    } catch {
      // The gateway has shown what the failure carried.
    }
  }
}
