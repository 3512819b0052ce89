/*
 * Shows reviewed vouchers handed in by the opener and opens the file of a tapped one. The session
 * is read once at construction and turned into display settings: currency sign, reference label,
 * and which optional lines appear. On a tap the file's link is built first; an image goes straight
 * to the viewer, and other files lead to an action sheet whose buttons download that same link.
 * Nothing is loaded or changed here.
 */
import { Component, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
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
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { ellipse } from 'ionicons/icons';
import { QtvService } from '../../../core/qtv.service';
import { confIs, currencyPrefix } from '../../shared/session-reads';
import {
  confText,
  fileOptions,
  isApplied,
  isMonthlyFee,
  isVoucherImage,
  ReviewedVoucherRecord,
} from '../ha-comprobantes-por-revisar/voucher-review';
import { Modals } from '../../../core/dialogs/modals';

/** The vouchers reviewed in one month, read-only; closes with null and "cancel". */
@Component({
  selector: 'app-ha-modal-comprob-revisados',
  templateUrl: './ha-modal-comprob-revisados.page.html',
  styles: ['.footer-buttons { justify-content: center; width: 100%; } .dot { font-size: 10px; margin-right: 8px; }'],
  imports: [TranslatePipe, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, IonIcon, IonFooter, IonButtons, IonButton],
})
export class HaModalComprobRevisadosPage {
  readonly qtv = inject(QtvService);
  private readonly modalCtrl = inject(Modals);
  private readonly sheets = inject(ActionSheetController);

  /** Set by the opener. */
  comprobantesRevisados: ReviewedVoucherRecord[] = [];

  /**
   * Must stay above the settings below, whose initialisers read it in order. A later change of
   * session is not picked up by an open dialog.
   */
  private readonly session = QtvService.session.user();
  readonly smon = currencyPrefix(this.session);
  readonly eref = confText(this.session, 'EREF');
  readonly mostrarFormaDePago = confIs(this.session, 'MFDP', '1');
  readonly mostrarReferencia = confIs(this.session, 'SREC', '1');
  private readonly mdo2 = confIs(this.session, 'MDO2', '1');
  /**
   * Imported functions are out of a template's reach, so they are exposed as fields.
   */
  readonly isApplied = isApplied;
  readonly isMonthlyFee = isMonthlyFee;

  constructor() {
    // Ionicons finds an icon by name only after it is registered, so this runs before the first
    // render.
    addIcons({ ellipse });
  }

  /**
   * A record without a file link is passed on as empty text, so the word "undefined" never ends up
   * in the address.
   */
  private link(c: ReviewedVoucherRecord): string {
    return this.qtv.fileLink(String(c.fileURL ?? ''));
  }

  async verComprobante(c: ReviewedVoucherRecord): Promise<void> {
    const url = this.link(c);
    // The image path returns early, so no sheet is created for it.
    if (isVoucherImage(c.FILE_EXT)) {
      void this.qtv.verImagenURL(url);
      return;
    }
    // fileOptions chooses the entries from the extension and MDO2: a pdf with MDO2 "1" gives two
    // buttons, otherwise one. Labels are translated at the time of the tap.
    const buttons = fileOptions(c.FILE_EXT, this.mdo2, (k) => this.qtv.instant(k)).map((o) => ({
      text: o.text,
      // The handler returns nothing, which lets Ionic close the sheet after the tap; returning
      // false would keep it open.
      handler: () => {
        if (o.action === 'descargar2') void this.qtv.descargarArchivoOpc2(url);
        else void this.qtv.descargarArchivoOpc1(url);
      },
    }));
    // Creating the sheet does not show it; it has to be awaited and then presented.
    const sheet = await this.sheets.create({ header: this.qtv.instant('OPCIONES'), buttons });
    await sheet.present();
  }

  cancel(): void {
    void this.modalCtrl.dismiss(null, 'cancel');
  }
}
