import { ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

/**
 * The toolkit's own back button element. It goes back in the closest stack by itself; the app
 * has no router, so nothing is added around it.
 */
@Component({
  selector: 'ion-back-button',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackButtonElement {
  constructor() {
    defineCustomElement();
  }
}
