import { NavController } from '@ionic/angular/nav-controller';
import { QrPageParams, SavedUser } from '../models/records';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Remembered logins on their way to the QR page. They hold the code's secret,
// so they stay in memory: the navigation state (which the browser keeps in its
// history) carries only a reference, and a reload finds nothing.
const handoffs = new Map<string, SavedUser>();
let handoffCount = 0;

/** Keeps the record for the QR page and gives the reference to put in the navigation state. */
export function handOverOfflineRecord(record: SavedUser): string {
  const ref = `qr-${++handoffCount}`;
  handoffs.set(ref, record);
  return ref;
}

/** The remembered login handed over for this navigation, taken once; never one from the address. */
export function offlineRecordFromState(state: unknown): SavedUser | null {
  if (!isRecord(state) || typeof state['offlineRef'] !== 'string') return null;
  const record = handoffs.get(state['offlineRef']) ?? null;
  handoffs.delete(state['offlineRef']);
  return record;
}

/**
 * Opens the access QR page. The remembered login, which holds the code's
 * secret, is handed over in memory; the rest is the address's `params`.
 */
export function abrirMostrarQr(nav: Pick<NavController, 'navigateForward'>, params: QrPageParams): Promise<boolean> {
  const { userObjOffline, ...rest } = params;
  return nav.navigateForward(['/hx-mostrar-qr', { params: JSON.stringify(rest) }], userObjOffline ? { state: { offlineRef: handOverOfflineRecord(userObjOffline) } } : {});
}
