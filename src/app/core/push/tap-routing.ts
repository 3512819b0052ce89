import { looseEquals } from '../helpers/lists';
import { PushRecord } from '../platform/push';

/** What a home screen offers for push actions: its static `abrirPagina`. */
export interface PushActionHome {
  abrirPagina(accion: unknown): void;
}

/** Loads a home screen's class on first need: the homes are not start code. */
export type PushActionHomeLoader = () => Promise<PushActionHome>;

/**
 * The app registers here how to load each home screen, so the tap handler
 * reaches them without importing them.
 */
export const pushActionHomes: { admin: PushActionHomeLoader | null; resident: PushActionHomeLoader | null } = {
  admin: null,
  resident: null,
};

/** With nobody logged in at the tap, a silent login may still be under way. */
export const TAP_WAIT_LOGGED_IN_MS = 1;
export const TAP_WAIT_LOGGED_OUT_MS = 1500;

export interface TapRoutingDeps {
  /** The session record now (read at the tap and again after the wait). */
  session: () => { memberType?: unknown; subdominio?: unknown } | null;
  hideSplash: () => void;
  homes?: typeof pushActionHomes;
}

function messageData(tapped: unknown): Record<string, unknown> | null {
  if (!tapped || typeof tapped !== 'object') return null;
  let data = (tapped as PushRecord).data;
  if (data === undefined || data === null) return null;
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data) as unknown;
    } catch {
      return null;
    }
  }
  return data && typeof data === 'object' ? (data as Record<string, unknown>) : null;
}

/** Opens the page a tapped notification names, for the community of the member logged in. */
export function makeTapHandler(d: TapRoutingDeps): (tapped: unknown) => void {
  const homes = d.homes ?? pushActionHomes;
  return (tapped) => {
    const data = messageData(tapped);
    if (!data) return;
    const wait = d.session() ? TAP_WAIT_LOGGED_IN_MS : TAP_WAIT_LOGGED_OUT_MS;
    setTimeout(() => {
      d.hideSplash();
      const user = d.session();
      if (!user) return;
      const type = user.memberType;
      if (type === undefined || type === null || type === '') return;
      const conjunto = data['conjunto'];
      if (conjunto === undefined || conjunto === null || String(user.subdominio) !== String(conjunto)) return;
      const load = looseEquals(type, '1') ? homes.admin : homes.resident;
      void load?.().then((home) => home.abrirPagina(data['accion']), () => {});
    }, wait);
  };
}
