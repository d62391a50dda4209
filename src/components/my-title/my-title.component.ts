import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonTitle } from '@ionic/angular/ion-title';
import { ToastController } from '@ionic/angular/toast-controller';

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

  private readonly toasts = inject(ToastController);

  showTitle(title: string): void {
    void this.toasts.create({ message: title ?? '', duration: 3000 }).then((toast) => toast.present());
  }
}
