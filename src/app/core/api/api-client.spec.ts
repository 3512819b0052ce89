/*
 * Runs the real `ApiClient`, `Dialogs` and `ServerAddress` over a fake transport, network and
 * overlays, and checks what the user sees, what the caller is told and what goes over the wire. A
 * test builds a fresh harness, queues the answer, makes the call and lets the pending promises run
 * before it looks at the recorded events, alerts and requests. `callApi` returns before the reply
 * is handled, so assertions made without that wait would see nothing yet. Tests that depend on
 * delays use fake timers and move the clock themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, ApiParams, GENERIC_ERROR } from './api-client';
import { ServerAddress } from './server-address';
import { Dialogs } from '../dialogs/dialogs';
import { FakeHttp, FakeNetwork } from '../platform/testing/fakes';
import { HttpFailure } from '../platform/http';
import { FakeOverlays, fakeTranslate } from '../../../testing/fake-overlays';

const SESSION = { sk: 'SK', appKey: 'AK', memberId: 7, submemberId: 0, orgId: 3 };
const LOC = { protocol: 'https:', host: 'srv.example' };
const settings = {
  protocol: '{scheme}',
  serverHost: '{host}/',
  proxyHost: 'relay.example/api/proxy/',
  publicAddress: '',
  chatLinkDesktop: '',
  chatLinkMobile: '',
  appVersion: '30315',
  userAgent: 'UA',
  paymentScriptUrl: '',
  testPages: false,
};

/**
 * Lets queued promise callbacks run without touching a timer, so it also works under fake timers.
 * Thirty turns have to cover the awaits of a whole request; a longer promise chain in the client
 * may need more.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

function harness(opts: { android?: boolean; session?: typeof SESSION | null } = {}) {
  const http = new FakeHttp();
  const network = new FakeNetwork();
  const overlays = new FakeOverlays();
  const dialogs = new Dialogs(overlays, fakeTranslate());
  const address = new ServerAddress(settings, LOC);
  const closed: boolean[] = [];
  // Compares with undefined instead of using `??`, because an explicit null means that nobody is
  // logged in and must not fall back to `SESSION`.
  const session = { value: opts.session === undefined ? SESSION : opts.session };
  const client = new ApiClient({
    http,
    network,
    address,
    dialogs,
    session: {
      // Reads the value at call time, so once `close` has run, a later request with session fields
      // finds no session and is not sent.
      current: () => session.value,
      close: (overlay) => {
        // Keeps the overlay flag of each close, which lets a test check both how often the session
        // was ended and with which argument.
        closed.push(overlay);
        session.value = null;
      },
    },
    isAndroid: () => !!opts.android,
    userAgent: 'UA',
  });
  const events: string[] = [];
  // Texts are recorded as they are and other values as JSON, so 'ok:-5' shows that the reply
  // arrived as a text. Successes and failures share one list, which makes their order testable.
  const onOk = (v: unknown) => events.push('ok:' + (typeof v === 'string' ? v : JSON.stringify(v)));
  const onFailure = () => events.push('failure');
  return { http, network, overlays, dialogs, address, client, closed, events, onOk, onFailure };
}

describe('callApi replies', () => {
  // One row per kind of reply. An `alert` of null demands that no alert appears, `header` is
  // compared only when given, and a row without `closes` demands that the session stays open.
  const table: {
    name: string;
    answer: (h: FakeHttp) => void;
    showLoading?: boolean;
    hidden?: boolean;
    alwaysCallOk?: boolean;
    alert: string | null;
    header?: string;
    events: string[];
    closes?: boolean;
  }[] = [
    { name: 'empty reply ends the session', answer: (h) => h.reply('', 500), alert: 'SESION_EXPIRADA', events: ['failure'], closes: true },
    { name: 'expiry text after first char', answer: (h) => h.reply('{"e":"Su sesión ha expirado"}'), alert: 'SESION_EXPIRADA', events: ['failure'], closes: true },
    { name: '"-" is a success', answer: (h) => h.reply('-'), alert: null, events: ['ok:-'] },
    { name: '"-5" is a success', answer: (h) => h.reply('-5'), alert: null, events: ['ok:-5'] },
    { name: '"-7" is a database error', answer: (h) => h.reply('-7'), alert: 'ERROR_DE_BASE_DE_DATOS', events: ['failure'] },
    { name: 'JSON object', answer: (h) => h.reply({ a: 1 }), alert: null, events: ['ok:{"a":1}'] },
    { name: 'JSON text', answer: (h) => h.reply('{"a":1}'), alert: null, events: ['ok:{"a":1}'] },
    { name: 'HTML 500 page is the message', answer: (h) => h.reply('<h1>Fallo</h1>', 500), alert: '<h1>Fallo</h1>', events: ['failure'] },
    { name: 'leading blank before JSON', answer: (h) => h.reply(' {}'), alert: ' {}', events: ['failure'] },
    { name: 'broken JSON is a failed request', answer: (h) => h.reply('{"a":'), alert: GENERIC_ERROR, header: 'ERROR', events: ['failure'] },
    {
      name: 'database selection error ends the session even with alwaysCallOk',
      // The client returns from this branch before it looks at `alwaysCallOk`, so unlike the 'No
      // existe' row there is no 'ok' event after the failure.
      answer: (h) => h.reply('Error al seleccionar la base de datos x'),
      alwaysCallOk: true,
      alert: 'SESION_EXPIRADA',
      events: ['failure'],
      closes: true,
    },
    { name: 'alwaysCallOk: alert, failure, then ok with the raw text', answer: (h) => h.reply('No existe'), alwaysCallOk: true, alert: 'No existe', events: ['failure', 'ok:No existe'] },
    { name: 'time-out', answer: (h) => h.fail(0, 'Request Timeout'), alert: 'CONECTESE_A_INTERNET_POR_FAVOR_TIMEOUT', header: 'SIN_CONEXION', events: ['failure'] },
    { name: 'no connection', answer: (h) => h.fail(0, 'Failed to fetch'), alert: 'CONECTESE_A_INTERNET_POR_FAVOR', header: 'SIN_CONEXION', events: ['failure'] },
    { name: 'other failure', answer: (h) => h.fail(500, 'boom'), alert: GENERIC_ERROR, header: 'ERROR', events: ['failure'] },
    { name: 'hidden, no overlay, time-out: silent', answer: (h) => h.fail(0, 'timeout'), showLoading: false, hidden: true, alert: null, events: ['failure'] },
    { name: 'hidden, no overlay, error reply: silent', answer: (h) => h.reply('-1'), showLoading: false, hidden: true, alert: null, events: ['failure'] },
    { name: 'hidden, overlay, time-out: no alert', answer: (h) => h.fail(0, 'timeout'), hidden: true, alert: null, events: ['failure'] },
    { name: 'hidden, overlay, other failure: generic alert', answer: (h) => h.fail(500, 'x'), hidden: true, alert: GENERIC_ERROR, header: 'ERROR', events: ['failure'] },
    { name: 'hidden, no overlay, no connection: silent', answer: (h) => h.fail(0, 'offline'), showLoading: false, hidden: true, alert: null, events: ['failure'] },
  ];

  it.each(table)('$name', async (c) => {
    const h = harness();
    c.answer(h.http);
    // `ocultarMsjSinConexion` travels as a request field and is what the client reads as hidden.
    // Alerts for connection trouble depend on it alone; the others are dropped only when the
    // request is hidden and also has no overlay.
    h.client.callApi({ ocultarMsjSinConexion: !!c.hidden }, 'f', h.onOk, c.showLoading ?? true, true, '', false, !!c.alwaysCallOk, h.onFailure);
    await settle();
    expect(h.events).toEqual(c.events);
    // Handed to the overlays as the tables write it: the overlays clean it.
    expect(h.overlays.alerts.map((a) => a.message)).toEqual(c.alert === null ? [] : [c.alert]);
    if (c.header) expect(h.overlays.alerts[0].header).toBe(c.header);
    // The session is closed with the request's own loading flag, so a single entry also proves
    // that it was ended just once.
    expect(h.closed).toEqual(c.closes ? [c.showLoading ?? true] : []);
  });

  // The transport succeeded here; the exception is caught around `onOk`, which then leads to the
  // generic alert and the failure callback.
  it('a throwing success callback reads as a failed request', async () => {
    const h = harness();
    h.http.reply('+1');
    h.client.callApi({}, 'f', () => {
      throw new Error('page bug');
    }, true, true, '', false, false, h.onFailure);
    await settle();
    expect(h.overlays.alerts.map((a) => a.message)).toEqual([GENERIC_ERROR]);
    expect(h.events).toEqual(['failure']);
  });

  // The trace is named after `funct`, and after the script when `funct` is empty, as it is for the
  // upload.
  it.each([
    ['a request', 'getX_Obj', '', 'getX_Obj'],
    ['an upload, named by its script', '', 'subirArchivo.php', 'subirArchivo.php'],
  ])('a throwing success callback of %s is written to the console by name, without fields or reply', async (_what, funct, url, name) => {
    const h = harness();
    // Captures the console line for the checks below and keeps it out of the test output.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    h.http.reply('{"secreto":"valor-de-respuesta"}');
    h.client.request(funct, { clave: 'valor-de-campo' }, {
      url,
      onOk: (reply) => {
        // The fault quotes the reply on purpose: its message must not reach the console, although
        // it also appears in the error's stack, from which only the frame lines are kept.
        throw new TypeError('no puede leer ' + JSON.stringify(reply));
      },
      onFailure: h.onFailure,
    });
    await settle();
    expect(logged).toHaveBeenCalledTimes(1);
    const line = logged.mock.calls[0].map(String).join(' ');
    expect(line).toContain(`reply handler of ${name} failed (TypeError)`);
    expect(line).toMatch(/api-client\.spec/); // where it happened
    // Covers a request field, the reply, the session key and the fault's own text.
    for (const secret of ['valor-de-campo', 'valor-de-respuesta', 'SK', 'no puede leer']) expect(line).not.toContain(secret);
    expect(h.overlays.alerts.map((a) => a.message)).toEqual([GENERIC_ERROR]);
    expect(h.events).toEqual(['failure']);
    logged.mockRestore();
  });

  it('no success callback: the saved toast, but never after an error reply', async () => {
    const h = harness();
    // Replies are used up in order: '+' answers 'f' and 'No existe' answers 'g'. The second call
    // gets past the error because of `alwaysCallOk`, yet has no callback, so only the first may
    // show the toast.
    h.http.reply('+').reply('No existe');
    h.client.callApi({}, 'f');
    h.client.callApi({}, 'g', null, true, true, '', false, true);
    await settle();
    expect(h.overlays.toasts.map((t) => t.message)).toEqual(['INFORMACION_REGISTRADA_OK']);
  });
});

describe('callApi request building', () => {
  // The caller's own record is changed: null and undefined are overwritten with empty texts, as
  // the last two checks show. The Android harness accounts for `mobReq` '1'; otherwise it is '2'.
  it('adds session and protocol fields in place and sends nulls as empty texts', async () => {
    const h = harness({ android: true });
    const params: ApiParams = { a: null, b: 2, c: true, d: undefined };
    h.client.callApi(params, 'getX', h.onOk);
    await settle();
    const sent = h.http.sent[0];
    expect(sent.url).toBe('https://srv.example/quintavela/integrateController.php');
    expect(sent.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded', 'User-Agent': 'UA' });
    expect(sent.timeoutMs).toBe(39000);
    expect(Object.fromEntries(sent.fields)).toEqual({
      a: '', b: '2', c: 'true', d: '', sk: 'SK', appKey: 'AK', ssMemberId: '7', ssSubmemberId: '0', orgId: '3', mobReq: '1', funct: 'getX', usingProxy: '0',
    });
    expect(params['a']).toBe('');
    expect(params['d']).toBe('');
  });

  // The record is serialized whole, without the step that blanks nulls, so `conjunto` stays null
  // both on the wire and in the caller's record. Session fields are switched off, hence no `sk` in
  // the text.
  it('JSON mode sends one json field and keeps nulls', async () => {
    const h = harness();
    const params: ApiParams = { conjunto: null };
    h.client.callApi(params, 'verificarSubdominio', h.onOk, true, false, 'portal/quintavelaBack.php', true);
    await settle();
    expect(h.http.sent[0].url).toBe('https://srv.example/portal/quintavelaBack.php');
    expect(h.http.sent[0].fields).toEqual([['json', '{"conjunto":null,"mobReq":"2","funct":"verificarSubdominio","usingProxy":"0"}']]);
    expect(params['conjunto']).toBeNull();
  });

  // An empty url means the dispatcher, a relative one is put under the base address, and a full
  // address is used unchanged.
  it.each([
    ['', 'https://srv.example/quintavela/integrateController.php'],
    ['quintavela/saveComment.php', 'https://srv.example/quintavela/saveComment.php'],
    ['http://other.example/x.php', 'http://other.example/x.php'],
  ])('url %j resolves to %s', async (url, expected) => {
    const h = harness();
    h.client.callApi({}, 'f', h.onOk, false, true, url);
    await settle();
    expect(h.http.sent[0].url).toBe(expected);
  });

  // The client returns before the overlay opens and calls neither callback, so a caller cannot
  // count on `onFailure` to learn that nothing was sent.
  it('sends nothing without a session when session fields are asked for', async () => {
    const h = harness({ session: null });
    h.client.callApi({}, 'f', h.onOk, true, true, '', false, false, h.onFailure);
    await settle();
    expect(h.http.sent).toEqual([]);
    expect(h.overlays.loadings).toEqual([]);
    expect(h.events).toEqual([]);
  });

  // The cast gets null past the type check. The refusal comes before any field is written, since
  // writing to null would throw.
  it('refuses a request that is no object', async () => {
    const h = harness();
    h.client.callApi(null as unknown as ApiParams, 'f', h.onOk);
    await settle();
    expect(h.overlays.alerts.map((a) => a.message)).toEqual(['Se esperaba un objeto en callApi']);
    expect(h.http.sent).toEqual([]);
  });

  // The second call asks for no session fields, but the shared record still holds `sk` from the
  // first, while `funct` is written anew each time. Without an overlay to await, the first call
  // has already turned its fields into form pairs before the second one changes the record.
  it('a record sent twice carries the first call\'s fields', async () => {
    const h = harness();
    const params: ApiParams = {};
    h.client.callApi(params, 'first', h.onOk, false);
    h.client.callApi(params, 'second', h.onOk, false, false);
    await settle();
    expect(Object.fromEntries(h.http.sent[1].fields)['sk']).toBe('SK');
    expect(Object.fromEntries(h.http.sent[1].fields)['funct']).toBe('second');
  });
});

describe('overlay around a request', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The first overlay is dismissed with its reply, but a delayed close is still pending. The
  // second overlay opens at 200 ms and is gone by 700 ms, although its request is still waiting.
  // That is far below the 19000 ms duration, so the overlay's own time limit is not what ends it.
  it('a reply closes its own overlay at once; the delayed closes catch a newer one', async () => {
    const h = harness();
    h.http.reply('+');
    h.client.callApi({}, 'f', h.onOk);
    await settle();
    expect(h.overlays.loadings[0].ref.dismissed).toBe(true);
    expect(h.overlays.loadings[0]).toMatchObject({ message: 'CARGANDO', duration: 19000 });
    // a newer request opened 200 ms later, whose reply never comes
    await vi.advanceTimersByTimeAsync(200);
    // Leaves the second request without a reply, so nothing of its own can close its overlay.
    h.http.hang();
    h.client.callApi({}, 'slow', h.onOk);
    await settle();
    expect(h.overlays.loadings[1].ref.dismissed).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(h.overlays.loadings[1].ref.dismissed).toBe(true);
  });
});

describe('choosing the server at start', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Only a status from 200 to 299 keeps the server; another status or a rejected probe moves the
  // run to the proxy.
  it.each([
    ['404 moves the run to the proxy', 404, true],
    ['200 keeps the server', 200, false],
    ['a failed probe moves to the proxy', new HttpFailure(0, 'x'), true],
  ] as const)('%s', async (_n, answer, proxy) => {
    const h = harness();
    h.http.probeAnswer = answer;
    await h.client.chooseServer();
    expect(h.http.probes).toEqual(['https://srv.example/ping.php']);
    expect(h.address.usingProxy).toBe(proxy);
    expect(h.address.BASE_URL).toBe(proxy ? 'https://relay.example/api/proxy/' : 'https://srv.example/');
    // The choice has to reach later requests too, both in the `usingProxy` field and in the
    // address they go to.
    h.client.callApi({}, 'f', h.onOk, false);
    await settle();
    expect(h.http.field(0, 'usingProxy')).toBe(proxy ? '1' : '0');
    expect(h.http.sent[0].url.startsWith(h.address.BASE_URL)).toBe(true);
  });

  it('a probe with no answer is aborted at 7000 ms and moves to the proxy', async () => {
    const h = harness();
    h.http.probeAnswer = 'hang';
    // Not awaited yet: with the clock faked, the promise settles only after the test has moved the
    // time to the limit.
    const done = h.client.chooseServer();
    // Stops one millisecond short, so the pair of steps pins the limit to exactly 7000 ms.
    await vi.advanceTimersByTimeAsync(6999);
    expect(h.address.usingProxy).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(h.address.usingProxy).toBe(true);
  });

  // Being offline says nothing about the server, so the method answers false before probing and
  // the base address is left as it was.
  it('no network: no probe, the server stays for the run', async () => {
    const h = harness();
    h.network.online = false;
    await h.client.chooseServer();
    expect(h.http.probes).toEqual([]);
    expect(h.address.usingProxy).toBe(false);
  });

  // The base address is recognised by '.test' in its text. The method is called directly, so its
  // own false is checked along with the absence of a probe.
  it('a test server is never probed', async () => {
    const h = harness();
    h.address.BASE_URL = 'https://srv.test/';
    expect(await h.client.hacerFallbackAServidorProxy()).toBe(false);
    expect(h.http.probes).toEqual([]);
  });
});
