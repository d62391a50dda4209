/*
 * Takes a star rating and sends it for one enrolment. onSubmit first ignores taps during a send,
 * then checks the enrolment and the rating, and then runs the request under the send guard.
 * Success closes the modal and thanks the learner; failure leaves it open with the rating kept, so
 * it can be sent again.
 */
import { ChangeDetectionStrategy, Component, ElementRef, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalCloseButton } from '../../components/modal-close-button/modal-close-button.component';
import { StarRatingComponent } from '../../components/star-rating/star-rating.component';
import { ApiServiceProvider } from '../../services/api-service';
import { dismissOwnModal } from '../../platform/overlays/screen-overlays';
import { viewSendGuard } from '../../screen-kit/view-changes';
import { isSet } from '../../shared/values';

const MAX_STARS = 5;

/** Asks the learner to rate a course with one to five stars. */
@Component({
  selector: 'page-rating-modal',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    ModalCloseButton,
    StarRatingComponent,
  ],
  templateUrl: './rating-modal.page.html',
  styleUrl: './rating-modal.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RatingModalPage {
  @Input() title = '';
  /** As the server or the document gave it. */
  @Input() enrollmentID: unknown = '';
  /**
   * Zero stands for no choice yet and fails the range check, so an untouched rating is not sent.
   */
  rating = 0;
  readonly sending = viewSendGuard();

  private readonly apiServiceProvider = inject(ApiServiceProvider);
  private readonly host = inject(ElementRef).nativeElement as HTMLElement;

  onSubmit(): void {
    // Comes before the checks, so a tap during a send has no effect, not even a toast.
    if (this.sending.busy()) return;
    // Read once, so the value that was checked is the value sent, even if the stars change
    // meanwhile.
    const rating = this.rating;
    // isInteger also turns away NaN and numbers held as text: 3 passes, while 2.5 and "3" do not.
    const validRating = Number.isInteger(rating) && rating >= 1 && rating <= MAX_STARS;
    if (!isSet(this.enrollmentID) || !validRating) {
      this.apiServiceProvider.createToast('Rating Not Selected');
      return;
    }
    // Both handlers go into one then, so a failed request does not reject the guarded promise, and
    // an error thrown while closing does not bring up the failure toast.
    void this.sending.run(() =>
      this.apiServiceProvider.getData({ rating, enrollmentID: this.enrollmentID }, 'qv/submitrating').then(
        () => {
          this.dismiss();
          this.apiServiceProvider.createToast('Thanx For Rating');
        },
        () => this.apiServiceProvider.createToast('Error occurred while processing your request'),
      ),
    );
  }

  /** Closes this modal, not whichever happens to be on top. */
  dismiss(): void {
    dismissOwnModal(this.host);
  }
}
