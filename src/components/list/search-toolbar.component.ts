import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import type { ListSearch } from '../../screen-kit/searchable-list';
import { NavStartButtons } from '../nav-start-buttons/nav-start-buttons.component';

/** The longest search text a box takes: a name or a few words, never a page of text in a query. */
export const SEARCH_MAX_LENGTH = 100;

addIcons({ search });

/**
 * The header toolbar of a searchable list: the projected title, or the search bar while searching,
 * and the search button in the end slot. Place it inside the screen's ion-header; it renders the
 * ion-toolbar itself so the start and end buttons stay direct children of the toolbar.
 */
@Component({
  selector: 'search-toolbar',
  imports: [FormsModule, IonToolbar, NavStartButtons, IonSearchbar, IonButtons, IonButton, IonIcon],
  template: `
    <ion-toolbar [color]="color">
      <nav-start-buttons />
      @if (search.hidesearch()) {
        <ng-content />
      } @else {
        <ion-searchbar
          [class]="searchClass"
          [placeholder]="placeholder"
          [maxlength]="maxLength"
          showCancelButton="never"
          [spellcheck]="true"
          [animated]="true"
          [ngModel]="search.searchText()"
          (ionInput)="search.search($event)"
          (ionCancel)="search.search($event)"
        ></ion-searchbar>
      }
      <ion-buttons slot="end">
        <ion-button class="search-toggle" aria-label="Search" (click)="search.toggleSearch()">
          <ion-icon slot="icon-only" name="search"></ion-icon>
        </ion-button>
      </ion-buttons>
    </ion-toolbar>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: ':host { display: block; } :host(.dense) ion-searchbar { padding-top: 4px; padding-bottom: 4px; }',
})
export class SearchToolbar {
  readonly maxLength = SEARCH_MAX_LENGTH;
  @Input({ required: true }) search!: ListSearch;
  @Input() color: string | undefined;
  @Input() placeholder = 'Search';
  @Input() searchClass = '';
}
