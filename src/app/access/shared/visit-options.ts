/**
 * The option sheet of a scheduled visit (show its QR, delete it), shared by
 * the resident's access page and the administrator's visit list.
 */
import type { WritableSignal } from '@angular/core';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { paperPlane, trash } from 'ionicons/icons';
import { replyRows } from '../../core/api/reply';
import { abrirMostrarQr } from '../../core/navigation/open-qr-page';
import type { QrVisitSummary } from '../../core/models/records';
import type { QtvService } from '../../core/qtv.service';
import type { ScheduledVisitRecord } from './access-records';
import { text } from './server-values';

/** Pause between the sheet and the next step, so the sheet is gone first. */
export const SHEET_PAUSE_MS = 200;

export interface VisitOptionsDeps {
  qtv: Pick<QtvService, 'instant' | 'confirm' | 'toast' | 'request'>;
  sheets: Pick<ActionSheetController, 'create'>;
  nav: Pick<NavController, 'navigateForward'>;
}

export interface VisitOptions {
  /** Offer `BORRAR`. */
  canDelete: boolean;
  /** Where the 200 ms pause goes: before the confirmation (administrator) or before the request (resident). */
  pause: 'beforeConfirm' | 'beforeSend';
  /** Runs after a successful delete. */
  reload(): void;
}

/** The visit's QR page in visit mode: its key and the whole record. */
export function openVisitQr(nav: VisitOptionsDeps['nav'], visit: ScheduledVisitRecord): Promise<boolean> {
  return abrirMostrarQr(nav, { datoQR: text(visit.claveAcceso), visitaObj: visit as QrVisitSummary });
}

export async function openVisitOptions(deps: VisitOptionsDeps, visit: ScheduledVisitRecord, o: VisitOptions): Promise<void> {
  addIcons({ paperPlane, trash });
  const { qtv } = deps;
  const send = (): void =>
    qtv.request('deleteVisitaProgramada', { visitaProgramadaId: visit.VISITA_PROGRAMADA_ID }, {
      onOk: () => {
        o.reload();
        qtv.toast('VISITA_PROGRAMADA_BORRADA_CORRECTAMENTE');
      },
    });
  const confirmDelete = (): void =>
    qtv.confirm('CONFIRME_BORRAR_VISITA_PROGRAMADA', '', () => {
      if (o.pause === 'beforeSend') setTimeout(send, SHEET_PAUSE_MS);
      else send();
    });
  const buttons = [
    { text: qtv.instant('MOSTRAR_Y_ENVIAR_QR'), icon: 'paper-plane', handler: () => void openVisitQr(deps.nav, visit) },
    ...(o.canDelete
      ? [{
          text: qtv.instant('BORRAR'), icon: 'trash',
          handler: () => void (o.pause === 'beforeConfirm' ? setTimeout(confirmDelete, SHEET_PAUSE_MS) : confirmDelete()),
        }]
      : []),
  ];
  const sheet = await deps.sheets.create({ header: qtv.instant('OPCIONES'), buttons });
  await sheet.present();
}

/** Asks for the scheduled visits (with the second form of their keys); `loading` is up until they are in. */
export function loadScheduledVisits(
  qtv: Pick<QtvService, 'request'>,
  rows: WritableSignal<ScheduledVisitRecord[]>,
  loading: WritableSignal<boolean>,
): void {
  loading.set(true);
  qtv.request('getMisVisitasProgramadas_Obj', { returnClaveAccesoV2: 1 }, {
    onOk: (reply) => {
      rows.set(replyRows<ScheduledVisitRecord>(reply));
      loading.set(false);
    },
  });
}
