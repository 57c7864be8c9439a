// Rewrites the imports under src/ that climb out of their folder with `../` to the `@/` alias,
// as CONTRIBUTING asks (lint refuses them: `no-restricted-imports` in eslint.config.js), then
// lets ESLint put each file's imports back in order and Prettier format them. Imports of files outside src/ (assets)
// are left as they are. Run it again after a merge brings such imports: `node scripts/aliasParentImports.mjs`.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const src = join(root, 'src');

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx|js|jsx)$/.test(entry.name) ? [path] : [];
  });
}

// `from '../x'`, `import('../x')` and `jest.mock('../x')`: the forms that name a module of src/.
const PARENT_IMPORT = /(\bfrom\s+|\bimport\(\s*|\bjest\.(?:mock|requireActual)\(\s*)(['"])(\.\.\/[^'"]*)\2/g;

/** The file's text with its parent imports inside src/ on the alias, and how many it changed. */
export function aliasParentImports(code, file) {
  let changed = 0;
  const next = code.replace(PARENT_IMPORT, (whole, lead, quote, path) => {
    const target = resolve(dirname(file), path);
    const inSrc = relative(src, target);
    if (inSrc.startsWith('..') || inSrc === '') return whole;
    changed += 1;
    return `${lead}${quote}@/${inSrc.split(sep).join('/')}${quote}`;
  });
  return { code: next, changed };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const touched = [];
  let total = 0;
  for (const file of sourceFiles(src)) {
    const code = readFileSync(file, 'utf8');
    const result = aliasParentImports(code, file);
    if (result.changed === 0) continue;
    writeFileSync(file, result.code);
    touched.push(file);
    total += result.changed;
  }
  if (touched.length > 0) {
    const fix = spawnSync('npx', ['eslint', '--fix', '--rule', '{"import/no-cycle":"off"}', ...touched], {
      stdio: 'inherit',
      cwd: root,
    });
    if (fix.status !== 0) process.exitCode = fix.status ?? 1;
    // ESLint's reordering can leave a line longer than Prettier allows.
    spawnSync('npx', ['prettier', '--write', ...touched], { stdio: 'ignore', cwd: root });
  }
  console.info(`aliasParentImports: ${total} import(s) in ${touched.length} file(s) now use @/`);
}
