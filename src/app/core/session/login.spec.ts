/*
 * Drives `loginUser` through injected doubles and checks the request it builds, the session record
 * it stores, what it writes on the device and when it registers for push. A test builds a
 * `harness`, calls its `login` and hands a reply to the captured request with `answer`, which
 * moves the fake clock and lets the promise chain finish. Results are read from `sessionState`,
 * the two memory stores and the arrays that the harness fills. `sessionState` is shared by the
 * whole module, so it is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiParams, ApiReply } from '../api/api-client';
import { MemoryStore } from '../platform/testing/fakes';
import { SavedUser } from '../models/records';
import { SessionRecord } from '../models/session';
import { DeviceStorage } from './device-storage';
import { LoginDeps, loginUser } from './login';
import { sessionState, STORAGE_KEYS } from './session-state';

/**
 * Runs pending promise callbacks without waiting for timers. The work after a reply is a chain of
 * awaits on the stores, and the thirty turns must cover all of it; with a longer chain the
 * assertions would run too early.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

/**
 * One captured request. A `loading` or `session` option that the caller leaves out is stored as
 * true, so the login's explicit `session: false` can be told from the token upload, which passes
 * none.
 */
interface Call {
  params: ApiParams;
  funct: string;
  onOk: (r: ApiReply) => void;
  showLoading: boolean;
  addSession: boolean;
  onFailure: () => void;
}

/**
 * A resident's success reply in raw form: permissions as text, the survey count as a string, the
 * clock offset in ms. Tests pass a spread copy and override single fields. The push tests depend
 * on `tokenApp`, and the saved-login tests on `orgKey` and `VQRR`.
 */
const REPLY = {
  sk: 'SK-1',
  appKey: 'AK-1',
  memberType: '2',
  memberId: 101,
  submemberId: 0,
  orgId: 1,
  orgKey: 'SECRETBASE32',
  diffTimeServer: 5000,
  tokenApp: 'old-token',
  logoImgSrc: 'http://srv/quintavela/pub/logo.svg?v=1',
  permissions: '|1|3|',
  numEncuestasPorResponder: '2',
  confParams: { VQRR: '1' },
};

function harness(opts: { phone?: boolean; android?: boolean } = {}) {
  const plain = new MemoryStore();
  const secure = new MemoryStore();
  const calls: Call[] = [];
  // Kept in an object so that `answer` can advance the same value that `now` reads.
  const clock = { t: 1_000_000 };
  const languages: string[] = [];
  const tokens: ((t: string) => void)[] = [];
  const broken: [boolean, boolean][] = [];
  const deps: LoginDeps = {
    // Nothing is answered here. The call is only recorded, so a test can look at the state before
    // the reply and then choose success or failure.
    request: (funct, params, o) =>
      void calls.push({
        params, funct, onOk: (r) => o.onOk?.(r), showLoading: o.loading ?? true, addSession: o.session ?? true, onFailure: o.onFailure ?? (() => {}),
      }),
    changeLanguage: (c) => languages.push(c),
    storage: new DeviceStorage(plain, secure),
    now: () => clock.t,
    isAndroidApp: () => !!opts.android,
    isPhoneApp: () => !!opts.phone,
    // Resolves at once without a token; a test delivers one later by calling the stored callback.
    registerPush: async (cb) => void tokens.push(cb),
    reportBrokenReply: (o, h) => void broken.push([o, h]),
  };
  const events: string[] = [];
  // The default code has blanks around it, so a test that does not override it also goes through
  // the trimming.
  const login = (over: Partial<{ usr: string; pwd: string; appKey: string; code: string; lang: string; hide: boolean }> = {}) =>
    loginUser(
      deps,
      over.usr ?? 'residente',
      over.pwd ?? 'pw',
      over.appKey ?? '',
      over.code ?? ' demo ',
      over.lang ?? 'en',
      true,
      () => events.push('ok'),
      () => events.push('failure'),
      over.hide ?? false,
    );
  return { plain, secure, calls, clock, languages, tokens, broken, events, login, deps };
}

/**
 * Replies to the latest request. The clock has to move before `onOk`, because the login reads the
 * arrival time inside that callback; `roundTripMs` is thus the whole time from sending to reply.
 */
async function answer(h: ReturnType<typeof harness>, reply: unknown, roundTripMs = 0): Promise<void> {
  h.clock.t += roundTripMs;
  h.calls[h.calls.length - 1].onOk(reply);
  await settle();
}

/**
 * A function, so that it returns the record current at the call. The cast hides a null, so use it
 * only where a record is in place.
 */
const session = () => sessionState.userObj as SessionRecord;

// A record left by an earlier test would break the failed-login tests, which expect null.
beforeEach(() => {
  sessionState.userObj = null;
});

describe('the login request', () => {
  it('sends the fields of the protocol without session fields', () => {
    const h = harness({ android: true });
    h.login({ usr: ' residente ', pwd: ' pw ', hide: true });
    const [c] = h.calls;
    expect(c.funct).toBe('authUser');
    expect(c.addSession).toBe(false);
    expect(c.showLoading).toBe(true);
    // No `appKey` is expected, since the harness passes an empty one by default. The time is the
    // start value of the fake clock. The version is written out, so it has to change together with
    // the build setting.
    expect(c.params).toEqual({
      usr: 'residente',
      pwd: 'pw',
      subdominio: 'demo',
      currentUsrTime: 1_000_000,
      omitirValidarOtraSesion: '1',
      returnObj: 1,
      ocultarMsjSinConexion: true,
      tipoApp: 1,
      appVersion: '30315',
    });
  });

  it.each([
    ['', undefined],
    ['   ', '   '],
    ['KEY', 'KEY'],
  ])('login key %j is sent as %j', (appKey, sent) => {
    const h = harness();
    h.login({ appKey });
    expect(h.calls[0].params['appKey']).toBe(sent);
    // The check above would also pass for a field that is present with the value undefined; `in`
    // proves that it is absent.
    expect('appKey' in h.calls[0].params).toBe(sent !== undefined);
  });

  it('"null" and missing texts become empty; the browser is app type 2', () => {
    const h = harness();
    h.login({ usr: 'null', pwd: 'null', code: '  ' });
    expect(h.calls[0].params).toMatchObject({ usr: '', pwd: '', subdominio: '', tipoApp: 2 });
  });

  it('switches the language first, unless none is given', () => {
    const h = harness();
    h.login({ lang: 'en' });
    h.login({ lang: '' });
    // Two logins leave one entry, since an empty language skips the call.
    expect(h.languages).toEqual(['en']);
  });
});

describe('the session record', () => {
  // The offset is 5000 less half the trip, with halves rounded up: 301 / 2 = 150.5 becomes 151 and
  // gives 4849, and 1 / 2 = 0.5 becomes 1 and gives 4999.
  it.each([
    [0, 5000],
    [1, 4999],
    [301, 4849],
    [300, 4850],
  ])('a round trip of %i ms sets the clock offset to %i', async (rt, offset) => {
    const h = harness();
    h.login();
    await answer(h, { ...REPLY }, rt);
    expect(session().diffTimeServer).toBe(offset);
  });

  it('adds the user as passed, the language and the trimmed code; flags replace the text', async () => {
    const h = harness();
    h.login({ usr: 'Residente ', code: ' demo ', lang: 'en' });
    await answer(h, { ...REPLY });
    // The record keeps the trailing blank of the user, although the request sends it trimmed. The
    // code is taken from the request fields and is therefore trimmed here too.
    expect(session()).toMatchObject({ usr: 'Residente ', idioma: 'en', subdominio: 'demo', numEncuestasPorResponder: 2 });
    expect(session().permissions).toEqual({ USR_MOD_VISITAS: true, USR_MOD_GENERALES: false, USR_MOD_PAGOS: true });
    expect(h.events).toEqual(['ok']);
  });

  it('a new login leaves nothing of the old record', async () => {
    // `stale` is not in the reply. It disappears because the new record is built from the reply
    // and assigned whole, not merged into the old one.
    sessionState.userObj = { sk: 'OLD', appKey: '', memberId: 1, submemberId: 0, orgId: 1, stale: 'x' };
    const h = harness();
    h.login();
    expect(session().sk).toBe('OLD'); // kept until the reply
    await answer(h, { ...REPLY });
    expect(session().sk).toBe('SK-1');
    expect(session()['stale']).toBeUndefined();
  });

  // The outer array of a row holds the arguments, so `[[REPLY]]` passes an array with a record in
  // it. Arrays, null and texts are all refused before anything is stored.
  it.each([['-'], ['+1'], ['-3'], [[REPLY]], [null]])('a success reply %j that is no record is a failed login', async (reply) => {
    const h = harness();
    h.login({ hide: true });
    await answer(h, reply);
    expect(h.events).toEqual(['failure']);
    // The first true is the loading flag that the harness always passes, the second is `hide` from
    // this test.
    expect(h.broken).toEqual([[true, true]]);
    expect(sessionState.userObj).toBeNull();
    expect(h.secure.data.size + h.plain.data.size).toBe(0);
  });

  it('a failed request changes nothing and calls the failure callback', async () => {
    const h = harness();
    h.login();
    h.calls[0].onFailure();
    await settle();
    expect(h.events).toEqual(['failure']);
    expect(sessionState.userObj).toBeNull();
    expect(h.secure.data.size).toBe(0);
  });
});

describe('what the login writes on the device', () => {
  // A remembered login from before the new reply, with an older secret and a `pwd`. Its id is
  // user, dash and code, which is how the login finds it.
  const saved = (over: Partial<SavedUser>): SavedUser => ({
    id: 'residente-demo', subdominio: 'demo', usr: 'residente', appKey: 'AK-1', orgId: 1, memberId: 101,
    diffTimeServer: 0, orgKey: 'OLD', confParams: {}, pwd: 'legacy', ...over,
  });

  it.each([
    ['a resident keeps the new secret', { ...REPLY }, 'SECRETBASE32'],
    ['a community without QR keeps none', { ...REPLY, confParams: { VQRR: '0' } }, ''],
  ])('%s, and the old password goes', async (_n, reply, orgKey) => {
    const h = harness();
    await h.secure.set(STORAGE_KEYS.savedUsers, JSON.stringify([saved({}), saved({ id: 'otro-demo', usr: 'otro' })]));
    h.login({ usr: 'residente', code: 'demo' });
    await answer(h, reply);
    const list = JSON.parse(h.secure.data.get(STORAGE_KEYS.savedUsers)!) as SavedUser[];
    expect(list[0].orgKey).toBe(orgKey);
    expect(list[0]).not.toHaveProperty('pwd');
    // The other member's record goes through the same rewrite of the list and must come out
    // unchanged, password included.
    expect(list[1]).toMatchObject({ orgKey: 'OLD', pwd: 'legacy' });
  });

  it("an administrator's remembered login is not touched", async () => {
    const h = harness();
    const before = JSON.stringify([saved({ id: 'admin-demo', usr: 'admin' })]);
    await h.secure.set(STORAGE_KEYS.savedUsers, before);
    h.login({ usr: 'admin', code: 'demo' });
    await answer(h, { ...REPLY, memberType: '1', orgKey: '' });
    // Compared as exact text: for a member type other than "2" the list is neither read nor
    // written back.
    expect(h.secure.data.get(STORAGE_KEYS.savedUsers)).toBe(before);
  });

  it('the last session goes to protected storage, the logo to plain storage, no secret to plain storage', async () => {
    const h = harness();
    h.login({ usr: 'residente', code: ' demo ', lang: 'es', appKey: 'AK-1' });
    await answer(h, { ...REPLY });
    expect(h.secure.data.has(STORAGE_KEYS.savedUsers)).toBe(false); // nobody remembered: no list written
    const prev = JSON.parse(h.secure.data.get(STORAGE_KEYS.prevSelUsr)!);
    expect(prev).toMatchObject({ usr: 'residente', subdominio: 'demo', idioma: 'es' });
    // The session is saved after it has been completed, so it holds the permission flags and not
    // the server's text.
    expect(prev.userObj).toMatchObject({ sk: 'SK-1', appKey: 'AK-1', permissions: { USR_MOD_PAGOS: true } });
    expect([...h.plain.data.keys()]).toEqual([STORAGE_KEYS.prevLogoImgSrc]);
    const plainText = [...h.plain.data.values()].join('\n');
    for (const secret of ['SK-1', 'AK-1', 'SECRETBASE32']) expect(plainText).not.toContain(secret);
  });
});

describe('push registration after a login', () => {
  it('a browser does not register', async () => {
    const h = harness();
    h.login();
    await answer(h, { ...REPLY });
    expect(h.tokens).toHaveLength(0);
  });

  it.each([
    ['a new token is sent', 'new-token', 1],
    ['the token the server holds is not', 'old-token', 0],
  ])('on a phone, %s', async (_n, token, sent) => {
    const h = harness({ phone: true, android: true });
    h.login();
    await answer(h, { ...REPLY });
    expect(h.tokens).toHaveLength(1);
    // The token arrives after the login and is compared with the record current at that moment,
    // whose `tokenApp` is "old-token".
    h.tokens[0](token);
    const uploads = h.calls.filter((c) => c.funct === 'saveTokenApp');
    expect(uploads).toHaveLength(sent);
    // The upload turns the loading overlay off itself; `addSession` is true because it leaves that
    // option out.
    if (sent) expect(uploads[0]).toMatchObject({ params: { tokenApp: token, tipoApp: 1 }, showLoading: false, addSession: true });
  });

  it('the token waits for nothing: onOk has already run', async () => {
    const h = harness({ phone: true });
    const spy = vi.fn();
    // The executor is a mock that never settles the promise, so the registration stays pending for
    // good. `onOk` can still run because the login does not await it.
    h.deps.registerPush = () => new Promise(spy);
    h.login();
    await answer(h, { ...REPLY });
    expect(h.events).toEqual(['ok']);
  });
});
