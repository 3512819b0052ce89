#!/usr/bin/env node
// The production build: ng build with the builder's chunk optimizer, which
// merges the many small shared chunks (fewer files, fewer response headers on
// the first screen), then the first screens' chunks announced in index.html.
//
//   node tools/build.mjs [output folder]    (npm run build; the benchmark builds through it too)

import { spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const out = process.argv[2];
const step = (args) => {
  const r = spawnSync(process.execPath, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' } });
  if (r.status !== 0) process.exit(r.status ?? 1);
};
step([join(ROOT, 'node_modules/@angular/cli/bin/ng.js'), 'build', ...(out ? ['--output-path', out] : [])]);
step([join(ROOT, 'tools/preload-first-screens.mjs'), ...(out ? [out] : [])]);
