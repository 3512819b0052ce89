/*
 * Draws a resident's account statement and leads taps on it to the voucher page or to downloads.
 * The session is read once at construction, and its settings decide what is drawn: a notice, or
 * the list with its total. In list mode the constructor sends the request, the reply fills the
 * `regs` signal, and both the drawn rows and the pending total derive from that signal. Taps go
 * through the choice functions of `statement-view`, which either navigate directly or open an
 * action sheet first.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { alertCircle, checkmarkCircle, document as documentIcon, downloadOutline, images, logoPaypal } from 'ionicons/icons';
import { QtvService } from '../../../core/qtv.service';
import { WindowedList } from '../../../core/lists/windowed-list';
import { BLOCKING_ALERT } from '../../../core/platform/platform.providers';
import type { StatementRow } from '../../shared/ledger-types';
import { downloadReceipt, downloadStatement } from '../../shared/ledger-files';
import { pendingTotalText } from '../../shared/pending-total';
import { confIs, confIsLoose, confValue, currencyPrefix, sessionText } from '../../shared/session-reads';
import { RowView, debtTapChoice, footerChoice, isDebt, rowView, voucherPageParams } from './statement-view';

/** The option sheets open the voucher page this long after the tap. */
export const SHEET_TAP_DELAY_MS = 200;

/** The resident's own account statement with the total still to pay. */
@Component({
  selector: 'app-hu-estado-de-cuenta',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonGrid, IonRow, IonCol, IonIcon, IonFooter, IonButton, WindowedList],
  styles: `
    /* Rows are plain boxes, and only those near the screen are drawn: long statements stay quick. */
    div.statement-row { display: flex; }
    .cell { flex: 1 1 0; min-width: 0; padding: var(--ion-grid-column-padding, 5px); }
    /* The rows' marks are drawn with text: an icon per row costs more to draw than the row, which long statements feel. */
    .row-icon {
      display: inline-flex; align-items: center; justify-content: center; width: 1.1em; height: 1.1em; border-radius: 50%;
      background: currentColor; vertical-align: middle;
    }
    .row-icon::after { color: var(--ion-background-color, #fff); font-size: 0.75em; font-weight: bold; line-height: 1; }
    .check::after { content: '✓'; }
    .exclamation::after { content: '!'; }
    .download { display: inline-block; border-bottom: 2px solid currentColor; line-height: 1; font-weight: bold; }
    .download::after { content: '↓'; }
    .mark { flex: 0 0 32px; max-width: 32px; }
    .paid { color: #33cd5f; }
    /* Dark enough to read on white. */
    .green { color: #2e7d32; }
    .open, .red { color: var(--ion-color-danger); }
    .sent, .orange { color: var(--ion-color-warning); }
    .statement-row { border-bottom: 1px solid var(--ion-color-light-shade, #ddd); cursor: pointer; }
    .details { white-space: pre-line; }
    .receipt { flex: 0 0 auto; max-width: 80px; text-align: center; }
    .notice { text-align: center; white-space: normal; padding: 16px; }
  `,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/hu-bienvenido"></ion-back-button></ion-buttons>
        <ion-title>{{ 'ESTADO_DE_CUENTA' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (oedc === '1') {
        <div class="notice" data-test="notice">{{ label_EnProcesoDeActualizacion }}</div>
      } @else if (oedc === '0') {
        <ion-grid>
          <ion-row>
            <ion-col data-test="total">{{ 'TOTAL_PENDIENTE_DE_PAGO' | translate }}: {{ smon }}{{ adeudoTotal() }}</ion-col>
          </ion-row>
          @if (showStatementPdf) {
            <ion-row class="statement-row" data-test="statement-pdf" (click)="verOpcionesEstadoDeCuenta()">
              <ion-col><ion-icon name="download-outline" aria-hidden="true"></ion-icon> <strong>{{ 'ESTADO_DE_CUENTA' | translate }}</strong></ion-col>
            </ion-row>
          }
          <app-windowed-list [rows]="rowViews()" [rowHeight]="80" [blockSize]="5">
            <ng-template let-v>
            <div class="statement-row" data-test="row" (click)="verOpcionesRegistro(v.row)">
              <div class="cell mark"><span [class]="v.markClass" [attr.data-test]="v.markTest" aria-hidden="true"></span></div>
              <div class="cell">
                <strong>{{ v.row.applyDate }} - {{ v.row.description }}</strong>
                <div>{{ v.row.amountStr }}</div>
                <div [class]="v.statusClass">{{ v.status }}</div>
                <div class="details">{{ v.details }}</div>
              </div>
              @if (v.receipt) {
                <div class="cell receipt"><span class="download" aria-hidden="true"></span><br /><strong>{{ rowText.recibo }}</strong></div>
              }
            </div>
            </ng-template>
          </app-windowed-list>
        </ion-grid>
      }
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        @if (showVoucherButtons) {
          <ion-grid>
            <ion-row>
              <ion-col><ion-button expand="block" data-test="enviar" (click)="enviarComprobOrPagarConPayPal()">{{ 'ENVIAR_COMPROBANTE' | translate }}</ion-button></ion-col>
              <ion-col><ion-button expand="block" data-test="enviados" (click)="gotoComprobantesEnviados()">{{ 'ENVIADOS' | translate }}</ion-button></ion-col>
            </ion-row>
          </ion-grid>
        } @else {
          <ion-button expand="block" data-test="cerrar" (click)="goBack()">{{ 'CERRAR' | translate }}</ion-button>
        }
      </ion-toolbar>
    </ion-footer>
  `,
})
export class HuEstadoDeCuentaPage {
  /**
   * Stays ahead of the other fields because `rowText` calls it in its initializer, and class
   * fields initialize from top to bottom.
   */
  readonly qtv = inject(QtvService);
  private readonly nav = inject(NavController);
  private readonly sheets = inject(ActionSheetController);
  private readonly blockingAlert = inject(BLOCKING_ALERT);

  /**
   * Read once for the whole page: the flags below are plain fields, so a session record set later
   * does not change a page that is already open.
   */
  private readonly session = QtvService.session.user();
  /**
   * Compared as text in three ways: '1' shows only the notice, '0' loads and shows the statement,
   * and any other value leaves the content area empty with no request sent.
   */
  readonly oedc = confValue(this.session, 'OEDC');
  readonly smon = currencyPrefix(this.session);
  readonly showStatementPdf = confIs(this.session, 'RPDE', '1');
  readonly showReceipt = confIs(this.session, 'RPDR', '1');
  readonly showFolio = confIs(this.session, 'MFOL', '1');
  readonly showMethod = confIs(this.session, 'MFDP', '1');
  /**
   * Decides the footer: '1' gives the send and sent-list buttons, otherwise a single close button
   * takes their place.
   */
  readonly showVoucherButtons = confIs(this.session, 'RCPR', '1');
  /**
   * Has no initializer because the constructor must first fill the administration's name into the
   * translated sentence.
   */
  readonly label_EnProcesoDeActualizacion: string;
  /** The rows' texts, looked up once: a translate pipe per line of each row made long statements slow to draw. */
  readonly rowText = {
    pendiente: this.qtv.instant('PENDIENTE_DE_PAGO'),
    enviado: this.qtv.instant('COMPROBANTE_ENVIADO'),
    registrado: this.qtv.instant('PAGO_REGISTRADO'),
    folio: this.qtv.instant('FOLIO'),
    forma: this.qtv.instant('FORMA_DE_PAGO'),
    recibo: this.qtv.instant('RECIBO'),
  };

  /**
   * Rows as the server gave them. Replace the array instead of changing it in place: a signal
   * notifies only when it is set to a different reference, so a push would leave the list undrawn.
   */
  readonly regs = signal<StatementRow[]>([]);
  /**
   * Already formatted text, empty until the first reply has been added up; the template puts the
   * currency prefix before it.
   */
  readonly adeudoTotal = signal('');

  /**
   * Must stay below the three flags it copies, since they would still be undefined if this
   * initializer ran earlier.
   */
  private readonly rowOptions = { receipt: this.showReceipt, folio: this.showFolio, method: this.showMethod };
  /**
   * Recomputed only when `regs` changes, because the options and texts are fixed for the page's
   * life. Each view keeps its source row, which the template hands back on a tap.
   */
  readonly rowViews = computed<RowView[]>(() => this.regs().map((r) => rowView(r, this.rowOptions, this.rowText)));

  constructor() {
    // Standalone ion-icon finds icons by registered name, so the names used in the template and in
    // the sheets must be registered here. The icon `document` is imported under another name so
    // that it does not hide the browser's global `document`.
    addIcons({ alertCircle, checkmarkCircle, downloadOutline, document: documentIcon, images, logoPaypal });
    const label = sessionText(this.session, 'orgAdminLabel');
    // The replacement is a function so that the label goes in literally; given as a plain string,
    // a label containing `$&` or `$$` would be read as a replacement pattern. Only the first `{0}`
    // is filled.
    this.label_EnProcesoDeActualizacion = this.qtv.instant('EN_PROCESO_DE_ACTUALIZACION_POR_SU').replace('{0}', () => label);
    // The request goes out only in list mode; in notice mode nothing is fetched.
    if (this.oedc === '0') this.getEstadoDeCuenta();
  }

  /**
   * Returns before the reply arrives; the rows and the total are set later, in the `onOk`
   * callback.
   */
  getEstadoDeCuenta(): void {
    this.qtv.request('getMemberIncomes_Obj', {}, { onOk: (reply: unknown) => {
      // `typeof null` is 'object', so null needs its own test. A reply that is text or null leaves
      // the rows and the total as they were.
      if (reply === null || typeof reply !== 'object') {
        // The server's own words, outside the app's dialogs.
        this.blockingAlert.show(String(reply));
        return;
      }
      // Rows first, total second: `totalAdeudo` reads `regs`, so the opposite order would add up
      // the previous rows.
      this.regs.set(this.qtv.listReplyRows<StatementRow>(reply));
      this.totalAdeudo();
    } });
  }

  /**
   * Adds up the raw rows, not the drawn views. `AFPP` selects which debts count: for example, with
   * '1' a debt of 100 and a credit of 30 described as "a favor" give 70.00.
   */
  totalAdeudo(): void {
    this.adeudoTotal.set(pendingTotalText(this.regs(), confValue(this.session, 'AFPP')));
  }

  /**
   * Splits by kind of row. A debt goes towards the voucher page whatever its `pagado` value, so a
   * settled debt reacts as well; a payment can only offer its receipt.
   */
  async verOpcionesRegistro(row: StatementRow): Promise<void> {
    const payp = confValue(this.session, 'PAYP');
    if (isDebt(row)) {
      const choice = debtTapChoice(payp);
      if (choice === 'choose') {
        // The sheet supplies the mode later, while the debt's id is already held by the closure,
        // so the choice still applies to the tapped row.
        await this.chooseMode('document', (checkout) => this.gotoEnviarComprobante(row.adeudoId, checkout));
      } else {
        // No sheet here: `PAYP` '2' opens checkout mode, and anything other than '1' or '2' opens
        // voucher mode.
        this.gotoEnviarComprobante(row.adeudoId, choice === 'checkout');
      }
      return;
    }
    // Only payments get this far. Without the receipt setting the tap ends here and no empty sheet
    // appears.
    if (!confIsLoose(this.session, 'RPDR', '1')) return;
    const sheet = await this.sheets.create({
      header: this.qtv.instant('OPCIONES'),
      buttons: [{ text: this.qtv.instant('DESCARGAR_RECIBO'), handler: () => downloadReceipt(this.qtv, row.folio) }],
    });
    await sheet.present();
  }

  /**
   * The download starts only from the sheet's button, not from the tap on the row. The session may
   * be null, hence the optional read of the member id.
   */
  async verOpcionesEstadoDeCuenta(): Promise<void> {
    const sheet = await this.sheets.create({
      header: this.qtv.instant('OPCIONES'),
      buttons: [{ text: this.qtv.instant('DESCARGAR_ESTADO_DE_CUENTA'), handler: () => downloadStatement(this.qtv, this.session?.memberId) }],
    });
    await sheet.present();
  }

  /**
   * `?? null` keeps the parameter in the route: `voucherPageParams` drops an undefined id but
   * writes null as the text 'null'. A row without an id therefore still differs from the footer's
   * call, which sends no `selAdeudoId` at all.
   */
  gotoEnviarComprobante(selAdeudoId: unknown, checkout: boolean): void {
    void this.nav.navigateForward(['/hu-enviar-comprobante', voucherPageParams(checkout, selAdeudoId ?? null)]);
  }

  /**
   * No debt is tied to this button. Its default also differs from a debt tap: with `PAYP` absent,
   * `footerChoice` asks, whereas `debtTapChoice` goes straight to voucher mode.
   */
  async enviarComprobOrPagarConPayPal(): Promise<void> {
    const choice = footerChoice(confValue(this.session, 'PAYP'));
    if (choice === 'choose') {
      await this.chooseMode('images', (checkout) => this.openVoucherPage(checkout));
      // Leaves the navigation to the sheet's buttons; going on would open the page behind the
      // sheet.
      return;
    }
    this.openVoucherPage(choice === 'checkout');
  }

  gotoComprobantesEnviados(): void {
    void this.nav.navigateForward('/hu-comprobantes-enviados');
  }

  goBack(): void {
    this.nav.back();
  }

  /**
   * Leaves out the second argument on purpose, so the route carries only `pagarConPayPal`.
   */
  private openVoucherPage(checkout: boolean): void {
    void this.nav.navigateForward(['/hu-enviar-comprobante', voucherPageParams(checkout)]);
  }

  /** Voucher or online payment, chosen in a sheet; the page opens a moment after the tap. */
  private async chooseMode(voucherIcon: string, open: (checkout: boolean) => void): Promise<void> {
    // Builds one handler per mode. The handler returns undefined, which lets Ionic close the
    // sheet, since only a false result keeps it open; the navigation follows 200 ms later instead
    // of running while the sheet is still handling the tap.
    const later = (checkout: boolean) => () => void setTimeout(() => open(checkout), SHEET_TAP_DELAY_MS);
    const sheet = await this.sheets.create({
      header: this.qtv.instant('OPCIONES'),
      buttons: [
        { text: this.qtv.instant('ENVIAR_COMPROBANTE'), icon: voucherIcon, handler: later(false) },
        { text: this.qtv.instant('PAGAR_CON_PAYPAL'), icon: 'logo-paypal', handler: later(true) },
      ],
    });
    // Resolves once the sheet is shown, not once a mode is picked, so callers awaiting this method
    // cannot assume that a choice was made.
    await sheet.present();
  }
}
