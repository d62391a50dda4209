import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ChapterDocumentHeaderComponent } from '../../components/chapter-document-header/chapter-document-header.component';
import { PageSpinner, PullRefresher } from '../../components/list/list-pieces';
import { WalkthroughComponent } from '../../components/walkthrough/walkthrough.component';
import { DocumentFrame } from './document-frame';

/**
 * The markup every document screen shares: the header bar with the menu button and the document
 * header, the walkthrough, and the content area with pull-to-refresh and the page spinner. The
 * screen's body is projected after the spinner. The host is a page of its own, so the header and
 * content stand directly in it, as the page transitions and layout expect.
 */
@Component({
  selector: 'document-frame',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonContent,
    PullRefresher,
    ChapterDocumentHeaderComponent,
    WalkthroughComponent,
    PageSpinner,
  ],
  templateUrl: './document-frame.component.html',
  styleUrl: './document-frame.component.scss',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DocumentFrameComponent {
  @Input({ required: true }) screen!: DocumentFrame;
}
