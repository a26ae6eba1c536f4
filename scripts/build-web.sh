#!/usr/bin/env bash
# The web build, into dist/ (or WEB_DIST). EXPO_PUBLIC_* settings are read now, at build time;
# Metro's transform cache does not know them, so a change of settings rebuilds from scratch.
# Tree shaking drops the exports no module uses. The export's log
# is this checkout's own, .expo/web-export.log.
set -euo pipefail
cd "$(dirname "$0")/.."
out=${WEB_DIST:-dist}
settings=$(env | grep '^EXPO_PUBLIC_' | sort | sha256sum | cut -c1-16 || true)
stamp=.expo/web-build-settings
log=.expo/web-export.log
mkdir -p .expo
clear=()
if [ "$(cat "$stamp" 2>/dev/null || true)" != "$settings" ]; then
  clear=(--clear)
fi
EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_UNSTABLE_TREE_SHAKING=1 EXPO_OFFLINE=1 CI=1 npx expo export -p web "${clear[@]}" --output-dir "$out" >"$log" 2>&1 || {
  cat "$log" >&2
  exit 1
}
echo "$settings" >"$stamp"
echo "Web build written to $out/"
