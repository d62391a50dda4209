import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

/** An empty screen: the first root of the course view's stack. */
@Component({
  selector: 'page-blank',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header
      ><ion-toolbar><ion-title></ion-title></ion-toolbar
    ></ion-header>
    <ion-content></ion-content>
  `,
})
export class BlankPage {}
