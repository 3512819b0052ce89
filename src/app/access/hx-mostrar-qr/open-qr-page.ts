import { NavController } from '@ionic/angular/nav-controller';
import { QrPageParams } from '../../core/models/records';
import { handOverOfflineRecord } from './qr-page-logic';

/**
 * Opens the access QR page. The remembered login, which holds the code's
 * secret, is handed over in memory; the rest is the address's `params`.
 */
export function abrirMostrarQr(nav: Pick<NavController, 'navigateForward'>, params: QrPageParams): Promise<boolean> {
  const { userObjOffline, ...rest } = params;
  return nav.navigateForward(['/hx-mostrar-qr', { params: JSON.stringify(rest) }], userObjOffline ? { state: { offlineRef: handOverOfflineRecord(userObjOffline) } } : {});
}
