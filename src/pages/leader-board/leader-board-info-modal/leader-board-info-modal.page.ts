/*
 * Shows the list of points criteria that the leaderboard page passes in when it opens this modal.
 * The input is reduced to an array on arrival, so readers of `information` need no check of their
 * own, and closing goes through the modal's host element.
 */
import { ChangeDetectionStrategy, Component, ElementRef, Input, inject } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalCloseButton } from '../../../components/modal-close-button/modal-close-button.component';
import { dismissOwnModal } from '../../../platform/overlays/screen-overlays';
import { PointsCriterion } from '../leader-board.types';

/** How leaderboard points are earned, as the leaderboard's answer lists them. */
@Component({
  selector: 'page-leader-board-info-modal',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    ModalCloseButton,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonGrid,
    IonRow,
    IonCol,
  ],
  templateUrl: './leader-board-info-modal.page.html',
  styleUrl: './leader-board-info-modal.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LeaderBoardInfoModalPage {
  /**
   * Holds an array at all times, empty until the input is set.
   */
  private criteria: PointsCriterion[] = [];

  /**
   * Takes `unknown` because the value comes from a server answer by way of the modal's parameters.
   * Anything but an array, such as undefined or an object, becomes an empty list; the items
   * themselves are only cast, not checked.
   */
  @Input()
  set information(value: unknown) {
    this.criteria = Array.isArray(value) ? (value as PointsCriterion[]) : [];
  }
  /**
   * Hands out the stored array itself, not a copy, so changing it would change what the modal
   * holds.
   */
  get information(): PointsCriterion[] {
    return this.criteria;
  }

  private readonly host = inject(ElementRef).nativeElement as HTMLElement;

  /**
   * The host element tells the helper which modal to close.
   */
  dismiss(): void {
    dismissOwnModal(this.host);
  }
}
