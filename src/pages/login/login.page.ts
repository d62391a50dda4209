import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { MenuController } from '@ionic/angular/menu-controller';
import { FieldErrorPipe } from '../../pipes/field-error.pipe';
import { DevicePlatform } from '../../platform/device';
import { PushMessaging } from '../../platform/push';
import { ApiServiceProvider } from '../../services/api-service';
import { UserData, isTransportError } from '../../services/api-types';
import { Events, SET_HOME_ROOT } from '../../services/events.service';
import { NavService } from '../../services/nav.service';
import { SessionRecord } from '../../services/session-record';
import { serverForm } from '../../screen-kit/form-screen';
import { hasServerError } from '../../screen-kit/form-errors';
import { PasswordToggle } from '../../components/password-toggle/password-toggle.component';
import { Overlays, closeOverlay } from '../../platform/overlays/overlays';
import { withinDeadline } from '../../shared/deadline';

const INVALID_SIGN_IN = 'You have entered an invalid username or password';
/**
 * How long a sign-in waits for the device's push token before it goes on without it. Shorter
 * than the network deadline: the learner is already signed in and waits behind the overlay for
 * something they do not see, and a token that comes later is still registered.
 */
export const PUSH_TOKEN_WAIT_MS = 5000;

/** Sign-in with e-mail address and password. */
@Component({
  selector: 'page-login',
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonCard,
    IonCardContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    PasswordToggle,
    FieldErrorPipe,
  ],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage implements OnInit {
  login = { email: '', password: '', project: 'vesk' };
  readonly loginForm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  showPassword = false;
  loading?: HTMLIonLoadingElement;
  readonly form = serverForm();
  readonly hasServerError = hasServerError;

  readonly apiServiceProvider = inject(ApiServiceProvider);
  private readonly events = inject(Events);
  private readonly session = inject(SessionRecord);
  private readonly nav = inject(NavService);
  private readonly menu = inject(MenuController);
  private readonly overlays = inject(Overlays);
  private readonly device = inject(DevicePlatform);
  private readonly push = inject(PushMessaging);
  private readonly host = inject(ElementRef).nativeElement as HTMLElement;

  constructor() {
    this.form.bind(this.loginForm, () => this.login);
  }

  ngOnInit(): void {
    // The menu must not be swiped open over the sign-in screen; the dashboard turns it on again.
    void this.menu.swipeGesture(false, 'main-menu');
    if (this.apiServiceProvider.isLogin()) this.events.publish(SET_HOME_ROOT, 'DashboardPage');
  }

  /** A typed address that the format check rejects (an empty one is the required rule's). */
  emailMalformed(): boolean {
    const email = this.loginForm.controls.email;
    return email.value !== '' && Validators.email(email) !== null;
  }

  changeType(): void {
    this.showPassword = !this.showPassword;
  }

  forgotPassword(): void {
    void this.nav.push('ForgotPasswordPage', {}, this.host);
  }

  async showLoader(): Promise<HTMLIonLoadingElement | undefined> {
    this.loading = await this.overlays.presentLoading('Authenticating...');
    return this.loading;
  }

  onLogin(): Promise<void> {
    return this.form.sendValid(this.loginForm, () => this.signIn());
  }

  private async signIn(): Promise<void> {
    const loading = await this.showLoader();
    try {
      const answer = await this.apiServiceProvider.login<UserData>(this.login, 'qv/login');
      if (this.session.store(answer.data)) {
        this.apiServiceProvider.createCSSRules();
        await this.registerPushToken();
        this.events.publish('user:login');
        this.events.publish(SET_HOME_ROOT, 'DashboardPage');
      } else {
        this.apiServiceProvider.createToast(INVALID_SIGN_IN);
      }
    } catch (failure) {
      // No answer says nothing about the password: the learner is told what every other call tells.
      if (isTransportError(failure)) {
        this.apiServiceProvider.createToast('Something went wrong.');
        this.form.showErrors(this.loginForm, undefined);
        return;
      }
      const data = (failure as { data?: unknown } | undefined)?.data;
      if (!Array.isArray(data)) this.apiServiceProvider.createToast(INVALID_SIGN_IN);
      this.form.showErrors(this.loginForm, data);
    } finally {
      void closeOverlay(loading);
    }
  }

  /**
   * On a device, registers the push token for the learner who just signed in. The sign-in waits
   * for the token only so long; a token that comes later is still registered.
   */
  private async registerPushToken(): Promise<void> {
    if (!this.device.isDevice()) return;
    const register = (code: string) =>
      this.apiServiceProvider.getData({ code }, 'qv/add-fcm-token').then(
        () => undefined,
        () => undefined,
      );
    const token = this.push.getToken();
    const code = await withinDeadline(token, PUSH_TOKEN_WAIT_MS).catch(() => undefined);
    if (code !== undefined) return register(code);
    token.then(
      (late) => {
        if (this.apiServiceProvider.isLogin()) void register(late);
      },
      () => undefined,
    );
  }
}
