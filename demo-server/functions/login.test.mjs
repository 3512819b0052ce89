// node --test demo-server/
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { db, resetData } from '../data.mjs';
import login, { RECOVERY_SENT, RECOVERY_UNKNOWN } from './login.mjs';

/**
 * Called without a member for the functions that run before a login, since those two read none;
 * saveTokenApp needs one.
 */
const ctx = (member) => ({ db, member });

describe('login functions of the stand-in', () => {
  beforeEach(() => resetData());

  it('verificarSubdominio knows "demo" only', () => {
    // 'DEMO' must pass as well, so the community code is matched without regard to case.
    for (const [code, reply] of [['demo', '+1'], ['DEMO', '+1'], ['otro', '-'], ['', '-']]) {
      assert.equal(login.verificarSubdominio({ subdominio: code }, ctx()), reply, code);
    }
  });

  it('recoverUser answers by e-mail, community and the administrator switch', () => {
    // The switch is sent in several forms: true and 'true' ask for an administrator, '' and
    // 'false' for a resident. A resident's address with the switch on is therefore unknown. In the
    // last case the community fails first, so a known address does not matter.
    const cases = [
      [{ subdominio: 'demo', email: 'admin@demo.invalid', isAdmin: true }, RECOVERY_SENT],
      [{ subdominio: 'demo', email: 'residente@demo.invalid', isAdmin: '' }, RECOVERY_SENT],
      [{ subdominio: 'demo', email: 'residente@demo.invalid', isAdmin: 'true' }, RECOVERY_UNKNOWN],
      [{ subdominio: 'demo', email: 'nadie@demo.invalid', isAdmin: 'false' }, RECOVERY_UNKNOWN],
      [{ subdominio: 'otro', email: 'admin@demo.invalid', isAdmin: true }, '-'],
    ];
    for (const [fields, reply] of cases) assert.equal(login.recoverUser(fields, ctx()), reply, JSON.stringify(fields));
  });

  it('saveTokenApp keeps the token on the member of the session', () => {
    const m = db.members[1];
    assert.equal(login.saveTokenApp({ tokenApp: 'tok-1', tipoApp: '2' }, ctx(m)), '+1');
    // Reads the member taken from db.members, which shows that the token was written on that very
    // object.
    assert.equal(m.tokenApp, 'tok-1');
  });
});
