import { looseEquals } from '../helpers/lists';
import { SessionRecord } from '../models/session';

/** The community's notice (`pop` of the session record). */
export interface PopupNotice {
  RELEASE_DATE: string | number;
  SUBJECT: string;
  /** HTML. */
  CONTENT: string;
  IMG_FILE_EXT?: string;
  imgURL?: string;
  date?: string;
  [field: string]: unknown;
}

/** Stored under `lastPopModifTime`: which notice this device showed last, and how often. */
export interface PopupShowCount {
  releaseDate: string | number;
  veces: number;
}

/** A notice shows at most this many times on one device. */
export const MAX_SHOWS = 3;
export const DEMO_ALERT_DELAY_MS = 100;

export interface NoticeCheckDeps {
  session: () => SessionRecord | null;
  /** "1" in the main edition. */
  edition: () => string;
  /** The stored count, or null when none; a failed read rejects. */
  readCount: () => Promise<unknown>;
  writeCount: (value: PopupShowCount) => Promise<void>;
  alert: (message: string, header: string, buttonText: string) => void;
}

function asCount(stored: unknown): PopupShowCount | null {
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return null;
  const s = stored as Partial<PopupShowCount>;
  return { releaseDate: s.releaseDate as string | number, veces: Number(s.veces) };
}

/** What the check does with a notice and the stored count: the value to store, or null to show nothing. */
export function nextShowCount(pop: PopupNotice, stored: unknown): PopupShowCount | null {
  const count = asCount(stored);
  if (!count || String(count.releaseDate) !== String(pop.RELEASE_DATE)) return { releaseDate: pop.RELEASE_DATE, veces: 1 };
  if (count.veces < MAX_SHOWS) return { releaseDate: count.releaseDate, veces: count.veces + 1 };
  return null;
}

/**
 * Run each time a home screen is created: the demonstration community's
 * warning, then the notice page for a notice shown fewer than three times
 * on this device. Nobody waits for it.
 */
export async function loadPopupIfNecessary(d: NoticeCheckDeps, openNotice: () => void): Promise<void> {
  const session = d.session();
  if (!session) return;
  if (looseEquals(session.orgId, 2) && d.edition() === '1') {
    setTimeout(() => d.alert('ALERT_ESTA_ES_UNA_CUENTA_DEMO', 'ALERT_ESTE_ES_UN_DEMO', 'ALERT_COMPRENDO_LO_ANTERIOR'), DEMO_ALERT_DELAY_MS);
  }
  const pop = session['pop'] as PopupNotice | undefined | null;
  if (!pop || typeof pop !== 'object') return;
  let stored: unknown;
  try {
    stored = await d.readCount();
  } catch {
    return; // nothing shown, nothing changed
  }
  const next = nextShowCount(pop, stored);
  if (!next) return;
  void d.writeCount(next).catch(() => {});
  openNotice();
}
