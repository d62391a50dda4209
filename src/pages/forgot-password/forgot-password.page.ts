/*
 * Sends the typed address to the server's reset path and, on success, makes the sign-in screen the
 * root. `submit` hands the form to the shared form helper along with `send`, which makes the
 * request under a loading overlay. A rejected request goes to `failed`, which turns it into a
 * toast, field errors or nothing. The request body is the `forgotPassword` model, so the
 * constructor's binding between form and model has to be in place before a submit.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { BackButtonElement } from '../../components/toolkit-elements/back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { FieldErrorPipe } from '../../pipes/field-error.pipe';
import { ApiServiceProvider } from '../../services/api-service';
import { ApiResponse, isTransportError } from '../../services/api-types';
import { NavService } from '../../services/nav.service';
import { serverForm } from '../../screen-kit/form-screen';
import { hasServerError } from '../../screen-kit/form-errors';
import { Overlays } from '../../platform/overlays/overlays';
import { whileLoading } from '../../platform/overlays/screen-overlays';

/** Asks the server to reset the password of an e-mail address. */
@Component({
  selector: 'page-forgot-password',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonElement,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    FieldErrorPipe,
  ],
  templateUrl: './forgot-password.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForgotPasswordPage {
  forgotPassword = { email: '' };
  readonly forgotPasswordForm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] }),
  });
  /**
   * Set by each `submit`, even when the form is invalid and nothing is sent; nothing in this class
   * sets it back.
   */
  isSubmit = false;
  loading?: HTMLIonLoadingElement;
  readonly form = serverForm();
  readonly hasServerError = hasServerError;

  readonly apiServiceProvider = inject(ApiServiceProvider);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(Overlays);
  private readonly host = inject(ElementRef).nativeElement as HTMLElement;

  constructor() {
    // The model is passed as a function, so it is looked up when needed and not fixed at
    // construction.
    this.form.bind(this.forgotPasswordForm, () => this.forgotPassword);
  }

  async showLoader(): Promise<HTMLIonLoadingElement | undefined> {
    this.loading = await this.overlays.presentLoading('Authenticating...');
    return this.loading;
  }

  submit(): Promise<void> {
    this.isSubmit = true;
    return this.form.sendValid(this.forgotPasswordForm, () => this.send());
  }

  private async send(): Promise<void> {
    // Declared outside the `try` so that only the request is covered by the `catch`: an error from
    // the toast or the navigation below is not treated as a failed request.
    let answer: ApiResponse<{ success?: unknown }>;
    try {
      // `showLoader()` is called right here and its promise handed over, while the request is
      // wrapped in a function for the helper to start.
      answer = await whileLoading(this.showLoader(), () =>
        this.apiServiceProvider.login(this.forgotPassword, 'qv/forgot-password'),
      );
    } catch (failure) {
      this.failed(failure);
      return;
    }
    // An answer without data ends quietly: no toast, and the learner stays on this screen.
    if (answer.data === undefined || answer.data === null) return;
    this.apiServiceProvider.createToast(answer.data.success, 5000, 'top');
    // A fresh sign-in screen as the only screen, so that the back button cannot come back here.
    await this.nav.setRoot('LoginPage', {}, this.host);
  }

  private failed(failure: unknown): void {
    // Leaving here also protects the read of `data` further down, which would throw on undefined
    // or null.
    if (failure === '' || failure === undefined || failure === null) return;
    // The sign-in call shows nothing itself, so a request that never got an answer is told here.
    if (isTransportError(failure)) {
      this.apiServiceProvider.createToast('Something went wrong.');
      return;
    }
    const data = (failure as { data?: unknown }).data;
    // Data such as `[{ field: 'email', message: 'Unknown address' }]` puts an error on the email
    // control.
    this.form.showErrors(this.forgotPasswordForm, data);
    // A list has been shown at its fields already, so only other data is toasted: `{ msg: 'Try
    // later' }` shows 'Try later', and a failure without data shows nothing.
    if (!Array.isArray(data) && data !== undefined && data !== null) {
      this.apiServiceProvider.createToast((data as { msg?: unknown }).msg);
    }
  }
}
