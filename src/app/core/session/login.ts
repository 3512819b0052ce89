import { ApiParams, RequestFn } from '../api/api-client';
import { BUILD_SETTINGS } from '../build-settings';
import { SavedUser } from '../models/records';
import { SessionRecord } from '../models/session';
import { getString } from '../helpers/text';
import { DeviceStorage } from './device-storage';
import { toPermissionFlags } from './permissions';
import { sessionState, STORAGE_KEYS } from './session-state';

/** The version number the login sends (a build setting). */
export const APP_VERSION = BUILD_SETTINGS.appVersion;

export interface LoginDeps {
  request: RequestFn;
  changeLanguage: (code: string) => void;
  storage: DeviceStorage;
  /** The device clock in ms. */
  now: () => number;
  isAndroidApp: () => boolean;
  /** The native app on Android or iOS. */
  isPhoneApp: () => boolean;
  registerPush: (onToken: (token: string) => void) => Promise<void>;
  /** A login reply that is no record: shown like any failed request. */
  reportBrokenReply: (showLoading: boolean, hideMessages: boolean) => void;
}

/** Half the round trip, rounded to the nearest ms with halves rounded up (301 ms → 151). */
export function halfRoundTrip(sentAt: number, now: number): number {
  return Math.round((now - sentAt) / 2);
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/** The `authUser` request fields. */
export function buildLoginRequest(
  usr: unknown,
  pwd: unknown,
  appKey: string | null | undefined,
  subdominio: unknown,
  hideMessages: boolean,
  isAndroidApp: boolean,
  now: number,
): ApiParams {
  const params: ApiParams = {
    usr: getString(usr),
    pwd: getString(pwd),
    subdominio: getString(subdominio),
    currentUsrTime: now,
    omitirValidarOtraSesion: '1',
    returnObj: 1,
    ocultarMsjSinConexion: hideMessages,
    tipoApp: isAndroidApp ? 1 : 2,
    appVersion: APP_VERSION,
  };
  // An empty key sends no field at all; a key of blanks goes as it is.
  if (appKey !== null && appKey !== undefined && appKey !== '') params['appKey'] = appKey;
  return params;
}

/**
 * Completes the login reply into the session record: the three added fields,
 * the clock offset corrected by half the round trip, the flags.
 */
export function completeSessionRecord(
  reply: Record<string, unknown>,
  usr: string,
  idioma: string,
  subdominio: string,
  sentAt: number,
  now: number,
): SessionRecord {
  const record = { ...reply, usr, idioma, subdominio } as SessionRecord;
  const offset = Number(reply['diffTimeServer']);
  record.diffTimeServer = (Number.isFinite(offset) ? offset : 0) - halfRoundTrip(sentAt, now);
  record.permissions = toPermissionFlags(reply['permissions'], reply['memberType']);
  const surveys = parseInt(String(reply['numEncuestasPorResponder'] ?? ''), 10);
  record.numEncuestasPorResponder = Number.isNaN(surveys) ? 0 : surveys;
  return record;
}

/** A resident's remembered login keeps the access-code secret unless the community has no QR. */
export function refreshResidentSavedUser(list: SavedUser[], id: string, record: SessionRecord): boolean {
  const saved = list.find((u) => u && u.id === id);
  if (!saved) return false;
  saved.orgKey = record.confParams?.VQRR === '0' ? '' : getString(record.orgKey);
  delete saved.pwd;
  return true;
}

/** Logs in; on success the record becomes the session and `onOk` runs. */
export function loginUser(
  d: LoginDeps,
  usr: string,
  pwd: string,
  appKey: string,
  subdominio: string,
  idioma: string,
  showLoading: boolean,
  onOk: () => void,
  onFailure: () => void = () => {},
  hideMessages = false,
): void {
  const sentAt = d.now();
  const params = buildLoginRequest(usr, pwd, appKey, subdominio, hideMessages, d.isAndroidApp(), sentAt);
  const code = params['subdominio'] as string;
  if (idioma) d.changeLanguage(idioma);
  d.request('authUser', params, {
    onOk: (reply) => {
      if (!isRecord(reply)) {
        // "-" or "+…" passes the protocol as a success, but is no session.
        d.reportBrokenReply(showLoading, hideMessages);
        onFailure();
        return;
      }
      const record = completeSessionRecord(reply, usr, idioma, code, sentAt, d.now());
      sessionState.userObj = record;
      void afterLogin(d, record, usr, idioma, code).then(() => onOk());
    },
    loading: showLoading,
    session: false,
    onFailure,
  });
}

async function afterLogin(d: LoginDeps, record: SessionRecord, usr: string, idioma: string, code: string): Promise<void> {
  if (String(record.memberType ?? '').trim() === '2') {
    try {
      const list = await d.storage.readSavedUsers();
      if (list && refreshResidentSavedUser(list, usr + '-' + code, record)) await d.storage.writeSavedUsers(list);
    } catch {
      // A store that cannot be read or written leaves the remembered login as it was.
    }
  }
  void d.storage.writePreviousSession({ subdominio: code, usr, idioma, userObj: record }).catch(() => {});
  void d.storage.set(STORAGE_KEYS.prevLogoImgSrc, getString(record.logoImgSrc)).catch(() => {});
  if (d.isPhoneApp()) {
    void d
      .registerPush((token) => {
        // Compared with the record current when the token arrives.
        const current = sessionState.userObj;
        if (!current || token === current.tokenApp) return;
        d.request('saveTokenApp', { tokenApp: token, tipoApp: d.isAndroidApp() ? 1 : 2 }, { onOk: () => {}, loading: false });
      })
      .catch(() => {});
  }
}
