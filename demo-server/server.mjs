// Stand-in of the community server for tests and demos: serves the built app
// and answers the app's request protocol from in-memory demo data.
//
//   node demo-server/server.mjs [--port N] [--dist PATH] [--control]

import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { dirname, extname, join, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { controlFunctions, currentRound, handleControl, logRequest, pathKey, resetControl, takeScript } from './control.mjs';
import { db, demoLogins, findCommunity, findMemberBySk, findSessionMember, resetData } from './data.mjs';
import { makePdf } from './pdf.mjs';
import { sendBuildFile } from './static.mjs';
import { loadFunctionModules, register, registry } from './registry.mjs';

/**
 * Anchored to the module's own folder rather than the working directory, so the server finds its
 * files wherever it is started from.
 */
const HERE = dirname(fileURLToPath(import.meta.url));
const REPO_ROOT = resolve(HERE, '..');
const FILES_DIR = join(HERE, 'files');
const CHECKOUT_DIR = join(HERE, 'checkout');
export const DEFAULT_DIST = join(REPO_ROOT, 'dist/app/browser');
export const DEFAULT_PORT = 8100;

const PROXY_PREFIX = '/api/proxy/';
/**
 * Counted in bytes of the encoded request body; a body of exactly 26,214,400 bytes is still
 * accepted.
 */
const BODY_LIMIT = 25 * 1024 * 1024;
// Route parameters carry whole records (a survey with its results) in the page's
// address, so a reload asks for a long request line.
const HEADER_LIMIT = 1024 * 1024;
/**
 * Function calls and uploads send this with status 200, downloads with 403, so a client has to
 * recognise the text and not the status.
 */
const EXPIRED = 'La sesión ha expirado';
/**
 * callFunction runs these without looking up a session, so their handlers get ctx.member
 * undefined.
 */
const NO_SESSION = new Set(['authUser', 'sigueUsrActivo', 'verificarSubdominio', 'recoverUser']);
const UPLOAD_SCRIPTS = new Set([
  'saveComment.php', 'sendNotif.php', 'saveLogro.php', 'saveAd.php',
  'saveSpending.php', 'submitComprob.php', 'saveFacility.php',
]);

/**
 * Keys are lower-case and keep the dot. Both lookups lower-case the extension first and fall back
 * to application/octet-stream.
 */
const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.scss': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.pdf': 'application/pdf',
};

// The app may run on the dev server's port while it talks to this one.
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Expose-Headers': 'Content-Disposition',
};

/**
 * This and json only describe a response; nothing reaches the socket until send writes it, so
 * callers can still override the status.
 */
const text = (status, body, type = 'text/plain; charset=utf-8') => ({ status, type, body });
const json = (status, value) => ({ status, type: 'application/json; charset=utf-8', body: JSON.stringify(value) });

/**
 * Does nothing once headers are out or the connection is gone, so the catch in makeHandler may
 * call it after a half-finished answer without a second writeHead throwing. Headers of the reply
 * are spread last and win over the defaults.
 */
function send(res, { status, type, body, headers = {} }) {
  if (res.destroyed || res.headersSent) return;
  res.writeHead(status, { ...CORS, 'Content-Type': type, ...headers });
  res.end(body);
}

/** Reads the whole body; past the limit it drains the rest and resolves null. */
function readBody(req) {
  return new Promise((done, fail) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      // Keeps counting after storing stops, so an oversized body is recognised at the end while
      // memory stays bounded by the limit.
      size += chunk.length;
      if (size <= BODY_LIMIT) chunks.push(chunk);
    });
    // Decoding waits until all chunks are joined, because a multi-byte character such as ñ can be
    // split between two of them.
    req.on('end', () => done(size > BODY_LIMIT ? null : Buffer.concat(chunks).toString('utf8')));
    req.on('error', fail);
  });
}

/**
 * A field sent twice keeps its last value.
 */
const formFields = (body) => Object.fromEntries(new URLSearchParams(body));

/** A path inside root, or null when the request tries to leave it. */
function inside(root, relPath) {
  if (relPath.includes('\0')) return null;
  // The leading dot makes the path relative: both "/a/b" and "a/b" become "./a/b". Without it,
  // resolve would take "/a/b" as absolute and discard root.
  const full = resolve(root, `.${relPath.startsWith('/') ? '' : '/'}${relPath}`);
  // The separator matters: with root "/x/files", a plain prefix test would also accept
  // "/x/files-old". Root itself passes here, and callers then turn it down with isFile because it
  // is a folder.
  return full === root || full.startsWith(root + sep) ? full : null;
}

async function isFile(path) {
  try {
    // Any failure of stat, a missing path included, counts as "not a file", so callers need no
    // error handling of their own.
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

function sendFile(req, res, file, headers = {}) {
  const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  res.writeHead(200, { ...CORS, 'Content-Type': type, ...headers });
  if (req.method === 'HEAD') return res.end();
  // Status 200 is already sent when a read error shows up, so the only way left to signal an
  // incomplete body is to cut the connection.
  createReadStream(file).on('error', () => res.destroy()).pipe(res);
}

async function serveStatic(req, res, dist, pathname) {
  if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, text(405, 'Method not allowed'));
  let rel;
  try {
    // A malformed escape such as "%E0%" throws here. The fallback "/" resolves to the dist folder,
    // which is not a file, so the app page is served.
    rel = decodeURIComponent(pathname);
  } catch {
    rel = '/';
  }
  const index = join(dist, 'index.html');
  const file = inside(dist, rel);
  const typeOf = (f) => CONTENT_TYPES[extname(f).toLowerCase()] ?? 'application/octet-stream';
  // /index.html skips this branch and is answered below like any app route. A missing asset ends
  // there too and gets the app page instead of a 404.
  if (file && file !== index && (await isFile(file))) return sendBuildFile(req, res, file, typeOf(file), CORS);
  // Single-page app: every other path is a route of the app; index.html always revalidates.
  if (await isFile(index)) return sendBuildFile(req, res, index, typeOf(index), CORS);
  send(res, text(404, `The app is not built: no index.html in ${dist}`));
}

function toResponse(reply, funct) {
  if (reply === undefined || reply === null) {
    // An empty answer would read as an expired session in the app, so say what went wrong.
    return text(500, `El servidor de prueba no dio respuesta para ${funct}`);
  }
  // Objects and arrays go out as JSON, everything else as text: 5 becomes "5" and false becomes
  // "false". An empty string is let through as an empty body.
  return typeof reply === 'object' ? json(200, reply) : text(200, String(reply));
}

/**
 * Unlike toResponse, this lets null through, as the JSON text "null". A string starting with "<"
 * is sent as HTML, which lets a test play a server's error page. Callers replace the status with
 * the scripted one.
 */
function scriptedResponse(reply) {
  if (typeof reply === 'object') return json(200, reply);
  return reply.startsWith('<') ? text(200, reply, 'text/html; charset=utf-8') : text(200, reply);
}

async function callFunction(funct, fields, ctx) {
  // The name comes from the request, so only own properties count; a call to "toString" must not
  // reach an inherited method.
  const handler = Object.hasOwn(registry, funct) ? registry[funct] : undefined;
  if (!handler) return text(200, `Función desconocida: ${funct}`);
  if (!NO_SESSION.has(funct)) {
    // The session is checked after the function lookup, so an unknown name gets its own message
    // even when the session is no longer valid. The handler finds the member in ctx.
    ctx.member = findSessionMember(fields);
    if (!ctx.member) return text(200, EXPIRED);
  }
  return toResponse(await handler(fields, ctx), funct);
}

async function callUpload(script, fields, ctx) {
  ctx.member = findSessionMember(fields);
  if (!ctx.member) return text(200, EXPIRED);
  // Recorded before the handler runs, and only for a valid session. Scripts without a handler of
  // their own answer "+1".
  db.uploads.push({ script, memberId: ctx.member.memberId, fields });
  const handler = registry[`upload:${script}`];
  return handler ? toResponse(await handler(fields, ctx), script) : text(200, '+1');
}

/**
 * Each run of characters other than ASCII letters, digits, "_", "." and "-" becomes one "_", so
 * "recibo año 7.pdf" gives "recibo_a_o_7.pdf". That keeps quotes and line breaks out of the
 * Content-Disposition header.
 */
const safeName = (s) => String(s).replace(/[^\w.-]+/g, '_') || 'archivo';

/**
 * The session is found by sk alone. A stored file (f or path) takes precedence over a generated
 * PDF (t and p). The result is either { file, name } or a finished response, and handleProtocol
 * tells them apart by the file property.
 */
async function download(query) {
  const member = findMemberBySk(query.sk);
  if (!member) return text(403, EXPIRED);
  const rel = query.f ?? query.path;
  if (rel) {
    const file = inside(FILES_DIR, rel);
    if (!file || !(await isFile(file))) return text(404, 'Archivo no encontrado');
    return { file, name: safeName(file.slice(file.lastIndexOf(sep) + 1)) };
  }
  if (!query.t) return text(400, 'Falta algún dato o alguno es erróneo.');
  const community = findCommunity(member.orgId);
  const pdf = makePdf([
    community?.orgName ?? '',
    `Documento: ${query.t}`,
    `Referencia: ${query.p ?? ''}`,
    'Documento de demostracion',
  ]);
  // t=recibo and p=7 give "recibo-7.pdf"; without p the name is "recibo-.pdf".
  const name = safeName(`${query.t}-${query.p ?? ''}.pdf`);
  return { status: 200, type: 'application/pdf', body: pdf, headers: { 'Content-Disposition': `attachment; filename="${name}"` } };
}

/** Reads a protocol request into { kind, funct, fields }, or an error response. */
async function readProtocolRequest(req, path, query) {
  const script = path.slice(path.lastIndexOf('/') + 1);
  const isGet = req.method === 'GET' || req.method === 'HEAD';
  if (path === '/ping.php' && isGet) return { kind: 'ping', funct: '', fields: {} };
  if (path === '/quintavela/downloadr.php' && isGet) return { kind: 'download', funct: '', fields: query };
  // Upload scripts must sit directly under /quintavela/: for "/quintavela/x/saveAd.php" the
  // rebuilt path differs, so the kind stays null.
  const kind =
    path === '/quintavela/integrateController.php' ? 'form'
    : path === '/portal/quintavelaBack.php' ? 'json'
    : path === `/quintavela/${script}` && UPLOAD_SCRIPTS.has(script) ? 'upload'
    : null;
  // The path is judged before the method and both before the body, so an unknown path is a 404 for
  // any method and nothing is read for a request that will be refused.
  if (!kind) return { error: text(404, 'No encontrado') };
  if (req.method !== 'POST') return { error: text(405, 'Method not allowed') };
  const body = await readBody(req);
  if (body === null) return { error: text(413, 'Solicitud demasiado grande') };
  const fields = formFields(body);
  // Form and upload requests carry their fields directly; the JSON kind wraps the whole record,
  // funct included, in one form field named json.
  if (kind !== 'json') return { kind, script, funct: fields.funct ?? '', fields };
  let parsed;
  try {
    parsed = JSON.parse(fields.json ?? '');
  } catch {
    return { error: text(400, 'JSON inválido en el campo json') };
  }
  // JSON.parse also accepts null, numbers and arrays, none of which can carry named fields.
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return { error: text(400, 'Se esperaba un objeto JSON') };
  return { kind, script, funct: String(parsed.funct ?? ''), fields: parsed };
}

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

async function handleProtocol(req, res, path, proxy, url) {
  // Taken before the first await, so a reset that happens while the body is still arriving is
  // noticed as well.
  const round = currentRound();
  // Files of the product path are public (logos and the like).
  if (path.startsWith('/quintavela/pub/') && (req.method === 'GET' || req.method === 'HEAD')) {
    // Only "/quintavela/" is cut off, so "/quintavela/pub/logo-demo.svg" is looked up as
    // "pub/logo-demo.svg" under the files folder.
    const file = inside(FILES_DIR, decodeURIComponent(path.slice('/quintavela/'.length)));
    return file && (await isFile(file)) ? sendFile(req, res, file) : send(res, text(404, 'Archivo no encontrado'));
  }
  const request = await readProtocolRequest(req, path, Object.fromEntries(url.searchParams));
  if (request.error) return send(res, request.error);
  const { kind, funct, fields } = request;
  // Logged ahead of scripts and the session check, so dropped, scripted and expired requests
  // appear too. The log keeps the proxy prefix, while scripts are matched on the path without it.
  logRequest(url.pathname, funct, fields);

  const script = takeScript(funct, pathKey(path));
  if (script?.delay) await sleep(script.delay);
  // Held past a reset: it belongs to a test that is over.
  if (script?.drop || round !== currentRound()) return req.socket.destroy();
  // Tests for the key, not the value, because an empty string is a valid scripted reply. A script
  // with only a status lets the handler run and replaces the status at the end.
  if (script && 'reply' in script) return send(res, { ...scriptedResponse(script.reply), status: script.status ?? 200 });

  const baseUrl = `http://${req.headers.host ?? '127.0.0.1'}${proxy ? PROXY_PREFIX : '/'}`;
  const ctx = { member: undefined, db, funct, script: request.script, proxy, baseUrl, qtvUrl: `${baseUrl}quintavela/` };
  let response;
  if (kind === 'ping') response = text(200, 'ok');
  else if (kind === 'download') response = await download(fields);
  else if (kind === 'upload') response = await callUpload(request.script, fields, ctx);
  else response = await callFunction(funct, fields, ctx);

  if (response.file) {
    return sendFile(req, res, response.file, { 'Content-Disposition': `attachment; filename="${response.name}"` });
  }
  send(res, { ...response, status: script?.status ?? response.status });
}

// The payment provider's side, played for the demo and the tests: its script
// and the order endpoint the script posts to (scriptable by the path keys
// "orders" and "execute").
const checkoutOrders = new Set();
let checkoutSeq = 0;

/**
 * Returns an error code, or null when the order is acceptable. "350.50" passes; "-5", "1e3" and
 * "10.123" fail the pattern, and "0" fits the pattern but is not positive. The amount is judged
 * before the currency.
 */
function orderError(payment) {
  const tx = payment?.transactions?.[0];
  const total = String(tx?.amount?.total ?? '');
  if (!/^\d+(\.\d{1,2})?$/.test(total) || Number(total) <= 0) return 'INVALID_AMOUNT';
  if (!tx?.amount?.currency) return 'INVALID_CURRENCY';
  return null;
}

async function handleCheckout(req, res, pathname) {
  if (req.method === 'GET' || req.method === 'HEAD') {
    // The path is not decoded, so "..%2Fserver.mjs" is looked up as a literal file name and not
    // found.
    const file = inside(CHECKOUT_DIR, pathname.slice('/checkout'.length));
    return file && (await isFile(file)) ? sendFile(req, res, file) : send(res, text(404, 'No encontrado'));
  }
  if (req.method !== 'POST') return send(res, text(405, 'Method not allowed'));
  const raw = await readBody(req);
  let body;
  try {
    // An empty body counts as {}, so an execute call needs no fields.
    body = raw ? JSON.parse(raw) : {};
  } catch {
    return send(res, json(400, { error: 'MALFORMED_REQUEST' }));
  }
  logRequest(pathname, '', body);
  const round = currentRound();
  const script = takeScript('', pathKey(pathname));
  if (script?.delay) await sleep(script.delay);
  // Same rule as in handleProtocol: a request held across a reset is cut off instead of answered.
  if (round !== currentRound()) return req.socket.destroy();
  if (script && 'reply' in script) return send(res, { ...scriptedResponse(script.reply), status: script.status ?? 200 });
  if (pathname === '/checkout/orders') {
    const error = orderError(body.payment);
    if (error) return send(res, json(422, { error }));
    const id = `DEMO-${++checkoutSeq}`;
    checkoutOrders.add(id);
    return send(res, json(200, { id, state: 'created' }));
  }
  const execute = /^\/checkout\/orders\/([^/]+)\/execute$/.exec(pathname);
  // Only ids handed out by the orders endpoint are approved; anything else falls through to the
  // 404.
  if (execute && checkoutOrders.has(decodeURIComponent(execute[1]))) {
    return send(res, json(200, { id: decodeURIComponent(execute[1]), state: 'approved' }));
  }
  send(res, json(404, { error: 'RESOURCE_NOT_FOUND' }));
}

/**
 * A GET passes body as undefined to handleControl, an empty POST passes {}.
 */
async function handleControlRequest(req, res, pathname) {
  const route = pathname.slice('/__control/'.length);
  let body;
  if (req.method === 'POST') {
    const raw = await readBody(req);
    try {
      body = raw ? JSON.parse(raw) : {};
    } catch {
      return send(res, json(400, { error: 'the body must be JSON' }));
    }
  }
  const { status, body: reply } = handleControl(req.method, route, body);
  send(res, json(status, reply));
}

/**
 * Builds the request listener. Order matters: preflights first, then control routes, protocol
 * paths, checkout, and last the static app, which answers any path left over. Each branch is
 * awaited inside the try, since a promise returned without await would reject past the catch.
 */
function makeHandler({ dist, control }) {
  return async (req, res) => {
    try {
      // The request target is normally just a path, so a fixed base completes it; only the path
      // and the query are used.
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const { pathname } = url;
      if (req.method === 'OPTIONS') {
        res.writeHead(204, CORS);
        return res.end();
      }
      if (pathname.startsWith('/__control/')) {
        return control ? await handleControlRequest(req, res, pathname) : send(res, text(404, 'No encontrado'));
      }
      const proxy = pathname.startsWith(PROXY_PREFIX);
      // Cuts one character less than the prefix to keep the slash: "/api/proxy/ping.php" becomes
      // "/ping.php".
      const path = proxy ? pathname.slice(PROXY_PREFIX.length - 1) : pathname;
      if (path === '/ping.php' || path.startsWith('/quintavela/') || path.startsWith('/portal/')) {
        return await handleProtocol(req, res, path, proxy, url);
      }
      if (proxy) return send(res, text(404, 'No encontrado'));
      if (pathname.startsWith('/checkout/')) return await handleCheckout(req, res, pathname);
      await serveStatic(req, res, dist, pathname);
    } catch (err) {
      console.error('stand-in server:', err);
      send(res, text(500, `Error del servidor de prueba: ${err.message}`));
    }
  };
}

/**
 * Handler modules are loaded once per process; later starts only reset the data and control state.
 */
let functionsLoaded = false;

/** Starts the stand-in; port 0 picks a free port. */
export async function startServer({ port = DEFAULT_PORT, dist = DEFAULT_DIST, control = false } = {}) {
  if (!functionsLoaded) {
    await loadFunctionModules();
    if (control) register(controlFunctions, 'control');
    functionsLoaded = true;
  }
  // This state lives in modules, not in the server object, so servers in one process share it and
  // each start puts it back to the beginning.
  resetData();
  resetControl();
  const server = createServer({ maxHeaderSize: HEADER_LIMIT }, makeHandler({ dist: resolve(dist), control }));
  await new Promise((done, fail) => {
    // Failures to listen, such as a port already in use, arrive as an event; this turns them into
    // a rejection of startServer.
    server.once('error', fail);
    server.listen(port, '127.0.0.1', done);
  });
  const actualPort = server.address().port;
  return {
    server,
    port: actualPort,
    url: `http://127.0.0.1:${actualPort}/`,
    close: () => new Promise((done) => server.close(done)),
  };
}

/**
 * Command line options win over STANDIN_PORT, which wins over PORT, then the default. Throws on an
 * unknown option or a port outside 0 to 65535.
 */
function parseArgs(argv, env) {
  const opts = {
    port: env.STANDIN_PORT ?? env.PORT ?? DEFAULT_PORT,
    dist: DEFAULT_DIST,
    control: env.STANDIN_CONTROL === '1',
  };
  for (let i = 0; i < argv.length; i++) {
    // The capture group splits at the first "=" only: "--dist=/a=b" gives "--dist" and "/a=b".
    // Without "=", inline is undefined.
    const [flag, inline] = argv[i].split(/=(.*)/s);
    // A function, so the next argument is consumed only by flags that take a value; --control
    // leaves it alone.
    const value = () => inline ?? argv[++i];
    if (flag === '--port') opts.port = value();
    else if (flag === '--dist') opts.dist = resolve(value() ?? '');
    else if (flag === '--control') opts.control = true;
    else throw new Error(`unknown option ${argv[i]}`);
  }
  const port = Number(opts.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad port ${opts.port}`);
  return { ...opts, port };
}

async function main() {
  let opts;
  try {
    opts = parseArgs(process.argv.slice(2), process.env);
  } catch (err) {
    console.error(`stand-in server: ${err.message}\nusage: node demo-server/server.mjs [--port N] [--dist PATH] [--control]`);
    // Exit code 2 marks wrong usage, 1 a failed start.
    process.exit(2);
  }
  try {
    const { url } = await startServer(opts);
    // Must stay the first line on stdout: the tests read the address from it.
    console.log(`stand-in server: ${url}`);
    console.log('demo logins (community code / user / password):');
    for (const l of demoLogins()) {
      console.log(`  ${l.memberType === '1' ? 'administrator' : 'resident'}: ${l.conjunto} / ${l.user} / ${l.password}`);
    }
    // Only a warning, because the request protocol works without a built app.
    if (!(await isFile(join(opts.dist, 'index.html')))) console.error(`warning: no built app in ${opts.dist}`);
  } catch (err) {
    console.error(`stand-in server: ${err.message}`);
    process.exit(1);
  }
}

// True only when this module is the script being run, so importing startServer does not start a
// server.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) main();
