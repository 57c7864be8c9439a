#!/usr/bin/env bash
# The backend bench: a throw-away PostgreSQL 15 as in scripts/test-backend.sh, with the
# migrations and the seed, then bench/backend/run.mjs. Not part of CI; BENCH_SCALE (default 1)
# sizes the data set.
set -euo pipefail

root=$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)
cd "$root"

bindir=$(pg_config --bindir 2>/dev/null || true)
[ -n "$bindir" ] && [ -x "$bindir/initdb" ] && command -v pgbench >/dev/null \
  || { echo "bench-backend: needs PostgreSQL server binaries and pgbench (Debian's 'postgresql')." >&2; exit 1; }

as_db_owner() {
  if [ "$(id -u)" = "0" ]; then runuser -u postgres -- "$@"; else "$@"; fi
}

work=$(mktemp -d /tmp/zvbench.XXXX)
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
# Lock waits over 200 ms are logged (deadlock_timeout), which the pgbench part counts.
as_db_owner "$bindir/pg_ctl" -D "$data" -l "$work/server.log" -w -t 30 start \
  -o "-c listen_addresses=127.0.0.1 -p $port -c unix_socket_directories=$work -c fsync=off -c full_page_writes=off -c synchronous_commit=off -c max_connections=100 -c shared_buffers=1GB -c work_mem=16MB -c maintenance_work_mem=512MB -c max_wal_size=8GB -c log_lock_waits=on -c deadlock_timeout=200ms -c jit=off" \
  >/dev/null || { cat "$work/server.log" >&2; exit 1; }
chmod a+r "$work/server.log"

export PGHOST=127.0.0.1 PGPORT="$port" PGUSER=postgres PGDATABASE=postgres
load() {
  "$bindir/psql" -X -q -v ON_ERROR_STOP=1 --single-transaction -f "$1" >/dev/null 2>"$work/load.err" \
    || { cat "$work/load.err" >&2; echo "bench-backend: loading $1 failed." >&2; exit 1; }
}
for file in supabase/tests/platform/*.sql; do load "$file"; done
for file in supabase/migrations/*.sql; do load "$file"; done
load supabase/seed.sql

BENCH_SERVER_LOG="$work/server.log" node bench/backend/run.mjs
