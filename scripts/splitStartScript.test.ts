/*
 * Builds small fake web exports in temporary folders, splits them on disk and checks the page, the
 * part files and their maps. Most cases also execute the parts against a toy module registry whose
 * log shows which modules ran and in what order, so a split is judged by behaviour as well as by
 * text. The fixtures flow one way: definition lines go into an exported build, the splitter
 * rewrites that folder, and helpers read back index.html and the scripts it names. The second
 * group adds source maps and a common chunk, because listed modules are found by the source path
 * their mappings point to.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createContext, runInContext, runInNewContext } from 'node:vm';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { splitStartScript, definitionSources, COMPILE_HINT } = require('./splitStartScript') as {
  /**
   * The cast states these shapes by hand, since require returns an untyped value. The options
   * leave out compileHints and deferCommonChunk, so the calls here run with both at their default
   * of true.
   */
  splitStartScript: (
    dir: string,
    options?: { parts?: number; startModules?: string[]; startParts?: number },
  ) => string[] | null;
  definitionSources: (code: string, map: unknown) => { offset: number; path: string | null }[];
  COMPILE_HINT: string;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { decodeMappings, encodeMappings } = require('./sourceMapMappings') as {
  decodeMappings: (mappings: string) => number[][][];
  encodeMappings: (lines: number[][][]) => string;
};

/**
 * Has to equal the folder the splitter reads from and writes to, otherwise it finds no start
 * script and returns null.
 */
const JS = '_expo/static/js/web';
/**
 * The part after the dash must be lower-case hex digits: the splitter's pattern for the start
 * script's tag accepts nothing else.
 */
const NAME = 'index-0123abcd.js';
/**
 * Filled by exportedBuild and emptied from disk once after all tests, so each build keeps its own
 * folder while the tests run.
 */
const dirs: string[] = [];

afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

/** Module definitions the way Metro writes them: each one logs its id when it runs. */
function definition(id: number, body = ''): string {
  // Each module requires the one numbered just below it, so running module n logs n, n-1, down to
  // 0. A definition missing from the parts therefore breaks the chain instead of passing
  // unnoticed. The body sits between the log call and the require, and may hold line breaks.
  return `__d(function(g,r){g.log.push(${id});${body}${id > 0 ? `r(${id - 1});` : ''}},${id},[]);`;
}

/** An exported build in a fresh folder: index.html, the start script and, if given, its map. */
function exportedBuild(lines: string[], mapLines?: number[][][]): string {
  const dir = mkdtempSync(join(tmpdir(), 'split-start-'));
  dirs.push(dir);
  mkdirSync(join(dir, JS), { recursive: true });
  // With a map, the script ends in two comment lines, as a real export may. The splitter has to
  // drop them from the last statement, or they would be copied into the last part after the run.
  const trailer = mapLines == null ? [] : [`//# sourceMappingURL=/${JS}/${NAME}.map`, '//# debugId=1234'];
  writeFileSync(join(dir, JS, NAME), [...lines, ...trailer].join('\n'));
  if (mapLines != null) {
    // Source 3 is listed but no mapping in these tests uses it, and it is also in the ignore list.
    // A part's map must lose it from both places.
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
  // The page names a common chunk in every build, though the file exists only when a test writes
  // it. Both tags carry defer, which the new tags must copy.
  writeFileSync(
    join(dir, 'index.html'),
    `<html><body><script src="/${JS}/__common-ff.js" defer></script><script src="/${JS}/${NAME}" defer></script></body></html>`,
  );
  return dir;
}

/** The scripts index.html loads, in order, by file name. */
function scriptsOf(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  // The pattern requires the defer attribute and the exact folder, so a part whose tag lost either
  // would be absent from the result and fail the comparison.
  return [...html.matchAll(/<script src="\/_expo\/static\/js\/web\/([^"]+)" defer><\/script>/g)].map((m) => m[1]);
}

type Factory = (g: unknown, r: (id: number) => void) => void;

/** A small module registry in the shape of Metro's: `__d` defines, `__r` runs, `log` says what ran. */
function moduleRegistry() {
  // The same object serves as the scripts' global scope and as the g handed to each factory, so
  // what a module sets on g is visible to later scripts.
  const registry = {
    log: [] as number[],
    factories: new Map<number, Factory>(),
    __d(factory: Factory, id: number) {
      registry.factories.set(id, factory);
    },
    __r(id: number) {
      // Nothing is cached: a module required twice would be logged twice. Requiring an id that is
      // not registered yet throws, which is how a run placed before its definition shows up.
      registry.factories.get(id)!(registry, (dep) => registry.__r(dep));
    },
  };
  return registry;
}

/** Runs the given scripts in one context with a small module registry; returns what ran. */
function run(dir: string, names: string[]): number[] {
  // One registry is passed for all the scripts, so factories registered by one part are found by
  // the next, as with scripts on one page.
  const context = moduleRegistry();
  for (const name of names) runInNewContext(readFileSync(join(dir, JS, name), 'utf8'), context);
  return context.log;
}

describe('splitStartScript', () => {
  // Sizes count one extra character per line: module 0 is 41, module 1 is 79 over four lines, and
  // modules 2 to 7 are 99 each, 714 in all. For three parts the first share is 238, reached after
  // module 3 (318). Of the remaining 396 the next share is 198, reached after module 5. The parts
  // hold modules 0-3, 4-5 and 6-7, with the run added to the last.
  const lines = [
    definition(0),
    definition(1, 'const css=`a {\n\n  color: red;\n}`;'),
    ...[2, 3, 4, 5, 6, 7].map((id) => definition(id, `const pad='${'x'.repeat(40)}';`)),
    '__r(7);',
  ];
  const wholeLog = [7, 6, 5, 4, 3, 2, 1, 0];

  it('cuts between definitions, keeps the order in index.html, and runs as the whole did', () => {
    const dir = exportedBuild(lines);
    const parts = splitStartScript(dir, { parts: 3 });

    expect(parts).toHaveLength(3);
    // Without a list of start modules the common chunk is not considered, so its tag stays ahead
    // of the parts.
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
    const parts = splitStartScript(dir, { parts: 3 })!;

    // Each part numbers its sources and names afresh, so indexes cannot be compared across maps.
    // Segments are compared by source and name text instead.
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
      // The whole map ignores indexes 1 and 3. In a part the list must follow b.ts to its new
      // index and leave out the source that is gone.
      expect(map.x_google_ignoreList.map((index) => map.sources[index])).toEqual(
        map.sources.filter((source) => source === 'b.ts'),
      );
      // The part's own lines, without the comment that names its map.
      const codeLines = code.split('\n').length - 2;
      // Joined in page order, the parts' lines must give back the whole map's twelve lines, the
      // run's line included: seven from the first part, two from the second and three from the
      // third.
      return decodeMappings(map.mappings)
        .slice(0, codeLines)
        .map((segments) => resolve(segments, map.sources, map.names));
    });
    expect(fromParts).toEqual(
      mapLines.map((segments) => resolve(segments, ['a.ts', 'b.ts', 'c.ts', 'unused.ts'], ['first', 'second'])),
    );
  });

  // The first script is refused because its first line starts no statement. In the second, the 400
  // characters bring the first two statements to 481 of 558, past the half share of 279, so the
  // cut falls inside the string. Neither half parses, and the splitter gives up before it writes
  // anything.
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

    expect(splitStartScript(dir, { parts: 2 })).toBeNull();
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(html);
    // The start script alone remains: no part was left behind by the abandoned split.
    expect(readdirSync(join(dir, JS))).toEqual([NAME]);
  });
});

describe('splitStartScript with the modules that run at start', () => {
  const COMMON = '__common-ff.js';
  // Module n is made from src/m<n>.ts; the common chunk holds 10 and 11.
  const sourcesOf = (ids: number[]) => ids.map((id) => `/src/m${id}.ts`);
  // The ids must be in the order of the definitions, since a line's index doubles as its source
  // index. Lines after the last id are the runs, which get no mappings.
  const mapOf = (lines: string[], ids: number[]) => ({
    version: 3,
    sources: sourcesOf(ids),
    sourcesContent: ids.map((id) => `M${id}`),
    names: [],
    // Every line of a definition maps to that module's source, line k to original line k.
    mappings: encodeMappings(
      lines.flatMap((line, index) => line.split('\n').map((_, k) => (index < ids.length ? [[0, index, k, 0]] : []))),
    ),
  });

  /** The entry runs a common module when `runsCommon`; Expo's export never makes one like that. */
  function buildWithCommon({ runsCommon = true } = {}): string {
    const ids = [0, 1, 2, 3, 4, 5];
    const runs = runsCommon ? ['__r(5);', '__r(11);'] : ['__r(5);'];
    // Module 5 installs the chunk loader, as Expo's does when the app's modules start.
    const body = (id: number) => (id === 3 ? 'const t=`x\n\ny`;' : id === 5 ? 'g.__loadBundleAsync=g.expoLoader;' : '');
    const entry = [...ids.map((id) => definition(id, body(id))), ...runs];
    const dir = exportedBuild(entry);
    // The map is written without a trailer in the script, which is enough because the splitter
    // looks for the script's file name plus .map.
    writeFileSync(join(dir, JS, `${NAME}.map`), JSON.stringify(mapOf(entry, ids)));
    // Module 10 requires nothing and 11 requires 10, so running 11 logs 11, 10 and stays apart
    // from the entry's chain.
    const common = ['__d(function(g){g.log.push(10);},10,[]);', '__d(function(g,r){g.log.push(11);r(10);},11,[]);'];
    writeFileSync(join(dir, JS, COMMON), `${common.join('\n')}\n//# sourceMappingURL=/${JS}/${COMMON}.map`);
    writeFileSync(join(dir, JS, `${COMMON}.map`), JSON.stringify(mapOf(common, [10, 11])));
    return dir;
  }

  const read = (dir: string, name: string) => readFileSync(join(dir, JS, name), 'utf8');
  // Reads ids from the tail of each definition, such as },3,[]); and returns them in the order of
  // the text.
  const definedIn = (code: string) => [...code.matchAll(/\},(\d+),\[\]\);/g)].map((m) => Number(m[1]));

  it('gives the listed modules parts of their own with the compile hint, the runs last', () => {
    const dir = buildWithCommon();
    // Listing module 11 brings the whole common chunk into the split: 11 goes to a start part and
    // 10 to a plain one. The path src/gone.ts matches no definition and has no effect.
    const parts = splitStartScript(dir, {
      parts: 2,
      startParts: 2,
      startModules: ['src/m1.ts', 'src/m3.ts', 'src/m11.ts', 'src/gone.ts'],
    })!;

    // The common chunk's definitions moved into the parts: it is no longer loaded.
    expect(scriptsOf(dir)).toEqual(parts);
    expect(readdirSync(join(dir, JS)).filter((name) => name.startsWith('__common') || name === NAME)).toEqual([]);
    const hinted = parts.filter((name) => read(dir, name).startsWith(`${COMPILE_HINT}\n`));
    const plain = parts.filter((name) => !hinted.includes(name));
    // The common chunk's definitions are taken before the entry's, so 11 precedes 1 and 3 in the
    // text. The numeric compare is needed because a default sort would put 11 before 3.
    expect(hinted.flatMap((name) => definedIn(read(dir, name))).sort((a, b) => a - b)).toEqual([1, 3, 11]);
    expect(plain.flatMap((name) => definedIn(read(dir, name))).sort((a, b) => a - b)).toEqual([0, 2, 4, 5, 10]);
    // Parts without the hint come first; the runs end the last part.
    expect(parts.slice(-hinted.length)).toEqual(hinted);
    expect(read(dir, parts[parts.length - 1])).toMatch(/__r\(5\);\n__r\(11\);\n\/\/# sourceMappingURL=/);
    // Every definition is registered before the runs, so the app runs as before.
    expect(run(dir, parts)).toEqual([5, 4, 3, 2, 1, 0, 11, 10]);
  });

  it('leaves an unlisted common chunk out of the page, loaded before the first lazily loaded chunk', async () => {
    const dir = buildWithCommon({ runsCommon: false });
    const commonBefore = read(dir, COMMON);
    const parts = splitStartScript(dir, { parts: 2, startParts: 2, startModules: ['src/m1.ts', 'src/m3.ts'] })!;

    expect(scriptsOf(dir)).toEqual(parts);
    expect(read(dir, COMMON)).toBe(commonBefore);
    expect(definedIn(parts.map((name) => read(dir, name)).join('')).sort()).toEqual([0, 1, 2, 3, 4, 5]);
    // A chunk that needs the common modules, loaded the way Expo's loader does it.
    writeFileSync(join(dir, JS, 'Chunk-aa.js'), '__d(function(g,r){g.log.push(20);r(11);},20,[]);');
    const loads: string[] = [];
    // Object.assign returns the registry itself, so module 5 finds expoLoader on its g and
    // installs it as the chunk loader when it runs.
    const context = Object.assign(moduleRegistry(), {
      expoLoader: async (path: string) => {
        loads.push(path);
        runInContext(readFileSync(join(dir, path), 'utf8'), context);
      },
      __loadBundleAsync: undefined as ((path: string) => Promise<void>) | undefined,
    });
    // runInContext accepts only an object prepared this way. Unlike in run, the context is also
    // used after the parts have finished, to load a chunk later.
    createContext(context);
    for (const name of parts) runInContext(read(dir, name), context);
    expect(context.log).toEqual([5, 4, 3, 2, 1, 0]);
    // Running the app's start must not request the common chunk; that waits for the first lazy
    // load.
    expect(loads).toEqual([]);

    await context.__loadBundleAsync!(`/${JS}/Chunk-aa.js`);
    context.__r(20);
    expect(loads).toEqual([`/${JS}/${COMMON}`, `/${JS}/Chunk-aa.js`]);
    // The first six entries come from the start. Module 20 requires 11, which would throw here if
    // the common chunk had not been registered.
    expect(context.log.slice(6)).toEqual([20, 11, 10]);
  });

  it('keeps each mapping pointing at its module, past the hint line, and finds modules again', () => {
    const dir = buildWithCommon();
    // With a single start part no module is given a part of its own, so there are two files: the
    // plain one, then the hinted one with modules 10 and 2 and the runs.
    const parts = splitStartScript(dir, { parts: 1, startParts: 1, startModules: ['src/m2.ts', 'src/m10.ts'] })!;

    for (const name of parts) {
      const code = read(dir, name);
      const map = JSON.parse(read(dir, `${name}.map`)) as {
        sources: string[];
        sourcesContent: string[];
        mappings: string;
      };
      expect(map.sourcesContent).toEqual(map.sources.map((source) => source.replace('/src/m', 'M').replace('.ts', '')));
      const lines = code.split('\n');
      decodeMappings(map.mappings).forEach((segments, index) => {
        for (const segment of segments) {
          // Each mapped line is a line of the module its source names.
          const id = Number(/m(\d+)\.ts/.exec(map.sources[segment[1]])![1]);
          // Despite its name this is a distance: how many lines back the nearest definition
          // starts. On the third line of module 3 it is 2, which must equal the mapping's original
          // line. A map that did not allow for the hint line would be off by one here.
          const statementStart = lines
            .slice(0, index + 1)
            .reverse()
            .findIndex((line) => line.startsWith('__d('));
          expect(definedIn(lines.slice(index - statementStart).join('\n'))[0]).toBe(id);
          expect(segment[2]).toBe(statementStart);
        }
      });
      const found = definitionSources(code, map);
      expect(found.map(({ path }) => Number(/m(\d+)/.exec(path!)![1]))).toEqual(definedIn(code));
      // Offsets count from the start of the whole part, hint line included, and point just past
      // the opening __d( of each definition.
      for (const { offset } of found) expect(code.slice(offset, offset + 'function('.length)).toBe('function(');
    }
  });

  it('puts a listed module larger than a start part’s share first, in a hinted part of its own', () => {
    const ids = [0, 1, 2, 3, 4, 5];
    const entry = [...ids.map((id) => definition(id, id === 3 ? `const big='${'z'.repeat(2000)}';` : '')), '__r(5);'];
    const dir = exportedBuild(entry);
    writeFileSync(join(dir, JS, `${NAME}.map`), JSON.stringify(mapOf(entry, ids)));
    // The listed modules measure 46, 2059, 46 and 46, together 2197, so a share of three is about
    // 732 and only module 3 exceeds it. It takes one start part, which leaves two for modules 1, 4
    // and 5.
    const parts = splitStartScript(dir, {
      parts: 1,
      startParts: 3,
      startModules: ['src/m1.ts', 'src/m3.ts', 'src/m4.ts', 'src/m5.ts'],
    })!;

    // The page names a common chunk but this build has no such file, so the splitter leaves that
    // tag alone.
    expect(scriptsOf(dir)).toEqual([COMMON, ...parts]);
    expect(read(dir, parts[0]).startsWith(`${COMPILE_HINT}\n`)).toBe(true);
    expect(definedIn(read(dir, parts[0]))).toEqual([3]);
    // Then the plain part, then the other listed modules over the remaining start parts.
    expect(read(dir, parts[1]).includes(COMPILE_HINT)).toBe(false);
    expect(definedIn(read(dir, parts[1])).sort()).toEqual([0, 2]);
    expect(
      parts
        .slice(2)
        .flatMap((name) => definedIn(read(dir, name)))
        .sort(),
    ).toEqual([1, 4, 5]);
    expect(parts.slice(2).every((name) => read(dir, name).startsWith(`${COMPILE_HINT}\n`))).toBe(true);
    expect(read(dir, parts[parts.length - 1])).toMatch(/__r\(5\);\n/);
    expect(run(dir, parts)).toEqual([5, 4, 3, 2, 1, 0]);
  });

  it('writes no empty part when every module runs at start', () => {
    const dir = buildWithCommon();
    const all = [0, 1, 2, 3, 4, 5, 10, 11].map((id) => `src/m${id}.ts`);
    const parts = splitStartScript(dir, { parts: 2, startParts: 2, startModules: all })!;

    // With no unlisted definitions the plain group is empty and is dropped, so the two start parts
    // are the whole result.
    expect(parts).toHaveLength(2);
    for (const name of parts) expect(read(dir, name).startsWith(`${COMPILE_HINT}\n__d(`)).toBe(true);
    expect(run(dir, parts)).toEqual([5, 4, 3, 2, 1, 0, 11, 10]);
  });

  it('splits as without a list when none of the listed modules is in the build', () => {
    const dir = buildWithCommon();
    const parts = splitStartScript(dir, { parts: 2, startModules: ['src/elsewhere.ts'] })!;

    // When no listed module is found, the splitter also lets go of the common chunk, so its tag
    // stays and the entry alone is cut into plain parts.
    expect(scriptsOf(dir)).toEqual([COMMON, ...parts]);
    expect(parts.some((name) => read(dir, name).includes(COMPILE_HINT))).toBe(false);
    expect(definedIn(parts.map((name) => read(dir, name)).join(''))).toEqual([0, 1, 2, 3, 4, 5]);
  });
});
