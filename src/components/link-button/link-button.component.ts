import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { BrowserLauncher, systemBrowserOptions } from '../../platform/browser';

/**
 * The button of a document that the app does not show itself (a link, a spreadsheet, a file):
 * captioned with the document's name from the course menu, it opens the address in the system
 * browser. An empty address opens nothing.
 */
@Component({
  selector: 'link-button',
  imports: [IonButton],
  template: `<div class="link-button">
    <ion-button color="light" (click)="downloadFile()">{{ caption }}</ion-button>
  </div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LinkButtonComponent {
  @Input() caption = '';
  @Input() address: unknown;
  /** Adds the close-button caption to the options (the spreadsheet and the presentation). */
  @Input() closeButton = false;

  private readonly browser = inject(BrowserLauncher);

  downloadFile(): void {
    if (typeof this.address !== 'string' || this.address === '') return;
    this.browser.openSystem(this.address, systemBrowserOptions(this.closeButton));
  }
}
