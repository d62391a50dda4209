import { ChangeDetectionStrategy, Component, EventEmitter, Output, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { DevicePlatform } from '../../platform/device';

addIcons({ 'md-close': close });

/**
 * The start-side button of every modal screen: "Cancel" on iOS, the close icon elsewhere.
 * Place it as a direct child of the modal's ion-toolbar; it takes the toolbar's start slot itself.
 */
@Component({
  selector: 'modal-close-button',
  host: { slot: 'start' },
  imports: [IonButtons, IonButton, IonIcon],
  template: `
    <ion-buttons>
      <ion-button class="modal-close" (click)="closed.emit()" [attr.aria-label]="ios ? null : 'Close'">
        @if (ios) {
          <span>Cancel</span>
        } @else {
          <ion-icon slot="icon-only" name="md-close"></ion-icon>
        }
      </ion-button>
    </ion-buttons>
  `,
  styles: ':host { display: flex; align-items: center; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalCloseButton {
  @Output() readonly closed = new EventEmitter<void>();
  readonly ios = inject(DevicePlatform).is('ios');
}
