import { Component, ElementRef, OnDestroy, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonList,
  IonMenuButton,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
  LoadingController,
} from '@ionic/angular';
import { PageSpinner } from '../../components/list/list-pieces';
import { FieldErrorPipe } from '../../pipes/field-error.pipe';
import { ApiServiceProvider } from '../../services/api-service';
import { FieldError } from '../../services/api-types';
import { NavService } from '../../services/nav.service';
import { bindToRecord, fieldErrorsOf, hasServerError, markServerErrors } from '../../shared/form-errors';
import { textOf } from '../../shared/values';

/** The profile record as the server sends it; fields the screen does not show go back unchanged. */
export interface ProfileModel {
  fname: unknown;
  lname: unknown;
  mobile: unknown;
  email?: unknown;
  [field: string]: unknown;
}

type Refresher = HTMLIonRefresherElement;
type ProfileControl = 'fname' | 'lname' | 'mobile';

const FIELDS: readonly { name: ProfileControl; label: string; placeholder: string; requiredText: string }[] =
  [
    {
      name: 'fname',
      label: 'First Name',
      placeholder: 'Enter first name',
      requiredText: 'First name is required',
    },
    {
      name: 'lname',
      label: 'Last Name',
      placeholder: 'Enter last name',
      requiredText: 'Last name is required',
    },
    {
      name: 'mobile',
      label: 'Mobile',
      placeholder: 'Enter mobile no.',
      requiredText: 'Mobile No. is required',
    },
  ];

/** The signed-in learner's profile: first and last name and mobile number can be changed. */
@Component({
  selector: 'page-profile',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonCardContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    PageSpinner,
    FieldErrorPipe,
  ],
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
})
export class ProfilePage implements OnDestroy {
  apiData: unknown = '';
  profileModel: ProfileModel = { fname: '', lname: '', mobile: '' };
  errors: FieldError[] = [];
  spinner = true;
  isRoot = false;
  readonly fields = FIELDS;
  readonly profileForm = new FormGroup({
    fname: new FormControl<unknown>('', { validators: [Validators.required] }),
    lname: new FormControl<unknown>('', { validators: [Validators.required] }),
    mobile: new FormControl<unknown>('', { validators: [Validators.required, Validators.pattern('[0-9]+')] }),
  });

  readonly hasServerError = hasServerError;
  readonly textOf = textOf;
  readonly authServiceProvider = inject(ApiServiceProvider);
  private readonly nav = inject(NavService);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly host = inject(ElementRef).nativeElement as HTMLElement;
  private readonly binding = bindToRecord(this.profileForm, () => this.profileModel);

  constructor() {
    this.loadData();
  }

  async ionViewWillEnter(): Promise<void> {
    this.isRoot = !(await this.nav.canGoBack(this.host));
  }

  ngOnDestroy(): void {
    this.binding.unsubscribe();
  }

  loadData(refresher?: Refresher): void {
    this.apiData = '';
    this.authServiceProvider.getData('', 'qv/edit-profile').then(
      (answer) => {
        this.apiData = answer;
        this.loadDataComplete(refresher);
        const data: unknown = answer.data;
        if (data && typeof data === 'object' && !Array.isArray(data)) {
          this.profileModel = data as ProfileModel;
          // The record keeps the server's own values; the form only shows them.
          this.profileForm.setValue(
            {
              fname: this.profileModel.fname ?? '',
              lname: this.profileModel.lname ?? '',
              mobile: this.profileModel.mobile ?? '',
            },
            { emitEvent: false },
          );
        }
      },
      () => this.loadDataComplete(refresher),
    );
  }

  loadDataComplete(refresher?: Refresher): void {
    this.spinner = false;
    void refresher?.complete();
  }

  doRefresh(refresher: Refresher): void {
    this.loadData(refresher);
  }

  async onUpdate(): Promise<void> {
    if (this.profileForm.invalid) return;
    const loading = await this.loadingCtrl.create({ message: 'Please wait...' });
    void loading.present();
    try {
      const answer = await this.authServiceProvider.getData(this.profileModel, 'qv/edit-profile');
      this.apiData = answer;
      void loading.dismiss();
      this.authServiceProvider.createToast(answer.data?.msg);
    } catch (failure) {
      void loading.dismiss();
      // Kept so that the form stays on screen, whatever the failure was.
      this.apiData = failure === undefined || failure === null || failure === '' ? {} : failure;
      this.errors = fieldErrorsOf(failure);
      markServerErrors(this.profileForm, this.errors);
    }
  }
}
