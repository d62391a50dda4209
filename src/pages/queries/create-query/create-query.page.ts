import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, Input, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MyTitleComponent } from '../../../components/my-title/my-title.component';
import { FieldMessages } from '../../../components/field-messages/field-messages.component';
import { NavStartButtons } from '../../../components/nav-start-buttons/nav-start-buttons.component';
import { ApiServiceProvider } from '../../../services/api-service';
import { ApiResponse, isTransportError } from '../../../services/api-types';
import { NavService } from '../../../services/nav.service';
import { keepDraftIfUnknown } from '../../../screen-kit/unknown-create';
import { viewSendGuard } from '../../../screen-kit/view-changes';
import { isRecord, sameValue, textOf, textOrEmpty } from '../../../shared/values';
import { CourseQueriesParams, CreateQueryParams } from '../queries';
import { Overlays } from '../../../platform/overlays/overlays';
import { whileLoading } from '../../../platform/overlays/screen-overlays';

/**
 * The text of a failed submission worth a toast of this screen: the failure's own `message`, but
 * not for a status 422 (the gateway has shown it) nor for a transport error (the gateway said
 * "Something went wrong."; its own text is for developers).
 */
export function failureToast(failure: unknown): string {
  if (isTransportError(failure) || !isRecord(failure) || sameValue(failure['status'], 422)) return '';
  return textOrEmpty(failure['message']);
}

/** A new query to the staff of one course; once sent, the course's query list becomes the root. */
@Component({
  selector: 'page-create-query',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    NavStartButtons,
    MyTitleComponent,
    IonContent,
    IonCard,
    IonCardContent,
    IonList,
    IonItem,
    IonInput,
    IonTextarea,
    IonButton,
    FieldMessages,
  ],
  templateUrl: './create-query.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreateQueryPage {
  @Input() courseID: number | string = '';
  @Input() title = '';
  @Input() reload: CreateQueryParams['reload'];

  readonly queryForm = new FormGroup({
    querytitle: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    message: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  apiData: ApiResponse | undefined;
  readonly sending = viewSendGuard();

  readonly apiServiceProvider = inject(ApiServiceProvider);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(Overlays);
  private readonly host = inject(ElementRef).nativeElement as HTMLElement;
  private readonly destroyRef = inject(DestroyRef);

  onSubmit(): Promise<void> {
    const { querytitle, message } = this.queryForm.getRawValue();
    if (querytitle === '' || message === '' || this.queryForm.invalid) return Promise.resolve();
    // A learner cannot delete a query: a second one sent by a double tap would stay for good.
    return this.sending.run(() => this.send(querytitle, message));
  }

  private async send(querytitle: string, message: string): Promise<void> {
    try {
      const response = await whileLoading(this.overlays.presentLoading('Please Wait...'), async () => {
        await this.apiServiceProvider.removeGroupKey('courseQueriesGroupCache' + textOf(this.courseID));
        return this.apiServiceProvider.create<{ message?: unknown }>(
          { courseID: this.courseID, querytitle, message },
          'qv/submit-query',
        );
      });
      this.apiData = response;
      this.apiServiceProvider.createToast(textOf(response?.data?.message));
      const params: CourseQueriesParams = { courseID: this.courseID, title: textOf(this.title) };
      await this.nav.setRoot('CourseQueriesPage', { ...params }, this.host);
    } catch (failure) {
      const kept = keepDraftIfUnknown(this.apiServiceProvider, failure, {
        reload: () => this.reload?.(),
        clear: () => this.queryForm.setValue({ querytitle: '', message: '' }),
        // The form's status is a signal that the form element's status classes read: the
        // draft put back from the toast redraws the send button too.
        putBack: () => this.queryForm.setValue({ querytitle, message }),
        destroyRef: this.destroyRef,
      });
      if (!kept) this.apiServiceProvider.createToast(failureToast(failure));
    }
  }
}
