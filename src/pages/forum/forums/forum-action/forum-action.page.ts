import { ChangeDetectionStrategy, Component, ElementRef, Input, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { dismissOwnPopover } from '../../../../platform/overlays/screen-overlays';
import { isZero } from '../../../../shared/values';
import { ForumActionParams } from '../../forum-types';

/** The actions on one of the learner's posts: the reply notification switch, update and delete. */
@Component({
  selector: 'page-forum-action',
  imports: [IonList, IonItem, IonLabel, IonRadioGroup, IonRadio],
  template: `
    <ion-list lines="none" class="forum-actions">
      <ion-item
        button
        [detail]="false"
        class="action-notification"
        [disabled]="notifying(forum())"
        (click)="switchNotification()"
      >
        <ion-radio-group [value]="notified ? 'on' : ''">
          <ion-radio value="on" labelPlacement="start" justify="space-between">Notification</ion-radio>
        </ion-radio-group>
      </ion-item>
      <ion-item button [detail]="false" class="action-update" (click)="openUpdate()">
        <ion-label>Update</ion-label>
      </ion-item>
      <ion-item button [detail]="false" class="action-delete" (click)="openDelete()">
        <ion-label>Delete</ion-label>
      </ion-item>
    </ion-list>
  `,
  styles: 'ion-radio-group { display: block; width: 100%; } ion-radio { width: 100%; pointer-events: none; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForumActionPage {
  /**
   * The post, read from the list's rows: the switch's answer replaces it there, and the radio,
   * like the list's send guard that `notifying` reads, is a signal that redraws this view.
   */
  @Input({ required: true }) forum!: ForumActionParams['forum'];
  // The list's own functions, bound to the list; the switch leaves the popover open.
  @Input({ required: true }) notification!: ForumActionParams['notification'];
  @Input({ required: true }) notifying!: ForumActionParams['notifying'];
  @Input({ required: true }) update!: ForumActionParams['update'];
  @Input({ required: true }) confirmDelete!: ForumActionParams['confirmDelete'];

  private readonly host = inject(ElementRef).nativeElement as HTMLElement;

  /** On while the learner is told of replies; it follows the post once the server has answered. */
  get notified(): boolean {
    return isZero(this.forum()?.is_notify);
  }

  /** The switch: the list sends it and takes the server's answer into its row of the post. */
  switchNotification(): Promise<void> {
    return this.notification(this.forum());
  }

  /** Leads to another screen: the popover closes first. */
  async openUpdate(): Promise<void> {
    await dismissOwnPopover(this.host);
    this.update(this.forum());
  }

  /** Leads to an alert: the popover closes first. */
  async openDelete(): Promise<void> {
    await dismissOwnPopover(this.host);
    this.confirmDelete(this.forum());
  }
}
