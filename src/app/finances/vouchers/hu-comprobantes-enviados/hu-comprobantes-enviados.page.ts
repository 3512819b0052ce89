/*
 * Loads the resident's sent vouchers on construction and lists them with state, amount and
 * optional payment details. A tap asks tapAction what the row offers: nothing, its picture at
 * once, or an action sheet with viewing, downloading and deleting. Each row also carries a hidden
 * image, and the viewer is given that element's id instead of a link. Deleting goes through a send
 * guard and, once its alert is closed, loads the list again, so the rows shown come from the
 * server and are not edited locally.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { checkmarkCircleOutline, ellipseOutline, timeOutline } from 'ionicons/icons';
import { QtvService } from '../../../core/qtv.service';
import { SendGuard, sendOnce } from '../../../core/send-guard';
import { secondDownloadLabel } from '../../shared/ledger-files';
import { confIs, confValue, currencyPrefix } from '../../shared/session-reads';
import { SentVoucherRecord, VoucherOption, docImgId, statusView, tapAction } from './sent-vouchers';

/** The payment vouchers the resident sent, with the state of each. */
@Component({
  selector: 'app-hu-comprobantes-enviados',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonIcon, IonFooter, IonButton],
  styles: `
    .doc-img { display: none; }
  `,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/hu-estado-de-cuenta"></ion-back-button></ion-buttons>
        <ion-title>{{ 'COMPROBANTES_ENVIADOS' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (v of comprobantes(); track $index) {
          @let view = statusView(v.STATUS);
          <ion-item button data-test="voucher" [attr.data-status]="v.STATUS" (click)="verOpcionesComprobante(v)">
            <ion-label class="ion-text-wrap">
              <div>
                @if (view) { <ion-icon [name]="view.icon" [style.color]="view.color" aria-hidden="true"></ion-icon> }
                {{ v.applyDate }} - {{ v.DESCRIPTION }}
              </div>
              <div>{{ smon }}{{ v.AMOUNT }}</div>
              @if (showMethod || showReference) {
                <div>
                  @if (showMethod) { {{ 'FORMA_DE_PAGO' | translate }}: {{ v.paymentMtd }} }
                  @if (showReference) { {{ referenceLabel }}: {{ v.REFERENCIA }} }
                </div>
              }
              @if (view) {
                <div data-test="status" [style.color]="view.coloredText ? view.color : null">{{ v.statusTooltip }}</div>
              }
              <img class="doc-img" [id]="docImgId(v)" [src]="fileLink(v)" alt="" />
            </ion-label>
          </ion-item>
        } @empty {
          <ion-item data-test="empty"><ion-label>{{ 'SIN_REGISTROS' | translate }}</ion-label></ion-item>
        }
      </ion-list>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button expand="block" (click)="goBack()">{{ 'CERRAR' | translate }}</ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class HuComprobantesEnviadosPage {
  readonly qtv = inject(QtvService);
  private readonly nav = inject(NavController);
  private readonly sheets = inject(ActionSheetController);

  /**
   * Comes before the fields below because their initialisers read it. The display settings
   * therefore stay as they were when the page was built.
   */
  private readonly session = QtvService.session.user();
  readonly smon = currencyPrefix(this.session);
  readonly showMethod = confIs(this.session, 'MFDP', '1');
  readonly showReference = confIs(this.session, 'SREC', '1');
  /**
   * A missing EREF becomes empty text, so the template never prints "undefined" or "null" as the
   * label.
   */
  readonly referenceLabel = String(confValue(this.session, 'EREF') ?? '');
  /**
   * A signal, because with OnPush a plain array filled by a later reply would not redraw the page.
   * It starts empty, so the row for no records shows until the reply arrives.
   */
  readonly comprobantes = signal<SentVoucherRecord[]>([]);
  readonly deleting = new SendGuard();

  readonly statusView = statusView;
  /**
   * The template and the viewer call must build the same id, so both use this function: voucher 9
   * gives "docImg_9".
   */
  readonly docImgId = docImgId;

  constructor() {
    addIcons({ timeOutline, checkmarkCircleOutline, ellipseOutline });
    this.loadComprobantesEnviados();
  }

  /**
   * Serves both the hidden image and the downloads, so a row shows and saves the same file. A
   * missing link is passed on as empty text.
   */
  fileLink(v: SentVoucherRecord): string {
    return this.qtv.fileLink(String(v.fileURL ?? ''));
  }

  /**
   * Replaces the whole list when a reply succeeds; otherwise this callback does not run and the
   * earlier rows stay.
   */
  loadComprobantesEnviados(): void {
    this.qtv.request('getComprobantesEnviados_Obj', {}, { onOk: (reply: unknown) => {
      this.comprobantes.set(this.qtv.listReplyRows<SentVoucherRecord>(reply));
    } });
  }

  async verOpcionesComprobante(v: SentVoucherRecord): Promise<void> {
    // A session without settings counts as an empty set, which leaves the second download option
    // out.
    const action = tapAction(v, (this.session?.confParams ?? {}) as Record<string, unknown>);
    if (action.kind === 'nothing') return;
    // The viewer gets an element id, so the row's image must be in the page although it is hidden
    // by style.
    const showImage = (): void => void this.qtv.verImagen(docImgId(v));
    // An applied picture has a single possible action, so the sheet is skipped.
    if (action.kind === 'image') {
      showImage();
      return;
    }
    const link = this.fileLink(v);
    // Keyed by the full VoucherOption type, so a newly added option does not compile until it has
    // a handler here. The record holds handlers for all options; action.options decides which ones
    // are shown.
    const handlers: Record<VoucherOption, () => void> = {
      VER_IMAGEN: showImage,
      DESCARGAR_ARCHIVO: () => void this.qtv.descargarArchivoOpc1(link),
      DESCARGAR_ARCHIVO_2: () => void this.qtv.descargarArchivoOpc2(link),
      BORRAR: () => this.deleteComprob(v),
    };
    // The option names double as translation keys, apart from the second download, whose label
    // comes from a shared helper.
    const label = (o: VoucherOption): string =>
      o === 'DESCARGAR_ARCHIVO_2' ? secondDownloadLabel((k) => this.qtv.instant(k)) : this.qtv.instant(o);
    // The buttons keep the order tapAction gives: a waiting jpeg yields VER_IMAGEN, then BORRAR; a
    // rejected pdf with MDO2 "1" yields both downloads, then BORRAR.
    const sheet = await this.sheets.create({
      header: this.qtv.instant('OPCIONES'),
      buttons: action.options.map((o) => ({ text: label(o), handler: handlers[o] })),
    });
    await sheet.present();
  }

  /** Deletes at once, without a confirmation. */
  deleteComprob(v: SentVoucherRecord): void {
    // The guard keeps a second delete from starting while one is running. The server gets both the
    // voucher id and its own file name, empty if the row has none. The list reloads when the
    // success alert is closed, so the deleted row stays visible behind the alert until then.
    sendOnce(this.deleting, this.qtv, { comprobId: v.COMPROB_ID, comprobFile: v.comprobFile ?? '' }, 'deleteComprob', () =>
      this.qtv.alert('COMPROBANTE_BORRADO_CORRECTAMENTE', '', () => this.loadComprobantesEnviados()),
    );
  }

  goBack(): void {
    this.nav.back();
  }
}
