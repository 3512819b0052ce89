#!/usr/bin/env bash
# Builds the app and serves it with the stand-in server, which prints the address and the demo logins.
set -euo pipefail
cd "$(dirname "$0")/.."
bash tools/ensure-deps.sh
npm run build --silent
exec node demo-server/server.mjs "$@"
