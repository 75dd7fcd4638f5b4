#!/usr/bin/env bash
# Runs every test: unit tests (Vitest) and browser tests (Playwright on the
# system Chromium, against the production build and the local stand-ins).
# Ends with one line "tests: N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."

if ! CHROMIUM_PATH=$(node scripts/find-chromium.mjs); then
  exit 1
fi
export CHROMIUM_PATH

[ -d node_modules ] || npm ci --no-audit --no-fund || exit 1

out=.test-output
rm -rf "$out" && mkdir -p "$out"

status=0
npx vitest run --reporter=default --reporter=json --outputFile.json="$out/unit.json" || status=1

if [ "${SKIP_BUILD:-}" != 1 ]; then
  npx vite build --logLevel warn || exit 1
fi
npx vite build --config vite.harness.config.ts --logLevel warn || exit 1
PLAYWRIGHT_JSON_OUTPUT_NAME="$out/e2e.json" npx playwright test --reporter=list,json || status=1

node scripts/test-summary.mjs "$out/unit.json" "$out/e2e.json" "$status" || status=1
exit $status
