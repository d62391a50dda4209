import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonTitle } from '@ionic/angular/ion-title';
import { Overlays } from '../../platform/overlays/overlays';

/** A toolbar title cut to one line; a tap shows the whole text in a toast. */
@Component({
  selector: 'my-title',
  imports: [IonTitle],
  template: '<ion-title class="my-title" (click)="showTitle(title)">{{ title }}</ion-title>',
  styles: ':host { display: contents; } ion-title { text-align: start; cursor: pointer; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyTitleComponent {
  @Input() title = '';

  private readonly overlays = inject(Overlays);

  showTitle(title: string): void {
    this.overlays.toast({ message: title ?? '', duration: 3000 });
  }
}
