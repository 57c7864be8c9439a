#!/usr/bin/env bash
# Backend tests: starts a throw-away PostgreSQL 15 on a free local port, loads the stand-in
# for what the Supabase platform provides, applies supabase/migrations and supabase/seed.sql,
# then runs the SQL tests (node --test) and the edge-function tests (deno test).
# Without PostgreSQL server binaries it skips, except under CI=true, where that is a failure.
set -euo pipefail

root=$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)
cd "$root"

missing() {
  if [ "${CI:-}" = "true" ]; then
    echo "test-backend: $1 (required when CI=true)." >&2
    exit 1
  fi
  echo "test-backend: skipped, $1. Install Debian's 'postgresql' package to run the backend tests."
  exit 0
}

bindir=$(pg_config --bindir 2>/dev/null || true)
[ -n "$bindir" ] && [ -x "$bindir/initdb" ] && [ -x "$bindir/pg_ctl" ] && [ -x "$bindir/psql" ] \
  || missing "PostgreSQL server binaries were not found (pg_config --bindir, initdb)"

deno="$root/node_modules/@deno/linux-x64-glibc/deno"
if [ ! -x "$deno" ]; then
  echo "test-backend: Deno was not found at $deno; run npm ci first." >&2
  exit 1
fi

# initdb and pg_ctl refuse to run as root; the cluster then belongs to the postgres user.
as_db_owner() {
  if [ "$(id -u)" = "0" ]; then
    runuser -u postgres -- "$@"
  else
    "$@"
  fi
}

# Short path: the server's socket path must stay under 107 bytes.
work=$(mktemp -d /tmp/zvpg.XXXX)
data="$work/data"
if [ "$(id -u)" = "0" ]; then chown postgres "$work"; fi

cleanup() {
  if [ -f "$data/postmaster.pid" ]; then
    as_db_owner "$bindir/pg_ctl" -D "$data" -m immediate stop >/dev/null 2>&1 || true
  fi
  rm -rf "$work"
}
trap cleanup EXIT INT TERM

port=$(node -e "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close();})")

as_db_owner "$bindir/initdb" -D "$data" -U postgres --auth=trust -E UTF8 --locale=C.UTF-8 >"$work/initdb.log" 2>&1 \
  || { cat "$work/initdb.log" >&2; exit 1; }
as_db_owner "$bindir/pg_ctl" -D "$data" -l "$work/server.log" -w -t 30 start \
  -o "-c listen_addresses=127.0.0.1 -p $port -c unix_socket_directories=$work -c fsync=off -c full_page_writes=off -c synchronous_commit=off -c max_connections=120" \
  >/dev/null || { cat "$work/server.log" >&2; exit 1; }

export PGHOST=127.0.0.1 PGPORT="$port" PGUSER=postgres PGDATABASE=postgres
export DATABASE_URL="postgresql://postgres@127.0.0.1:$port/postgres"

load() {
  "$bindir/psql" -X -q -v ON_ERROR_STOP=1 --single-transaction -f "$1" >/dev/null \
    || { echo "test-backend: loading $1 failed." >&2; exit 1; }
}

for file in supabase/tests/platform/*.sql; do load "$file"; done
for file in supabase/migrations/*.sql; do load "$file"; done
# supabase/schema.sql is this migrated database, dumped; SCHEMA_MODE=write (npm run schema:write) rewrites it.
schema_status=0
node scripts/schemaFile.mjs "${SCHEMA_MODE:-check}" "$bindir/pg_dump" || schema_status=1
if [ "${SCHEMA_MODE:-check}" = "write" ]; then exit "$schema_status"; fi
load supabase/seed.sql
# The seed is written to be run again.
load supabase/seed.sql

status=$schema_status
node --test --test-reporter=spec supabase/tests/*.test.mjs || status=1
# The browser checks' Supabase stand-in, against known answers, on this same cluster.
E2E_DATABASE_URL="$DATABASE_URL" node --test --test-reporter=spec e2e/supabase-standin/ || status=1
"$deno" test --quiet --no-lock --allow-env --allow-net=127.0.0.1 --allow-read \
  supabase/functions/tests/ || status=1

if [ "$status" -ne 0 ]; then
  echo "test-backend: failures above." >&2
fi
exit "$status"
