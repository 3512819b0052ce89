import { DirectoryEntry } from './bulletin-records';

/** One shown line of a contact. */
export interface ContactLine {
  text: string;
  bold: boolean;
  primary: boolean;
}

const present = (v: unknown): v is string | number => v !== null && v !== undefined && v !== '';

/** The contact's non-empty fields in order; the name takes the primary colour only without a description. */
export function contactLines(e: DirectoryEntry): ContactLine[] {
  const lines: ContactLine[] = [];
  const hasDescription = present(e.DESCRIPTION);
  if (hasDescription) lines.push({ text: String(e.DESCRIPTION), bold: true, primary: true });
  if (present(e.PERSON_NAME)) lines.push({ text: String(e.PERSON_NAME), bold: true, primary: !hasDescription });
  for (const field of ['ADDRESS', 'TEL', 'CEL'] as const) {
    if (present(e[field])) lines.push({ text: String(e[field]), bold: false, primary: false });
  }
  return lines;
}

const trimmed = (v: unknown): string => (v === null || v === undefined ? '' : String(v).trim());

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
