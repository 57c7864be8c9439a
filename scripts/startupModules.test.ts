import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
const list = JSON.parse(readFileSync(join(__dirname, 'startupModules.json'), 'utf8')) as string[];

// The build matches these paths against its source maps: a renamed or removed file would
// silently lose its compile hint. `npm run bench:modules` records the list again.
describe('startupModules.json', () => {
  it('names files of the project, sorted and each once', () => {
    const missing = list.filter((path) => !path.startsWith('\u0000') && !existsSync(join(root, path)));
    expect(missing).toEqual([]);
    expect(list).toEqual([...new Set(list)].sort());
  });

  it('holds the entry and the first view', () => {
    expect(list).toEqual(expect.arrayContaining(['index.ts', 'src/main.ts', 'src/screens/home/HomeScreen.tsx']));
  });
});
