import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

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
