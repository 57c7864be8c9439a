// The shape of the real web build the other checks load (dist/, made by scripts/exportWeb.mjs
// with every start-up trick on): what Expo's export must still produce for the tricks to
// apply. An Expo upgrade that changes it fails here, by name, not only as a slower start.
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

const DIST = 'dist';
const JS_DIR = join(DIST, '_expo/static/js/web');
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

const html = () => readFileSync(join(DIST, 'index.html'), 'utf8');
const scripts = () => [...html().matchAll(/<script src="[^"]*\/([^"/]+\.js)"/g)].map((match) => match[1]);

describe('the web build', () => {
  it('loads the start script in six parts after Metro runtime, some with the compile hint', () => {
    const names = scripts();
    assert.match(names[0], /^__expo-metro-runtime-[0-9a-f]+\.js$/);
    const parts = names.filter((name) => /^index-\d+-[0-9a-f]+\.js$/.test(name));
    assert.equal(parts.length, 6, `the page's scripts: ${names.join(', ')}`);
    assert.ok(
      !names.some((name) => /^index-[0-9a-f]+\.js$/.test(name)),
      'the whole start script is gone from the page',
    );
    const hinted = parts.filter((name) => readFileSync(join(JS_DIR, name), 'utf8').startsWith(`${COMPILE_HINT}\n`));
    assert.ok(hinted.length >= 1 && hinted.length < parts.length, `hinted parts: ${hinted.length} of ${parts.length}`);
  });

  it("leaves Expo's common chunk out of the page and loads it through Expo's chunk loader", () => {
    const common = readdirSync(JS_DIR).filter((name) => /^__common-[0-9a-f]+\.js$/.test(name));
    assert.equal(common.length, 1, 'the export still makes one common chunk');
    assert.ok(!scripts().includes(common[0]), 'the common chunk is not loaded at start');
    const last = scripts().at(-1);
    const code = readFileSync(join(JS_DIR, last), 'utf8');
    assert.ok(code.includes('__loadBundleAsync') && code.includes(common[0]), 'the last part defers it');
  });

  it('warms up the system font in the page', () => {
    assert.ok(existsSync(join(DIST, 'index.html')));
    assert.ok(html().includes('data-font-warm-up'));
  });
});
