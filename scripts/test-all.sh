#!/usr/bin/env bash
# Every test: the lint gate, the unit tests (Node) and the browser tests (Chromium at phone size).
# Installs what the tests need: Chromium through apt when none is found and we are root.
set -u
cd "$(dirname "$0")/.."
mkdir -p reports
rm -f reports/unit.json reports/e2e.json

find_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then echo "$CHROMIUM_PATH"; return; fi
  for name in chromium chromium-browser google-chrome; do
    if command -v "$name" >/dev/null 2>&1; then command -v "$name"; return; fi
  done
}

if [ -z "$(find_chromium)" ]; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "No Chromium found: installing Debian's chromium package."
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  else
    echo "No Chromium found. Install one (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable."
    exit 1
  fi
fi
export CHROMIUM_PATH="$(find_chromium)"

if [ ! -d node_modules ]; then
  PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD=1 npm ci --no-audit --no-fund || exit 1
fi

status=0
lint=0
echo "== lint gate: tsc, eslint, prettier"
npm run -s lint || { status=1; lint=1; }

echo "== unit tests"
npx vitest run --reporter=default --reporter=json --outputFile.json=reports/unit.json || status=1

echo "== browser tests"
npx playwright test || status=1

LINT_FAILED=$lint node scripts/summary.mjs || status=1
exit $status
