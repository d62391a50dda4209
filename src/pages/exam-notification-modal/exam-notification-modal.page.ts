import { ChangeDetectionStrategy, Component, ElementRef, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalCloseButton } from '../../components/modal-close-button/modal-close-button.component';
import { SafeHtmlPipe } from '../../pipes/safe-html.pipe';
import { ApiServiceProvider } from '../../services/api-service';
import { dismissOwnModal } from '../../platform/overlays/screen-overlays';
import { viewSendGuard } from '../../screen-kit/view-changes';
import { isSet } from '../../shared/values';

/** The reminder of a scheduled exam, opened by the dashboard. */
@Component({
  selector: 'page-exam-notification-modal',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    ModalCloseButton,
    SafeHtmlPipe,
  ],
  templateUrl: './exam-notification-modal.page.html',
  styleUrl: './exam-notification-modal.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExamNotificationModalPage {
  @Input() title = '';
  /** The description and the schedule id as the server gave them. */
  @Input() description: unknown = '';
  @Input() esche_id: unknown = '';
  readonly sending = viewSendGuard();

  private readonly apiServiceProvider = inject(ApiServiceProvider);
  private readonly host = inject(ElementRef).nativeElement as HTMLElement;

  /** "Don't Remind Me": closes only once the server has taken it; a failure leaves it open. */
  onSubmit(): void {
    if (!isSet(this.esche_id)) return;
    void this.sending.run(() =>
      this.apiServiceProvider.getData({ esche_id: this.esche_id }, 'qv/dontremindexam').then(
        () => this.dismiss(),
        () => undefined,
      ),
    );
  }

  showTitle(text: string): void {
    this.apiServiceProvider.createToast(text);
  }

  /** Closes this modal, not whichever happens to be on top. */
  dismiss(): void {
    dismissOwnModal(this.host);
  }
}
