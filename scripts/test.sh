#!/usr/bin/env bash
# The whole check: types, lint, unit and component tests, build, end-to-end tests.
# Ends with one line "N passed, N failed".
set -u
cd "$(dirname "$0")/.."
export NO_COLOR=1 FORCE_COLOR=0
mkdir -p .reports
rm -f .reports/unit.json .reports/e2e.json
failed_steps=()

if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  echo "installing chromium (apt-get)…"
  if [ "$(id -u)" = 0 ]; then SUDO=""; else SUDO="sudo"; fi
  $SUDO apt-get update -qq && $SUDO apt-get install -y -qq chromium fonts-wqy-microhei >/dev/null || echo "chromium install failed"
fi

step() {
  local name=$1; shift
  echo "== $name"
  if ! "$@"; then failed_steps+=("--failed-step=$name"); fi
}

step typecheck npx vue-tsc --noEmit -p tsconfig.json
step lint npx eslint .
step unit npx vitest run --reporter=default --reporter=json --outputFile.json=.reports/unit.json
step build npx vite build
if [ -f dist/index.html ]; then
  step e2e npx playwright test
fi
node scripts/summary.mjs --e2e "${failed_steps[@]}"
