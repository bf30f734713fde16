#!/usr/bin/env bash
# The app in a browser at http://localhost:8080, against the reference server with demo accounts.
set -euo pipefail
cd "$(dirname "$0")/.."

PORT="${PORT:-8080}"
ADDRESS="http://localhost:${PORT}"

export PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD=1
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi

echo "Building the web app for ${ADDRESS}/api ..."
# A Metro cache of its own, apart from other builds (every cache keys on the address: metro.config.js).
cache="node_modules/.cache/quelvo-web-${PORT}"
mkdir -p "$cache"
# Tree-shaken like every web export (scripts/expoExport.ts).
CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 TMPDIR="$PWD/$cache" \
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_UNSTABLE_TREE_SHAKING=1 \
  EXPO_PUBLIC_API_URL="${ADDRESS}/api" \
  npx expo export --platform web --output-dir dist >/dev/null
npx tsx scripts/compileHint.ts dist >/dev/null
npx tsx scripts/serviceWorker.ts dist >/dev/null

# tsx as a loader of node itself: one process, so stopping the demo stops the server.
PORT="$PORT" QUELVO_TEST_ROUTES=1 QUELVO_WEB_DIR=dist node --import tsx server/main.ts &
server=$!
trap 'kill "$server" 2>/dev/null || true' EXIT INT TERM

for _ in $(seq 1 150); do
  if node -e 'fetch(process.argv[1]).then((r) => process.exit(r.ok ? 0 : 1), () => process.exit(1))' \
    "${ADDRESS}/api/auth/roles"; then
    break
  fi
  if ! kill -0 "$server" 2>/dev/null; then
    echo "The reference server did not start (is port ${PORT} in use?)." >&2
    exit 1
  fi
  sleep 0.2
done

cat <<TEXT

  QUELVO is running at ${ADDRESS}

  Demo accounts, all with the password Horario#2026:
    coordinadora@quelvo.test   coordinator (Ana Coordinadora)
    profesor@quelvo.test       teacher (Luis Profesor)
    estudiante@quelvo.test     student (Sofía Estudiante), with unread notifications
    pendiente@quelvo.test      pending approval: sign-in is refused
    rechazada@quelvo.test      rejected request: sign-in is refused
    desactivada@quelvo.test    deactivated account: sign-in is refused
  Any other address is unknown to the server.

  Sign-in and password-reset codes are "e-mailed" to this terminal (lines starting with
  [correo]) and listed at ${ADDRESS}/__test__/outbox
  Data lives in memory: stopping the server (Ctrl+C) forgets every change.

TEXT

wait "$server"
