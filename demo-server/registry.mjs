// Server functions of the stand-in, by name. Each module in functions/ exports
// (as default) a plain object { name: handler }; upload scripts register as
// "upload:<script>.php". A handler is (fields, ctx) => reply (or a promise of
// one): a string is sent as text, an object or array as JSON.

import { readdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const FUNCTIONS_DIR = join(dirname(fileURLToPath(import.meta.url)), 'functions');

export const registry = {};

/** Adds handlers; a name registered twice is a mistake worth failing loudly on. */
export function register(handlers, origin = 'code') {
  for (const [name, handler] of Object.entries(handlers)) {
    if (typeof handler !== 'function') throw new Error(`${origin}: "${name}" is not a function`);
    if (Object.hasOwn(registry, name)) throw new Error(`${origin}: "${name}" is already registered`);
    registry[name] = handler;
  }
}

/** Loads every functions/*.mjs, in name order (test files excluded). */
export async function loadFunctionModules(dir = FUNCTIONS_DIR) {
  const files = (await readdir(dir)).filter((f) => f.endsWith('.mjs') && !f.endsWith('.test.mjs')).sort();
  for (const file of files) {
    const mod = await import(pathToFileURL(join(dir, file)).href);
    if (!mod.default || typeof mod.default !== 'object') {
      throw new Error(`functions/${file}: expected a default export { name: handler }`);
    }
    register(mod.default, `functions/${file}`);
  }
}
