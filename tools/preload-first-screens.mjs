#!/usr/bin/env node
// Announces the code of the first screens in the built index.html. The start
// page and the login page are lazy routes: without this the browser finds
// their chunks one import at a time, after the main bundle has run. The
// builder announces only the main bundle's own chunks.
//
//   node tools/preload-first-screens.mjs [dist/app]    (after ng build; reads its stats.json)

import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

// The route modules of the screens a launch shows first: the start page, then the login page,
// and what every launch loads on demand before that: the browser's storage (its first read).
export const FIRST_SCREENS = [
  'src/app/home/blank/blank.routes.ts',
  'src/app/login/qtv-login/qtv-login.routes.ts',
  'node_modules/@capacitor/preferences/dist/esm/web.js',
];

/** The chunks of these route modules with everything they import statically, in load order. */
export function chunksOf(metafile, entryModules) {
  const outputs = metafile.outputs;
  const files = [];
  const seen = new Set();
  const visit = (file) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const i of outputs[file]?.imports ?? []) if (i.kind === 'import-statement' && !i.external) visit(i.path);
    files.push(file);
  };
  // The chunk optimizer's metafile names no entry points: the chunk holding the module is the one.
  const chunkOf = (entry) =>
    Object.keys(outputs).find((f) => outputs[f].entryPoint === entry) ??
    Object.keys(outputs).find((f) => f.endsWith('.js') && outputs[f].inputs?.[entry]);
  for (const entry of entryModules) {
    const file = chunkOf(entry);
    if (!file) throw new Error(`no chunk for ${entry}: the first screens' routes have moved`);
    visit(file);
  }
  return files;
}

/** The index with a modulepreload for each file it does not load or announce yet, ahead of the main script. */
export function announce(indexHtml, files) {
  const known = new Set([...indexHtml.matchAll(/(?:href|src)="([^"]+)"/g)].map((m) => m[1]));
  const links = files.filter((f) => !known.has(f)).map((f) => `<link rel="modulepreload" href="${f}">`).join('');
  if (!links) return indexHtml;
  const at = indexHtml.indexOf('<script src="main-');
  if (at < 0) throw new Error('index.html has no main script');
  return indexHtml.slice(0, at) + links + indexHtml.slice(at);
}

function main() {
  const dist = resolve(process.argv[2] ?? 'dist/app');
  const metafile = JSON.parse(readFileSync(join(dist, 'stats.json'), 'utf8'));
  const indexPath = join(dist, 'browser', 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const files = chunksOf(metafile, FIRST_SCREENS).filter((f) => f.endsWith('.js'));
  writeFileSync(indexPath, announce(html, files));
  console.log(`first screens: ${files.length} chunks announced in ${indexPath}`);
}

if (import.meta.url === `file://${process.argv[1]}`) main();
