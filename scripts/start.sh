#!/usr/bin/env bash
# Installs, builds and serves the app on 127.0.0.1 beside the local stand-ins.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci --no-audit --no-fund
npx vite build --logLevel warn
node --import tsx scripts/standin/server.ts --port "${STAND_IN_PORT:-8787}" &
standin=$!
trap 'kill $standin 2>/dev/null' EXIT
echo "App: http://127.0.0.1:${APP_PORT:-4173}/"
npx vite preview --host 127.0.0.1 --port "${APP_PORT:-4173}" --strictPort
