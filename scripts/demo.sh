#!/usr/bin/env bash
# Runs the app for a person: the web build served by the back-end stand-in.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh
bash scripts/build-web.sh
exec npx tsx standin/main.ts --port "${PORT:-8080}" --dist dist
