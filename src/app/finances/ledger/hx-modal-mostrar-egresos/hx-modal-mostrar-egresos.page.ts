/*
 * Loads one period's expenses, shows them with their total, and turns a tap on a row into a file
 * action, a delete or a choice between them. The opener's params are copied at init and used for
 * each load, including the reload that may follow a delete. What a row offers depends on its file
 * extension, on whether it may be deleted and on a session setting; expenseActions() decides, and
 * act() carries the choice out. Rows and total are set together from the same reply, so they stay
 * in step.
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
import { checkmarkCircle, search, trash } from 'ionicons/icons';
import { QtvService } from '../../../core/qtv.service';
import { SendGuard } from '../../../core/send-guard';
import { looseEquals } from '../../../core/helpers/lists';
import { deletePeriodRow } from '../../shared/period-row-delete';
import { ExpenseRecord, PeriodListParams, ROLE_CERRAR_MODAL } from '../../shared/ledger-types';
import { downloadFileOpc1, downloadFileOpc2, secondDownloadLabel, viewImage } from '../../shared/ledger-files';
import { isDeletableRow, periodSumText, readsAsZero } from '../../shared/period-list';
import { confIs, confValue, currencyPrefix } from '../../shared/session-reads';
import { ExpenseAction, expenseActions, hasFile } from './expense-options';
import { Modals } from '../../../core/dialogs/modals';

/** The expenses of one period, chosen by one of the three dates, with their sum and voucher files. */
@Component({
  selector: 'app-hx-modal-mostrar-egresos',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, IonIcon, IonFooter, IonGrid, IonRow, IonCol, IonButton],
  styles: `
    .marks { flex: 0 0 28px; display: flex; flex-direction: column; gap: 4px; }
    .small { font-size: 0.8em; }
    .right { text-align: right; flex: 0 0 auto; }
  `,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'EGRESOS_REGISTRADOS' | translate }}</ion-title>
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
                @if (hasFile(r.ext)) {
                  <ion-icon name="search" data-test="file" aria-hidden="true"></ion-icon>
                }
                @if (deletable(r)) {
                  <ion-icon name="trash" color="danger" data-test="trash" aria-hidden="true"></ion-icon>
                }
              </div>
              <ion-label class="ion-text-wrap">
                <strong>{{ r.DESCRIPTION }}<br />{{ r.amountStr }}</strong>
                @if (showMethod && !sameId(r.FORMA_PAGO_ID, '-1')) {
                  <div><em>{{ r.paymentMtd }}</em></div>
                }
                <div class="small">{{ 'F_REG' | translate }}: {{ r.regDate }}</div>
                <div class="small">{{ 'F_CONT' | translate }}: {{ r.applyDate }}</div>
              </ion-label>
              <div class="right" slot="end">
                @if (showSaldo) {
                  <div>{{ 'SALDO' | translate }}</div>
                  <div>{{ r.saldoStr }}</div>
                }
                <div>{{ 'FOLIO' | translate }}</div>
                <div><em>{{ r.FOLIO }}</em></div>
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
export class HxModalMostrarEgresosPage implements OnInit {
  readonly qtv = inject(QtvService);
  private readonly modalCtrl = inject(Modals);
  private readonly sheetCtrl = inject(ActionSheetController);

  @Input() params: PeriodListParams = { selectedMes: 1, selectedFecha: 2 };

  /**
   * Read once, when the page is built. The fields below are initialised from it, so it has to stay
   * declared above them.
   */
  private readonly session = QtvService.session.user();
  readonly smon = currencyPrefix(this.session);
  /**
   * Even when this is on, the template leaves the payment method out for rows whose FORMA_PAGO_ID
   * loosely equals "-1".
   */
  readonly showMethod = confIs(this.session, 'MFDP', '1');
  /**
   * The balance is shown when the OSAL setting reads as zero.
   */
  readonly showSaldo = readsAsZero(confValue(this.session, 'OSAL'));
  /**
   * Adds a second download entry, but just for rows whose file is not an image.
   */
  private readonly secondDownload = confIs(this.session, 'MDO2', '1');
  /**
   * A template can reach only members of its class, so the imported helpers are exposed as fields
   * here and below.
   */
  readonly sameId = looseEquals;
  readonly hasFile = hasFile;

  selectedMes = 1;
  selectedFecha: PeriodListParams['selectedFecha'] = 2;
  readonly registros = signal<ExpenseRecord[]>([]);
  readonly sumaString = signal('');
  /**
   * One guard serves the whole list, not one per row.
   */
  readonly deleting = new SendGuard();

  constructor() {
    // Registers the icons that the template refers to by name; a new icon in the template has to
    // be added here too.
    addIcons({ checkmarkCircle, search, trash });
  }

  /**
   * Inputs are not yet set in the constructor, so the first load has to wait until here.
   */
  ngOnInit(): void {
    this.selectedMes = this.params.selectedMes;
    this.selectedFecha = this.params.selectedFecha;
    this.loadRegistros();
  }

  /**
   * Used for the first load and again as the callback after a delete. There is no failure handler,
   * so a failed reload leaves the previous rows and total on screen.
   */
  loadRegistros(): void {
    this.qtv.request('getSpendings_Obj', { period: this.selectedMes, dateType: this.selectedFecha }, { onOk: (reply) => {
      const rows = this.qtv.listReplyRows<ExpenseRecord>(reply);
      this.registros.set(rows);
      // The total is computed from the amounts of the loaded rows and not taken from the server:
      // "100" and "234.5" give "334.50".
      this.sumaString.set(periodSumText(rows));
    } });
  }

  /**
   * Decides both the trash icon and the delete entry, so what a row shows and what it offers
   * agree.
   */
  deletable(row: ExpenseRecord): boolean {
    return isDeletableRow(row, this.session);
  }

  /**
   * A row with a null or missing fileURL passes an empty string on, not the text "null" or
   * "undefined".
   */
  private link(row: ExpenseRecord): string {
    return this.qtv.fileLink(String(row.fileURL ?? ''));
  }

  /**
   * An image on a row that may not be deleted opens at once. A PDF on a deletable row, with the
   * second download enabled, leads to a sheet with DESCARGAR_ARCHIVO, DESCARGAR_ARCHIVO_2 and
   * BORRAR, in that order.
   */
  async verOpcionesRegistro(row: ExpenseRecord): Promise<void> {
    const { direct, sheet } = expenseActions(row.ext, this.deletable(row), this.secondDownload);
    if (direct) {
      this.act(direct, row);
      return;
    }
    // Reached with an empty list when the row has no file and may not be deleted; the tap then
    // does nothing.
    if (sheet.length === 0) return;
    // The action names double as translation keys, except for the second download, whose label
    // comes from a helper of its own.
    const label = (a: ExpenseAction): string =>
      a === 'DESCARGAR_ARCHIVO_2' ? secondDownloadLabel((k) => this.qtv.instant(k)) : this.qtv.instant(a);
    // The handlers return nothing, so Ionic closes the sheet after a tap; returning false would
    // keep it open.
    const actionSheet = await this.sheetCtrl.create({
      header: this.qtv.instant('OPCIONES'),
      buttons: sheet.map((a) => ({ text: label(a), handler: () => this.act(a, row) })),
    });
    await actionSheet.present();
  }

  /**
   * Deleting is the final else, so a new action needs its own branch above it or it would delete
   * the row.
   */
  private act(action: ExpenseAction, row: ExpenseRecord): void {
    if (action === 'VER_IMAGEN') viewImage(this.qtv, this.link(row));
    else if (action === 'DESCARGAR_ARCHIVO') downloadFileOpc1(this.qtv, this.link(row));
    else if (action === 'DESCARGAR_ARCHIVO_2') downloadFileOpc2(this.qtv, this.link(row));
    else void this.borrar(row);
  }

  /**
   * The row goes along whole, and the callback reloads the list so that rows and total are both
   * refreshed. The session is passed because it decides whether a reason is asked for first.
   */
  async borrar(row: ExpenseRecord): Promise<void> {
    await deletePeriodRow({ qtv: this.qtv, modalCtrl: this.modalCtrl, guard: this.deleting, session: this.session }, row, 'deleteSpending', () => this.loadRegistros());
  }

  cerrarModal(): void {
    // Passed as data with no role, so this close does not look like a finished delete to an opener
    // that tests the role.
    void this.modalCtrl.dismiss(ROLE_CERRAR_MODAL);
  }
}
