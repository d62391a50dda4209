import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Input,
  OnInit,
  inject,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { FieldMessages } from '../../../components/field-messages/field-messages.component';
import { NavStartButtons } from '../../../components/nav-start-buttons/nav-start-buttons.component';
import { ApiServiceProvider } from '../../../services/api-service';
import { NavService } from '../../../services/nav.service';
import { serverForm } from '../../../screen-kit/form-screen';
import { keepDraftIfUnknown } from '../../../screen-kit/unknown-create';
import { isRecord, textOf } from '../../../shared/values';
import { ForumEditParams, ForumPost } from '../forum-types';
import { Overlays } from '../../../platform/overlays/overlays';
import { whileLoading } from '../../../platform/overlays/screen-overlays';

export type ForumControl = 'title' | 'description' | 'is_notify';

/** "Create" for a new post, "Update" for one the list handed over. */
export function formTitle(forum: ForumPost | null | undefined): 'Create' | 'Update' {
  return forum === null || forum === undefined ? 'Create' : 'Update';
}

/** A new post or the learner's changes to one of theirs: title, text and reply notifications. */
@Component({
  selector: 'page-forum-create-update',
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
    IonTextarea,
    IonSelect,
    IonSelectOption,
    IonButton,
    FieldMessages,
  ],
  templateUrl: './forum-create-update.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForumCreateUpdatePage implements OnInit {
  @Input() courseID: ForumEditParams['courseID'] = '';
  @Input() forum: ForumPost | null = null;
  @Input() callback: ForumEditParams['callback'] | undefined;
  @Input() reload: ForumEditParams['reload'];

  title: 'Create' | 'Update' = 'Create';
  /** What the learner edits: a copy, so the list shows only what the server has saved. */
  forumModel: ForumPost = { id: '' };
  readonly forumForm = new FormGroup({
    title: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    description: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    is_notify: new FormControl('1', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern('[0-9]+')],
    }),
  });
  readonly form = serverForm();
  /** The post as the server saved it; handed to the list when this screen is left. */
  saved: ForumPost | undefined;

  readonly authServiceProvider = inject(ApiServiceProvider);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(Overlays);
  private readonly host = inject(ElementRef).nativeElement as HTMLElement;
  private readonly destroyRef = inject(DestroyRef);
  /** The list's record, for an update. */
  private original: ForumPost | null = null;
  private handedBack = false;

  ngOnInit(): void {
    this.title = formTitle(this.forum);
    this.original = this.forum ?? null;
    this.forumModel = this.original
      ? { ...this.original }
      : { id: '', courseID: this.courseID, title: '', description: '', is_notify: 1 };
    this.forumForm.setValue({
      title: textOf(this.forumModel.title),
      description: textOf(this.forumModel.description),
      is_notify: textOf(this.forumModel.is_notify),
    });
    this.form.bind(this.forumForm, () => this.forumModel);
  }

  createupdate(): Promise<void> {
    return this.form.sendValid(this.forumForm, () => this.save());
  }

  private async save(): Promise<void> {
    // An update sets the post's text and may go again; a new post must not be posted twice.
    const creates = !this.original;
    const draft = this.forumForm.getRawValue();
    try {
      const response = await whileLoading(this.overlays.presentLoading('Please wait...'), () =>
        creates
          ? this.authServiceProvider.create<{ msg?: unknown; forum?: unknown }>(
              this.forumModel,
              'qv/forum-create-update',
            )
          : this.authServiceProvider.getData<{ msg?: unknown; forum?: unknown }>(
              this.forumModel,
              'qv/forum-create-update',
            ),
      );
      // A successful answer saved the post, with or without a message: staying would invite a duplicate.
      const saved = isRecord(response?.data?.forum)
        ? (response.data.forum as ForumPost)
        : { ...this.forumModel };
      // The list takes an update as a new record of its post: the one it gave stays as it was.
      this.saved = this.original ? { ...this.original, ...this.forumModel, ...saved } : saved;
      this.authServiceProvider.createToast(textOf(response?.data?.msg));
      await this.nav.pop(this.host);
    } catch (failure) {
      const kept =
        creates &&
        keepDraftIfUnknown(this.authServiceProvider, failure, {
          reload: () => this.reload?.(),
          clear: () => this.forumForm.setValue({ ...draft, title: '', description: '' }),
          // The form's status is a signal that the form element's status classes read: the
          // draft put back from the toast redraws the send button too.
          putBack: () => this.forumForm.setValue(draft),
          destroyRef: this.destroyRef,
        });
      if (!kept) this.form.showErrors(this.forumForm, failure);
    }
  }

  ionViewWillLeave(): void {
    if (!this.saved || this.handedBack) return;
    this.handedBack = true;
    void this.callback?.(this.saved);
  }
}
