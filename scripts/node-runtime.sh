#!/usr/bin/env bash
# Node 22 or newer for the project's scripts. Sourced (scripts/test.sh) it puts that Node first on
# the PATH; run with a command (`bash scripts/node-runtime.sh node scripts/start.mjs`) it runs the
# command under it. The machine's own Node is used when it is 22.13+, 24.3+ or 26+. An older one
# gets the Node 22 of scripts/node-runtime: an npm package with the binary inside, checked
# against that folder's lock file and installed once into .node-runtime/.

node_runtime_fits() {
  "$1" -e 'const [a, b] = process.versions.node.split(".").map(Number);
    process.exit((a === 22 && b >= 13) || (a === 24 && b >= 3) || a >= 26 ? 0 : 1)' 2>/dev/null
}

node_runtime_setup() {
  local root pinned dir bin have
  root=$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)
  if ! node_runtime_fits node; then
    have=$(node -v 2>/dev/null || echo "no Node")
    pinned="$root/scripts/node-runtime"
    dir="$root/.node-runtime"
    if ! cmp -s "$pinned/package-lock.json" "$dir/package-lock.json" ||
      [ ! -e "$dir/node_modules/.bin/node" ]; then
      rm -rf "$dir" && mkdir -p "$dir" &&
        cp "$pinned/package.json" "$pinned/package-lock.json" "$dir/" &&
        (cd "$dir" && npm ci --no-audit --no-fund --loglevel=error) >&2 || {
        echo "could not install the Node 22 package of scripts/node-runtime; install Node 22 LTS" >&2
        return 1
      }
    fi
    bin=$(readlink -f "$dir/node_modules/.bin/node" 2>/dev/null) || bin=
    if [ -z "$bin" ] || ! node_runtime_fits "$bin"; then
      echo "$have is older than 22.13 and no Node 22 package fits this machine; install Node 22 LTS" >&2
      return 1
    fi
    export PATH="$(dirname "$bin"):$PATH"
    echo "== $have is older than 22.13: running under Node $("$bin" -v) from the npm registry (.node-runtime/)"
  fi
  # Native addons (better-sqlite3) compile against the headers of the Node that runs them.
  local prefix
  prefix=$(dirname "$(dirname "$(readlink -f "$(command -v node)")")")
  if [ -f "$prefix/include/node/node_version.h" ]; then export npm_config_nodedir="$prefix"; fi
}

if [ "${BASH_SOURCE[0]}" = "$0" ]; then
  set -euo pipefail
  node_runtime_setup
  exec "$@"
fi
node_runtime_setup
