#!/usr/bin/env bash
# Everything CI checks, in order: typecheck, lint, unit and component tests, the sandbox's tests,
# the agency contract check, the native bundle, the web build and the end-to-end journeys in chromium,
# and that build served by the shipped nginx host.
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n== %s\n' "$1"; }

step "generated sources"
node scripts/generate-sources.js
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
  step "agency contract check"
  node scripts/contract-test.mjs
fi
step "native bundle"
# The phone build bundles the .native variants; exporting it proves they resolve and compile.
native_out=$(mktemp -d)
METRO_CACHE_DIR="$native_out/cache" npx expo export --platform android --output-dir "$native_out/bundle" >"$native_out/log" 2>&1 ||
  { cat "$native_out/log"; exit 1; }
rm -rf "$native_out"
step "web build and end-to-end journeys"
node scripts/e2e.mjs
step "the web build through the shipped nginx host"
# The journeys' build, served by deploy/nginx.conf, must answer as the sandbox serves it.
node scripts/serve-nginx-check.mjs "${E2E_OUT_DIR:-.e2e-build}"
