#!/usr/bin/env bash
# The web build, into dist/. EXPO_PUBLIC_* settings are read now, at build time.
set -euo pipefail
cd "$(dirname "$0")/.."
EXPO_OFFLINE=1 CI=1 npx expo export -p web --output-dir dist >/tmp/zidi-web-export.log 2>&1 || {
  cat /tmp/zidi-web-export.log >&2
  exit 1
}
echo "Web build written to dist/"
