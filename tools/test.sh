#!/usr/bin/env bash
# Every test of the project: tables, lint, unit, stand-in, production build, browser.
# Ends with plain count lines and exits non-zero on any failure.
set -uo pipefail
cd "$(dirname "$0")/.."
bash tools/ensure-deps.sh --browser || exit 1
mkdir -p test-results
status=0
declare -a lines=()
count() { node tools/count-results.mjs "$@"; }
step() { # name, command...
  local name=$1; shift
  echo "== $name"
  if "$@"; then lines+=("$name: 1 passed, 0 failed"); else lines+=("$name: 0 passed, 1 failed"); status=1; fi
}

step i18n node tools/check-i18n.mjs
step lint npx eslint .

echo "== unit"
npx ng test --no-watch --reporters=json --output-file=test-results/unit.json --reporters=default || status=1
lines+=("unit: $(count vitest test-results/unit.json)") || status=1

echo "== stand-in and tools"
node --test --test-reporter=tap demo-server/ tools/ > test-results/standin.tap; rc=$?
grep -E '^# (pass|fail)' test-results/standin.tap
[ $rc -eq 0 ] || status=1
lines+=("stand-in and tools: $(count tap test-results/standin.tap)")

echo "== build"
if npm run build --silent; then
  lines+=("build: 1 passed, 0 failed")
  echo "== browser"
  npx playwright test || status=1
  lines+=("browser: $(count playwright test-results/browser.json)")
else
  # A failed build empties dist/: the browser tests would only wait for nothing.
  lines+=("build: 0 passed, 1 failed" "browser: 0 passed, 1 failed")
  status=1
fi

echo
printf '%s\n' "${lines[@]}"
node -e '
  let p = 0, f = 0;
  for (const l of process.argv.slice(1)) { const m = /(\d+) passed, (\d+) failed/.exec(l); if (m) { p += +m[1]; f += +m[2]; } }
  console.log(`total: ${p} passed, ${f} failed`);
  if (f) process.exitCode = 1;
' "${lines[@]}" || status=1
exit $status
