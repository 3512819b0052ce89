/**
 * Deleting a row of the period income or expense list, which both lists do alike.
 */
import type { ModalController } from '@ionic/angular/modal-controller';
import type { SessionRecord } from '../../core/models/session';
import type { QtvService } from '../../core/qtv.service';
import { SendGuard, sendOnce } from '../../core/send-guard';
import { HxModalBorrarRegistroPage } from '../ledger/hx-modal-borrar-registro/hx-modal-borrar-registro.page';
import { DeleteReasonParams, ROLE_CERRAR_MODAL } from './ledger-types';
import { confIs } from './session-reads';

export interface PeriodRowDeleteDeps {
  qtv: Pick<QtvService, 'request' | 'alert' | 'instant'>;
  modalCtrl: Pick<ModalController, 'create' | 'dismiss'>;
  guard: SendGuard;
  session: SessionRecord | null;
}

/**
 * Where the community asks for a reason (`MBIT` "1") the reason dialog
 * deletes, and the list reloads when it closes with `cerrarModal`;
 * otherwise the row is deleted at once and the list closes with true.
 */
export async function deletePeriodRow(deps: PeriodRowDeleteDeps, row: Record<string, unknown>, funct: string, reload: () => void): Promise<void> {
  const { qtv, modalCtrl } = deps;
  if (confIs(deps.session, 'MBIT', '1')) {
    const params: DeleteReasonParams = { registro: row, funct };
    const modal = await modalCtrl.create({
      component: HxModalBorrarRegistroPage,
      componentProps: { params },
      htmlAttributes: { 'aria-label': qtv.instant('BORRAR') },
    });
    await modal.present();
    const { role } = await modal.onWillDismiss();
    if (role === ROLE_CERRAR_MODAL) reload();
    return;
  }
  sendOnce(deps.guard, qtv, row, funct, () => qtv.alert('REGISTRO_BORRADO_CORRECTAMENTE', '', () => void modalCtrl.dismiss(true)));
}
