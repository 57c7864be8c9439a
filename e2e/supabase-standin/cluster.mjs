// A throw-away PostgreSQL cluster loaded like `npm run test:backend` loads it: the platform
// stand-in (roles, auth, storage, cron), the migrations and the seed.
import { execFileSync, spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

const ROOT = new URL('../../', import.meta.url).pathname;

/**
 * Listening on port 0 lets the kernel choose an unused port, which is read back from the server's
 * address.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      // Resolves only after the listener has closed, because PostgreSQL cannot bind the port while
      // this process still holds it.
      server.close(() => resolve(port));
    });
  });
}

/**
 * The sorted order is the order in which the files are loaded. `sort()` compares names as text, so
 * `10_x.sql` comes before `9_x.sql`, and numeric prefixes need equal width.
 */
function sqlFiles(dir) {
  return readdirSync(join(ROOT, dir))
    .filter((name) => name.endsWith('.sql'))
    .sort()
    .map((name) => join(ROOT, dir, name));
}

/**
 * `execFileSync` throws both when `pg_config` is absent and when it exits with an error; either
 * way the answer is null, which `startCluster` turns into an install hint. The three paths are
 * joined without checking that the files exist.
 */
export function postgresBinaries() {
  try {
    const bindir = execFileSync('pg_config', ['--bindir']).toString().trim();
    return { initdb: join(bindir, 'initdb'), pgCtl: join(bindir, 'pg_ctl'), psql: join(bindir, 'psql') };
  } catch {
    return null;
  }
}

/** Starts the cluster; answers `{ databaseUrl, stop() }`. initdb refuses root, so root runs it as postgres. */
export async function startCluster() {
  const bin = postgresBinaries();
  if (bin == null)
    throw new Error('PostgreSQL server binaries not found (pg_config --bindir); install Debian\'s "postgresql".');
  // `process.getuid` does not exist on Windows; the optional call then gives undefined, which
  // counts as not root.
  const isRoot = process.getuid?.() === 0;
  const asOwner = (command, args) =>
    isRoot ? ['runuser', ['-u', 'postgres', '--', command, ...args]] : [command, args];
  const run = (command, args) => {
    const [cmd, argv] = asOwner(command, args);
    // `status` is null when the command could not be started or was killed by a signal, so
    // comparing with 0 catches those cases as well as non-zero exits.
    const result = spawnSync(cmd, argv, { encoding: 'utf8' });
    if (result.status !== 0) throw new Error(`${command} failed:\n${result.stdout}${result.stderr}`);
  };
  const work = mkdtempSync('/tmp/zvsi.');
  // `mkdtemp` makes a directory only its creator may enter, so the postgres user needs to own it
  // before initdb runs as that user. The -1 leaves the group unchanged.
  if (isRoot) chownSync(work, Number(execFileSync('id', ['-u', 'postgres']).toString()), -1);
  const data = join(work, 'data');
  // Trust authentication is why `databaseUrl` further down carries no password.
  run(bin.initdb, ['-D', data, '-U', 'postgres', '--auth=trust', '-E', 'UTF8', '--locale=C.UTF-8']);
  // PostgreSQL cannot bind port 0, so a free port is picked here; another process can take it
  // before the server binds, and then the start is tried again on a new one.
  const log = join(work, 'server.log');
  let port;
  // The loop ends only by `break` or `throw`: a taken port is retried after attempts 1 and 2, and
  // attempt 3 gives up.
  for (let attempt = 1; ; attempt += 1) {
    port = await freePort();
    try {
      // `-w` waits up to 30 seconds for the server to accept connections, so psql can connect as
      // soon as this returns. Durability is switched off, which is acceptable only because the
      // data is thrown away.
      run(bin.pgCtl, [
        '-D',
        data,
        '-l',
        log,
        '-w',
        '-t',
        '30',
        'start',
        '-o',
        `-c listen_addresses=127.0.0.1 -p ${port} -c unix_socket_directories=${work} -c fsync=off -c full_page_writes=off -c synchronous_commit=off -c max_connections=60`,
      ]);
      break;
    } catch (error) {
      // The bind failure is looked for in the server's own log. Any other cause of a failed start
      // is not retried.
      const portTaken = existsSync(log) && /could not bind|Address already in use/.test(readFileSync(log, 'utf8'));
      if (!portTaken || attempt === 3) {
        rmSync(work, { recursive: true, force: true });
        throw error;
      }
      // pg_ctl appends to an existing log, so an old bind message left here would make a later,
      // unrelated failure look like a taken port.
      rmSync(log, { force: true });
    }
  }
  const databaseUrl = `postgresql://postgres@127.0.0.1:${port}/postgres`;
  const stop = () => {
    try {
      // Immediate mode skips the clean shutdown, since the data directory is deleted right after.
      // A failing stop is swallowed so that the deletion still happens.
      run(bin.pgCtl, ['-D', data, '-m', 'immediate', 'stop']);
    } catch {
      // already stopped
    }
    rmSync(work, { recursive: true, force: true });
  };
  try {
    // The order matters: the platform's roles and schemas come before the migrations, and the seed
    // comes last.
    const files = [
      ...sqlFiles('supabase/tests/platform'),
      ...sqlFiles('supabase/migrations'),
      join(ROOT, 'supabase/seed.sql'),
    ];
    for (const file of files) {
      // Without `ON_ERROR_STOP` psql would carry on after a failed statement and still exit with
      // 0. `-X` keeps a personal psqlrc from changing the run, and the single transaction applies
      // a file entirely or not at all.
      const result = spawnSync(
        bin.psql,
        [databaseUrl, '-X', '-q', '-v', 'ON_ERROR_STOP=1', '--single-transaction', '-f', file],
        {
          encoding: 'utf8',
        },
      );
      if (result.status !== 0) throw new Error(`loading ${file} failed:\n${result.stderr}`);
    }
  } catch (error) {
    // The caller has not received `stop` yet, so a failed load has to shut the cluster down here.
    stop();
    throw error;
  }
  return { databaseUrl, stop };
}
