#!/usr/bin/env bash
# Runs the app for a person: the web build served by the back-end stand-in.
#
# The demo's build lives in .expo/demo-web, apart from the tests' dist/, and is reused while
# nothing it is made from has changed (the app's sources and pictures, its configuration,
# the package lock, the build settings). The process this script leaves is the stand-in
# itself: Ctrl-C, or `kill <pid>` with the PID it prints, stops it.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh

# Example contacts for help and support and the statement's footer, so that they show and
# open something; a real build takes them from its own settings.
export EXPO_PUBLIC_SUPPORT_PHONE="${EXPO_PUBLIC_SUPPORT_PHONE:-+251911000000}"
export EXPO_PUBLIC_SUPPORT_EMAIL="${EXPO_PUBLIC_SUPPORT_EMAIL:-support@zidi.example}"
export EXPO_PUBLIC_SUPPORT_CHAT_URL="${EXPO_PUBLIC_SUPPORT_CHAT_URL:-https://t.me/zidi_equb_example}"
export EXPO_PUBLIC_STATEMENT_EMAIL="${EXPO_PUBLIC_STATEMENT_EMAIL:-statements@zidi.example}"

out=.expo/demo-web
stamp=.expo/demo-web.inputs
# What the build is made from: every file under these paths, by content, and the settings.
inputs=(src assets index.ts app.config.ts app.json package.json package-lock.json
  babel.config.js metro.config.js tsconfig.json scripts/build-web.sh)
present=()
for p in "${inputs[@]}"; do [ -e "$p" ] && present+=("$p"); done
hash=$(
  {
    env | grep '^EXPO_PUBLIC_' | sort || true
    find "${present[@]}" -type f -print0 | sort -z | xargs -0 sha256sum
  } | sha256sum | cut -c1-32
)

if [ -f "$out/index.html" ] && [ "$(cat "$stamp" 2>/dev/null || true)" = "$hash" ]; then
  echo "Reusing the web build in $out/ (nothing it is made from has changed)."
else
  echo "Building the web app into $out/ (the first time takes a few minutes; log: .expo/web-export.log)..."
  rm -f "$stamp"
  WEB_DIST="$out" bash scripts/build-web.sh
  echo "$hash" >"$stamp"
fi

# The stand-in in this very process: node with tsx's loader, no npx or tsx parent left over.
exec node --import tsx standin/main.ts --port "${PORT:-8080}" --host "${HOST:-127.0.0.1}" --dist "$out"
