import { SessionRecord } from '../models/session';

/** Holder of the one session record of the run; null while nobody is logged in. */
export const sessionState: { userObj: SessionRecord | null } = { userObj: null };

/** Device storage keys. */
export const STORAGE_KEYS = {
  savedUsers: 'savedUsers',
  prevSelUsr: 'prevSelUsr',
  prevLogoImgSrc: 'prevLogoImgSrc',
  darkModeActivated: 'darkModeActivated',
  lastPopModifTime: 'lastPopModifTime',
} as const;
