/*
 * Evaluates the generated loader statement in a fresh VM context and records which paths reach the
 * underlying loader, in order. The page helper runs the statement first and assigns a fake loader
 * afterwards, so the assignment goes through the statement's setter and later reads get the gated
 * function. The last suite checks the text test that tells whether a build uses that loader.
 */
import { runInNewContext } from 'node:vm';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { deferredCommonChunkStatement, loadsChunksThroughExpo } = require('./deferredCommonChunk') as {
  deferredCommonChunkStatement: (src: string) => string;
  loadsChunksThroughExpo: (code: string) => boolean;
};

const COMMON = '/_expo/static/js/web/__common-ff.js';

/** A page where Expo's chunk loader is installed after the statement ran, as the app starts. */
function page({ withLoader = true, failing = new Set<string>() } = {}) {
  const loads: string[] = [];
  const context: Record<string, unknown> = { __METRO_GLOBAL_PREFIX__: '' };
  runInNewContext(deferredCommonChunkStatement(COMMON), context);
  if (withLoader)
    context.__loadBundleAsync = (path: string) => {
      loads.push(path);
      // Set.delete returns true only while the path is still listed, so a listed path fails on its
      // first load and succeeds on the next.
      if (failing.delete(path)) return Promise.reject(new Error(`Loading module ${path} failed.`));
      return Promise.resolve();
    };
  // Reads the property at call time, because its getter is what hands out the gated loader.
  const load = (path: string) => (context.__loadBundleAsync as (path: string) => Promise<void>)(path);
  return { context, load, loads };
}

describe('deferredCommonChunkStatement', () => {
  it('loads the common chunk once, before the first chunk and every later one', async () => {
    const { load, loads } = page();
    expect(loads).toEqual([]);

    // Both loads start before the common chunk has resolved, so they have to share one pending
    // promise; otherwise COMMON would be listed twice.
    await Promise.all([load('/a.js'), load('/b.js')]);
    await load('/c.js');

    expect(loads).toEqual([COMMON, '/a.js', '/b.js', '/c.js']);
  });

  it('fails the chunk load with the common chunk’s error, and tries both again on the next load', async () => {
    const { load, loads } = page({ failing: new Set([COMMON]) });

    await expect(load('/a.js')).rejects.toThrow(`Loading module ${COMMON} failed.`);
    expect(loads).toEqual([COMMON]);

    await load('/a.js');
    expect(loads).toEqual([COMMON, COMMON, '/a.js']);
  });

  it('leaves no loader where none was installed, so a chunk import fails as it would have', () => {
    const { context } = page({ withLoader: false });
    expect(context.__loadBundleAsync).toBeUndefined();
  });
});

describe('loadsChunksThroughExpo', () => {
  it.each([
    ["globalThis[`${__METRO_GLOBAL_PREFIX__??''}__loadBundleAsync`]=r(d[0]).buildAsyncRequire()", true],
    ['__d(function(g,r){g.log.push(1);},1,[]);', false],
  ])('%s', (code, expected) => {
    expect(loadsChunksThroughExpo(code)).toBe(expected);
  });
});
