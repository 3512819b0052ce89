#!/usr/bin/env node
// Checks the raw layout of the translation tables. JSON.parse alone would hide
// duplicate keys (the last one wins) and says nothing about the one-member-per-line
// layout that keeps diffs between the two languages readable.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from the script's own location, so the check gives the same result from any working
 * directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The order matters: the results are later unpacked by position as es, then en.
 */
const files = ['src/assets/i18n/es.json', 'src/assets/i18n/en.json'].map((f) => join(root, f));

// One member: optional leading comma, a JSON string key, a colon, a JSON string value.
const STRING = String.raw`"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"`;
/**
 * The groups capture the comma and both strings with their quotes on, so JSON.parse can decode
 * them. The line ,"OK": "Vale" matches, while an indented line or one ending in a comma does not.
 */
const MEMBER = new RegExp(String.raw`^(,?)(${STRING})\s*:\s*(${STRING})\s*$`);

/** Returns the faults of one table file, and its keys in file order. */
function checkFile(path) {
  const faults = [];
  const name = relative(root, path);
  let raw;
  try {
    raw = readFileSync(path, 'utf8');
  } catch (err) {
    // With no keys returned, the comparisons between the tables are skipped, and an unreadable
    // file gives one fault instead of a list of missing keys.
    return { faults: [`${name}: cannot be read (${err.message})`], keys: [] };
  }
  // Decoding as utf8 keeps the mark in the string, so JSON.parse and the first-line test below
  // report the same file too.
  if (raw.charCodeAt(0) === 0xfeff) faults.push(`${name}: starts with a byte-order mark`);

  try {
    const parsed = JSON.parse(raw);
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      faults.push(`${name}: is not a JSON object`);
    }
  } catch (err) {
    // No return here: the line scan still runs and can point at the line that broke the parse.
    faults.push(`${name}: is not valid JSON (${err.message})`);
  }

  // CRLF files and trailing newlines are accepted; only what remains must end in "}".
  const lines = raw.replace(/\r\n/g, '\n').split('\n');
  while (lines.length > 0 && lines[lines.length - 1] === '') lines.pop();

  if (lines[0] !== '{') faults.push(`${name}:1: the first line must be "{" alone`);
  if (lines[lines.length - 1] !== '}') faults.push(`${name}:${lines.length}: the last line must be "}" alone`);

  const keys = [];
  const seen = new Map();
  let members = 0;
  let lastMember = null;
  // The first and last lines were judged above. The index counts from 0, the reported line from 1.
  for (let i = 1; i < lines.length - 1; i++) {
    const line = lines[i];
    const at = `${name}:${i + 1}`;
    if (line.trim() === '') {
      // Blank lines between members are allowed, as separators of groups.
      if (members === 0) faults.push(`${at}: blank line before the first member`);
      continue;
    }
    const m = MEMBER.exec(line);
    if (!m) {
      faults.push(`${at}: not one "key": "text" member on its own line: ${line.slice(0, 80)}`);
      continue;
    }
    const [, comma, rawKey, rawValue] = m;
    const key = JSON.parse(rawKey);
    JSON.parse(rawValue);
    if (members === 0) {
      if (comma) faults.push(`${at}: the first member must not begin with ","`);
      if (key !== 'IDIOMA') faults.push(`${at}: the first member must be "IDIOMA", found ${rawKey}`);
    } else if (!comma) {
      faults.push(`${at}: every member after the first must begin with ","`);
    }
    if (seen.has(key)) faults.push(`${at}: duplicate key ${rawKey} (first on line ${seen.get(key)})`);
    else seen.set(key, i + 1);
    keys.push(key);
    members++;
    lastMember = { key, value: JSON.parse(rawValue), at };
  }

  // This looks at the last line that matched as a member; a malformed line after it has already
  // been reported in the loop.
  if (!lastMember || lastMember.key !== '' || lastMember.value !== '') {
    faults.push(`${name}: the last member must be the closing "": ""`);
  }
  return { faults, keys };
}

const results = files.map(checkFile);
const faults = results.flatMap((r) => r.faults);

const [es, en] = results.map((r) => r.keys);
if (es.length > 0 && en.length > 0) {
  const enSet = new Set(en);
  const esSet = new Set(es);
  const onlyEs = es.filter((k) => !enSet.has(k));
  const onlyEn = en.filter((k) => !esSet.has(k));
  if (onlyEs.length) faults.push(`keys only in es.json: ${onlyEs.map((k) => JSON.stringify(k)).join(', ')}`);
  if (onlyEn.length) faults.push(`keys only in en.json: ${onlyEn.map((k) => JSON.stringify(k)).join(', ')}`);
  if (!onlyEs.length && !onlyEn.length) {
    // Order is compared only once both tables hold the same keys, since one missing key would
    // shift all that follow. For es IDIOMA, A, B and en IDIOMA, B, A the index is 1, reported as
    // member 2.
    const i = es.findIndex((k, n) => en[n] !== k);
    if (i >= 0) faults.push(`keys in a different order from member ${i + 1}: es ${JSON.stringify(es[i])}, en ${JSON.stringify(en[i])}`);
  }
}

// Every key the code shows must be in the tables: literals passed to the
// translate pipe, to `instant`, and to the dialogs and toasts as their message.
if (es.length > 0) {
  // One table is enough here, because any difference between the two is already a fault.
  const known = new Set(es);
  // Decides which literals count as keys: "Guardar" and "NO HAY DATOS" do, while "Hola mundo" is
  // taken as plain text and skipped.
  const KEY = /^[A-Z][A-Za-z0-9_]*$|^[A-Z0-9_ ]+$/;
  // Only single-quoted literals are found; keys held in variables or template strings go
  // unchecked.
  const uses = [
    /'([^'\n]+)'\s*\|\s*translate/g,
    /\binstant\(\s*'([^'\n]+)'/g,
    /\.(?:alert|toast|confirm|prompt)\(\s*'([^'\n]+)'/g,
  ];
  // Literals that look like keys but are accepted without a table entry.
  const fixed = new Set(['ERROR', 'DIA', 'Ver', 'OK']);
  const walk = (dir) =>
    readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
      const p = join(dir, d.name);
      if (d.isDirectory()) return d.name === 'testing' ? [] : walk(p);
      return /\.(ts|html)$/.test(d.name) && !d.name.endsWith('.spec.ts') ? [p] : [];
    });
  for (const file of walk(join(root, 'src/app'))) {
    const text = readFileSync(file, 'utf8');
    for (const re of uses) {
      // matchAll works on a copy of the expression, so these shared global patterns carry no
      // position from one file to the next.
      for (const m of text.matchAll(re)) {
        const key = m[1];
        if (KEY.test(key) && !known.has(key) && !fixed.has(key)) faults.push(`${relative(root, file)}: key ${JSON.stringify(key)} is in no table`);
      }
    }
  }
}

// Faults are gathered first and printed together, so one run shows them all; the exit code 1 makes
// a calling script fail.
if (faults.length > 0) {
  for (const f of faults) console.error(`i18n: ${f}`);
  process.exit(1);
}
console.log('i18n tables ok');
