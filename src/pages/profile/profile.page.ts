import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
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
import { PageSpinner, PullRefresher } from '../../components/list/list-pieces';
import { FieldMessages } from '../../components/field-messages/field-messages.component';
import { NavStartButtons } from '../../components/nav-start-buttons/nav-start-buttons.component';
import { ApiServiceProvider } from '../../services/api-service';
import { serverForm } from '../../screen-kit/form-screen';
import { Refresher, recordLoad } from '../../screen-kit/record-load';
import { isRecord, textOf } from '../../shared/values';
import { Overlays } from '../../platform/overlays/overlays';
import { whileLoading } from '../../platform/overlays/screen-overlays';

/** The profile record as the server sends it; fields the screen does not show go back unchanged. */
export interface ProfileModel {
  fname: unknown;
  lname: unknown;
  mobile: unknown;
  email?: unknown;
  [field: string]: unknown;
}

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
    NavStartButtons,
    IonTitle,
    IonContent,
    PullRefresher,
    IonCard,
    IonCardContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    PageSpinner,
    FieldMessages,
  ],
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfilePage implements OnInit {
  /** The last answer (or failure value) of "qv/edit-profile"; "" while the form is hidden. */
  readonly apiData = signal<unknown>('');
  /**
   * The profile record, replaced whole by a load. The form writes its three fields into it in
   * place; the view reads only its `email`, which no control writes.
   */
  readonly profileModel = signal<ProfileModel>({ fname: '', lname: '', mobile: '' });
  readonly fields = FIELDS;
  readonly profileForm = new FormGroup({
    fname: new FormControl<unknown>('', { validators: [Validators.required] }),
    lname: new FormControl<unknown>('', { validators: [Validators.required] }),
    mobile: new FormControl<unknown>('', { validators: [Validators.required, Validators.pattern('[0-9]+')] }),
  });

  readonly textOf = textOf;
  readonly authServiceProvider = inject(ApiServiceProvider);
  private readonly overlays = inject(Overlays);
  readonly form = serverForm();

  readonly load = recordLoad<unknown>({
    path: 'qv/edit-profile',
    body: () => '',
    onAnswer: (answer) => {
      this.apiData.set(answer);
      const data: unknown = answer.data;
      if (!isRecord(data)) return;
      const record = data as ProfileModel;
      this.profileModel.set(record);
      // The record keeps the server's own values; the form only shows them.
      this.profileForm.setValue(
        { fname: record.fname ?? '', lname: record.lname ?? '', mobile: record.mobile ?? '' },
        { emitEvent: false },
      );
    },
  });

  constructor() {
    this.form.bind(this.profileForm, () => this.profileModel());
  }

  ngOnInit(): void {
    this.loadData();
  }

  /** Every load hides the form until its answer. */
  loadData(refresher?: Refresher): void {
    this.apiData.set('');
    void this.load.loadData(refresher);
  }

  doRefresh(refresher: Refresher): void {
    this.loadData(refresher);
  }

  onUpdate(): Promise<void> {
    return this.form.sendValid(this.profileForm, () => this.send());
  }

  private async send(): Promise<void> {
    try {
      const answer = await whileLoading(this.overlays.presentLoading('Please wait...'), () =>
        this.authServiceProvider.getData<{ msg?: string }>(this.profileModel(), 'qv/edit-profile'),
      );
      this.apiData.set(answer);
      this.authServiceProvider.createToast(answer.data?.msg);
    } catch (failure) {
      // Kept so that the form stays on screen, whatever the failure was.
      this.apiData.set(failure === undefined || failure === null || failure === '' ? {} : failure);
      this.form.showErrors(this.profileForm, failure);
    }
  }
}
