import { SavedUser } from '../models/records';
import { SessionRecord } from '../models/session';
import { sessionStore } from './session-store';

/** Holder of the session record and the remembered logins of the run. */
export const sessionState: {
  /** Null while nobody is logged in. */
  userObj: SessionRecord | null;
  /** The remembered logins. */
  savedUsers: SavedUser[];
  /** The remembered logins whose QR code shows without a login (`orgKey` set). */
  usrsConMostrarMiQr: SavedUser[];
} = {
  // The record itself lives in the session store; this name stays for the code that reads it.
  get userObj() {
    return sessionStore.user();
  },
  set userObj(value: SessionRecord | null) {
    sessionStore.set(value);
  },
  savedUsers: [],
  usrsConMostrarMiQr: [],
};

/** Device storage keys. */
export const STORAGE_KEYS = {
  savedUsers: 'savedUsers',
  prevSelUsr: 'prevSelUsr',
  prevLogoImgSrc: 'prevLogoImgSrc',
  darkModeActivated: 'darkModeActivated',
  lastPopModifTime: 'lastPopModifTime',
} as const;
