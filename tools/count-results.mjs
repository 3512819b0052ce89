// Prints "N passed, M failed" from a test runner's report (vitest JSON, Playwright JSON or TAP).
import { readFileSync } from 'node:fs';

const [kind, file] = process.argv.slice(2);
let passed = 0;
let failed = 0;
try {
  const text = readFileSync(file, 'utf8');
  if (kind === 'vitest') {
    const r = JSON.parse(text);
    passed = r.numPassedTests;
    failed = r.numFailedTests + (r.success === false && r.numFailedTests === 0 ? 1 : 0);
  } else if (kind === 'playwright') {
    const r = JSON.parse(text);
    // A test that passed only on its retry fails the run: the first try is what counts.
    passed = r.stats.expected;
    failed = r.stats.unexpected + r.stats.flaky;
    const flaky = [];
    const walk = (suite) => {
      for (const s of suite.suites ?? []) walk(s);
      for (const spec of suite.specs ?? []) for (const t of spec.tests ?? []) if (t.status === 'flaky') flaky.push(`${spec.file}: ${spec.title}`);
    };
    for (const s of r.suites ?? []) walk(s);
    for (const f of flaky) console.error(`flaky (passed on retry): ${f}`);
  } else {
    passed = Number(/^# pass (\d+)/m.exec(text)?.[1] ?? 0);
    failed = Number(/^# fail (\d+)/m.exec(text)?.[1] ?? 1);
  }
} catch {
  failed = Math.max(failed, 1); // no report: the runner itself failed
}
console.log(`${passed} passed, ${failed} failed`);
