#!/usr/bin/env bash
# Everything CI checks, in order: typecheck, lint, unit and component tests, the sandbox's tests,
# the web build and the end-to-end journeys in chromium.
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n== %s\n' "$1"; }

step "build settings"
node scripts/prepare-config.js
step "typecheck"
npx tsc --noEmit
step "lint"
npx eslint . --max-warnings=0
npx prettier --check . >/dev/null
step "unit and component tests"
npx jest --ci
if [ -f sandbox/package.json ]; then
  step "sandbox tests"
  npm --prefix sandbox test
  npm --prefix sandbox run typecheck
fi
step "web build and end-to-end journeys"
node scripts/e2e.mjs
