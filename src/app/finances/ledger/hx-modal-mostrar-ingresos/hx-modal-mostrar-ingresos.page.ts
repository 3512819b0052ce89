/*
 * Loads one period's incomes, shows them with their total and lets a permitted user delete a row.
 * The opener's params are copied at init and reused for each load, including the one that may
 * follow a delete. Tapping a deletable row opens a sheet with a single delete entry, which leads
 * through borrar() to the delete routine shared with the expense list. Depending on the session,
 * that routine either asks for a reason in a second dialog, after which this list may reload, or
 * deletes directly and then closes this list.
 */
import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmarkCircle, trash } from 'ionicons/icons';
import { QtvService } from '../../../core/qtv.service';
import { SendGuard } from '../../../core/send-guard';
import { looseEquals } from '../../../core/helpers/lists';
import { deletePeriodRow } from '../../shared/period-row-delete';
import { IncomeRecord, PeriodListParams, ROLE_CERRAR_MODAL } from '../../shared/ledger-types';
import { isDeletableRow, periodSumText } from '../../shared/period-list';
import { confIs, currencyPrefix } from '../../shared/session-reads';
import { Modals } from '../../../core/dialogs/modals';

/** The incomes of one period, chosen by one of the three dates, with their sum. */
@Component({
  selector: 'app-hx-modal-mostrar-ingresos',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, IonIcon, IonFooter, IonGrid, IonRow, IonCol, IonButton],
  styles: `
    .marks { flex: 0 0 28px; display: flex; flex-direction: column; gap: 4px; }
    .right { text-align: right; flex: 0 0 auto; }
  `,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'INGRESOS_REGISTRADOS' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @if (registros().length > 0) {
          <ion-item data-test="sum"><ion-label>{{ 'SUMA' | translate }}: {{ smon }}{{ sumaString() }}</ion-label></ion-item>
          @for (r of registros(); track $index) {
            <ion-item button data-test="row" (click)="verOpcionesRegistro(r)">
              <div class="marks">
                <ion-icon name="checkmark-circle" color="success" aria-hidden="true"></ion-icon>
                @if (deletable(r)) {
                  <ion-icon name="trash" color="danger" data-test="trash" aria-hidden="true"></ion-icon>
                }
              </div>
              <ion-label class="ion-text-wrap">
                <strong>{{ r.SEGMENT_ID }}: {{ r.desc }}<br />{{ r.amountStr }}</strong>
                @if (showMethod && !sameId(r.FORMA_PAGO_ID, '-1')) {
                  <div>{{ 'FORMA_DE_PAGO' | translate }}: {{ r.paymentMtd }}</div>
                }
                <div>{{ 'MES_CUBIERTO' | translate }}: {{ r.applyDate }}</div>
                <div>{{ 'F_REG' | translate }}: {{ r.regDate }}</div>
                <div>{{ 'F_CONT' | translate }}: {{ r.accountDate }}</div>
              </ion-label>
              <div class="right" slot="end">
                @if (showSaldo) {
                  <div>{{ 'SALDO' | translate }}</div>
                  <div>{{ r.saldoStr }}</div>
                }
                @if (showFolio) {
                  <div>{{ 'FOLIO' | translate }}</div>
                  <div>{{ r.FOLIO }}</div>
                }
              </div>
            </ion-item>
          }
        } @else {
          <ion-item data-test="empty"><ion-label>{{ 'SIN_REGISTROS' | translate }}</ion-label></ion-item>
        }
      </ion-list>
    </ion-content>
    <ion-footer>
      <ion-grid>
        <ion-row>
          <ion-col><ion-button expand="block" color="medium" data-test="cerrar" (click)="cerrarModal()">{{ 'CERRAR' | translate }}</ion-button></ion-col>
        </ion-row>
      </ion-grid>
    </ion-footer>
  `,
})
export class HxModalMostrarIngresosPage implements OnInit {
  readonly qtv = inject(QtvService);
  private readonly modalCtrl = inject(Modals);
  private readonly sheetCtrl = inject(ActionSheetController);

  /**
   * These defaults matter only if the opener sets nothing.
   */
  @Input() params: PeriodListParams = { selectedMes: 1, selectedFecha: 2 };

  /**
   * Taken once at construction, and declared first because the settings below are worked out from
   * it as the fields initialise.
   */
  private readonly session = QtvService.session.user();
  readonly smon = currencyPrefix(this.session);
  /**
   * Rows whose FORMA_PAGO_ID loosely equals "-1" still leave the payment method out.
   */
  readonly showMethod = confIs(this.session, 'MFDP', '1');
  /**
   * The balance is shown unless OSAL is "1".
   */
  readonly showSaldo = !confIs(this.session, 'OSAL', '1');
  /**
   * The folio is optional here, depending on MFOL.
   */
  readonly showFolio = confIs(this.session, 'MFOL', '1');
  /**
   * Exposed as a field because the template cannot call an imported function directly.
   */
  readonly sameId = looseEquals;

  selectedMes = 1;
  /**
   * Which of the dates the period applies to; sent to the server as dateType, in whatever form the
   * opener gave it.
   */
  selectedFecha: PeriodListParams['selectedFecha'] = 2;
  /**
   * Empty until the first reply arrives, so the template shows its no-records line in the
   * meantime.
   */
  readonly registros = signal<IncomeRecord[]>([]);
  readonly sumaString = signal('');
  /**
   * Shared by all rows, so a second tap on delete sends nothing while the first is unanswered.
   */
  readonly deleting = new SendGuard();

  constructor() {
    // The template names its icons by text, and they resolve only once registered here.
    addIcons({ checkmarkCircle, trash });
  }

  /**
   * The copying happens here and not in the constructor, where the input still holds its default.
   */
  ngOnInit(): void {
    this.selectedMes = this.params.selectedMes;
    this.selectedFecha = this.params.selectedFecha;
    this.loadRegistros();
  }

  /**
   * Also the reload callback after a delete. Only success is handled, so a failed request keeps
   * the rows and total already shown.
   */
  loadRegistros(): void {
    this.qtv.request('getIncomes_Obj', { period: this.selectedMes, dateType: this.selectedFecha }, { onOk: (reply) => {
      // Turns the reply, which may be an object with keys "0", "1" and so on, into an array the
      // template can loop over.
      const rows = this.qtv.listReplyRows<IncomeRecord>(reply);
      this.registros.set(rows);
      // Taken from the same rows just stored, so the total cannot disagree with the list: "100"
      // and "234.5" show as "334.50".
      this.sumaString.set(periodSumText(rows));
    } });
  }

  /**
   * The trash icon and the tap handler both ask this, so a row without the icon also has no delete
   * entry.
   */
  deletable(row: IncomeRecord): boolean {
    return isDeletableRow(row, this.session);
  }

  async verOpcionesRegistro(row: IncomeRecord): Promise<void> {
    // Every row is drawn as a button, but deleting is the only option an income has, so a tap on
    // any other row ends here without an empty sheet.
    if (!this.deletable(row)) return;
    // The handler discards the promise and returns nothing, so the sheet closes at once while the
    // delete goes on.
    const sheet = await this.sheetCtrl.create({
      header: this.qtv.instant('OPCIONES'),
      buttons: [{ text: this.qtv.instant('BORRAR'), handler: () => void this.borrar(row) }],
    });
    await sheet.present();
  }

  async borrar(row: IncomeRecord): Promise<void> {
    // The delete request carries the id under this name too. It has to be set before the row is
    // handed over, and it stays on the listed row; repeating it writes the same value, for example
    // 8 for INCOME_ID 8.
    row['incomeId'] = row.INCOME_ID;
    // The whole row is sent, not just its id. The promise settles only after the reason dialog, if
    // one is opened, has closed.
    await deletePeriodRow({ qtv: this.qtv, modalCtrl: this.modalCtrl, guard: this.deleting, session: this.session }, row, 'deleteIncome', () => this.loadRegistros());
  }

  cerrarModal(): void {
    // Given as data, not as a role, so closing by hand differs from closing after a delete, which
    // passes true.
    void this.modalCtrl.dismiss(ROLE_CERRAR_MODAL);
  }
}
