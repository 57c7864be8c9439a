#!/usr/bin/env bash
# Builds the web version (unconfigured unless EXPO_PUBLIC_* settings are set) and serves
# it on http://127.0.0.1:${PORT:-8080}.
set -euo pipefail
cd "$(dirname "$0")/.."
node scripts/exportWeb.mjs
exec node e2e/serveDist.mjs --port "${PORT:-8080}"
