import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core/components';

/** The busy block a screen shows first in its content until its first answer. */
@Component({
  selector: 'page-spinner',
  imports: [IonSpinner],
  template: '<div class="myspinner"><ion-spinner></ion-spinner></div>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageSpinner {}

/** The card with one centred text shown when a loaded list is empty. */
@Component({
  selector: 'empty-list-card',
  imports: [IonCard, IonCardHeader],
  template:
    '<ion-card class="empty-list"><ion-card-header class="ion-text-center">{{ text }}</ion-card-header></ion-card>',
  changeDetection: ChangeDetectionStrategy.OnPush,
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
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InfiniteScrollFooter {
  @Output() readonly infinite = new EventEmitter<InfiniteScrollCustomEvent['target']>();
}

/**
 * The pull-to-refresh control at the top of a screen's content. It emits its own element; the
 * screen completes it (`complete()`) once the load's answer or failure has come. The toolkit
 * takes a refresher only in its content's fixed slot: the host fills that slot without a box of
 * its own, so the refresher lies where it would as the content's child.
 */
@Component({
  selector: 'pull-refresher',
  imports: [IonRefresher, IonRefresherContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { slot: 'fixed', style: 'display: contents' },
  template: `
    <ion-refresher slot="fixed" (ionRefresh)="refresh.emit($any($event).target)">
      <ion-refresher-content></ion-refresher-content>
    </ion-refresher>
  `,
})
export class PullRefresher {
  @Output() readonly refresh = new EventEmitter<RefresherCustomEvent['target']>();
}
