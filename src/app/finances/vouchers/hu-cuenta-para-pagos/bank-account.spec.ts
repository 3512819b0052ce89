/*
 * Checks how the account text is split by position and which fields the page then shows. One test
 * looks at `parseWorkParams` alone; the table sends its result on through `accountFields`.
 */
import { describe, expect, it } from 'vitest';
import { accountFields, parseWorkParams } from './bank-account';

/**
 * Joins label and value into one string, so a single array comparison covers presence, order and
 * content.
 */
const labels = (workParams: string, segmentId = 'A-101', refPago: unknown = 'REF9') =>
  accountFields(parseWorkParams(workParams), segmentId, refPago).map((f) => `${f.label}=${f.value}`);

describe('the community bank account', () => {
  it('reads the eight positions, trimmed; "null" and missing positions are empty', () => {
    // Nine parts go in: "null" at the third position comes out as an empty `sucursal`, and the
    // ninth part, "extra", has no name to go to.
    expect(parseWorkParams(' Banco | 123 |null|CLABE|Titular|m@x.invalid|4111| Pague a tiempo |extra')).toEqual({
      banco: 'Banco', cuenta: '123', sucursal: '', clabe: 'CLABE', titular: 'Titular', email: 'm@x.invalid', tarjeta: '4111', obs: 'Pague a tiempo',
    });
    expect(parseWorkParams('Banco|123')).toMatchObject({ banco: 'Banco', cuenta: '123', titular: '', obs: '' });
    expect(parseWorkParams(undefined).banco).toBe('');
  });

  // In the two reference rows the seventh position holds the marker, so REF_1 and REF_2 replace
  // TARJETA. Unit "12" has no second level, yet REF_2 is still listed, with an empty value.
  it.each<[string, string, string, unknown, string[]]>([
    ['every field, in order', 'B|C|S|K|T|E|4111|obs', 'A-101', 'R', ['BANCO=B', 'CUENTA=C', 'SUCURSAL=S', 'CLABE=K', 'TARJETA=4111', 'TITULAR=T', 'EMAIL=E', 'REF_PAGO=R']],
    ['no e-mail, no card', 'B|C|S|K|T||', 'A-101', 'R', ['BANCO=B', 'CUENTA=C', 'SUCURSAL=S', 'CLABE=K', 'TITULAR=T', 'REF_PAGO=R']],
    ['fewer than eight fields', 'B|C', 'A-101', '', ['BANCO=B', 'CUENTA=C']],
    ['references from a two-level unit', 'B||||T||R1-S1,R2-S2', 'A-101', '', ['BANCO=B', 'REF_1=A', 'REF_2=101', 'TITULAR=T']],
    ['references from a one-level unit', '||||T|| R1-S1,R2-S2 ', '12', null, ['REF_1=12', 'REF_2=', 'TITULAR=T']],
  ])('%s', (_name, workParams, segmentId, refPago, expected) => {
    expect(labels(workParams, segmentId, refPago)).toEqual(expected);
  });
});
