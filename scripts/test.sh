#!/usr/bin/env bash
# The whole check: install, lint, typecheck, unit tests, service tests, web build, browser tests,
# and the counter-top as the README gives it.
set -euo pipefail
cd "$(dirname "$0")/.."
# Node 22 or newer first on the PATH (the npm registry's Node 22 where the machine's is older).
source scripts/node-runtime.sh

bash scripts/ensure-install.sh
bash scripts/ensure-chromium.sh

echo "== lint"; npx eslint . --max-warnings 0
echo "== prettier"; npx prettier --check . --log-level warn
echo "== typecheck (app)"; npx tsc --noEmit
echo "== typecheck (app, browser variants)"; npx tsc --noEmit -p tsconfig.web.json
echo "== typecheck (app, phone variants)"; npx tsc --noEmit -p tsconfig.native.json
echo "== typecheck (service)"; npx tsc --noEmit -p server
echo "== unit tests"; npx jest --ci
echo "== service tests"; npm test --workspace server
echo "== native config"; node scripts/check-native-config.mjs
echo "== browser tests"; node e2e/run.mjs
echo "== the counter-top (the service with --web)"; node --test --test-reporter=spec e2e/counter-top.mjs
echo "== all checks passed"
