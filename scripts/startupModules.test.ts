import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
const list = JSON.parse(readFileSync(join(__dirname, 'startupModules.json'), 'utf8')) as string[];

/**
 * The listed files that no longer exist, the project's own apart from the dependencies'.
 * The build matches the paths against its source maps, so a stale entry only loses that
 * module's compile hint: an upgrade that moves a dependency's file costs speed until
 * `npm run bench:modules` records the list again, and fails nothing.
 */
function missingEntries(paths: readonly string[]): { own: string[]; dependencies: string[] } {
  const missing = paths.filter((path) => !path.startsWith('\u0000') && !existsSync(join(root, path)));
  return {
    own: missing.filter((path) => !path.startsWith('node_modules/')),
    dependencies: missing.filter((path) => path.startsWith('node_modules/')),
  };
}

describe('startupModules.json', () => {
  it("names the project's own files, sorted and each once", () => {
    expect(missingEntries(list).own).toEqual([]);
    expect(list).toEqual([...new Set(list)].sort());
  });

  it("a dependency's moved file is reported apart, not as a failure", () => {
    const moved = [...list, 'node_modules/react-native-web/dist/moved/Elsewhere.js'];
    expect(missingEntries(moved)).toEqual({
      own: [],
      dependencies: expect.arrayContaining(['node_modules/react-native-web/dist/moved/Elsewhere.js']),
    });
  });

  it('holds the entry and the first view', () => {
    expect(list).toEqual(expect.arrayContaining(['index.ts', 'src/main.ts', 'src/screens/home/HomeScreen.tsx']));
  });
});
