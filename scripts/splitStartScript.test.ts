import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { splitStartScript } = require('./splitStartScript') as {
  splitStartScript: (dir: string, parts?: number) => string[] | null;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { decodeMappings, encodeMappings } = require('./sourceMapMappings') as {
  decodeMappings: (mappings: string) => number[][][];
  encodeMappings: (lines: number[][][]) => string;
};

const JS = '_expo/static/js/web';
const NAME = 'index-0123abcd.js';
const dirs: string[] = [];

afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

/** Module definitions the way Metro writes them: each one logs its id when it runs. */
function definition(id: number, body = ''): string {
  return `__d(function(g,r){g.log.push(${id});${body}${id > 0 ? `r(${id - 1});` : ''}},${id},[]);`;
}

/** An exported build in a fresh folder: index.html, the start script and, if given, its map. */
function exportedBuild(lines: string[], mapLines?: number[][][]): string {
  const dir = mkdtempSync(join(tmpdir(), 'split-start-'));
  dirs.push(dir);
  mkdirSync(join(dir, JS), { recursive: true });
  const trailer = mapLines == null ? [] : [`//# sourceMappingURL=/${JS}/${NAME}.map`, '//# debugId=1234'];
  writeFileSync(join(dir, JS, NAME), [...lines, ...trailer].join('\n'));
  if (mapLines != null) {
    const map = {
      version: 3,
      sources: ['a.ts', 'b.ts', 'c.ts', 'unused.ts'],
      sourcesContent: ['A', 'B', 'C', 'U'],
      x_google_ignoreList: [1, 3],
      names: ['first', 'second'],
      mappings: encodeMappings(mapLines),
    };
    writeFileSync(join(dir, JS, `${NAME}.map`), JSON.stringify(map));
  }
  writeFileSync(
    join(dir, 'index.html'),
    `<html><body><script src="/${JS}/__common-ff.js" defer></script><script src="/${JS}/${NAME}" defer></script></body></html>`,
  );
  return dir;
}

/** The scripts index.html loads, in order, by file name. */
function scriptsOf(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script src="\/_expo\/static\/js\/web\/([^"]+)" defer><\/script>/g)].map((m) => m[1]);
}

/** Runs the given scripts in one context with a small module registry; returns what ran. */
function run(dir: string, names: string[]): number[] {
  const context = {
    log: [] as number[],
    factories: new Map<number, (g: unknown, r: (id: number) => void) => void>(),
    __d(factory: (g: unknown, r: (id: number) => void) => void, id: number) {
      context.factories.set(id, factory);
    },
    __r(id: number) {
      context.factories.get(id)!(context, (dep) => context.__r(dep));
    },
  };
  for (const name of names) runInNewContext(readFileSync(join(dir, JS, name), 'utf8'), context);
  return context.log;
}

describe('splitStartScript', () => {
  const lines = [
    definition(0),
    definition(1, 'const css=`a {\n\n  color: red;\n}`;'),
    ...[2, 3, 4, 5, 6, 7].map((id) => definition(id, `const pad='${'x'.repeat(40)}';`)),
    '__r(7);',
  ];
  const wholeLog = [7, 6, 5, 4, 3, 2, 1, 0];

  it('cuts between definitions, keeps the order in index.html, and runs as the whole did', () => {
    const dir = exportedBuild(lines);
    const parts = splitStartScript(dir, 3);

    expect(parts).toHaveLength(3);
    expect(scriptsOf(dir)).toEqual(['__common-ff.js', ...parts!]);
    expect(readdirSync(join(dir, JS))).not.toContain(NAME);
    expect(run(dir, parts!)).toEqual(wholeLog);
    // The run waits for every definition: it is in the last part, after all of them.
    const last = readFileSync(join(dir, JS, parts![2]), 'utf8');
    expect(last.trimEnd().endsWith('__r(7);')).toBe(true);
    // The string with blank lines stays in one piece, in the part that defines module 1.
    expect(readFileSync(join(dir, JS, parts![0]), 'utf8')).toContain('a {\n\n  color: red;\n}');
  });

  it('gives each part a map whose every mapping points where the whole map did', () => {
    // One segment per line, from a rotating source; the odd lines also carry a name.
    const mapLines = lines.flatMap((line, index) =>
      line.split('\n').map((_, k) => {
        const segment = [k, (index + k) % 3, index * 10 + k, 4];
        return index % 2 === 1 ? [[...segment, index % 4 === 1 ? 0 : 1]] : [segment];
      }),
    );
    const dir = exportedBuild(lines, mapLines);
    const parts = splitStartScript(dir, 3)!;

    const resolve = (segments: number[][], sources: string[], names: string[]) =>
      segments.map((s) => [s[0], sources[s[1]], s[2], s[3], s.length > 4 ? names[s[4]] : null]);
    const fromParts = parts.flatMap((name) => {
      const code = readFileSync(join(dir, JS, name), 'utf8');
      expect(code).toContain(`//# sourceMappingURL=/${JS}/${name}.map`);
      const map = JSON.parse(readFileSync(join(dir, JS, `${name}.map`), 'utf8')) as {
        sources: string[];
        sourcesContent: string[];
        x_google_ignoreList: number[];
        names: string[];
        mappings: string;
      };
      expect(map.sources).not.toContain('unused.ts');
      expect(map.sourcesContent).toEqual(map.sources.map((source) => source[0].toUpperCase()));
      expect(map.x_google_ignoreList.map((index) => map.sources[index])).toEqual(
        map.sources.filter((source) => source === 'b.ts'),
      );
      // The part's own lines, without the comment that names its map.
      const codeLines = code.split('\n').length - 2;
      return decodeMappings(map.mappings)
        .slice(0, codeLines)
        .map((segments) => resolve(segments, map.sources, map.names));
    });
    expect(fromParts).toEqual(
      mapLines.map((segments) => resolve(segments, ['a.ts', 'b.ts', 'c.ts', 'unused.ts'], ['first', 'second'])),
    );
  });

  it.each([
    ['a start script Metro did not write', ['console.log(1);', definition(0), '__r(0);']],
    [
      'a string line that looks like a definition where a cut falls',
      [
        definition(0),
        `__d(function(g){g.log.push(1);const s=\`${'y'.repeat(400)}`,
        '__d(not a definition`;},1,[]);',
        definition(2),
        '__r(2);',
      ],
    ],
  ])('leaves %s whole', (_, script) => {
    const dir = exportedBuild(script);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');

    expect(splitStartScript(dir, 2)).toBeNull();
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(html);
    expect(readdirSync(join(dir, JS))).toEqual([NAME]);
  });
});
