/*
 * Loads one query by its id and shows it with the staff's response, if there is one. ngOnInit
 * starts the inherited load, canLoad decides whether a request may go out, and the answer lands in
 * the query field, from which replied is derived. The inputs must be set before the start.
 */
import { Component, Input, OnInit } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PageSpinner, PullRefresher } from '../../../components/list/list-pieces';
import { MyTitleComponent } from '../../../components/my-title/my-title.component';
import { NavStartButtons } from '../../../components/nav-start-buttons/nav-start-buttons.component';
import { AppDatePipe } from '../../../pipes/date.pipe';
import { RecordScreen } from '../../../screen-kit/record-screen';
import { isGivenId, isRecord, textOf } from '../../../shared/values';
import { QueryDetail, hasReply } from '../queries';

/** One query to the course staff and, once answered, the staff's response. */
@Component({
  selector: 'page-query-view',
  imports: [
    IonHeader,
    IonToolbar,
    NavStartButtons,
    MyTitleComponent,
    IonContent,
    PullRefresher,
    IonCard,
    IonCardHeader,
    IonCardContent,
    PageSpinner,
    AppDatePipe,
  ],
  templateUrl: './query-view.page.html',
  styleUrl: './query-view.page.scss',
})
export class QueryViewPage extends RecordScreen<{ query?: QueryDetail }> implements OnInit {
  /**
   * The empty default does not count as a given id, so a page opened without one asks nothing.
   */
  @Input() queryID: number | string = '';
  @Input() title = '';
  /**
   * Undefined until an answer brings a record; hasReply accepts that and returns false.
   */
  query: QueryDetail | undefined;

  protected readonly load = this.recordLoad({
    path: 'qv/query-view',
    // A function, so the id is read when the body is built; during field initialisation the input
    // is still ''.
    body: () => ({ queryID: this.queryID }),
    // The declared type is no check at run time: an answer whose query is no record clears the one
    // held before.
    onAnswer: (response) => {
      this.query = isRecord(response?.data?.query) ? response.data.query : undefined;
    },
  });

  /**
   * Derived on each read, so it cannot fall out of step with query after a refresh.
   */
  get replied(): boolean {
    return hasReply(this.query);
  }

  ngOnInit(): void {
    this.title = textOf(this.title);
    this.loadData();
  }

  /** Both openers pass a query; without one nothing is asked. */
  protected override canLoad(): boolean {
    return isGivenId(this.queryID);
  }
}
