/*
 * Guards the two translation files as data: key order, key count, non-empty texts, matching
 * placeholders and a list of texts that must not change. The order checks read `Object.keys`,
 * which follows the file only while no key looks like an array index, so that is tested first.
 * Checks that gather their offenders in a list compare it with an empty one, so a failure shows
 * them all at once.
 */
import { describe, expect, it } from 'vitest';

import esTable from '../../../assets/i18n/es.json';
import enTable from '../../../assets/i18n/en.json';
import expectedTexts from './expected-texts.json';

type Table = Record<string, string>;
type ExpectedText = { es?: string; en?: string };

const es: Table = esTable;
const en: Table = enTable;
const expected: Record<string, ExpectedText> = expectedTexts;

const tables: ReadonlyArray<readonly [string, Table]> = [
  ['es', es],
  ['en', en],
];

/** Keys the app added to the original 735, each just before the closing entry. */
const ADDED_KEYS = [
  'SELECCIONE_EL_HOGAR_DEL_USUARIO',
  'CONFIRME_SU_NUEVO_PASSWORD',
  'LOS_PASSWORDS_NO_COINCIDEN',
  'NO_SE_CARGARON_LOS_DATOS_DEL_USUARIO',
  'ARCHIVO_DEMASIADO_GRANDE',
  'NO_SE_PUDO_CARGAR_SU_ANUNCIO',
  'FILTRAR',
  'CONFIRME_CANCELAR_RESERVACION_DEL_RESIDENTE',
];
/** Both tables carry this many named keys, then the empty closing entry. */
const NAMED_KEYS = 735 + ADDED_KEYS.length;

// A canonical array index as a key would be moved to the front by JS, so the
// key order seen here would no longer be the file's order.
const INTEGER_LIKE = /^(0|[1-9][0-9]*)$/;

/**
 * Reduces a text to its distinct placeholders in sorted order, so word order and repetition do not
 * count: "{1} de {0}, {1}" gives "{0}" and "{1}".
 */
function placeholders(text: string): string[] {
  return [...new Set(text.match(/\{\d+\}/g) ?? [])].sort();
}

describe('translation tables', () => {
  it('hold no integer-like key, so the imported key order is the file order', () => {
    for (const [, table] of tables) {
      expect(Object.keys(table).filter((k) => INTEGER_LIKE.test(k))).toEqual([]);
    }
  });

  it('hold the same keys in the same order', () => {
    expect(Object.keys(en)).toEqual(Object.keys(es));
  });

  it.each(tables)('%s holds IDIOMA first, the named keys, and the empty entry last', (_lang, table) => {
    const keys = Object.keys(table);
    expect(keys[0]).toBe('IDIOMA');
    // 735 + 8 named keys plus the empty closing entry make 744.
    expect(keys.length).toBe(NAMED_KEYS + 1);
    expect(keys[keys.length - 1]).toBe('');
    expect(table['']).toBe('');
  });

  it.each(tables)('%s ends with the added keys, in their order', (_lang, table) => {
    const keys = Object.keys(table);
    // With 744 keys the slice runs from 735 up to but not including 743: the eight entries just
    // before the closing one.
    expect(keys.slice(keys.length - 1 - ADDED_KEYS.length, keys.length - 1)).toEqual(ADDED_KEYS);
  });

  it.each(tables)('%s gives every named key a non-empty text', (_lang, table) => {
    const empty = Object.entries(table).filter(([k, v]) => k !== '' && (typeof v !== 'string' || v.trim() === ''));
    expect(empty).toEqual([]);
  });

  it('give each key the same placeholders in both languages', () => {
    // A key absent from the English table counts as having no placeholders, so it is listed here
    // only if its Spanish text has some. The test on equal keys catches the rest.
    const mismatches = Object.keys(es)
      .filter((k) => placeholders(es[k]).join() !== placeholders(en[k] ?? '').join())
      .map((k) => ({ key: k, es: es[k], en: en[k] }));
    expect(mismatches).toEqual([]);
  });

  it('fill only {0}, {1} and {2}', () => {
    const beyond = Object.entries(es)
      .concat(Object.entries(en))
      .filter(([, v]) => placeholders(v).some((p) => !['{0}', '{1}', '{2}'].includes(p)));
    expect(beyond).toEqual([]);
  });

  it('keep the known texts exactly', () => {
    // Keys that are gone altogether are reported first by name, apart from texts that merely
    // differ.
    const missing = Object.keys(expected).filter((k) => !(k in es));
    expect(missing).toEqual([]);

    const wrong: { key: string; lang: string; want: string; got: string | undefined }[] = [];
    for (const [key, texts] of Object.entries(expected)) {
      for (const [lang, table] of tables) {
        const want = texts[lang as keyof ExpectedText];
        // An expected entry may give a text for one language only; the other is then not compared.
        if (want !== undefined && table[key] !== want) {
          wrong.push({ key, lang, want, got: table[key] });
        }
      }
    }
    expect(wrong).toEqual([]);
  });

  it('lack the keys that must show as written', () => {
    // A text that is no key is shown unchanged, so adding one of these as a key could change what
    // users see where it is used as plain text.
    for (const key of ['ERROR', 'DIA', 'Ver']) {
      expect(key in es).toBe(false);
      expect(key in en).toBe(false);
    }
  });
});
