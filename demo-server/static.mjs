// The built app as a web host should send it: compressed (brotli or gzip,
// compressed once per file version and kept), hashed files cached for a year,
// everything else with a validator so a repeat visit is a 304.

import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { extname } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

// The builder names hashed outputs "name-HASH.ext" with an eight-character hash.
const HASHED = /-[A-Z0-9]{8}\.(js|mjs|css|woff2?|ttf|svg|png|jpe?g|gif|webp)$/;
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.txt', '.scss', '.webmanifest']);
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';
const MAX_KEPT = 400;

/** file → { mtimeMs, size, etag, raw, br, gzip } */
const kept = new Map();

export const isHashedName = (path) => HASHED.test(path);

/** The encoding to send: brotli first, then gzip, else none; "q=0" refuses one. */
export function chooseEncoding(acceptEncoding = '') {
  const offered = new Map();
  for (const part of String(acceptEncoding).toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)/.exec(p)?.[1]).find((v) => v !== undefined);
    offered.set(name, q === undefined ? 1 : Number(q));
  }
  const ok = (name) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return '';
}

async function version(file) {
  const info = await stat(file);
  const old = kept.get(file);
  if (old && old.mtimeMs === info.mtimeMs && old.size === info.size) return old;
  const raw = await readFile(file);
  const entry = { mtimeMs: info.mtimeMs, size: info.size, raw, etag: `"${createHash('sha1').update(raw).digest('base64url').slice(0, 20)}"`, br: null, gzip: null };
  if (kept.size >= MAX_KEPT) kept.delete(kept.keys().next().value);
  kept.set(file, entry);
  return entry;
}

function body(entry, encoding) {
  if (encoding === 'br') {
    entry.br ??= brotliCompressSync(entry.raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: entry.raw.length } });
    return entry.br;
  }
  if (encoding === 'gzip') {
    entry.gzip ??= gzipSync(entry.raw, { level: 9 });
    return entry.gzip;
  }
  return entry.raw;
}

const matches = (ifNoneMatch, etag) =>
  String(ifNoneMatch ?? '')
    .split(',')
    .map((t) => t.trim().replace(/^W\//, ''))
    .some((t) => t === etag || t === '*');

/**
 * Sends a file of the build with its caching and compression headers.
 * `headers` carries what every reply of the server has (CORS).
 */
export async function sendBuildFile(req, res, file, type, headers = {}) {
  const entry = await version(file);
  const ext = extname(file).toLowerCase();
  const encoding = COMPRESSIBLE.has(ext) && entry.raw.length > 256 ? chooseEncoding(req.headers['accept-encoding']) : '';
  // The ETag names the file version; each encoding is its own representation.
  const etag = encoding ? entry.etag.replace(/"$/, `-${encoding}"`) : entry.etag;
  const common = {
    ...headers,
    'Cache-Control': isHashedName(file) ? IMMUTABLE : REVALIDATE,
    ETag: etag,
    'Last-Modified': new Date(entry.mtimeMs).toUTCString(),
    Vary: 'Accept-Encoding',
  };
  if (matches(req.headers['if-none-match'], etag) || matches(req.headers['if-none-match'], entry.etag)) {
    res.writeHead(304, common);
    return res.end();
  }
  const payload = body(entry, encoding);
  res.writeHead(200, { ...common, 'Content-Type': type, 'Content-Length': payload.length, ...(encoding ? { 'Content-Encoding': encoding } : {}) });
  res.end(req.method === 'HEAD' ? undefined : payload);
}
