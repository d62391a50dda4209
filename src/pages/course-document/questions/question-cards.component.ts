import { ChangeDetectionStrategy, Component, Input, ViewEncapsulation } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { AutosizeDirective } from '../../../directives/autosize.directive';
import { FieldErrorPipe } from '../../../pipes/field-error.pipe';
import { SafeHtmlPipe } from '../../../pipes/safe-html.pipe';
import { QuestionCards } from './question-cards';

/**
 * The question cards of a question screen, one per entry of its `forms`, drawn as the cards'
 * config record says. Its styles are not encapsulated because they also reach the screens'
 * alerts; every rule is scoped by the element or the alert's class.
 */
@Component({
  selector: 'question-cards',
  imports: [
    ReactiveFormsModule,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonList,
    IonItem,
    IonTextarea,
    IonRadioGroup,
    IonRadio,
    IonCheckbox,
    IonButton,
    IonSpinner,
    IonBadge,
    AutosizeDirective,
    SafeHtmlPipe,
    FieldErrorPipe,
  ],
  templateUrl: './question-cards.component.html',
  styleUrl: './question-cards.component.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionCardsComponent {
  @Input({ required: true }) cards!: QuestionCards;

  get config() {
    return this.cards.config;
  }
}
