// node --test demo-server/
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { db, resetData } from '../data.mjs';
import session, { LOGIN_FAILED, UNKNOWN_COMMUNITY } from './session.mjs';

const ctx = (member) => ({ db, member, qtvUrl: 'http://127.0.0.1:1/quintavela/' });
const admin = () => db.members.find((m) => m.memberType === '1');
const resident = () => db.members.find((m) => m.memberType === '2');

describe('session functions of the stand-in', () => {
  beforeEach(() => resetData());

  it('authUser logs in by password or by login key, and refuses the rest', () => {
    const cases = [
      [{ subdominio: ' demo ', usr: 'admin', pwd: 'admin123' }, '1'],
      [{ subdominio: 'demo', usr: 'residente', pwd: '', appKey: 'demo-appkey-residente' }, '2'],
      [{ subdominio: 'demo', usr: 'admin', pwd: 'mala' }, LOGIN_FAILED],
      [{ subdominio: 'demo', usr: 'admin', pwd: '', appKey: 'demo-appkey-residente' }, LOGIN_FAILED],
      [{ subdominio: 'demo', usr: 'admin', pwd: '' }, LOGIN_FAILED],
      [{ subdominio: 'otro', usr: 'admin', pwd: 'admin123' }, UNKNOWN_COMMUNITY],
    ];
    for (const [fields, expected] of cases) {
      const reply = session.authUser({ currentUsrTime: Date.now(), ...fields }, ctx());
      assert.equal(typeof reply === 'object' ? reply.memberType : reply, expected, JSON.stringify(fields));
    }
  });

  it('authUser gives the keys, switches and permission texts the app needs', () => {
    const a = session.authUser({ subdominio: 'demo', usr: 'admin', pwd: 'admin123', currentUsrTime: Date.now() + 5000 }, ctx());
    assert.equal(a.sk, admin().sk);
    assert.equal(a.orgKey, '');
    assert.match(a.permissions, /^\|0\|1\|.*\|22\|$/);
    assert.ok(a.diffTimeServer > 4000 && a.diffTimeServer <= 5000);
    const r = session.authUser({ subdominio: 'demo', usr: 'residente', pwd: 'residente123', currentUsrTime: Date.now() }, ctx());
    assert.equal(r.permissions, '|1|2|3|');
    assert.notEqual(r.orgKey, '');
    assert.equal(r.confParams.VQRR, '1');
  });

  it('sigueUsrActivo rejects remembered logins the server does not know', () => {
    const lista = 'admin-demo~1~1~0|residente-demo~1~101~|ghost-demo~1~999~0|other-x~2~1~0|';
    assert.equal(session.sigueUsrActivo({ listaUsers: lista }, ctx()), '+ghost-demo|other-x|');
    assert.equal(session.sigueUsrActivo({ listaUsers: 'admin-demo~1~1~0|' }, ctx()), '+');
  });

  it('getAdminPendings_Obj and getAllMembers_Obj answer for the session member', () => {
    assert.deepEqual(session.getAdminPendings_Obj({}, ctx(admin())), { COMPROBS: 2, COMMENTS: '3', RESERVS: 1 });
    const all = Object.values(session.getAllMembers_Obj({ excludeSubMembers: 0 }, ctx(admin())));
    const main = Object.values(session.getAllMembers_Obj({ excludeSubMembers: 1 }, ctx(admin())));
    assert.equal(all.length, main.length + 2);
    assert.deepEqual([...new Set(main.map((r) => r.SEGMENT_ID.split('-')[0]))], ['A', 'B', 'C']);
    assert.ok(main.every((r) => r.SUBMEMBER_ID === ''));
    assert.ok(resident());
  });
});
