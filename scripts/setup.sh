#!/usr/bin/env bash
# Installs what the app and its tests need on a fresh machine: npm packages and, for the
# end-to-end tests, Debian's chromium. Safe to run again.
set -euo pipefail
cd "$(dirname "$0")/.."

# Installs only when a locked package is missing or of another version (file times say
# nothing: a fresh checkout's lock file is newer than any node_modules).
if [ ! -d node_modules ] || ! node scripts/lockedPackages.cjs; then
  echo "Installing npm packages..."
  npm ci --no-audit --no-fund
fi

if [ "${1:-}" = "--browser" ]; then
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then
    :
  elif ! command -v chromium >/dev/null 2>&1 && ! command -v chromium-browser >/dev/null 2>&1; then
    if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
      echo "Installing Debian's chromium..."
      apt-get update -qq
      DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
    elif command -v sudo >/dev/null 2>&1 && command -v apt-get >/dev/null 2>&1; then
      sudo apt-get update -qq && sudo DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
    else
      echo "Chromium is missing: install Debian's 'chromium' package or set CHROMIUM_PATH." >&2
      exit 1
    fi
  fi
  # Ethiopic glyphs for Amharic and Tigrigna texts in screenshots; the tests pass without.
  if ! fc-list 2>/dev/null | grep -qi abyssinica && [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq fonts-sil-abyssinica >/dev/null 2>&1 ||
      echo "Could not install fonts-sil-abyssinica; Ethiopic texts show as boxes in screenshots."
  fi
fi
