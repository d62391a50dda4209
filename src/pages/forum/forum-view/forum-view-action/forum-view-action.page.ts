import { ChangeDetectionStrategy, Component, ElementRef, Input, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { dismissOwnPopover } from '../../../../platform/overlays/screen-overlays';
import { ForumReply, ForumViewActionParams } from '../../forum-types';

/** The action on one of the learner's replies: delete it, after the reply tree's confirmation. */
@Component({
  selector: 'page-view-forum-action',
  imports: [IonList, IonItem, IonLabel],
  template: `
    <ion-list lines="none">
      <ion-item button [detail]="false" lines="none" class="action-delete" (click)="openDelete()">
        <ion-label>Delete</ion-label>
      </ion-item>
    </ion-list>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForumViewActionPage {
  @Input({ required: true }) reply!: ForumReply;
  /** The reply tree's own confirmation, bound to the tree that shows the card. */
  @Input({ required: true }) confirmDelete!: ForumViewActionParams['confirmDelete'];

  private readonly host = inject(ElementRef).nativeElement as HTMLElement;

  async openDelete(): Promise<void> {
    await dismissOwnPopover(this.host);
    this.confirmDelete(this.reply);
  }
}
