import { DirectoryEntry } from './bulletin-records';

/** One shown line of a contact. */
export interface ContactLine {
  text: string;
  bold: boolean;
  primary: boolean;
}

const present = (v: unknown): v is string | number => v !== null && v !== undefined && v !== '';
const trimmed = (v: unknown): string => (v === null || v === undefined ? '' : String(v).trim());

/**
 * The contact's non-empty fields in order; the name takes the primary colour
 * only without a description. The numbers show as the call sheet dials them:
 * trimmed, so one of blanks leaves no empty line.
 */
export function contactLines(e: DirectoryEntry): ContactLine[] {
  const lines: ContactLine[] = [];
  const hasDescription = present(e.DESCRIPTION);
  if (hasDescription) lines.push({ text: String(e.DESCRIPTION), bold: true, primary: true });
  if (present(e.PERSON_NAME)) lines.push({ text: String(e.PERSON_NAME), bold: true, primary: !hasDescription });
  if (present(e.ADDRESS)) lines.push({ text: String(e.ADDRESS), bold: false, primary: false });
  for (const n of [trimmed(e.TEL), trimmed(e.CEL)]) {
    if (n !== '') lines.push({ text: n, bold: false, primary: false });
  }
  return lines;
}

/**
 * The numbers of the call sheet, `TEL` first, after trimming both in the
 * entry; null when both are exactly empty texts (no sheet at all).
 */
export function callNumbers(e: DirectoryEntry): string[] | null {
  if (e.TEL === '' && e.CEL === '') return null;
  e.TEL = trimmed(e.TEL);
  e.CEL = trimmed(e.CEL);
  return [e.TEL, e.CEL].filter((n) => n !== '');
}
