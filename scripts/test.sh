#!/usr/bin/env bash
# Every check the project has: install what is missing, then types, lint, unit/screen/server tests,
# then the browser tests against the reference server.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -x /usr/bin/chromium ]; then
  echo "The browser tests need Chromium at /usr/bin/chromium (Debian: apt-get install -y chromium;" >&2
  echo ".ci/run installs it). Nothing was run." >&2
  exit 1
fi

export PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD=1
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi

npm run typecheck
npx biome check .
npx jest --ci
npx playwright test
