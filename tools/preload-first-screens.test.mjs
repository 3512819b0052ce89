// node --test tools/
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { announce, chunksOf } from './preload-first-screens.mjs';

// The start page shares a chunk with the login page; the login page loads its dialog lazily.
const metafile = {
  outputs: {
    'main-A.js': { imports: [{ path: 'chunk-core.js', kind: 'import-statement' }, { path: 'chunk-start.js', kind: 'dynamic-import' }] },
    'chunk-core.js': { imports: [] },
    'chunk-start.js': { entryPoint: 'start.routes.ts', imports: [{ path: 'chunk-shared.js', kind: 'import-statement' }, { path: 'chunk-core.js', kind: 'import-statement' }] },
    'chunk-login.js': {
      entryPoint: 'login.routes.ts',
      imports: [{ path: 'chunk-shared.js', kind: 'import-statement' }, { path: 'chunk-dialog.js', kind: 'dynamic-import' }, { path: 'firebase', kind: 'import-statement', external: true }],
    },
    'chunk-shared.js': { imports: [{ path: 'chunk-core.js', kind: 'import-statement' }] },
    'chunk-dialog.js': { entryPoint: 'dialog.ts', imports: [] },
  },
};

describe('first screens preload', () => {
  it('takes each screen with its static imports once, imports first, and leaves lazy and external ones out', () => {
    // A file is listed after its imports: start leads to shared, shared to core, giving core,
    // shared, start. For login, shared is already seen, the dialog is a dynamic import and
    // firebase is external, so only login itself is added.
    assert.deepEqual(chunksOf(metafile, ['start.routes.ts', 'login.routes.ts']), ['chunk-core.js', 'chunk-shared.js', 'chunk-start.js', 'chunk-login.js']);
  });

  // No output here has an entryPoint, so the lookup falls back to the .js output whose inputs
  // contain the module. The stylesheet lists the same module and must not be taken for its chunk.
  it('finds a screen by the module its chunk holds when the metafile names no entry points', () => {
    const merged = {
      outputs: {
        'main-A.js': { inputs: { 'main.ts': {}, 'core.ts': {} }, imports: [{ path: 'chunk-start.js', kind: 'dynamic-import' }] },
        'chunk-start.js': { inputs: { 'start.page.ts': {}, 'start.routes.ts': {} }, imports: [{ path: 'main-A.js', kind: 'import-statement' }, { path: 'chunk-shared.js', kind: 'import-statement' }] },
        'start.page-X.css': { inputs: { 'start.routes.ts': {} }, imports: [] },
        'chunk-shared.js': { inputs: { 'shared.ts': {} }, imports: [{ path: 'main-A.js', kind: 'import-statement' }] },
      },
    };
    // The main bundle comes first because the start chunk imports it statically. Its dynamic
    // import back to the start chunk is not followed, and the shared chunk finds it already seen.
    assert.deepEqual(chunksOf(merged, ['start.routes.ts']), ['main-A.js', 'chunk-shared.js', 'chunk-start.js']);
  });

  it('fails the build when a screen has no chunk', () => {
    // The pattern checks that the message names the missing module, so a failed build tells which
    // route to look for.
    assert.throws(() => chunksOf(metafile, ['gone.routes.ts']), /gone\.routes\.ts/);
  });

  it('announces only files the index does not name yet, ahead of the main script', () => {
    // Two of the three files are already named, chunk-core.js by an href and main-A.js by the
    // script's src, so only chunk-shared.js gains a link.
    const index = '<head><link rel="stylesheet" href="styles-X.css"></head><body><link rel="modulepreload" href="chunk-core.js"><script src="main-A.js" type="module"></script></body>';
    const out = announce(index, ['chunk-core.js', 'chunk-shared.js', 'main-A.js']);
    assert.equal(out, '<head><link rel="stylesheet" href="styles-X.css"></head><body><link rel="modulepreload" href="chunk-core.js"><link rel="modulepreload" href="chunk-shared.js"><script src="main-A.js" type="module"></script></body>');
    // Announcing again changes nothing: the link added by the first call is now found among the
    // known files, so running the step twice on one index leaves no duplicates.
    assert.equal(announce(out, ['chunk-shared.js']), out);
  });
});
