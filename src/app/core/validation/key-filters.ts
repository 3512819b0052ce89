/**
 * Key filters bound to the key-press of inputs: each answers whether the typed
 * character may go into the field. Two companions tidy a field on key-up.
 */

/** The parts of a keyboard event the filters read. */
export interface KeyEventLike {
  which?: number;
  keyCode?: number;
  key?: string;
  charCode?: number;
}

/** The parts of a reactive form control the companions touch. */
export interface FormControlLike {
  value: unknown;
  setValue(v: string): void;
}

export interface FormLike {
  get(name: string): FormControlLike | null;
}

export type KeyFilter = (evt: KeyEventLike) => boolean;

/** Backspace, Tab, Enter and the other control keys have codes 0 to 13. */
const MAX_CONTROL_CODE = 13;

const NAMED_KEY_CODES: Readonly<Record<string, number>> = { Backspace: 8, Tab: 9, Enter: 13 };

// ñ Ñ á Á é É í Í ó Ó ú Ú ü Ü
const LATIN_CODES: ReadonlySet<number> = new Set([
  241, 209, 225, 193, 233, 201, 237, 205, 243, 211, 250, 218, 252, 220,
]);

function codesOf(chars: string): ReadonlySet<number> {
  return new Set(Array.from(chars, (ch) => ch.codePointAt(0) ?? 0));
}

const OTHER_CODES = codesOf('¿¡!#$%\'"&/()[]=?\\*-_+@.:,; ');
const REDUCED_CODES = codesOf('#%/()\\*-_.:,; ');
const DOUBLE_EXTRA = codesOf('.+');
const NAME_EXTRA = codesOf(' .');
const RESID_NAME_EXTRA = codesOf(' ./');
const PHONE_EXTRA = codesOf('+-()');
const MAIL_EXTRA = codesOf('@.-_');
const DASH = '-'.charCodeAt(0);
const COMMA = ','.charCodeAt(0);

/** Character code of a key-press; named keys without a character read as control keys. */
export function keyCharCode(evt: KeyEventLike): number {
  if (evt.which) {
    return evt.which;
  }
  if (evt.charCode) {
    return evt.charCode;
  }
  if (typeof evt.key === 'string' && evt.key !== '') {
    const chars = Array.from(evt.key);
    if (chars.length === 1) {
      return chars[0].codePointAt(0) ?? 0;
    }
    return NAMED_KEY_CODES[evt.key] ?? 0;
  }
  return evt.keyCode ?? 0;
}

const isControl = (c: number): boolean => c >= 0 && c <= MAX_CONTROL_CODE;
const isDigit = (c: number): boolean => c >= 48 && c <= 57;
const isAsciiLetter = (c: number): boolean => (c >= 65 && c <= 90) || (c >= 97 && c <= 122);

const acceptNum: KeyFilter = (evt) => {
  const c = keyCharCode(evt);
  return isControl(c) || isDigit(c);
};

const acceptDouble: KeyFilter = (evt) => acceptNum(evt) || DOUBLE_EXTRA.has(keyCharCode(evt));

const acceptLettersNoLatin: KeyFilter = (evt) => {
  const c = keyCharCode(evt);
  return isControl(c) || isAsciiLetter(c);
};

const acceptLatinChars: KeyFilter = (evt) => LATIN_CODES.has(keyCharCode(evt));

const acceptLetters: KeyFilter = (evt) => acceptLettersNoLatin(evt) || acceptLatinChars(evt);

const acceptAlfaNum: KeyFilter = (evt) => acceptLetters(evt) || acceptNum(evt);

const acceptAlfaNumNoLatin: KeyFilter = (evt) => acceptLettersNoLatin(evt) || acceptNum(evt);

const acceptName: KeyFilter = (evt) => acceptLetters(evt) || NAME_EXTRA.has(keyCharCode(evt));

const acceptResidName: KeyFilter = (evt) => acceptLetters(evt) || RESID_NAME_EXTRA.has(keyCharCode(evt));

const acceptPhone: KeyFilter = (evt) => acceptNum(evt) || PHONE_EXTRA.has(keyCharCode(evt));

const acceptPhone2: KeyFilter = (evt) => acceptPhone(evt) || keyCharCode(evt) === COMMA;

const acceptMail: KeyFilter = (evt) => acceptNum(evt) || acceptLetters(evt) || MAIL_EXTRA.has(keyCharCode(evt));

const acceptDate: KeyFilter = (evt) => acceptNum(evt) || keyCharCode(evt) === DASH;

const acceptSegmentId: KeyFilter = (evt) => keyCharCode(evt) === DASH || acceptAlfaNum(evt);

const acceptOtherChars: KeyFilter = (evt) => OTHER_CODES.has(keyCharCode(evt));

const acceptReducedChars: KeyFilter = (evt) => REDUCED_CODES.has(keyCharCode(evt));

const acceptDescription: KeyFilter = (evt) => acceptAlfaNum(evt) || acceptName(evt) || acceptOtherChars(evt);

const acceptShortDescription: KeyFilter = (evt) =>
  acceptAlfaNum(evt) || acceptName(evt) || acceptReducedChars(evt);

function controlText(control: FormControlLike): string {
  const value = control.value;
  if (value === null || value === undefined) {
    return '';
  }
  const text = String(value).trim();
  return text === 'null' ? '' : text;
}

/** Turns a typed amount into a plain decimal: no ",", "+" as ".", only the last "." kept. */
function remplazarMasPorPunto(form: FormLike, controlName: string): void {
  const control = form.get(controlName);
  if (control) {
    tidyAmount(control);
  }
}

/** The tidy of `remplazarMasPorPunto`, on the control itself. */
export function tidyAmount(control: FormControlLike): void {
  const start = controlText(control);
  let text = start.split(',').join('').split('+').join('.');
  const lastDot = text.lastIndexOf('.');
  if (lastDot !== text.indexOf('.')) {
    text = text.slice(0, lastDot).split('.').join('') + text.slice(lastDot);
  }
  if (text !== start) {
    control.setValue(text);
  }
}

/** Key-up codes of the main-row digits (48-57) and the numeric keypad (96-105). */
function isDigitKeyUp(evt: KeyEventLike): boolean {
  const code = evt.which || evt.keyCode || 0;
  if (code) {
    return (code >= 48 && code <= 57) || (code >= 96 && code <= 105);
  }
  return typeof evt.key === 'string' && /^[0-9]$/.test(evt.key);
}

/** Inserts the dashes of "DD-MM-YYYY" while the digits are typed. */
function formatInputDate(evt: KeyEventLike, form: FormLike, controlName: string): void {
  if (!isDigitKeyUp(evt)) {
    return;
  }
  const control = form.get(controlName);
  if (!control) {
    return;
  }
  const start = controlText(control);
  if (start.endsWith('-') || start.split('-').length === 3) {
    return;
  }
  const joined = start.split('-').join('').slice(0, 8);
  if (joined === '') {
    return;
  }
  let text = joined;
  if (joined.length >= 5) {
    text = `${joined.slice(0, 2)}-${joined.slice(2, 4)}-${joined.slice(4)}`;
  } else if (joined.length >= 3) {
    text = `${joined.slice(0, 2)}-${joined.slice(2)}`;
  }
  if (text !== start) {
    control.setValue(text);
  }
}

/** The app's key filters; plain functions, safe to pass around unbound. */
export const AK = {
  acceptNum,
  acceptDouble,
  acceptLettersNoLatin,
  acceptLatinChars,
  acceptLetters,
  acceptAlfaNum,
  acceptAlfaNumNoLatin,
  acceptName,
  acceptResidName,
  acceptPhone,
  acceptPhone2,
  acceptMail,
  acceptDate,
  acceptSegmentId,
  acceptOtherChars,
  acceptReducedChars,
  acceptDescription,
  acceptShortDescription,
  remplazarMasPorPunto,
  formatInputDate,
} as const;

export type KeyFilters = typeof AK;
