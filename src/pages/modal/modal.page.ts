/*
 * Shows a title, an optional subtitle and a description given as inputs, and closes itself on
 * request.
 */
import { ChangeDetectionStrategy, Component, ElementRef, Input, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalCloseButton } from '../../components/modal-close-button/modal-close-button.component';
import { SafeHtmlPipe } from '../../pipes/safe-html.pipe';
import { ApiServiceProvider } from '../../services/api-service';
import { dismissOwnModal } from '../../platform/overlays/screen-overlays';

/** A titled piece of server HTML, shown as a modal. */
@Component({
  selector: 'page-modal',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, ModalCloseButton, SafeHtmlPipe],
  templateUrl: './modal.page.html',
  styleUrl: './modal.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalPage {
  @Input() title = '';
  @Input() subtitle?: string;
  /** false: a slide without a note. */
  @Input() description: string | false = '';

  private readonly apiServiceProvider = inject(ApiServiceProvider);
  private readonly host = inject(ElementRef).nativeElement as HTMLElement;

  /**
   * Passes the page's own host element, so the modal to close is found from this instance and not
   * from whatever overlay happens to be on top.
   */
  dismiss(): void {
    dismissOwnModal(this.host);
  }

  /**
   * Shows the given title as a toast. An empty title returns first, so no blank toast appears.
   */
  showTitle(title: string): void {
    if (!title) return;
    this.apiServiceProvider.createToast(title);
  }
}
