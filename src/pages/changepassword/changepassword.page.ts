import { Component, ElementRef, OnDestroy, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, ValidatorFn, Validators } from '@angular/forms';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonList,
  IonMenuButton,
  IonTitle,
  IonToolbar,
  LoadingController,
} from '@ionic/angular';
import { FieldErrorPipe } from '../../pipes/field-error.pipe';
import { ApiServiceProvider } from '../../services/api-service';
import { FieldError } from '../../services/api-types';
import { NavService } from '../../services/nav.service';
import { bindToRecord, fieldErrorsOf, hasServerError, markServerErrors } from '../../shared/form-errors';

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
    IonButtons,
    IonMenuButton,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    IonIcon,
    FieldErrorPipe,
  ],
  templateUrl: './changepassword.page.html',
  styleUrl: './changepassword.page.scss',
})
export class ChangepasswordPage implements OnDestroy {
  // Posted whole, in this order, the three flags included.
  changePasswordmodel = {
    currentpassword: '',
    password: '',
    confirmpassword: '',
    showcurrentpassword: false,
    showpassword: false,
    showconfirmpassword: false,
  };
  readonly changePasswordForm = new FormGroup(
    {
      currentpassword: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
      password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
      confirmpassword: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    },
    { validators: this.matchingPasswords('password', 'confirmpassword') },
  );
  errors: FieldError[] = [];
  isRoot = false;
  readonly fields = FIELDS;

  readonly hasServerError = hasServerError;
  readonly apiServiceProvider = inject(ApiServiceProvider);
  private readonly nav = inject(NavService);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly host = inject(ElementRef).nativeElement as HTMLElement;
  private readonly binding = bindToRecord(this.changePasswordForm, () => this.changePasswordmodel);

  async ionViewWillEnter(): Promise<void> {
    this.isRoot = !(await this.nav.canGoBack(this.host));
  }

  ngOnDestroy(): void {
    this.binding.unsubscribe();
  }

  /** The group error `mismatchedPasswords` while the two controls differ in any way (two empty values match). */
  matchingPasswords(first: string, second: string): ValidatorFn {
    return (group) =>
      group.get(first)?.value === group.get(second)?.value ? null : { mismatchedPasswords: true };
  }

  changeType(flag: PasswordFlag): void {
    this.changePasswordmodel[flag] = !this.changePasswordmodel[flag];
  }

  async onSubmit(): Promise<void> {
    if (this.changePasswordForm.invalid) return;
    const loading = await this.loadingCtrl.create({ message: 'Please wait...' });
    void loading.present();
    try {
      const answer = await this.apiServiceProvider.getData(this.changePasswordmodel, 'qv/change-password');
      void loading.dismiss();
      this.apiServiceProvider.createToast(answer.data?.message);
    } catch (failure) {
      void loading.dismiss();
      this.errors = fieldErrorsOf(failure);
      markServerErrors(this.changePasswordForm, this.errors);
    }
  }
}
