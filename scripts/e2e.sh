#!/usr/bin/env bash
# End-to-end tests: the web build against the stand-in, in Debian's headless chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh --browser
bash scripts/build-web.sh
npx playwright test "$@"
