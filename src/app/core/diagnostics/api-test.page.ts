import { Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonCheckbox, IonContent, IonInput, IonItem, IonTextarea } from '@ionic/angular';
import { QtvService } from '../qtv.service';
import { ApiParams } from '../api/api-client';

/**
 * Test-only page of the demo build: sends one request through the real
 * request path so browser tests can watch what a reply does.
 */
@Component({
  selector: 'app-prueba-api',
  imports: [FormsModule, IonContent, IonItem, IonInput, IonTextarea, IonCheckbox, IonButton],
  template: `
    <ion-content class="ion-padding">
      <ion-item><ion-input label="funct" [(ngModel)]="funct" data-test="funct"></ion-input></ion-item>
      <ion-item><ion-textarea label="session" [(ngModel)]="session" data-test="session"></ion-textarea></ion-item>
      <ion-item><ion-checkbox [(ngModel)]="showLoading" data-test="loading">overlay</ion-checkbox></ion-item>
      <ion-item><ion-checkbox [(ngModel)]="hidden" data-test="hidden">ocultarMsjSinConexion</ion-checkbox></ion-item>
      <ion-button (click)="send()" data-test="send">send</ion-button>
      <pre data-test="base">{{ base() }}</pre>
      <pre data-test="result">{{ result() }}</pre>
    </ion-content>
  `,
})
export class ApiTestPage {
  private readonly qtv = inject(QtvService);
  funct = 'eco';
  session = '';
  showLoading = true;
  hidden = false;
  readonly result = signal('');
  readonly base = signal(this.qtv.BASE_URL);

  send(): void {
    this.base.set(this.qtv.BASE_URL);
    QtvService.userObj = this.session ? JSON.parse(this.session) : QtvService.userObj;
    this.result.set('pending');
    const params: ApiParams = { dato: 'x', ocultarMsjSinConexion: this.hidden };
    this.qtv.callApi(
      params,
      this.funct,
      (reply) => this.result.set('ok: ' + JSON.stringify(reply)),
      this.showLoading,
      true,
      '',
      false,
      false,
      () => this.result.set('failure; session ' + (QtvService.userObj ? 'open' : 'closed')),
    );
  }
}
