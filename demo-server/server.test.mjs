// Tests of the stand-in server itself: node --test demo-server/
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { db } from './data.mjs';

const HERE = dirname(fileURLToPath(import.meta.url));
const EXPIRED = 'La sesión ha expirado';
const INDEX = '<!doctype html><title>Quintavela</title><app-root></app-root>';
/**
 * 400 near-identical rows make the file compress well, which the size check on compressed answers
 * relies on.
 */
const BIG_JS = 'export const rows = [' + Array.from({ length: 400 }, (_, i) => `{ id: ${i}, name: "fila ${i}" }`).join(',') + '];';

/**
 * Reads the test process's own copy of the demo data. The server runs in a child process with
 * another copy, so the tests depend on both starting with the same members and keys.
 */
const member = (type) => db.members.find((m) => m.memberType === type);
/**
 * Ids are turned into strings because form fields travel as text and the echoed fields are
 * compared strictly.
 */
const session = (m) => ({ sk: m.sk, appKey: m.appKey, ssMemberId: String(m.memberId), ssSubmemberId: '0', orgId: String(m.orgId) });
const ADMIN = session(member('1'));
const RESIDENT = session(member('2'));

/**
 * Ends in a slash, so the paths appended to it in the tests start without one.
 */
let base;
let child;
let dist;

const post = (path, fields) =>
  fetch(base + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });

/**
 * Without a body this is a GET; any body, even {}, makes it a POST.
 */
async function control(route, body) {
  const res = await fetch(`${base}__control/${route}`, body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) });
  return { status: res.status, body: await res.json() };
}

// Builds a tiny dist folder and runs the real script in a child process on a free port, so the
// command line and the start-up output are tested too.
before(async () => {
  dist = await mkdtemp(join(tmpdir(), 'standin-dist-'));
  await mkdir(join(dist, 'assets'));
  await writeFile(join(dist, 'index.html'), INDEX);
  await writeFile(join(dist, 'main.js'), 'console.log(1);');
  await writeFile(join(dist, 'chunk-AB12CD34.js'), BIG_JS);
  await writeFile(join(dist, 'assets', 'archivo-bandera.scss'), '$edicion: 1;');
  child = spawn(process.execPath, [join(HERE, 'server.mjs'), '--port', '0', '--control', '--dist', dist], { stdio: ['ignore', 'pipe', 'inherit'] });
  // Output may arrive in pieces, so it is collected up to the first newline. An exit before that
  // rejects, which keeps a failed start from hanging the run.
  const firstLine = await new Promise((done, fail) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      if (out.includes('\n')) done(out.split('\n')[0]);
    });
    child.once('exit', (code) => fail(new Error(`server exited with ${code}`)));
  });
  const match = /^stand-in server: (http:\/\/127\.0\.0\.1:\d+\/)$/.exec(firstLine);
  assert.ok(match, `unexpected first line: ${firstLine}`);
  base = match[1];
});

after(async () => {
  // The child is undefined if the setup failed before spawning it.
  child?.kill();
  await rm(dist, { recursive: true, force: true });
});

// Declared at the top level, so it covers every suite. Tests can count log entries from zero and
// need not undo scripts or expired sessions.
beforeEach(() => control('reset', {}));

describe('plain serving', () => {
  it('answers the ping at the root and under the proxy prefix', async () => {
    for (const path of ['ping.php', 'api/proxy/ping.php']) {
      const res = await fetch(base + path);
      assert.equal(res.status, 200, path);
      assert.equal(await res.text(), 'ok', path);
    }
  });

  it('serves built files by type and any other path as the app page, which always revalidates', async () => {
    const cases = [
      { path: 'main.js', type: 'text/javascript; charset=utf-8', body: 'console.log(1);' },
      { path: 'chunk-AB12CD34.js', type: 'text/javascript; charset=utf-8', body: BIG_JS, cache: 'public, max-age=31536000, immutable' },
      { path: 'assets/archivo-bandera.scss', type: 'text/plain; charset=utf-8', body: '$edicion: 1;' },
      { path: 'login', type: 'text/html; charset=utf-8', body: INDEX },
      { path: 'hx-popup/deep/route?x=1', type: 'text/html; charset=utf-8', body: INDEX },
      { path: 'index.html', type: 'text/html; charset=utf-8', body: INDEX },
      // Encoded dots must not climb out of the dist folder.
      { path: '..%2f..%2f..%2f..%2f..%2f..%2fetc%2fhostname', type: 'text/html; charset=utf-8', body: INDEX },
    ];
    for (const c of cases) {
      const res = await fetch(base + c.path);
      assert.equal(res.status, 200, c.path);
      assert.equal(res.headers.get('content-type'), c.type, c.path);
      assert.equal(await res.text(), c.body, c.path);
      // Only the chunk with a hash in its name may be cached for good; main.js and the app page
      // must be revalidated.
      assert.equal(res.headers.get('cache-control'), c.cache ?? 'no-cache', c.path);
      assert.match(res.headers.get('etag') ?? '', /^".+"$/, c.path);
    }
  });

  it('compresses with brotli or gzip as the browser offers, and answers a known version with 304', async () => {
    const raw = Buffer.byteLength(BIG_JS);
    // "br;q=0" refuses brotli explicitly, so gzip has to be chosen although br is named. With
    // "identity" no encoding header is expected.
    for (const [accept, encoding] of [['gzip, deflate, br', 'br'], ['gzip', 'gzip'], ['br;q=0, gzip', 'gzip'], ['identity', null]]) {
      // Node's fetch decodes the body itself; the length on the wire is the header's.
      const res = await fetch(base + 'chunk-AB12CD34.js', { headers: { 'Accept-Encoding': accept } });
      assert.equal(res.headers.get('content-encoding'), encoding, accept);
      assert.equal(await res.text(), BIG_JS, accept);
      const sentBytes = Number(res.headers.get('content-length'));
      // Compressed answers must be under a third of the raw size; an uncompressed one must
      // announce exactly the raw size.
      assert.ok(encoding ? sentBytes < raw / 3 : sentBytes === raw, `${accept}: ${sentBytes} of ${raw}`);
    }
    // Covers both cache policies: a file with a long lifetime and an app route answered with
    // index.html.
    for (const path of ['chunk-AB12CD34.js', 'login']) {
      const first = await fetch(base + path, { headers: { 'Accept-Encoding': 'br' } });
      // Reads the first answer to its end before the same address is asked for again.
      await first.arrayBuffer();
      const again = await fetch(base + path, { headers: { 'Accept-Encoding': 'br', 'If-None-Match': first.headers.get('etag') ?? '' } });
      assert.equal(again.status, 304, path);
      assert.equal(await again.text(), '', path);
    }
  });
});

describe('request protocol', () => {
  // The eco function sends its fields back, so an equal echo proves that decoding kept spaces,
  // plus signs and ñ. Each refused case spoils one part of an otherwise valid session, or drops
  // it.
  it('dispatches form requests on funct and checks the session', async () => {
    const cases = [
      { name: 'valid session', fields: { ...ADMIN, funct: 'eco', texto: 'a b+c ñ' }, echo: true },
      { name: 'valid session through the proxy', prefix: 'api/proxy/', fields: { ...RESIDENT, funct: 'eco', texto: 'x' }, echo: true },
      { name: 'wrong sk', fields: { ...ADMIN, sk: 'nope', funct: 'eco' }, reply: EXPIRED },
      { name: 'missing sk', fields: { ssMemberId: ADMIN.ssMemberId, orgId: '1', funct: 'eco' }, reply: EXPIRED },
      { name: 'sk of another member', fields: { ...ADMIN, sk: RESIDENT.sk, funct: 'eco' }, reply: EXPIRED },
      { name: 'wrong community', fields: { ...ADMIN, orgId: '2', funct: 'eco' }, reply: EXPIRED },
      { name: 'unknown function', fields: { ...ADMIN, funct: 'nada' }, reply: 'Función desconocida: nada' },
    ];
    for (const c of cases) {
      const res = await post(`${c.prefix ?? ''}quintavela/integrateController.php`, c.fields);
      if (c.echo) {
        assert.match(res.headers.get('content-type'), /^application\/json/, c.name);
        assert.deepEqual(await res.json(), c.fields, c.name);
      } else {
        assert.match(res.headers.get('content-type'), /^text\/plain/, c.name);
        assert.equal(await res.text(), c.reply, c.name);
      }
    }
    const log = (await control('requests')).body;
    // Refused and unknown calls are logged too, in the order they were sent.
    assert.deepEqual(log.map((r) => r.funct), cases.map((c) => c.fields.funct));
    assert.equal(log[1].path, '/api/proxy/quintavela/integrateController.php');
  });

  it('takes the JSON mode of the portal script, logging the parsed JSON', async () => {
    // The null value shows that JSON types survive this mode; a plain form could only carry text.
    const record = { ...ADMIN, funct: 'eco', subdominio: 'demo', nulo: null };
    const res = await post('portal/quintavelaBack.php', { json: JSON.stringify(record) });
    assert.deepEqual(await res.json(), record);
    const wrong = await post('portal/quintavelaBack.php', { json: JSON.stringify({ ...record, sk: 'x' }) });
    assert.equal(await wrong.text(), EXPIRED);
    const [entry] = (await control('requests')).body;
    // The log holds the inner record, not the json form field that wrapped it.
    assert.deepEqual(entry, { path: '/portal/quintavelaBack.php', funct: 'eco', fields: record });
  });

  it('accepts large uploads, answering "+1" and shortening data URLs in the log', async () => {
    // 23 characters of prefix plus 3,000,000 make 3,000,023, well below the body limit. The log
    // keeps the first 100 characters and states the full length.
    const image = `data:image/jpeg;base64,${'A'.repeat(3_000_000)}`;
    const fields = { ...RESIDENT, funct: '', langKey: 'es', commentType: '3', imagenBase64: image };
    for (const prefix of ['', 'api/proxy/']) {
      const res = await post(`${prefix}quintavela/saveComment.php`, fields);
      assert.equal(await res.text(), '+1');
    }
    assert.equal(await (await post('quintavela/submitComprob.php', { ...fields, sk: 'old' })).text(), EXPIRED);
    const log = (await control('requests')).body;
    // Two accepted uploads and the one with the old key: a refused upload is logged as well.
    assert.equal(log.length, 3);
    assert.equal(log[0].fields.imagenBase64, `${image.slice(0, 100)}…(${image.length} chars)`);
    assert.equal(log[0].fields.commentType, '3');
  });

  it('refuses a body above 25 MB', async () => {
    // 26 MiB passes the 25 MiB limit. The server reads such a body to its end before answering, so
    // fetch receives the 413 instead of a broken connection.
    const res = await post('quintavela/saveAd.php', { ...ADMIN, imagenBase64: 'x'.repeat(26 * 1024 * 1024) });
    assert.equal(res.status, 413);
  });

  it('serves downloads only with a current session key', async () => {
    const wrong = await fetch(`${base}quintavela/downloadr.php?sk=nope&t=recibo&p=7`);
    assert.equal(wrong.status, 403);

    const res = await fetch(`${base}quintavela/downloadr.php?sk=${ADMIN.sk}&t=recibo&p=7`);
    assert.equal(res.headers.get('content-type'), 'application/pdf');
    assert.equal(res.headers.get('content-disposition'), 'attachment; filename="recibo-7.pdf"');
    // Latin-1 maps each byte to one character, so positions in this string equal the byte offsets
    // stored in the PDF.
    const pdf = Buffer.from(await res.arrayBuffer()).toString('latin1');
    assert.ok(pdf.startsWith('%PDF-1.4\n') && pdf.endsWith('%%EOF\n'));
    // Every cross-reference offset must point at its object.
    const xrefAt = Number(/startxref\n(\d+)/.exec(pdf)[1]);
    assert.ok(pdf.startsWith('xref\n', xrefAt));
    // Matches only entries in use, marked "n"; the free entry that opens a cross-reference table
    // is marked "f" and skipped.
    const offsets = [...pdf.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    assert.equal(offsets.length, 5);
    // Object numbers start at 1, so the first offset must point at "1 0 obj".
    offsets.forEach((at, i) => assert.ok(pdf.startsWith(`${i + 1} 0 obj`, at), `object ${i + 1}`));

    const file = await fetch(`${base}api/proxy/quintavela/downloadr.php?f=pub/logo-demo.svg&sk=${RESIDENT.sk}`);
    assert.equal(file.headers.get('content-type'), 'image/svg+xml');
    assert.match(file.headers.get('content-disposition'), /^attachment/);
    // server.mjs does exist next to the files folder, so this 404 comes from the check on the root
    // and not from a missing file.
    const outside = await fetch(`${base}quintavela/downloadr.php?f=../server.mjs&sk=${RESIDENT.sk}`);
    assert.equal(outside.status, 404);
  });
});

describe('test control', () => {
  // Sends a valid administrator session, so anything other than an echo comes from a script or an
  // expired key.
  const eco = (prefix = '') => post(`${prefix}quintavela/integrateController.php`, { ...ADMIN, funct: 'eco' });

  it('scripts replies, statuses and counts per function or path', async () => {
    // The three scripts for eco each serve one call, in the order they were added; the fourth call
    // reaches the real handler.
    await control('script', { funct: 'eco', reply: '<html>caído</html>', status: 500, times: 1 });
    await control('script', { funct: 'eco', reply: { a: 1 }, times: 1 });
    await control('script', { funct: 'eco', reply: '', times: 1 });
    // Without times a script stays in force, which is why both pings further down get the 404.
    await control('script', { path: 'ping.php', status: 404 });
    await control('script', { path: 'saveAd.php', reply: '-7' });

    const answers = [];
    for (let i = 0; i < 4; i++) {
      // The second call goes through the proxy to show that scripts match with or without the
      // prefix.
      const res = await eco(i === 1 ? 'api/proxy/' : '');
      answers.push([res.status, res.headers.get('content-type'), await res.text()]);
    }
    assert.deepEqual(answers, [
      [500, 'text/html; charset=utf-8', '<html>caído</html>'],
      [200, 'application/json; charset=utf-8', '{"a":1}'],
      [200, 'text/plain; charset=utf-8', ''],
      [200, 'application/json; charset=utf-8', JSON.stringify({ ...ADMIN, funct: 'eco' })],
    ]);
    for (let i = 0; i < 2; i++) assert.equal((await fetch(`${base}ping.php`)).status, 404);
    assert.equal(await (await post('quintavela/saveAd.php', ADMIN)).text(), '-7');
    // Another upload answers as its handler does, untouched by the script.
    assert.notEqual(await (await post('quintavela/saveLogro.php', ADMIN)).text(), '-7');
  });

  it('drops the connection or delays the answer', async () => {
    await control('script', { funct: 'eco', drop: true, times: 1 });
    // The server destroys the socket, so fetch rejects instead of returning a status.
    await assert.rejects(eco());
    await control('script', { funct: 'eco', delay: 300, times: 1 });
    const started = Date.now();
    const res = await eco();
    // Ten milliseconds of slack, since the timer and the clock may round differently.
    assert.ok(Date.now() - started >= 290);
    assert.equal((await res.json()).funct, 'eco');
  });

  it('refuses malformed scripts', async () => {
    // One bad part each: no target, an empty function name, an impossible status, zero uses and a
    // numeric reply.
    for (const bad of [{}, { funct: '' }, { funct: 'eco', status: 42 }, { funct: 'eco', times: 0 }, { path: 'ping.php', reply: 5 }]) {
      assert.equal((await control('script', bad)).status, 400, JSON.stringify(bad));
    }
  });

  it('expires one member\'s session and restores everything on reset', async () => {
    await control('script', { funct: 'eco', reply: 'guionado' });
    // Gives the member a new key and reports the old one as expiredSk and the new one as sk.
    const { body } = await control('expire', { memberType: '1' });
    assert.equal(body.expiredSk, ADMIN.sk);
    assert.equal(await (await eco()).text(), 'guionado'); // scripts come before the session check
    await control('reset', {});
    assert.equal((await control('requests')).body.length, 0);
    await control('expire', { memberType: '1' });
    // The key in ADMIN is refused now that the reset has removed the script which answered before.
    assert.equal(await (await eco()).text(), EXPIRED);
    // The inner expire call finishes before the post is sent, so the request carries the newest
    // key.
    const fresh = await post('quintavela/integrateController.php', { ...ADMIN, sk: (await control('expire', { memberType: '1' })).body.sk, funct: 'eco' });
    assert.equal((await fresh.json()).funct, 'eco');
    // The resident's session is untouched by expiring the administrator's.
    assert.equal((await (await post('quintavela/integrateController.php', { ...RESIDENT, funct: 'eco' })).json()).funct, 'eco');
    // After the reset the original key in ADMIN is valid again.
    await control('reset', {});
    assert.equal((await (await eco()).json()).funct, 'eco');
  });
});

describe('without --control', () => {
  it('has neither the control routes nor the test function', async () => {
    // Runs in the test process, which loads the handler modules here for the first time and
    // without control, so eco is not registered.
    const { startServer } = await import('./server.mjs');
    // The missing dist folder does no harm, as only control and protocol paths are requested.
    const standIn = await startServer({ port: 0, dist: join(HERE, 'no-such-dist') });
    try {
      assert.equal((await fetch(`${standIn.url}__control/requests`)).status, 404);
      const res = await fetch(`${standIn.url}quintavela/integrateController.php`, {
        method: 'POST',
        body: new URLSearchParams({ ...ADMIN, funct: 'eco' }),
      });
      // The session is valid, so this text shows that the function itself is absent.
      assert.equal(await res.text(), 'Función desconocida: eco');
    } finally {
      // In finally, because a server left listening after a failed assertion would keep the test
      // process alive.
      await standIn.close();
    }
  });
});

describe('the stand-in checkout', () => {
  beforeEach(() => control('reset', {}));
  const order = (payment) =>
    fetch(base + 'checkout/orders', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ payment }) });
  // Builds the part of a payment the order check looks at: the first transaction's amount.
  const pay = (total, currency = 'MXN') => ({ transactions: [{ amount: { total, currency } }] });

  it('serves its script on the app origin', async () => {
    const res = await fetch(base + 'checkout/checkout.js');
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type') ?? '', /javascript/);
    assert.match(await res.text(), /Button: \{ render: render \}/);
    // The encoded slash stops fetch from resolving the dots itself, so the path reaches the server
    // as written.
    assert.equal((await fetch(base + 'checkout/..%2Fserver.mjs')).status, 404);
  });

  it('creates and executes an order; refuses amounts the provider would refuse', async () => {
    const res = await order(pay('350.50'));
    assert.equal(res.status, 200);
    const { id, state } = await res.json();
    assert.equal(state, 'created');
    const done = await fetch(`${base}checkout/orders/${id}/execute`, { method: 'POST', body: '{}' });
    assert.deepEqual(await done.json(), { id, state: 'approved' });
    assert.equal((await fetch(`${base}checkout/orders/NOPE/execute`, { method: 'POST', body: '{}' })).status, 404);
    // "0" has a valid format but is not positive, while "-5" and "1e3" fail the format. The empty
    // currency is reported only because its amount passes first.
    for (const [payment, error] of [[pay('0'), 'INVALID_AMOUNT'], [pay('-5'), 'INVALID_AMOUNT'], [pay('1e3'), 'INVALID_AMOUNT'], [pay('10', ''), 'INVALID_CURRENCY']]) {
      const bad = await order(payment);
      assert.equal(bad.status, 422);
      assert.deepEqual(await bad.json(), { error });
    }
    // Execute calls are logged under their own paths, so the filter leaves the order requests,
    // with the accepted one first.
    const logged = (await control('requests')).body.filter((r) => r.path === '/checkout/orders');
    assert.equal(logged[0].fields.payment.transactions[0].amount.total, '350.50');
  });

  it('answers a scripted error', async () => {
    await control('script', { path: 'orders', status: 422, reply: { error: 'INSTRUMENT_DECLINED' }, times: 1 });
    const res = await order(pay('10'));
    assert.equal(res.status, 422);
    assert.deepEqual(await res.json(), { error: 'INSTRUMENT_DECLINED' });
    // The script was good for one use, so the same order now goes through.
    assert.equal((await order(pay('10'))).status, 200);
  });
});

describe('a reset between tests', () => {
  it('drops a request still held by a scripted delay, so it never reaches the next test\'s data', async () => {
    await control('reset', {});
    // The late reply "tarde" would come back if the server answered after the delay without
    // noticing the reset.
    await control('script', { funct: 'eco', delay: 300, reply: 'tarde', times: 1 });
    // Both outcomes are handled at once, so the dropped connection does not become an unhandled
    // rejection while the test waits.
    const held = post('quintavela/integrateController.php', { funct: 'eco', ...ADMIN }).then(
      (r) => r.text(),
      () => 'dropped',
    );
    // Long enough for the request to reach the delay, and well short of its 300 ms.
    await new Promise((r) => setTimeout(r, 50));
    await control('reset', {});
    assert.equal(await held, 'dropped');
  });
});
