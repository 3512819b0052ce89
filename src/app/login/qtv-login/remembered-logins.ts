import { SavedUser } from '../../core/models/records';
import { SessionRecord } from '../../core/models/session';

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/** A resident of a community with QR codes keeps what the offline QR code needs. */
function keepsQrData(record: SessionRecord): boolean {
  const conf = record['confParams'] as Record<string, unknown> | undefined;
  return text(record.memberType) === '2' && conf?.['VQRR'] !== '0';
}

/**
 * The remembered login for a successful login from the login page: a known
 * id is updated, otherwise a new record is made. No password goes into it.
 */
export function buildSavedUser(usr: string, code: string, record: SessionRecord, existing: SavedUser | null): SavedUser {
  const saved: SavedUser = {
    ...(existing ?? {}),
    id: usr + '-' + code,
    subdominio: code,
    usr,
    appKey: record.appKey,
    segmentId: text(record['segmentId']),
    orgId: record.orgId,
    memberId: record.memberId,
    submemberId: record.submemberId,
    diffTimeServer: 0,
    orgKey: '',
    confParams: {},
  };
  delete saved.pwd;
  if (keepsQrData(record)) {
    const offset = Number(record['diffTimeServer']);
    saved.diffTimeServer = Number.isFinite(offset) ? offset : 0;
    saved.orgKey = text(record['orgKey']);
    saved.orgName = text(record['orgName']);
    saved.confParams = { ...((record['confParams'] as SavedUser['confParams'] | undefined) ?? {}) };
  }
  return saved;
}

/**
 * The remember-me switch: on adds a new login or replaces a known one in
 * place; off removes a known one and leaves the list alone otherwise.
 */
export function applyRememberMe(list: readonly SavedUser[], saved: SavedUser, remember: boolean): SavedUser[] {
  const out = [...list];
  const at = out.findIndex((u) => u && u.id === saved.id);
  if (remember) {
    if (at < 0) out.push(saved);
    else out[at] = saved;
  } else if (at >= 0) {
    out.splice(at, 1);
  }
  return out;
}
