/*
 * Shows the bank account fields as read-only inputs, with the remarks in a row of their own. All
 * the work happens in the constructor: the session's text goes through `parseWorkParams`, and the
 * result through `accountFields`. The template then loops over the finished list and tests no
 * conditions on single account fields itself.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { QtvService } from '../../../core/qtv.service';
import { AccountField, accountFields, parseWorkParams } from './bank-account';

/** Where to pay: the community's bank account, read once from the session record. */
@Component({
  selector: 'app-hu-cuenta-para-pagos',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslatePipe, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonInput,
    IonGrid, IonRow, IonCol, IonFooter, IonButton,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/hu-bienvenido"></ion-back-button></ion-buttons>
        <ion-title>{{ 'CUENTA_PARA_PAGOS' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (f of fields; track f.label) {
          <ion-item>
            <ion-input
              [attr.data-test]="'cuenta-' + f.label"
              [label]="f.label | translate"
              labelPlacement="stacked"
              class="ion-text-right"
              [readonly]="true"
              [value]="f.value"
              (ionFocus)="qtv.selectAllText($event)"
            ></ion-input>
          </ion-item>
        }
        @if (obs !== '') {
          <ion-item>
            <ion-grid class="ion-no-padding">
              <ion-row>
                <ion-col size="4" class="obs-label">{{ 'OBSERVACIONES' | translate }}</ion-col>
                <ion-col size="8" class="ion-text-right ion-text-wrap obs" data-test="cuenta-obs">{{ obs }}</ion-col>
              </ion-row>
            </ion-grid>
          </ion-item>
        }
      </ion-list>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button expand="block" (click)="goBack()">{{ 'CERRAR' | translate }}</ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .obs { white-space: pre-wrap; padding-left: 8px; }
    /* Sized like the other fields' labels, so the word fits its third without breaking. */
    .obs-label { font-size: 12px; overflow-wrap: normal; word-break: normal; hyphens: none; padding-top: 2px; }
  `,
})
export class HuCuentaParaPagosPage {
  /**
   * Public because the template calls `selectAllText` when an input gets the focus, which leaves
   * the value ready to copy.
   */
  readonly qtv = inject(QtvService);
  private readonly nav = inject(NavController);
  /**
   * A plain array is enough under OnPush: it is assigned in the constructor, before the first
   * drawing, and not replaced later. A value that changed afterwards would have to be a signal.
   */
  readonly fields: AccountField[];
  readonly obs: string;

  /**
   * Without a session the optional reads give undefined, which parses to an account of empty
   * strings. `fields` is then an empty list and `obs` is empty, so the page opens with its header
   * and close button alone.
   */
  constructor() {
    const s = QtvService.session.user();
    const account = parseWorkParams(s?.['workParams']);
    this.fields = accountFields(account, s?.segmentId, s?.['refPago']);
    // `accountFields` leaves the remarks out, so they are kept here; an empty text hides their
    // row.
    this.obs = account.obs;
  }

  /**
   * Run by the footer button; the header's back button has its own default route.
   */
  goBack(): void {
    this.nav.back();
  }
}
