/**
 * Small text helpers shared by every page: safe reading of loose values,
 * numbered placeholders and letter folding.
 */

/** Text of any value, trimmed; "" for null, undefined or the literal text "null". */
export function getString(value: unknown): string {
  if (value === null || value === undefined || value === 'null') {
    return '';
  }
  return String(value).trim();
}

/** True when `getString` of the value is empty. */
export function isEmptyVar(value: unknown): boolean {
  return getString(value) === '';
}

/** A value accepted by `stringFormat`; null ends the list of values taken. */
export type FormatArg = string | number | null | undefined;

/**
 * Fills "{0}" to "{3}" in a template.
 *
 * Values are taken in order up to the first null one; an omitted (undefined)
 * value counts as "" and is taken, so "{1}" empties when only one value is
 * given. Placeholders whose value was not taken stay as they are.
 * A null first value gives no result at all.
 */
export function stringFormat(template: string, v0: null, v1?: FormatArg, v2?: FormatArg, v3?: FormatArg): undefined;
export function stringFormat(
  template: string,
  v0?: string | number,
  v1?: FormatArg,
  v2?: FormatArg,
  v3?: FormatArg,
): string;
export function stringFormat(
  template: string,
  v0?: FormatArg,
  v1?: FormatArg,
  v2?: FormatArg,
  v3?: FormatArg,
): string | undefined;
export function stringFormat(
  template: string,
  v0?: FormatArg,
  v1?: FormatArg,
  v2?: FormatArg,
  v3?: FormatArg,
): string | undefined {
  if (v0 === null) {
    return undefined;
  }
  const taken: string[] = [];
  for (const v of [v0, v1, v2, v3]) {
    if (v === null) {
      break;
    }
    taken.push(v === undefined ? '' : String(v));
  }
  // A replacer function keeps "$" sequences in the values literal.
  return template.replace(/\{([0-3])\}/g, (whole: string, n: string): string => {
    const idx = Number(n);
    return idx < taken.length ? taken[idx] : whole;
  });
}

const LATIN_CAPITALS: Readonly<Record<string, string>> = {
  Á: 'A',
  É: 'E',
  Í: 'I',
  Ó: 'O',
  Ú: 'U',
  Ü: 'U',
  Ñ: 'N',
};

/** Replaces the accented Spanish capitals (and Ñ) by plain letters; everything else stays. */
export function replaceLatinCharsUpperCase(text: string): string {
  return text.replace(/[ÁÉÍÓÚÜÑ]/g, (c: string): string => LATIN_CAPITALS[c] ?? c);
}

/** "0" + the number below 10, else the number's text ("07", "12"). */
export function addZeroLeft(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

const ATTR_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '"': '&quot;',
  "'": '&#39;',
  '<': '&lt;',
  '>': '&gt;',
};

function escapeAttribute(value: string): string {
  return value.replace(/[&"'<>]/g, (c: string): string => ATTR_ESCAPES[c] ?? c);
}

// A run of non-blank characters at the start of the text or after a blank,
// tab or line break, beginning with a web address prefix.
const LINK_RUN = /(^|[ \t\r\n])((?:https?:\/\/|www\.)[^ \t\r\n]*)/gi;
const HAS_SCHEME = /^https?:\/\//i;

/**
 * Turns web addresses in a text into anchors that open in a new window.
 * On iOS the text is returned as it is (an absent text as "").
 */
export function fixLinks(text: string | null | undefined, isIOS: boolean): string {
  const source = text ?? '';
  if (isIOS) {
    return source;
  }
  return source.replace(LINK_RUN, (_whole: string, lead: string, run: string): string => {
    const href = HAS_SCHEME.test(run) ? run : `http://${run}`;
    return `${lead}<a href="${escapeAttribute(href)}" target="_blank" rel="noopener noreferrer">${run}</a>`;
  });
}
