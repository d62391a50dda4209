import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { EmptyListCard, PageSpinner } from './list-pieces';

/**
 * The body of a screen that lists records to pick one from: the page spinner until the first
 * answer, the empty card once the server has answered, or the list under its heading, a row a record.
 */
@Component({
  selector: 'select-list',
  imports: [IonList, IonListHeader, IonItem, IonLabel, PageSpinner, EmptyListCard],
  styles: ':host { display: block; }',
  template: `
    @if (spinner) {
      <page-spinner />
    }
    @if (rows.length === 0 && !spinner && answered) {
      <empty-list-card [text]="emptyText" />
    }
    @if (rows.length > 0) {
      <ion-list [class]="listClass">
        <ion-list-header>{{ heading }}</ion-list-header>
        @for (row of rows; track $index) {
          <ion-item button [class]="itemClass" (click)="choose.emit(row)">
            <ion-label [class.ion-text-wrap]="wrap">{{ label(row) }}</ion-label>
          </ion-item>
        }
      </ion-list>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectListComponent<T> {
  @Input({ required: true }) rows: T[] = [];
  @Input({ required: true }) label: (row: T) => unknown = () => '';
  @Input() spinner = false;
  /** Whether the server has answered; until then an empty list is no news and shows no card. */
  @Input({ required: true }) answered = false;
  @Input() heading = '';
  @Input() emptyText = '';
  @Input() listClass = '';
  @Input() itemClass = '';
  /** Long labels wrap instead of being cut. */
  @Input() wrap = false;
  @Output() readonly choose = new EventEmitter<T>();
}
