import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { parse } from '@babel/parser';
import traverse from '@babel/traverse';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { usesPlainBindings } = require('./metroTransformWorker');

const root = join(__dirname, '..');

/**
 * The exported bindings a module reassigns after they are made. With plain bindings an
 * importer holds a copy taken at first use, so it never sees the new value: such a module
 * breaks in the web build.
 */
function reassignedExports(code: string, filename: string): string[] {
  const ast = parse(code, {
    sourceType: 'module',
    plugins:
      filename.endsWith('.tsx') || filename.endsWith('.jsx') || filename.endsWith('.js')
        ? ['typescript', 'jsx']
        : ['typescript'],
    errorRecovery: true,
  });
  const found: string[] = [];
  traverse(ast, {
    Program(path) {
      for (const [name, binding] of Object.entries(path.scope.bindings)) {
        if (binding.kind !== 'let' && binding.kind !== 'var') continue;
        const exported =
          binding.referencePaths.some((ref) => ref.parentPath?.isExportSpecifier()) ||
          binding.path.parentPath?.parentPath?.isExportNamedDeclaration();
        if (exported && binding.constantViolations.length > 0) found.push(name);
      }
    },
  });
  return found;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    // The layer lint's test plants files for the length of a case; in a parallel run they
    // may vanish between this listing and the read.
    if (/planted/i.test(entry.name)) return [];
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// ES modules of dependencies that run at start: their imports go through the same transform.
function startDependencyModules(): string[] {
  const listed = JSON.parse(readFileSync(join(__dirname, 'startupModules.json'), 'utf8')) as string[];
  return listed
    .filter((path) => path.startsWith('node_modules/') && /\.(mjs|js)$/.test(path))
    .map((path) => join(root, path))
    .filter((path) => {
      try {
        return /^\s*(import|export)\s/m.test(readFileSync(path, 'utf8'));
      } catch {
        // A dependency that moved a file costs only that module's check (see startupModules.test.ts).
        return false;
      }
    });
}

describe('plain bindings', () => {
  it('apply to the web build only, and not once switched off', () => {
    expect(usesPlainBindings('web')).toBe(true);
    expect(usesPlainBindings('android')).toBe(false);
    expect(usesPlainBindings('ios')).toBe(false);
    expect(usesPlainBindings('web', { plainBindings: false })).toBe(false);
  });

  it('find an exported let that is reassigned, and only that', () => {
    const broken = 'export let current = 0;\nexport function bump() { current += 1; }\nlet other = 1;\nother = 2;\n';
    expect(reassignedExports(broken, 'planted.ts')).toEqual(['current']);
    const later = 'let shared = null;\nexport { shared };\nexport function set(v) { shared = v; }\n';
    expect(reassignedExports(later, 'planted.ts')).toEqual(['shared']);
    expect(reassignedExports('export const fixed = 1;\nexport let once = 2;\n', 'planted.ts')).toEqual([]);
  });

  it('break no module of the app or of the dependencies that run at start', () => {
    const files = [...sourceFiles(join(root, 'src')), ...startDependencyModules()];
    const broken = files.flatMap((file) =>
      reassignedExports(readFileSync(file, 'utf8'), file).map((name) => `${relative(root, file)}: ${name}`),
    );
    expect(broken).toEqual([]);
  });
});
