/*
 * Checks how a visitor message is built from a template, a session record and a point in time. A
 * factory supplies a resident's session with every field filled, and a case replaces just the
 * fields it is about. The time is passed in as a fixed `Date`, so the greeting does not depend on
 * when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { getMsjVP, VisitMessageSession, visitGreeting } from './visit-message';

const TEMPLATE = '$BUENOSDIAS, su clave es $CLAVE para $DOMICILIO.';

function session(overrides: Partial<VisitMessageSession> = {}): VisitMessageSession {
  // The overrides are spread last, so even an explicit null wins: `session({ msjVP: null })` has
  // no template instead of the default one.
  return {
    msjVP: TEMPLATE,
    memberType: '2',
    segmentIdForHuman: 'Torre 2, depto 304',
    confParams: { VCYQ: '1' },
    ...overrides,
  };
}

/**
 * Builds local time, which is also what `getHours()` reads, so the hours hold in any time zone.
 * The month counts from 0, so 4 is May.
 */
const at = (h: number, m: number): Date => new Date(2024, 4, 15, h, m, 30);

describe('visitGreeting', () => {
  it.each([
    [0, 0, 'Buenas noches'],
    [3, 59, 'Buenas noches'],
    [4, 0, 'Buenos días'],
    [11, 59, 'Buenos días'],
    [12, 0, 'Buenas tardes'],
    [19, 59, 'Buenas tardes'],
    [20, 0, 'Buenas noches'],
    [23, 59, 'Buenas noches'],
  ])('at %i:%i says %s', (h, m, greeting) => {
    // The rows sit on both sides of each boundary: 3:59 is still night and 4:00 is morning.
    expect(visitGreeting(at(h, m))).toBe(greeting);
  });
});

describe('getMsjVP', () => {
  it('fills key, unit and greeting for a resident', () => {
    expect(getMsjVP('K123', session(), at(9, 0))).toBe('Buenos días, su clave es K123 para Torre 2, depto 304.');
  });

  it.each([
    ['1', ''],
    [1, ''],
    ['2', 'Torre 2, depto 304'],
    [2, 'Torre 2, depto 304'],
  ])('member type %j shows the unit as %j', (memberType, unit) => {
    expect(getMsjVP('K', session({ memberType, msjVP: '[$DOMICILIO]' }), at(9, 0))).toBe(`[${unit}]`);
  });

  it.each([
    [3, ''],
    ['3', ''],
    ['1', 'K9'],
    [null, 'K9'],
    [undefined, 'K9'],
  ])('VCYQ %j leaves the key as %j', (VCYQ, key) => {
    expect(getMsjVP('K9', session({ confParams: { VCYQ }, msjVP: '<$CLAVE>' }), at(9, 0))).toBe(`<${key}>`);
  });

  it('keeps the key without any configuration', () => {
    expect(getMsjVP('K9', session({ confParams: null, msjVP: '$CLAVE' }), at(9, 0))).toBe('K9');
  });

  it('fills only the first of each placeholder', () => {
    const msg = getMsjVP('K', session({ msjVP: '$CLAVE $CLAVE $DOMICILIO $DOMICILIO $BUENOSDIAS $BUENOSDIAS' }), at(21, 0));
    expect(msg).toBe('K $CLAVE Torre 2, depto 304 $DOMICILIO Buenas noches $BUENOSDIAS');
  });

  it('takes "$" in the key and the unit literally', () => {
    // As a plain replacement string, "$&" would put "$CLAVE" back and "$'" would insert the text
    // after it, so the key would show up mangled.
    const msg = getMsjVP("$&x$'", session({ segmentIdForHuman: 'Casa $1', msjVP: '$CLAVE / $DOMICILIO' }), at(9, 0));
    expect(msg).toBe("$&x$' / Casa $1");
  });

  it('gives an empty unit when the session has none, and an empty message without a template', () => {
    expect(getMsjVP('K', session({ segmentIdForHuman: null, msjVP: '[$DOMICILIO]' }), at(9, 0))).toBe('[]');
    expect(getMsjVP('K', session({ msjVP: null }), at(9, 0))).toBe('');
  });
});
