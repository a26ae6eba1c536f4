#!/usr/bin/env bash
# Every test: type check, lint, the Android permissions, unit and screen tests, stand-in
# tests, end-to-end tests.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh --browser
echo "== type check"
npx tsc --noEmit
echo "== lint"
npx eslint . --max-warnings 0
npx prettier --check . >/dev/null || { npx prettier --check .; exit 1; }
echo "== Android permissions (prebuild in a temporary copy)"
npx tsx scripts/check-android-permissions.ts
echo "== unit, screen and stand-in tests"
npx jest --ci
echo "== end-to-end tests"
bash scripts/e2e.sh
