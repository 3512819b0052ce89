/*
 * Compares raw form values with the request built from them, covering an untouched switch, off and
 * on, as well as codes with accents, capitals, spaces or a full host name.
 */
import { describe, expect, it } from 'vitest';
import { buildRecoveryRequest } from './recovery-request';

describe('recovery request', () => {
  it.each([
    [{ subdominio: 'Ñandú', email: ' ana@demo.invalid ', isAdmin: null }, { subdominio: 'nandu', email: 'ana@demo.invalid', isAdmin: null }],
    [{ subdominio: ' demo.quintavela.app ', email: 'a@b.co', isAdmin: false }, { subdominio: 'demo', email: 'a@b.co', isAdmin: false }],
    [{ subdominio: 'Mi Condominio', email: 'a@b.co', isAdmin: true }, { subdominio: 'micondominio', email: 'a@b.co', isAdmin: true }],
  ])('%o goes out as %o', (form, request) => {
    expect(buildRecoveryRequest(form)).toEqual(request);
  });

  it('an untouched switch is null in the JSON check', () => {
    // JSON drops a key whose value is undefined, so this pins down that the key is sent with an
    // explicit null.
    expect(JSON.stringify(buildRecoveryRequest({ subdominio: 'demo', email: 'a@b.co', isAdmin: null }))).toContain('"isAdmin":null');
  });
});
