import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

// Placeholder until the login form lands.
@Component({
  selector: 'qtv-login',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header><ion-toolbar><ion-title>Quintavela</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding"><h1 class="login-title">Quintavela</h1></ion-content>
  `,
})
export class QtvLoginPage {}
