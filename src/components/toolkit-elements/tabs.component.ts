import { ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-tabs.js';

/**
 * The toolkit's own tabs element around `ion-tab` children with their content inline: it shows
 * the first tab, and the tab bar's buttons switch tabs. No router is involved.
 */
@Component({
  selector: 'ion-tabs',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsElement {
  constructor() {
    defineCustomElement();
  }
}
