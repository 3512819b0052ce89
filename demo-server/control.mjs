// Test control of the stand-in: scripted answers, the request log, resets and
// forced session expiry. Only reachable when the server runs with --control.

import { findMemberByType, issueSessionKey, resetData } from './data.mjs';

const LOG_LIMIT = 2000;

/** Received protocol requests, oldest first. */
export const requestLog = [];

/** Pending scripted answers, in the order they were posted. */
const scripts = [];

// Data URLs can be megabytes; the log keeps only their start.
function shorten(value) {
  if (typeof value === 'string') {
    return value.startsWith('data:') && value.length > 200
      ? `${value.slice(0, 100)}…(${value.length} chars)`
      : value;
  }
  if (Array.isArray(value)) return value.map(shorten);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, shorten(v)]));
  }
  return value;
}

export function logRequest(path, funct, fields) {
  requestLog.push({ path, funct, fields: shorten(fields) });
  if (requestLog.length > LOG_LIMIT) requestLog.splice(0, requestLog.length - LOG_LIMIT);
}

/** "ping.php", "/api/proxy/quintavela/saveAd.php", "portal" → the key a request is matched by. */
export function pathKey(path) {
  const name = String(path).slice(String(path).lastIndexOf('/') + 1);
  return name === 'quintavelaBack.php' ? 'portal' : name;
}

/**
 * The earliest posted script matching the request, counted as used.
 * A script names a server function, a path key, or both (then both must match).
 */
export function takeScript(funct, key) {
  const index = scripts.findIndex(
    (s) => (s.funct === undefined || s.funct === funct) && (s.path === undefined || s.path === key),
  );
  if (index < 0) return undefined;
  const script = scripts[index];
  if (script.times !== undefined && --script.times <= 0) scripts.splice(index, 1);
  return script;
}

// Each reset starts a new round: a request still held by a scripted delay
// when the next test resets must not reach that test's data.
let round = 0;

/** The current round; compare it before and after a delay. */
export function currentRound() {
  return round;
}

export function resetControl() {
  scripts.length = 0;
  requestLog.length = 0;
  round += 1;
}

/** Throws a message for the caller when the posted script is malformed. */
function parseScript(body) {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new Error('expected a JSON object');
  const { funct, path, reply, delay, status, drop, times } = body;
  const script = {};
  if (funct !== undefined) {
    if (typeof funct !== 'string' || funct === '') throw new Error('"funct" must be a non-empty text');
    script.funct = funct;
  }
  if (path !== undefined) {
    if (typeof path !== 'string' || path === '') throw new Error('"path" must be a non-empty text');
    script.path = pathKey(path);
  }
  if (script.funct === undefined && script.path === undefined) throw new Error('give "funct" or "path"');
  if (reply !== undefined) {
    if (reply === null || !['string', 'object'].includes(typeof reply)) throw new Error('"reply" must be a text or JSON value');
    script.reply = reply;
  }
  if (delay !== undefined) {
    if (!Number.isFinite(delay) || delay < 0) throw new Error('"delay" must be milliseconds');
    script.delay = delay;
  }
  if (status !== undefined) {
    if (!Number.isInteger(status) || status < 100 || status > 599) throw new Error('"status" must be an HTTP status');
    script.status = status;
  }
  if (drop !== undefined) {
    if (typeof drop !== 'boolean') throw new Error('"drop" must be true or false');
    script.drop = drop;
  }
  if (times !== undefined) {
    if (!Number.isInteger(times) || times < 1) throw new Error('"times" must be a positive integer');
    script.times = times;
  }
  return script;
}

/** Answers a /__control/ request: { status, body } with a JSON body. */
export function handleControl(method, route, body) {
  try {
    if (method === 'POST' && route === 'script') {
      const script = parseScript(body);
      scripts.push(script);
      return { status: 200, body: { ok: true, script } };
    }
    if (method === 'POST' && route === 'reset') {
      resetControl();
      resetData();
      return { status: 200, body: { ok: true } };
    }
    if (method === 'GET' && route === 'requests') {
      return { status: 200, body: requestLog };
    }
    if (method === 'POST' && route === 'expire') {
      const member = findMemberByType(body?.memberType);
      if (!member) throw new Error('"memberType" must be "1" or "2"');
      const expiredSk = member.sk;
      return { status: 200, body: { ok: true, memberType: member.memberType, expiredSk, sk: issueSessionKey(member) } };
    }
    return { status: 404, body: { error: `no control route ${method} /__control/${route}` } };
  } catch (err) {
    return { status: 400, body: { error: err.message } };
  }
}

/** Test-only server functions, registered with --control. */
export const controlFunctions = {
  eco: (fields) => fields,
};
