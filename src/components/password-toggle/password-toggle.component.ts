import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from './eye-icons';

addIcons({ eye, 'eye-off': eyeOff });

/** The eye button at the end of a password input that shows or hides what was typed. */
@Component({
  selector: 'password-toggle',
  host: { slot: 'end' },
  imports: [IonButton, IonIcon],
  template: `
    <ion-button
      fill="clear"
      class="passwordshow"
      [attr.aria-label]="(shown ? 'Hide ' : 'Show ') + label"
      (click)="toggled.emit()"
    >
      <ion-icon
        slot="icon-only"
        [name]="shown ? 'eye' : 'eye-off'"
        [color]="shown ? 'primary' : undefined"
      ></ion-icon>
    </ion-button>
  `,
  styles: ':host { display: flex; } .passwordshow { margin: 0; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasswordToggle {
  @Input() shown = false;
  /** What the field holds, for the button's spoken name ("Show password"). */
  @Input({ required: true }) label = '';
  @Output() readonly toggled = new EventEmitter<void>();
}
