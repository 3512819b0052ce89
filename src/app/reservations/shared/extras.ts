/** One optional item of an amenity's extras text, with its own cost. */
export interface FacilityExtra {
  /** The whole line, trimmed: shown beside its checkbox and sent when ticked. */
  label: string;
  /** The text between the line's first colon and the next one (or the end), trimmed. */
  monto: string;
  /** Position among the non-empty lines, from 1; names the extra's control. */
  idx: number;
}

/**
 * The items of an extras text ("Asador : 300" per line). Blank lines carry
 * nothing. A line without a colon has no amount and is offered at no cost.
 */
export function parseExtras(extras: string | null | undefined): FacilityExtra[] {
  const out: FacilityExtra[] = [];
  for (const raw of String(extras ?? '').split('\n')) {
    const label = raw.trim();
    if (label === '') continue;
    const colon = label.indexOf(':');
    const monto = colon < 0 ? '' : label.slice(colon + 1).split(':')[0].trim();
    out.push({ label, monto, idx: out.length + 1 });
  }
  return out;
}

/**
 * The decimal number a text begins with ("300 MXN" is 300). A blank text is
 * no charge (0); a text that begins with no number is NaN.
 */
export function leadingAmount(value: unknown): number {
  const t = String(value ?? '').trim();
  if (t === '') return 0;
  const m = /^[+-]?(\d+\.?\d*|\.\d+)/.exec(t);
  return m ? Number(m[0]) : NaN;
}

/** The control name of an extra's checkbox. */
export function extraControlName(e: Pick<FacilityExtra, 'idx'>): string {
  return `fr_check_${e.idx}`;
}
