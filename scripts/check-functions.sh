#!/usr/bin/env bash
# Lint and type-check of supabase/functions with the Deno binary from devDependencies.
set -euo pipefail

root=$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)
deno="$root/node_modules/@deno/linux-x64-glibc/deno"
if [ ! -x "$deno" ]; then
  echo "check-functions: Deno was not found at $deno; run npm ci first." >&2
  exit 1
fi
cd "$root/supabase/functions"
"$deno" lint
mapfile -t sources < <(find . -name '*.ts' -not -path './node_modules/*' | sort)
"$deno" check "${sources[@]}"
