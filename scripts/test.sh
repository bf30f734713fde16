#!/usr/bin/env bash
# Every check the project has: install what is missing, then types, lint, unit/screen/server tests,
# then the browser tests against the reference server.
set -euo pipefail
cd "$(dirname "$0")/.."

# The browser tests drive Debian's Chromium; as root on Debian it is installed here, elsewhere
# the run stops before doing anything.
if [ ! -x /usr/bin/chromium ]; then
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null; then
    apt-get update
    DEBIAN_FRONTEND=noninteractive apt-get install -y chromium
  else
    echo "The browser tests need Chromium at /usr/bin/chromium (Debian: sudo apt-get install -y chromium)." >&2
    echo "Nothing was run." >&2
    exit 1
  fi
fi

export PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD=1
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi

npm run typecheck
npx biome check .
npx jest --ci
npx playwright test
