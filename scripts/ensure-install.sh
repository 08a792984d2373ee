#!/usr/bin/env bash
# Installs the npm packages when node_modules does not match package-lock.json, or was installed
# under another Node ABI (better-sqlite3 is compiled for the Node that installs it).
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/node-runtime.sh
stamp=node_modules/.lock-stamp
want="$(sha256sum package-lock.json | cut -d' ' -f1) node-abi-$(node -p process.versions.modules)"
if [ ! -f "$stamp" ] || [ "$(cat "$stamp")" != "$want" ]; then
  echo "== npm ci"
  # Once more after a failure: the registry sometimes misses a version for a moment.
  npm ci --no-audit --no-fund || npm ci --no-audit --no-fund
  echo "$want" > "$stamp"
fi
