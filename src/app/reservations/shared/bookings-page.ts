import { inject, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { addIcons } from 'ionicons';
import { closeOutline, ellipseOutline } from 'ionicons/icons';
import { QtvService } from '../../core/qtv.service';
import { SendGuard } from '../../core/send-guard';
import { ReservationRecord, reservationStatusLabel, showsAmount, showsPersons } from './reservation-records';
import { OPTIONS_HEADER } from './reservation-lists';

/** What the lists of bookings share: the rows' reads and a booking's cancellation from its sheet. */
export abstract class BookingsPage {
  readonly qtv = inject(QtvService);
  private readonly sheets = inject(ActionSheetController);
  protected readonly session = QtvService.session.user();

  readonly loadingContent = signal(true);
  readonly cancelling = new SendGuard();
  readonly showsAmount = showsAmount;
  readonly showsPersons = showsPersons;
  readonly statusLabel = (r: ReservationRecord) => reservationStatusLabel(r.STATUS);

  constructor() {
    addIcons({ ellipseOutline, closeOutline });
  }

  /** The sheet of a cancellable booking: its one entry leads to `cancel`. */
  protected async offerCancel(cancel: () => void): Promise<void> {
    const sheet = await this.sheets.create({
      header: OPTIONS_HEADER,
      buttons: [{ text: this.qtv.instant('CANCELAR_RESERVACION'), icon: 'close-outline', handler: cancel }],
    });
    await sheet.present();
  }

  /** Sends a booking's cancellation with the status given, one at a time. */
  protected sendCancel(r: ReservationRecord, status: number | string, onOk: () => void): void {
    this.cancelling.run((done) =>
      this.qtv.request('changeReservStatus', { reservId: r.RESERV_ID, status }, {
        onOk: () => {
          done();
          onOk();
        },
        onFailure: done,
      }),
    );
  }
}
