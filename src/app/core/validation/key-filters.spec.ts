/*
 * Pins down which keys the `AK` filters let through, how a character code is taken from a key
 * event, and how the amount and date helpers rewrite a form field. The filters are driven by one
 * table, `ALLOWED`: each name in it is run against a sweep of characters and against the control
 * codes. The two helpers work on a small fake form with a single control, whose recorded
 * `setValue` calls tell a rewritten field from one left alone.
 */
import { describe, expect, it, vi } from 'vitest';

import { AK, FormLike, KeyEventLike, KeyFilter, keyCharCode } from './key-filters';

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
const SPANISH = 'ñÑáÁéÉíÍóÓúÚüÜ';
const DIGITS = '0123456789';
const OTHER = '¿¡!#$%\'"&/()[]=?\\*-_+@.:,; ';
const REDUCED = '#%/()\\*-_.:,; ';

/**
 * Uses the code point, not the UTF-16 unit, so an emoji is judged as one character and not by half
 * of its pair.
 */
const press = (ch: string): KeyEventLike => ({ which: ch.codePointAt(0) });

/**
 * Leaves out the two helpers that rewrite fields. As `ALLOWED` is a record over this type, a
 * filter added to `AK` without a line in the table fails the type check.
 */
type FilterName = Exclude<keyof typeof AK, 'remplazarMasPorPunto' | 'formatInputDate'>;

// Every printable character each filter lets through; anything else is blocked.
const ALLOWED: Record<FilterName, string> = {
  acceptNum: DIGITS,
  acceptDouble: DIGITS + '.+',
  acceptDate: DIGITS + '-',
  acceptLettersNoLatin: LETTERS,
  acceptLatinChars: SPANISH,
  acceptLetters: LETTERS + SPANISH,
  acceptAlfaNum: LETTERS + SPANISH + DIGITS,
  acceptAlfaNumNoLatin: LETTERS + DIGITS,
  acceptName: LETTERS + SPANISH + ' .',
  acceptResidName: LETTERS + SPANISH + ' ./',
  acceptMail: DIGITS + LETTERS + SPANISH + '@.-_',
  acceptPhone: DIGITS + '+-()',
  acceptPhone2: DIGITS + '+-(),',
  acceptSegmentId: '-' + LETTERS + SPANISH + DIGITS,
  acceptOtherChars: OTHER,
  acceptReducedChars: REDUCED,
  acceptDescription: LETTERS + SPANISH + DIGITS + ' .' + OTHER,
  acceptShortDescription: LETTERS + SPANISH + DIGITS + ' .' + REDUCED,
};

// The three building blocks are never bound alone and do not pass control keys.
const BUILDING_BLOCKS: readonly FilterName[] = ['acceptLatinChars', 'acceptOtherChars', 'acceptReducedChars'];

const FILTER_NAMES = Object.keys(ALLOWED) as FilterName[];

// Latin-1, some wider characters and an emoji.
const SWEEP: string[] = [
  ...Array.from({ length: 256 - 14 }, (_v, i) => String.fromCodePoint(i + 14)),
  'ç', 'ß', '€', 'ā', 'ñ', '😀',
];

describe('AK key filters', () => {
  it.each(FILTER_NAMES)('%s lets through exactly its characters', (name) => {
    const filter: KeyFilter = AK[name];
    // The sweep begins at code 14, since 0 to 13 have a test of their own. Collecting the
    // mismatches makes a failure show every wrong character at once.
    const wrong = SWEEP.filter((ch) => filter(press(ch)) !== ALLOWED[name].includes(ch));
    expect(wrong).toEqual([]);
  });

  it.each(FILTER_NAMES)('%s and control keys (codes 0 to 13)', (name) => {
    // The building blocks must answer false for these codes; the other filters must pass them, or
    // keys such as Backspace (8) and Enter (13) would be dead in the field.
    const passes = !BUILDING_BLOCKS.includes(name);
    for (let code = 0; code <= 13; code++) {
      expect(AK[name]({ which: code }), `code ${code}`).toBe(passes);
    }
  });

  it.each<[FilterName, string, string]>([
    ['acceptNum', '7', 'a.'],
    ['acceptLetters', 'ñÉü', 'àçö'],
    ['acceptDescription', '¿¡@? ', '<>{}|~^`'],
    ['acceptShortDescription', '%/', '!?@&='],
    ['acceptDouble', '+', ','],
    ['acceptAlfaNumNoLatin', 'aZ9', 'ñÁ-'],
    ['acceptPhone2', ',()', '.'],
  ])('%s passes %j and blocks %j', (name, passes, blocks) => {
    for (const ch of passes) {
      expect(AK[name](press(ch)), ch).toBe(true);
    }
    for (const ch of blocks) {
      expect(AK[name](press(ch)), ch).toBe(false);
    }
  });

  it('accepts a key joined by "or", as the unit-identifier field binds it', () => {
    // Neither filter is enough alone: "-" and "1" pass through `acceptSegmentId`, the blank and
    // "." through `acceptName`. "/" is in neither set, so it stays blocked.
    const unitKey = (evt: KeyEventLike): boolean => AK.acceptSegmentId(evt) || AK.acceptName(evt);
    expect(['A', '-', '1', ' ', '.', 'ñ'].map((ch) => unitKey(press(ch)))).toEqual([true, true, true, true, true, true]);
    expect(unitKey(press('/'))).toBe(false);
  });

  describe('character code of the event', () => {
    // The cases fix the order of the sources: `which`, then `charCode`, then `key`, with `keyCode`
    // last. A zero counts as not given, so `which: 0` with `charCode: 55` yields 55.
    it.each<[string, KeyEventLike, number]>([
      ['which', { which: 241 }, 241],
      ['charCode when which is 0', { which: 0, charCode: 55 }, 55],
      ['key when no code is given', { key: 'ñ' }, 241],
      ['key of an emoji', { key: '😀' }, 0x1f600],
      ['Enter by name', { key: 'Enter' }, 13],
      ['Backspace by name', { key: 'Backspace' }, 8],
      ['other named keys read as control keys', { which: 0, charCode: 0, keyCode: 37, key: 'ArrowLeft' }, 0],
      ['keyCode as last resort', { keyCode: 48 }, 48],
      ['nothing at all', {}, 0],
    ])('%s', (_label, evt, code) => {
      expect(keyCharCode(evt)).toBe(code);
    });

    it('lets named control keys through and judges typed characters by key', () => {
      expect(AK.acceptNum({ key: 'Backspace' })).toBe(true);
      // 37 is also the character code of "%", which this filter blocks. The name "ArrowLeft" must
      // therefore win over `keyCode`, or the arrow key would be refused.
      expect(AK.acceptNum({ key: 'ArrowLeft', which: 0, keyCode: 37 })).toBe(true);
      expect(AK.acceptNum({ key: '%' })).toBe(false);
      expect(AK.acceptName({ key: 'Ü' })).toBe(true);
    });
  });
});

interface FormFixture {
  form: FormLike;
  setValue: ReturnType<typeof vi.fn<(v: string) => void>>;
  value: () => unknown;
}

function formWith(initial: unknown, name = 'campo'): FormFixture {
  const control = { value: initial, setValue: vi.fn<(v: string) => void>() };
  // The mock stores the value as well as recording the call, so a later read sees the rewritten
  // text, as the typing test needs.
  control.setValue.mockImplementation((v: string) => {
    control.value = v;
  });
  return {
    form: { get: (n: string) => (n === name ? control : null) },
    setValue: control.setValue,
    // A function, because the value changes after the fixture is built; a plain property would
    // keep the initial one.
    value: () => control.value,
  };
}

describe('AK.remplazarMasPorPunto', () => {
  // The last "." or "+" becomes the decimal point and earlier ones go: "1+2.3" gives "12.3".
  // Commas are dropped, not read as decimals, so "1,5" gives "15". Outer blanks vanish when the
  // text is rewritten anyway (" 1+5 "), but are no reason to rewrite by themselves ("12 ").
  it.each<[before: unknown, after: string | null]>([
    ['1+5', '1.5'],
    ['1.2.3', '12.3'],
    ['1,5', '15'],
    ['1,234.50', '1234.50'],
    ['+5', '.5'],
    ['1..2', '1.2'],
    ['1+2.3', '12.3'],
    [' 1+5 ', '1.5'],
    ['12 ', null],
    ['12.50', null],
    ['', null],
    [null, null],
    [15, null],
  ])('%j becomes %j (null: left untouched)', (before, after) => {
    const { form, setValue, value } = formWith(before);
    AK.remplazarMasPorPunto(form, 'campo');
    if (after === null) {
      // Looks at the call as well as the value, since writing back the same text would otherwise
      // pass as untouched.
      expect(setValue).not.toHaveBeenCalled();
      expect(value()).toBe(before);
    } else {
      expect(setValue).toHaveBeenCalledWith(after);
    }
  });

  it('ignores a control the form does not have', () => {
    const { form, setValue } = formWith('1+5');
    expect(() => AK.remplazarMasPorPunto(form, 'otro')).not.toThrow();
    expect(setValue).not.toHaveBeenCalled();
  });
});

describe('AK.formatInputDate', () => {
  // For digits the character code and the main-row key code are the same number, 48 to 57, so one
  // value serves both fields.
  const digitKey = (d: string): KeyEventLike => ({ which: d.charCodeAt(0), keyCode: d.charCodeAt(0), key: d });

  it('puts in the dashes while the eight digits are typed one by one', () => {
    const { form, value } = formWith('');
    const seen: unknown[] = [];
    for (const d of '12052024') {
      // the key lands in the field before key-up
      form.get('campo')?.setValue(`${String(value())}${d}`);
      AK.formatInputDate(digitKey(d), form, 'campo');
      seen.push(value());
    }
    // A dash arrives with the digit after it, not before: "12" stays, "120" becomes "12-0", and
    // "12-052" becomes "12-05-2".
    expect(seen).toEqual(['1', '12', '12-0', '12-05', '12-05-2', '12-05-20', '12-05-202', '12-05-2024']);
  });

  // Dashes are set anew from the digits alone: "1-2052" is read as 12052 and gives "12-05-2".
  // Digit keys are codes 48 to 57 and, on the keypad, 96 to 105; 47 and 106 lie just outside.
  // Other keys leave the field alone, so Backspace can remove a dash without it coming back at
  // once. So do fewer than three digits, a dash at the end, and text that already has three parts.
  it.each<[label: string, before: unknown, key: KeyEventLike, after: string | null]>([
    ['three digits', '120', digitKey('0'), '12-0'],
    ['nine digits keep the first eight', '120520249', digitKey('9'), '12-05-2024'],
    ['dashes in odd places are redone', '1-2052', digitKey('2'), '12-05-2'],
    ['one dash removed by the member', '12-052024', digitKey('4'), '12-05-2024'],
    ['numeric keypad 0', '123', { which: 96, keyCode: 96 }, '12-3'],
    ['numeric keypad 9', '123', { which: 105, keyCode: 105 }, '12-3'],
    ['numeric keypad "*"', '123', { which: 106, keyCode: 106 }, null],
    ['main-row 9', '123', { which: 57, keyCode: 57 }, '12-3'],
    ['"/" just below the digits', '123', { which: 47, keyCode: 47 }, null],
    ['digit known only by key', '123', { key: '3' }, '12-3'],
    ['blanks around', ' 123 ', digitKey('3'), '12-3'],
    ['ending in a dash', '12-', digitKey('2'), null],
    ['three parts already', '12-05-2024', digitKey('4'), null],
    ['two digits', '12', digitKey('2'), null],
    ['four digits with their dash', '12-05', digitKey('5'), null],
    ['empty field', '', digitKey('1'), null],
    ['null field', null, digitKey('1'), null],
    ['Backspace', '123', { which: 8, keyCode: 8, key: 'Backspace' }, null],
    ['dash key', '123', { which: 189, keyCode: 189, key: '-' }, null],
    ['letter key', '123', { which: 65, keyCode: 65, key: 'a' }, null],
  ])('%s: %j becomes %j (null: left untouched)', (_label, before, key, after) => {
    const { form, setValue, value } = formWith(before);
    AK.formatInputDate(key, form, 'campo');
    if (after === null) {
      expect(setValue).not.toHaveBeenCalled();
      expect(value()).toBe(before);
    } else {
      expect(setValue).toHaveBeenCalledWith(after);
    }
  });
});
