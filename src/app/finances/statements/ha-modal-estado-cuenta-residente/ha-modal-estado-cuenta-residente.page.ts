/*
 * Shows one resident's debts and payments with the pending total, and lets an administrator delete
 * a debt, register a payment or download a PDF. The rows arrive through `params` and live in
 * `regs`; `setRegs` replaces them and recomputes the total in one step. Tapping a row opens a
 * sheet with the options its state and the session's flags allow. Deleting directly removes the
 * row locally, while the reason and payment dialogs report back through their closing role, and
 * the role `cerrarModal` makes the rows load again from the server.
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
import { alertCircle, checkmarkCircle, downloadOutline } from 'ionicons/icons';
import { QtvService } from '../../../core/qtv.service';
import { SendGuard, sendOnce } from '../../../core/send-guard';
import { looseEquals } from '../../../core/helpers/lists';
import { HaModalAplicarPagoPage } from '../ha-modal-aplicar-pago/ha-modal-aplicar-pago.page';
import { HxModalBorrarRegistroPage } from '../../ledger/hx-modal-borrar-registro/hx-modal-borrar-registro.page';
import { ApplyPaymentParams, DeleteReasonParams, ROLE_CERRAR_MODAL, StatementDialogParams, StatementRow } from '../../shared/ledger-types';
import { downloadReceipt, downloadStatement } from '../../shared/ledger-files';
import { pendingTotalText } from '../../shared/pending-total';
import { confIs, confValue, currencyPrefix, hasFlag } from '../../shared/session-reads';
import { AdminFlags, RowOption, debtStatus, isDebt, rowMark, rowOptions } from './statement-options';
import { Modals } from '../../../core/dialogs/modals';

/** One resident's account statement, for the administrator. */
@Component({
  selector: 'app-ha-modal-estado-cuenta-residente',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, IonIcon, IonFooter, IonGrid, IonRow, IonCol, IonButton],
  styles: `
    .mark { flex: 0 0 28px; }
    .paid { color: var(--ion-color-success); }
    .open, .red { color: var(--ion-color-danger); }
    .voucher, .orange { color: var(--ion-color-warning); }
    .green { color: var(--ion-color-success); }
    .row-body { flex: 1 1 auto; }
    .receipt { flex: 0 0 auto; text-align: center; }
  `,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'ESTADO_DE_CUENTA' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        <ion-item>
          <ion-label class="ion-text-wrap">
            <div data-test="member">{{ selMember.SEGMENT_ID }} - {{ selMember.MEMBER_NAME }}</div>
            <div data-test="total">{{ 'TOTAL_PENDIENTE_DE_PAGO' | translate }}: {{ smon }} {{ adeudoTotal() }}</div>
          </ion-label>
        </ion-item>
        <ion-item button data-test="statement-pdf" (click)="verOpcionesEstadoDeCuenta()">
          <ion-icon name="download-outline" slot="start" aria-hidden="true"></ion-icon>
          <ion-label><strong>{{ 'ESTADO_DE_CUENTA' | translate }}</strong></ion-label>
        </ion-item>
        @for (r of regs(); track $index) {
          <ion-item button data-test="row" (click)="verOpcionesRegistro(r, $index)">
            <div class="mark">
              @switch (mark(r)) {
                @case ('paid') { <ion-icon class="paid" name="checkmark-circle" aria-hidden="true"></ion-icon> }
                @case ('open') { <ion-icon class="open" name="alert-circle" aria-hidden="true"></ion-icon> }
                @case ('voucher') { <ion-icon class="voucher" name="alert-circle" aria-hidden="true"></ion-icon> }
              }
            </div>
            <ion-label class="row-body ion-text-wrap">
              <strong>{{ r.applyDate }} - {{ r.description }}</strong>
              <div>{{ r.amountStr }}</div>
              @if (isDebt(r)) {
                @let st = status(r);
                @if (st.registrarPago) { <div class="red"><strong>{{ 'BORRAR_REGISTRAR_PAGO' | translate }}</strong></div> }
                @if (st.voucherSent) { <div class="orange">{{ 'COMPROBANTE_ENVIADO' | translate }}</div> }
                @if (st.nothingDue) {
                  <div class="red">{{ 'FALTA_APLICAR_PAGO_Y_BORRAR' | translate }}<br /><strong>{{ 'BORRAR' | translate }}</strong></div>
                }
              } @else {
                <div class="green">{{ 'PAGO_REGISTRADO' | translate }}</div>
                @if (showFolio) { <div>{{ 'FOLIO' | translate }} {{ r.folio }}</div> }
                @if (showMethod && !sameId(r.FORMA_PAGO_ID, '-1')) {
                  <div>{{ 'FORMA_DE_PAGO' | translate }}: {{ r.paymentMtd }}</div>
                }
              }
            </ion-label>
            @if (!isDebt(r)) {
              <div class="receipt" slot="end">
                <ion-icon name="download-outline" aria-hidden="true"></ion-icon><br /><strong>{{ 'RECIBO' | translate }}</strong>
              </div>
            }
          </ion-item>
        }
        @if (regs().length === 0) {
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
export class HaModalEstadoCuentaResidentePage implements OnInit {
  readonly qtv = inject(QtvService);
  private readonly modalCtrl = inject(Modals);
  private readonly sheetCtrl = inject(ActionSheetController);

  @Input() params: StatementDialogParams = { registros: [], selMember: { MEMBER_ID: '' } };

  /**
   * Taken once at construction. The switches and flags below derive from it, so it has to stay
   * above them, and an open dialog keeps the values it started with.
   */
  private readonly session = QtvService.session.user();
  readonly smon = currencyPrefix(this.session);
  /**
   * Strict comparisons: a switch sent as the number 1 leaves the folio or the method hidden.
   */
  readonly showFolio = confIs(this.session, 'MFOL', '1');
  readonly showMethod = confIs(this.session, 'MFDP', '1');
  /**
   * A missing permission reads as false, so a row then offers fewer options instead of failing.
   */
  private readonly flags: AdminFlags = {
    MODIF_ING_Y_EGR: hasFlag(this.session, 'MODIF_ING_Y_EGR'),
    REG_INCOMES: hasFlag(this.session, 'REG_INCOMES'),
    CONS_ING_Y_EGR: hasFlag(this.session, 'CONS_ING_Y_EGR'),
  };

  readonly regs = signal<StatementRow[]>([]);
  readonly adeudoTotal = signal('');
  /**
   * One guard serves the direct deletes of all rows; it keeps a second tap from sending the same
   * delete again while the first is on its way.
   */
  readonly deleting = new SendGuard();
  /**
   * A template can reach only members of its class, so the imported functions are exposed as
   * fields.
   */
  readonly isDebt = isDebt;
  readonly mark = rowMark;
  readonly status = debtStatus;
  /**
   * Loose, so a method id of -1 is recognised as "no method" whether it comes as a number or as
   * text.
   */
  readonly sameId = looseEquals;

  constructor() {
    // The icons must be registered before the template draws them. Ionicons also files a key such
    // as `checkmarkCircle` under `checkmark-circle`, the name used in the template.
    addIcons({ alertCircle, checkmarkCircle, downloadOutline });
  }

  get selMember(): StatementDialogParams['selMember'] {
    return this.params.selMember;
  }

  ngOnInit(): void {
    // Uses the rows the opener has already loaded, so opening the dialog sends no request. A
    // missing list counts as empty.
    this.setRegs(this.params.registros ?? []);
  }

  /**
   * Rows are replaced through here so that the total cannot lag behind them; setting `regs` alone
   * would leave the old sum on screen.
   */
  private setRegs(rows: StatementRow[]): void {
    this.regs.set(rows);
    this.totalAdeudo();
  }

  totalAdeudo(): void {
    // Reads `regs`, so it must run after the rows are set. The AFPP value is passed on as the
    // server sent it, with no conversion.
    this.adeudoTotal.set(pendingTotalText(this.regs(), confValue(this.session, 'AFPP')));
  }

  /**
   * `rowOptions` decides what may be offered. For example, an open debt with all flags gives
   * BORRAR and REGISTRAR_PAGO, a payment gives DESCARGAR_RECIBO.
   */
  async verOpcionesRegistro(row: StatementRow, _index: number): Promise<void> {
    const options = rowOptions(row, this.flags);
    // Without this a row with nothing to offer would open a sheet with no buttons.
    if (options.length === 0) return;
    // Typed by `RowOption`, so a new option without a handler here does not compile.
    const handlers: Record<RowOption, () => void> = {
      BORRAR: () => this.borrarAdeudo(row),
      REGISTRAR_PAGO: () => void this.registrarPago(row),
      DESCARGAR_RECIBO: () => downloadReceipt(this.qtv, row.folio),
    };
    const sheet = await this.sheetCtrl.create({
      header: this.qtv.instant('OPCIONES'),
      buttons: options.map((o) => ({ text: this.qtv.instant(o), handler: handlers[o] })),
    });
    await sheet.present();
  }

  /**
   * The statement is downloaded for the whole member, by member id, whereas a receipt goes by the
   * folio of its row.
   */
  async verOpcionesEstadoDeCuenta(): Promise<void> {
    const sheet = await this.sheetCtrl.create({
      header: this.qtv.instant('OPCIONES'),
      buttons: [{ text: this.qtv.instant('DESCARGAR_ESTADO_DE_CUENTA'), handler: () => downloadStatement(this.qtv, this.selMember.MEMBER_ID) }],
    });
    await sheet.present();
  }

  /**
   * Two ways to delete, chosen by MBIT. With the text "1" the reason dialog takes over and the
   * rows reload after it; with anything else the request goes straight from here.
   */
  private borrarAdeudo(row: StatementRow): void {
    if (confIs(this.session, 'MBIT', '1')) {
      // The dialog gets only the debt's id and the name of the function to call, not the whole
      // row.
      const params: DeleteReasonParams = { registro: { adeudoId: row.adeudoId }, funct: 'deleteAdeudo' };
      void this.openAndReloadOnClose(HxModalBorrarRegistroPage, params, 'BORRAR');
      return;
    }
    sendOnce(this.deleting, this.qtv, { adeudoId: row.adeudoId }, 'deleteAdeudo', () => {
      // The row itself, wherever a reload may have put it meanwhile.
      const idx = this.regs().indexOf(row);
      // `filter` builds a new array, which the signal needs in order to notice a change, and
      // leaves the opener's array untouched. With rows a and b, deleting b finds index 1 and keeps
      // a. The test for -1 covers a row object that is no longer in the list.
      if (idx >= 0) this.setRegs(this.regs().filter((_, i) => i !== idx));
      this.qtv.alert('ADEUDO_BORRADO_CORRECTAMENTE');
    });
  }

  /**
   * Passes the row object itself, from which the payment dialog fills its amount and description.
   */
  private registrarPago(row: StatementRow): Promise<void> {
    const params: ApplyPaymentParams = { adeudoSeleccionado: row };
    return this.openAndReloadOnClose(HaModalAplicarPagoPage, params, 'APLICAR_PAGO_ADEUDO');
  }

  /** `title` is the key of the dialog's header, which also names it for screen readers. */
  private async openAndReloadOnClose(
    component: typeof HaModalAplicarPagoPage | typeof HxModalBorrarRegistroPage,
    params: unknown,
    title: string,
  ): Promise<void> {
    // `params` inside `componentProps` fills the dialog's input of the same name; both dialogs
    // take their data that way.
    const modal = await this.modalCtrl.create({ component, componentProps: { params }, htmlAttributes: { 'aria-label': this.qtv.instant(title) } });
    await modal.present();
    // Resolves when the dialog starts to close, so the reload does not wait for the closing
    // animation.
    const { role } = await modal.onWillDismiss();
    // Leaving the payment dialog with CERRAR gives no role and so no reload; a registered payment
    // closes with this role and does reload.
    if (role === ROLE_CERRAR_MODAL) this.reloadRegistros();
  }

  /**
   * Only a reply with rows replaces the list and its total. A text reply is a message for the
   * user, and the rows on screen stay as they were.
   */
  reloadRegistros(): void {
    this.qtv.request('getMemberIncomes_Obj', { memberId: this.selMember.MEMBER_ID }, { onOk: (reply) => {
      if (typeof reply === 'string') {
        this.qtv.alert(reply);
        return;
      }
      this.setRegs(this.qtv.listReplyRows<StatementRow>(reply));
    } });
  }

  cerrarModal(): void {
    // The role reaches whoever opened this dialog: `openMemberStatement` hands it to its
    // `onClosed` callback.
    void this.modalCtrl.dismiss(null, ROLE_CERRAR_MODAL);
  }
}
