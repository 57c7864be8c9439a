/**
 * @jest-environment jsdom
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AppPalettes, type AppThemeName } from '@/theme/AppPalette';
import { AppTheme } from '@/theme/AppTheme';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { FONT_WEIGHTS, SYSTEM_FONT_STACK, fontWarmUpScript, insertFontWarmUp } = require('./fontWarmUp') as {
  FONT_WEIGHTS: number[];
  SYSTEM_FONT_STACK: string;
  fontWarmUpScript: () => string;
  insertFontWarmUp: (dir: string) => boolean;
};

/**
 * Directories made by page(), collected so that afterAll removes them even when a case fails.
 */
const dirs: string[] = [];
afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

function page(html: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'font-warm-up-'));
  dirs.push(dir);
  writeFileSync(join(dir, 'index.html'), html);
  return dir;
}

/** Every fontWeight found anywhere in a theme object. */
function weightsIn(value: unknown, found = new Set<number>()): Set<number> {
  // Ends the recursion at primitives and null. The same set is passed down to nested objects, so
  // their weights gather in one result without duplicates.
  if (value == null || typeof value !== 'object') return found;
  for (const [key, inner] of Object.entries(value)) {
    // Keyword and string weights become numbers because includes compares strictly and would not
    // match '700' with 700: 'bold' adds 700 and '600' adds 600.
    if (key === 'fontWeight' && inner != null)
      found.add(inner === 'bold' ? 700 : inner === 'normal' ? 400 : Number(inner));
    else weightsIn(inner, found);
  }
  return found;
}

describe('font warm-up', () => {
  // Warming another stack than the one Text draws with would load faces nothing uses.
  it("uses react-native-web's system font", () => {
    const source = readFileSync(
      require.resolve('react-native-web/dist/exports/StyleSheet/compiler/createReactDOMStyle.js'),
      'utf8',
    );
    expect(source).toContain(`var SYSTEM_FONT_STACK = '${SYSTEM_FONT_STACK}';`);
  });

  it("covers every weight of every theme's text styles", () => {
    for (const name of Object.keys(AppPalettes) as AppThemeName[]) {
      const missing = [...weightsIn(AppTheme.named(name))].filter((weight) => !FONT_WEIGHTS.includes(weight));
      // The name is compared along with the list so that a failure prints which theme lacks which
      // weights.
      expect({ name, missing }).toEqual({ name, missing: [] });
    }
  });

  it('measures its text and leaves nothing in the page', () => {
    document.body.innerHTML = '<div id="root"></div>';
    const appended: Node[] = [];
    // Taken before the spy replaces the method, so the mock can still do the real append without
    // calling itself.
    const append = document.body.appendChild.bind(document.body);
    // Keeps a reference to the appended node, since the script removes it from the page before the
    // assertions can look at it.
    jest.spyOn(document.body, 'appendChild').mockImplementation((node) => {
      appended.push(node);
      return append(node);
    });
    // Takes the code out of its script tag so that it can be run directly as a function against
    // the jsdom page.
    const code = /<script data-font-warm-up>([\s\S]*)<\/script>/.exec(fontWarmUpScript())![1];
    new Function(code)();
    expect(appended).toHaveLength(1);
    const spans = Array.from((appended[0] as HTMLElement).querySelectorAll('span'), (span) => span.style.fontWeight);
    expect(spans).toEqual(FONT_WEIGHTS.map(String));
    expect((appended[0] as HTMLElement).getAttribute('aria-hidden')).toBe('true');
    expect(document.body.innerHTML).toBe('<div id="root"></div>');
  });

  it('goes into the page once, right after the root element', () => {
    const dir = page('<body><div id="root"></div><script src="/a.js" defer></script></body>');
    expect(insertFontWarmUp(dir)).toBe(true);
    // The second call finds the marker already in the page and returns true without writing again.
    expect(insertFontWarmUp(dir)).toBe(true);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    // One marker splits the page into two pieces; a second insertion would give three.
    expect(html.split('data-font-warm-up')).toHaveLength(2);
    expect(html).toMatch(/<div id="root"><\/div><script data-font-warm-up>.*<\/script><script src="\/a\.js" defer>/);
  });

  it('leaves a page without the root element as it is', () => {
    const dir = page('<body><main></main></body>');
    expect(insertFontWarmUp(dir)).toBe(false);
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe('<body><main></main></body>');
  });
});
