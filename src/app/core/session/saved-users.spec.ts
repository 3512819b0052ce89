/*
 * Checks the start-up test of the remembered logins, the parsing of rejected ids and the choices
 * for a change of user. A test stores a list, sets another reply with `answer` if "+" is not
 * wanted, awaits `run` and compares the lists in `sessionState`, the stored ids, the toasts and
 * the request. `sessionState` is shared, so both lists are set before each test; the QR list
 * starts with a marker entry that shows whether the check replaced it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiParams, ApiReply } from '../api/api-client';
import { MemoryStore } from '../platform/testing/fakes';
import { SavedUser } from '../models/records';
import { SessionRecord } from '../models/session';
import { DeviceStorage } from './device-storage';
import { changeUserChoices, checkSavedUsers, rejectedIds } from './saved-users';
import { sessionState, STORAGE_KEYS } from './session-state';

/**
 * Splits the id at the dash: "ana-demo" gives user "ana" and code "demo", and an id without a dash
 * gets "demo" as well. By default the record has a secret and non-zero `orgId` and `memberId`, so
 * it passes the local check unless a test overrides them.
 */
const user = (id: string, over: Partial<SavedUser> = {}): SavedUser => ({
  id, subdominio: id.split('-')[1] ?? 'demo', usr: id.split('-')[0], appKey: 'K-' + id, orgId: 1, memberId: 5, submemberId: 0,
  diffTimeServer: 0, orgKey: 'SECRET', confParams: {}, ...over,
});

function harness(stored: SavedUser[] | null) {
  const plain = new MemoryStore();
  const secure = new MemoryStore();
  // With null the key stays unset, which is not the same as a stored empty list.
  if (stored) secure.data.set(STORAGE_KEYS.savedUsers, JSON.stringify(stored));
  const sent: { params: ApiParams; funct: string; addSession: boolean; showLoading: boolean }[] = [];
  const toasts: string[] = [];
  // Read at the moment of the request, so `answer` has to be called before `run`.
  let reply: { ok: ApiReply } | 'fail' = { ok: '+' };
  const run = () =>
    checkSavedUsers({
      storage: new DeviceStorage(plain, secure),
      toast: (k) => toasts.push(k),
      request: (funct, params, o) => {
        // Copies the fields, so that a later change to the object cannot alter what was recorded.
        sent.push({ params: { ...params }, funct, showLoading: o.loading ?? true, addSession: o.session ?? true });
        // Answers inside the call itself, so awaiting `run` is enough and no extra waiting is
        // needed.
        if (reply === 'fail') o.onFailure?.();
        else o.onOk?.(reply.ok);
      },
    });
  const storedIds = () => (JSON.parse(secure.data.get(STORAGE_KEYS.savedUsers) ?? '[]') as SavedUser[]).map((u) => u.id);
  return { plain, secure, sent, toasts, run, storedIds, answer: (r: { ok: ApiReply } | 'fail') => (reply = r) };
}

beforeEach(() => {
  sessionState.savedUsers = [];
  sessionState.usrsConMostrarMiQr = [user('previo-x')];
});

describe('check of the remembered logins at start', () => {
  it('nothing stored: an empty list and no request', async () => {
    const h = harness(null);
    await h.run();
    expect(sessionState.savedUsers).toEqual([]);
    expect(h.sent).toHaveLength(0);
  });

  // 0, "0" and "" all count as a missing id, but only for a record with a secret. Each dropped
  // record gives one toast. The two bad neighbours would expose a loop that skips an element after
  // removing one.
  it.each([
    ['zero ids with a secret are dropped', [user('a-d', { orgId: 0 }), user('b-d', { memberId: '0' }), user('c-d', { orgId: '' })], [], 3],
    ['two bad records in a row are both dropped', [user('a-d'), user('b-d', { orgId: 0 }), user('c-d', { memberId: 0 }), user('e-d')], ['a-d', 'e-d'], 2],
    ['no secret: listed, not dropped', [user('a-d', { orgKey: '', orgId: 0 })], ['a-d'], 0],
  ])('%s', async (_n, list, kept, toasts) => {
    const h = harness(list);
    await h.run();
    expect(sessionState.savedUsers.map((u) => u.id)).toEqual(kept);
    expect(h.storedIds()).toEqual(kept);
    expect(h.toasts).toEqual(new Array(toasts).fill('INCIE_SESION_NUEVAMENTE'));
  });

  it('lists every kept record and sends the last one\'s community, without session or overlay', async () => {
    const h = harness([user('a-d', { orgId: 1, memberId: 5, submemberId: 0 }), user('b-e', { orgId: 2, memberId: 9, submemberId: null })]);
    await h.run();
    // Each record is written as id, `orgId`, `memberId` and `submemberId` joined by "~" and closed
    // by a bar. The null `submemberId` becomes an empty text, hence "~|" at the end. The separate
    // `orgId` is 2, from the last record.
    expect(h.sent).toEqual([
      { funct: 'sigueUsrActivo', showLoading: false, addSession: false, params: { ocultarMsjSinConexion: true, listaUsers: 'a-d~1~5~0|b-e~2~9~|', orgId: 2 } },
    ]);
  });

  it('every record dropped: no request and an empty QR list', async () => {
    const h = harness([user('a-d', { orgId: 0 })]);
    await h.run();
    expect(h.sent).toHaveLength(0);
    // The marker entry is gone: the QR list is replaced even though no request was sent.
    expect(sessionState.usrsConMostrarMiQr).toEqual([]);
  });

  it.each([
    ['"+" removes nothing', '+', ['a-d', 'b-d', 'c-d']],
    ['"+id|id|" removes those two', '+a-d|c-d|', ['b-d']],
    ['an id that is not remembered is ignored', '+zz-d|b-d|', ['a-d', 'c-d']],
    ['another text removes nothing', '-', ['a-d', 'b-d', 'c-d']],
    ['a record reply removes nothing', { a: 1 }, ['a-d', 'b-d', 'c-d']],
  ])('reply: %s', async (_n, reply, kept) => {
    const h = harness([user('a-d'), user('b-d', { orgKey: '' }), user('c-d')]);
    h.answer({ ok: reply });
    await h.run();
    expect(sessionState.savedUsers.map((u) => u.id)).toEqual(kept);
    expect(h.storedIds()).toEqual(kept);
    // "b-d" has no secret, so it stays out of the QR list even while it is remembered.
    expect(sessionState.usrsConMostrarMiQr.map((u) => u.id)).toEqual(kept.filter((id) => id !== 'b-d'));
  });

  it('a failed check removes nothing and leaves the QR list as it was', async () => {
    const h = harness([user('a-d')]);
    h.answer('fail');
    await h.run();
    expect(sessionState.savedUsers.map((u) => u.id)).toEqual(['a-d']);
    // Unlike the case with every record dropped, the marker entry survives a failed request.
    expect(sessionState.usrsConMostrarMiQr.map((u) => u.id)).toEqual(['previo-x']);
  });

  it('the list lives only in protected storage', async () => {
    const h = harness([user('a-d'), user('b-d')]);
    h.answer({ ok: '+a-d|' });
    await h.run();
    expect(h.plain.data.size).toBe(0);
  });

  // Ids are read only after a leading "+", and empty pieces are left out, so "+a||b" gives the
  // same two ids as "+a|b|". A reply that is no text gives none.
  it.each([
    ['+', []],
    ['+a|b|', ['a', 'b']],
    ['+a||b', ['a', 'b']],
    ['a|b|', []],
    [7, []],
  ])('rejected ids of %j: %j', (reply, ids) => {
    expect(rejectedIds(reply)).toEqual(ids);
  });
});

describe('change of user', () => {
  const list = [user('ana-demo'), user('ana-otro'), user('beto-demo')];

  it('lists everyone but the member logged in, in list order', () => {
    // User and code must both match for an entry to be left out, so "ana-otro" stays although the
    // user name is the same.
    const session = { usr: 'ana', subdominio: 'demo' } as SessionRecord;
    expect(changeUserChoices(list, session)).toEqual([
      { label: 'ana - otro', value: 'ana-otro' },
      { label: 'beto - demo', value: 'beto-demo' },
    ]);
  });

  it('nobody logged in: everyone', () => {
    expect(changeUserChoices(list, null).map((c) => c.value)).toEqual(['ana-demo', 'ana-otro', 'beto-demo']);
  });
});
