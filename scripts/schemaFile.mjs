// supabase/schema.sql: the shape of the database once every migration has run, dumped from
// the throw-away cluster of `npm run test:backend` and normalised, so the current body of
// each function, policy and table is found in one place. Migrations stay the source of
// truth; this file is generated, never edited.
//
//   node scripts/schemaFile.mjs check <pg_dump>   fails when the file is not current
//   node scripts/schemaFile.mjs write <pg_dump>   rewrites it
//
// Both read the database from the PG* environment variables (test-backend.sh sets them).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const schemaPath = path.join(root, 'supabase', 'schema.sql');

const HEADER = `-- The database after every migration in supabase/migrations, dumped by
-- scripts/schemaFile.mjs. Generated: change a migration, then run \`npm run schema:write\`.
`;

/** pg_dump's output without what differs between runs and servers: its banner, session settings and blank runs. */
export function normaliseDump(dump) {
  const lines = dump.split('\n').filter((line) => {
    if (/^-- (Dumped (from|by)|PostgreSQL database dump)/.test(line)) return false;
    if (/^SET \w+ = /.test(line)) return false;
    if (line.startsWith("SELECT pg_catalog.set_config('search_path', '', false);")) return false;
    // pg_dump 17.6+ fences the script with a random key.
    if (/^\\(un)?restrict /.test(line)) return false;
    return true;
  });
  const text = lines
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    // The banner's removal leaves its empty comment lines at the top.
    .replace(/^(--\n)*\n/, '')
    .trim();
  return `${HEADER}\n${text}\n`;
}

function dump(pgDump) {
  return execFileSync(pgDump, ['--schema-only', '--no-owner', '--quote-all-identifiers'], {
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
  });
}

function main([mode, pgDump = 'pg_dump']) {
  if (mode !== 'check' && mode !== 'write') {
    console.error('usage: node scripts/schemaFile.mjs check|write [pg_dump]');
    process.exit(2);
  }
  const current = normaliseDump(dump(pgDump));
  if (mode === 'write') {
    fs.writeFileSync(schemaPath, current);
    console.info(`schema: wrote ${path.relative(root, schemaPath)}`);
    return;
  }
  const saved = fs.existsSync(schemaPath) ? fs.readFileSync(schemaPath, 'utf8') : '';
  if (saved === current) {
    console.info('schema: supabase/schema.sql is current');
    return;
  }
  const savedLines = saved.split('\n');
  const currentLines = current.split('\n');
  let first = 0;
  while (first < savedLines.length && savedLines[first] === currentLines[first]) first += 1;
  console.error(
    `schema: supabase/schema.sql is not the migrated database's (first difference at line ${first + 1}:\n` +
      `  file:     ${savedLines[first] ?? '(end)'}\n  database: ${currentLines[first] ?? '(end)'}).\n` +
      'Run `npm run schema:write` and commit the file.',
  );
  process.exit(1);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main(process.argv.slice(2));
