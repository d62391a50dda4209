import { Component, OnInit, inject } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular';
import { ApiServiceProvider } from '../../services/api-service';

/** The learner's counters. */
@Component({
  selector: 'page-dashboard',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-menu-button menu="main-menu"></ion-menu-button></ion-buttons>
        <ion-title>Dashboard</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
})
export class DashboardPage implements OnInit {
  apidata: unknown;
  private readonly apiServiceProvider = inject(ApiServiceProvider);

  ngOnInit(): void {
    this.apiServiceProvider.getData({}, 'qv/dashboard').then(
      (response) => (this.apidata = response.data),
      () => undefined,
    );
  }
}
