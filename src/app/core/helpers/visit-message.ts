import { looseEquals } from './lists';

/** What the visitor message reads of the session record. */
export interface VisitMessageSession {
  /** Template with "$CLAVE", "$DOMICILIO" and "$BUENOSDIAS". */
  msjVP?: string | null;
  /** 1 administrator, 2 resident. */
  memberType?: string | number | null;
  segmentIdForHuman?: string | null;
  confParams?: { readonly VCYQ?: string | number | null } | null;
}

/**
 * Greeting put into visitor messages, always in Spanish:
 * night 20:00 to 3:59, afternoon 12:00 to 19:59, morning 4:00 to 11:59.
 */
export function visitGreeting(now: Date): string {
  const h = now.getHours();
  if (h >= 20 || h < 4) {
    return 'Buenas noches';
  }
  if (h >= 12) {
    return 'Buenas tardes';
  }
  return 'Buenos días';
}

/**
 * The message sent to a visitor with a visit's access key: the first of each
 * placeholder is filled, later ones stay. The key is left out where the
 * community's `VCYQ` is 3; administrators have no unit to show.
 */
export function getMsjVP(key: string, session: VisitMessageSession, now: Date): string {
  const claveText = looseEquals(session.confParams?.VCYQ, 3) ? '' : key;
  const domicilio = looseEquals(session.memberType, 1) ? '' : (session.segmentIdForHuman ?? '');
  // Replacer functions: a "$" in the key or the unit must not act as a pattern.
  return (session.msjVP ?? '')
    .replace('$CLAVE', (): string => claveText)
    .replace('$DOMICILIO', (): string => domicilio)
    .replace('$BUENOSDIAS', (): string => visitGreeting(now));
}
