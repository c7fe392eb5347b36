#!/usr/bin/env bash
# Installs the app's and the sandbox's packages when a fresh clone has none yet.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -f node_modules/.package-lock.json ] || npm ci --no-audit --no-fund
[ -f sandbox/node_modules/.package-lock.json ] || npm --prefix sandbox ci --no-audit --no-fund
