#!/usr/bin/env bash
# The web build, into dist/. EXPO_PUBLIC_* settings are read now, at build time; Metro's
# transform cache does not know them, so a change of settings rebuilds from scratch. Tree
# shaking drops the exports no module uses (see babel/namedImports.js).
set -euo pipefail
cd "$(dirname "$0")/.."
settings=$(env | grep '^EXPO_PUBLIC_' | sort | sha256sum | cut -c1-16 || true)
stamp=.expo/web-build-settings
clear=()
if [ "$(cat "$stamp" 2>/dev/null || true)" != "$settings" ]; then
  clear=(--clear)
fi
EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_UNSTABLE_TREE_SHAKING=1 EXPO_OFFLINE=1 CI=1 npx expo export -p web "${clear[@]}" --output-dir dist >/tmp/zidi-web-export.log 2>&1 || {
  cat /tmp/zidi-web-export.log >&2
  exit 1
}
mkdir -p .expo && echo "$settings" >"$stamp"
echo "Web build written to dist/"
