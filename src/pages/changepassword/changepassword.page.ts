/*
 * Collects the current password and a new one typed twice, then posts them to
 * "qv/change-password". A reactive form holds what is typed and whether it is valid, a plain model
 * object is what gets sent, and the constructor ties the two together through the shared form
 * helper. A submit passes through that helper's sendValid to the private send, which keeps a
 * loading overlay around the request and ends either in a toast with the server's message or in
 * errors handed back to the form.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, ValidatorFn, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavStartButtons } from '../../components/nav-start-buttons/nav-start-buttons.component';
import { FieldErrorPipe } from '../../pipes/field-error.pipe';
import { ApiServiceProvider } from '../../services/api-service';
import { serverForm } from '../../screen-kit/form-screen';
import { hasServerError } from '../../screen-kit/form-errors';
import { PasswordToggle } from '../../components/password-toggle/password-toggle.component';
import { Overlays } from '../../platform/overlays/overlays';
import { whileLoading } from '../../platform/overlays/screen-overlays';

/**
 * Each flag is also a key of the page's model, so changeType can index the model with it and a
 * misspelt flag does not compile.
 */
type PasswordFlag = 'showcurrentpassword' | 'showpassword' | 'showconfirmpassword';
type PasswordControl = 'currentpassword' | 'password' | 'confirmpassword';

interface PasswordField {
  name: PasswordControl;
  label: string;
  placeholder: string;
  flag: PasswordFlag;
  requiredText: string;
}

const FIELDS: readonly PasswordField[] = [
  {
    name: 'currentpassword',
    label: 'Current Password',
    placeholder: 'Enter Current Password',
    flag: 'showcurrentpassword',
    requiredText: 'Current password is required',
  },
  {
    name: 'password',
    label: 'New Password',
    placeholder: 'Enter New Password',
    flag: 'showpassword',
    requiredText: 'Password is required',
  },
  {
    name: 'confirmpassword',
    label: 'Confirm New Password',
    placeholder: 'Enter New Password',
    flag: 'showconfirmpassword',
    requiredText: 'Confirm is required',
  },
];

/** The signed-in learner's password change. */
@Component({
  selector: 'page-changepassword',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    NavStartButtons,
    IonTitle,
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
  templateUrl: './changepassword.page.html',
  styleUrl: './changepassword.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChangepasswordPage {
  // Posted whole, in this order, the three flags included.
  changePasswordmodel = {
    currentpassword: '',
    password: '',
    confirmpassword: '',
    showcurrentpassword: false,
    showpassword: false,
    showconfirmpassword: false,
  };
  /**
   * Validation has two levels: each control must be filled, and the group compares the new
   * password with its repetition. With nonNullable a reset returns a control to '' rather than
   * null. matchingPasswords can be called this early because it is a prototype method that reads
   * no instance field.
   */
  readonly changePasswordForm = new FormGroup(
    {
      currentpassword: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
      password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
      confirmpassword: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    },
    { validators: this.matchingPasswords('password', 'confirmpassword') },
  );
  readonly fields = FIELDS;
  readonly form = serverForm();
  /**
   * A template reaches only members of its class, so the imported function is exposed as a field.
   */
  readonly hasServerError = hasServerError;

  readonly apiServiceProvider = inject(ApiServiceProvider);
  private readonly overlays = inject(Overlays);

  constructor() {
    // The model is passed as a function, so the helper reads the property at the time it calls it.
    this.form.bind(this.changePasswordForm, () => this.changePasswordmodel);
  }

  /** The group error `mismatchedPasswords` while the two controls differ in any way (two empty values match). */
  matchingPasswords(first: string, second: string): ValidatorFn {
    // Typing "abc1" and "abc2" gives the error, "abc1" twice gives null. Two empty fields pass
    // here and are held back by the required validators instead.
    return (group) =>
      group.get(first)?.value === group.get(second)?.value ? null : { mismatchedPasswords: true };
  }

  /**
   * Flips one field's flag in the model: false becomes true on the first call and false again on
   * the second.
   */
  changeType(flag: PasswordFlag): void {
    this.changePasswordmodel[flag] = !this.changePasswordmodel[flag];
  }

  onSubmit(): Promise<void> {
    return this.form.sendValid(this.changePasswordForm, () => this.send());
  }

  private async send(): Promise<void> {
    try {
      const answer = await whileLoading(this.overlays.presentLoading('Please wait...'), () =>
        this.apiServiceProvider.getData<{ message?: string }>(this.changePasswordmodel, 'qv/change-password'),
      );
      // Reached only when the request resolves; an answer without data passes undefined on as the
      // message.
      this.apiServiceProvider.createToast(answer.data?.message);
    } catch (failure) {
      // A rejected request ends here, so the promise from send does not carry the server's refusal
      // on to its caller.
      this.form.showErrors(this.changePasswordForm, failure);
    }
  }
}
