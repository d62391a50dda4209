import { ChangeDetectionStrategy, Component, ContentChild, Input, TemplateRef } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { EmptyListCard } from './list-pieces';

/**
 * The cards of a list, one to a row on a phone and two on a wider screen, or the empty card once
 * the server has answered for an empty list. The screen gives each card as the template inside
 * (`let-row`, `let-index="index"`).
 */
@Component({
  selector: 'card-grid',
  imports: [NgTemplateOutlet, IonGrid, IonRow, IonCol, EmptyListCard],
  styles: ':host { display: block; }',
  template: `
    @if (rows.length === 0 && !spinner && answered) {
      <empty-list-card [text]="emptyText" />
    }
    @if (rows.length > 0) {
      <ion-grid [class]="gridClass">
        <ion-row>
          @for (row of rows; track $index; let i = $index) {
            <ion-col size="12" size-md="6">
              <ng-container *ngTemplateOutlet="card; context: { $implicit: row, index: i }" />
            </ion-col>
          }
        </ion-row>
      </ion-grid>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardGrid<T> {
  @Input({ required: true }) rows: readonly T[] = [];
  @Input() spinner = false;
  /** Whether the server has answered; until then an empty list is no news and shows no card. */
  @Input({ required: true }) answered = false;
  @Input() emptyText = '';
  @Input() gridClass = '';
  @ContentChild(TemplateRef) card: TemplateRef<unknown> | null = null;
}
