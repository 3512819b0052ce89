import { ApiParams, RequestFn } from '../api/api-client';
import { SavedUser } from '../models/records';
import { SessionRecord } from '../models/session';
import { DeviceStorage } from './device-storage';
import { sessionState } from './session-state';

export const DROPPED_LOGIN_TOAST = 'INCIE_SESION_NUEVAMENTE';

export interface SavedUsersDeps {
  storage: DeviceStorage;
  request: RequestFn;
  toast: (key: string) => void;
}

function isZero(v: unknown): boolean {
  return v === null || v === undefined || v === '' || v === 0 || v === '0';
}

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/** A record with an access-code secret but without its community or member cannot show its QR. */
export function isBrokenSavedUser(u: SavedUser): boolean {
  return text(u.orgKey) !== '' && (isZero(u.orgId) || isZero(u.memberId));
}

/** The remembered logins whose QR code shows without a login. */
export function qrCapable(list: readonly SavedUser[]): SavedUser[] {
  return list.filter((u) => text(u.orgKey) !== '');
}

/** Ids the server no longer accepts, from a reply "+id|id|"; any other reply names none. */
export function rejectedIds(reply: unknown): string[] {
  if (typeof reply !== 'string' || !reply.startsWith('+')) return [];
  return reply
    .slice(1)
    .split('|')
    .filter((id) => id !== '');
}

function removeById(list: SavedUser[], id: string): boolean {
  const i = list.findIndex((u) => u.id === id);
  if (i < 0) return false;
  list.splice(i, 1);
  return true;
}

/**
 * Drops remembered logins that cannot work, asks the server which of the
 * others it still accepts, and rebuilds the QR list. Runs in the background:
 * the returned promise settles when the statics hold the outcome.
 */
export async function checkSavedUsers(d: SavedUsersDeps): Promise<void> {
  let list: SavedUser[] | null;
  try {
    list = await d.storage.readSavedUsers();
  } catch {
    list = null;
  }
  if (!list) {
    sessionState.savedUsers = [];
    return;
  }
  sessionState.savedUsers = list;
  const params: ApiParams = { ocultarMsjSinConexion: true, listaUsers: '' };
  let listaUsers = '';
  // Each record is looked at once, also when the one before it was dropped.
  for (const u of [...list]) {
    if (isBrokenSavedUser(u)) {
      d.toast(DROPPED_LOGIN_TOAST);
      list.splice(list.indexOf(u), 1);
      void d.storage.writeSavedUsers(list).catch(() => {});
      continue;
    }
    listaUsers += [u.id, text(u.orgId), text(u.memberId), text(u.submemberId)].join('~') + '|';
    params['orgId'] = u.orgId;
  }
  const rebuild = () => (sessionState.usrsConMostrarMiQr = qrCapable(list));
  if (!listaUsers) {
    rebuild();
    return;
  }
  params['listaUsers'] = listaUsers;
  await new Promise<void>((resolve) =>
    d.request('sigueUsrActivo', params, {
      onOk: (reply) => {
        for (const id of rejectedIds(reply)) {
          if (removeById(list, id)) void d.storage.writeSavedUsers(list).catch(() => {});
        }
        rebuild();
        resolve();
      },
      loading: false,
      session: false,
      onFailure: () => resolve(),
    }),
  );
}

/** The change-of-user choices: every remembered login but the one logged in. */
export function changeUserChoices(list: readonly SavedUser[], session: SessionRecord | null): { label: string; value: string }[] {
  return list
    .filter((u) => !(session && u.subdominio === session.subdominio && u.usr === session.usr))
    .map((u) => ({ label: u.usr + ' - ' + u.subdominio, value: u.id }));
}
