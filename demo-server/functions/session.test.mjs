// node --test demo-server/
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { db, resetData } from '../data.mjs';
import session, { LOGIN_FAILED, UNKNOWN_COMMUNITY } from './session.mjs';
import ads from './ads.mjs';
import comments from './comments.mjs';
import home from './home.mjs';
import reservations from './reservations.mjs';
import vouchers from './vouchers.mjs';

/**
 * authUser is called without a member, since a login has no session yet; it finds the member from
 * the submitted fields.
 */
const ctx = (member) => ({ db, member, qtvUrl: 'http://127.0.0.1:1/quintavela/' });
const admin = () => db.members.find((m) => m.memberType === '1');
const resident = () => db.members.find((m) => m.memberType === '2');

describe('session functions of the stand-in', () => {
  beforeEach(() => resetData());

  it('authUser logs in by password or by login key, and refuses the rest', () => {
    // An empty password makes the login fall back to the key, and the key must belong to the named
    // user, so admin with the resident's key fails. The community is trimmed and checked first:
    // with 'otro' even a correct password gives UNKNOWN_COMMUNITY.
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
      // A successful login replies with an object and a refusal with a text, so one comparison
      // covers both. The fields serve as the failure message and tell which row broke.
      assert.equal(typeof reply === 'object' ? reply.memberType : reply, expected, JSON.stringify(fields));
    }
  });

  it('authUser gives the keys, switches and permission texts the app needs', () => {
    const a = session.authUser({ subdominio: 'demo', usr: 'admin', pwd: 'admin123', currentUsrTime: Date.now() + 5000 }, ctx());
    assert.equal(a.sk, admin().sk);
    assert.equal(a.orgKey, '');
    assert.match(a.permissions, /^\|0\|1\|.*\|22\|$/);
    // The server subtracts its own clock, read slightly later, from the time sent. A device 5000
    // ms ahead therefore gives at most 5000, less the time elapsed; the lower bound allows for a
    // second of it.
    assert.ok(a.diffTimeServer > 4000 && a.diffTimeServer <= 5000);
    const r = session.authUser({ subdominio: 'demo', usr: 'residente', pwd: 'residente123', currentUsrTime: Date.now() }, ctx());
    assert.equal(r.permissions, '|1|2|3|');
    assert.notEqual(r.orgKey, '');
    assert.equal(r.confParams.VQRR, '1');
  });

  it('sigueUsrActivo rejects remembered logins the server does not know', () => {
    // Entries read id~orgId~memberId~submemberId. A submember of '0' or '' means the main member,
    // so the first two are known; ghost-demo fails on member 999 and other-x on community 2. The
    // last "|" leaves an empty entry, which is skipped.
    const lista = 'admin-demo~1~1~0|residente-demo~1~101~|ghost-demo~1~999~0|other-x~2~1~0|';
    assert.equal(session.sigueUsrActivo({ listaUsers: lista }, ctx()), '+ghost-demo|other-x|');
    assert.equal(session.sigueUsrActivo({ listaUsers: 'admin-demo~1~1~0|' }, ctx()), '+');
  });

  it('getAdminPendings_Obj and getAllMembers_Obj answer for the session member', () => {
    assert.deepEqual(Object.keys(session.getAdminPendings_Obj({}, ctx(admin()))), ['COMPROBS', 'COMMENTS', 'RESERVS']);
    assert.deepEqual(session.getAdminPendings_Obj({}, ctx(resident())), {});
    const all = Object.values(session.getAllMembers_Obj({ excludeSubMembers: 0 }, ctx(admin())));
    const main = Object.values(session.getAllMembers_Obj({ excludeSubMembers: 1 }, ctx(admin())));
    // The two extra rows are submembers, which the flag 1 leaves out.
    assert.equal(all.length, main.length + 2);
    // A Set keeps the order of first appearance, so this also checks that the A units come up
    // before B and C.
    assert.deepEqual([...new Set(main.map((r) => r.SEGMENT_ID.split('-')[0]))], ['A', 'B', 'C']);
    assert.ok(main.every((r) => r.SUBMEMBER_ID === ''));
    assert.ok(resident());
  });

  describe('the login\'s counters and lists agree with the data, at each request', () => {
    const login = (usr, pwd) => session.authUser({ subdominio: 'demo', usr, pwd, currentUsrTime: Date.now() }, ctx());
    const byUser = (usr) => db.members.find((m) => m.user === usr);
    const rows = (reply) => Object.values(reply);
    const adIds = (list) => list.map((a) => a.AD_ID);
    /** What the administrator's pages list as waiting. */
    function listed() {
      const a = ctx(admin());
      return {
        COMPROBS: rows(vouchers.getComprobantesPorRevisar_Obj({}, a)).length,
        COMMENTS: rows(home.getComments_Obj({ filtrarPorTipo: -1, maxCommentsToDisplay: 50, pagina: 1 }, a)).filter((r) => r.PARENT_ID === '0').length,
        RESERVS: rows(reservations.getPendingReviewReserv_Obj({}, a)).length,
      };
    }
    // Takes from the resident's own pages what fromLogin takes from the login reply, in the same
    // shape. The survey function returns just the next survey, so this count is 0 or 1 and can
    // match the login's only while a resident has at most one pending.
    function residentView(usr) {
      const m = byUser(usr);
      return {
        porLeer: rows(home.getComments_Obj({ filtrarPorTipo: 0, maxCommentsToDisplay: 50, pagina: 1 }, ctx(m))).filter((r) => r.POR_LEER === '1').length,
        numEncuestasPorResponder: String(rows(home.getNextEncuestaPorResponder({}, ctx(m))).length > 0 ? 1 : 0),
        adsArray: adIds(rows(ads.getAds_Obj({}, ctx(m)))),
      };
    }
    // Ads are reduced to their ids, so the comparison covers which ads appear and in what order,
    // not their content.
    const fromLogin = (r) => ({ porLeer: r.porLeer, numEncuestasPorResponder: r.numEncuestasPorResponder, adsArray: adIds(r.adsArray) });

    it('as the demo starts', () => {
      const expected = listed();
      assert.deepEqual(login('admin', 'admin123').pendings, expected);
      assert.deepEqual(session.getAdminPendings_Obj({}, ctx(admin())), expected);
      // Without this, counters and lists that were both empty would agree and prove nothing.
      assert.ok(expected.COMMENTS > 0 && expected.RESERVS > 0);
      for (const [usr, pwd] of [['residente', 'residente123'], ['vecino', 'vecino123']]) {
        const reply = login(usr, pwd);
        assert.deepEqual(fromLogin(reply), residentView(usr), usr);
        assert.ok(reply.adsArray.length > 0, `${usr} sees the published ads`);
      }
    });

    it('after the data changes', () => {
      const a = ctx(admin());
      const [reservation] = rows(reservations.getPendingReviewReserv_Obj({}, a));
      assert.equal(reservations.changeReservStatus({ reservId: reservation.RESERV_ID, status: 1 }, a), '+1');
      const [entry] = rows(home.getComments_Obj({ filtrarPorTipo: -1, maxCommentsToDisplay: 50, pagina: 1 }, a));
      assert.equal(comments.markCommentAsAnswered({ commentId: entry.COMMENT_ID }, a), '+1');
      // Ads wait for approval: the neighbour's new ad is theirs alone until it is approved.
      db.communities[0].confParams.CLAS = '2';
      // With member 102's earlier ads gone, the one getAdByCurrentMember finds below is the new
      // one.
      db.ads = db.ads.filter((ad) => String(ad.MEMBER_ID) !== '102');
      const newAd = { adId: '', adTitle: 'Clases de piano', adDescription: '', adPrice: '', adTel: '', adStatus: '1', imagenBase64: '' };
      assert.equal(ads['upload:saveAd.php'](newAd, ctx(byUser('vecino'))), '+1');
      const expected = listed();
      assert.deepEqual(session.getAdminPendings_Obj({}, a), expected);
      assert.deepEqual(login('admin', 'admin123').pendings, expected);
      const own = ads.getAdByCurrentMember({}, ctx(byUser('vecino'))).AD_ID;
      // Both logins come after the ad is saved, because the reply carries a copy of the ads taken
      // at login.
      const [neighbour, other] = [login('vecino', 'vecino123'), login('residente', 'residente123')];
      assert.ok(adIds(neighbour.adsArray).includes(own));
      assert.ok(!adIds(other.adsArray).includes(own));
      assert.deepEqual(fromLogin(other), residentView('residente'));
      assert.deepEqual(fromLogin(neighbour), residentView('vecino'));
    });
  });
});
