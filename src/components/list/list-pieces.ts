import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { InfiniteScrollCustomEvent } from '@ionic/core/components';

/** The busy block a screen shows first in its content until its first answer. */
@Component({
  selector: 'page-spinner',
  imports: [IonSpinner],
  template: '<div class="myspinner"><ion-spinner></ion-spinner></div>',
})
export class PageSpinner {}

/** The card with one centred text shown when a loaded list is empty. */
@Component({
  selector: 'empty-list-card',
  imports: [IonCard, IonCardHeader],
  template:
    '<ion-card class="empty-list"><ion-card-header class="ion-text-center">{{ text }}</ion-card-header></ion-card>',
})
export class EmptyListCard {
  @Input({ required: true }) text = '';
}

/**
 * The next-page control after a paged list. It emits its own element; the screen completes
 * it (`complete()`) once the page's answer or failure has come.
 */
@Component({
  selector: 'infinite-scroll-footer',
  imports: [IonInfiniteScroll, IonInfiniteScrollContent],
  template: `
    <ion-infinite-scroll (ionInfinite)="infinite.emit($any($event).target)">
      <ion-infinite-scroll-content></ion-infinite-scroll-content>
    </ion-infinite-scroll>
  `,
})
export class InfiniteScrollFooter {
  @Output() readonly infinite = new EventEmitter<InfiniteScrollCustomEvent['target']>();
}

export const LIST_PIECES = [PageSpinner, EmptyListCard, InfiniteScrollFooter] as const;
