/*
 * Runs small snippets through Babel with only the icon plugin loaded, then checks the code that
 * comes out or the error thrown. The expected path data is read from the installed simple-icons
 * package instead of being copied here, so it follows that package when it is updated.
 */
import { transformSync } from '@babel/core';
import { siDiscord } from 'simple-icons';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const simpleIconPaths = require('./babelSimpleIconPaths');

/**
 * Ignores any Babel config on disk, so the project's own presets cannot change the output.
 * TypeScript is parsed but not stripped, which is why a type import can still be found in the
 * result.
 */
function transform(code: string): string {
  return (
    transformSync(code, {
      babelrc: false,
      configFile: false,
      parserOpts: { plugins: ['typescript'] },
      plugins: [simpleIconPaths],
    })?.code ?? ''
  );
}

describe('babelSimpleIconPaths', () => {
  it('inlines a named icon, so the package itself never reaches the bundle', () => {
    const output = transform("import { siDiscord as logo } from 'simple-icons';\nexport const d = logo.path;");
    expect(output).not.toContain('simple-icons');
    expect(output).toContain(JSON.stringify(siDiscord.path));
    expect(output).toContain('hex: "5865F2"');
    expect(output).toMatch(/const logo = \{/);
  });

  it('leaves type imports and other packages alone', () => {
    const output = transform(
      "import type { SimpleIcon } from 'simple-icons';\nimport { type SimpleIcon as Icon, siDiscord } from 'simple-icons';\nimport { x } from 'other';",
    );
    expect(output).toContain("import type { SimpleIcon } from 'simple-icons';");
    expect(output).toContain("import { x } from 'other';");
    expect(output).toMatch(/const siDiscord = \{/);
  });

  it.each([
    ["import { siNoSuchBrand } from 'simple-icons';", 'has no icon siNoSuchBrand'],
    ["import * as icons from 'simple-icons';", 'Import single icons'],
    ["import icons from 'simple-icons';", 'Import single icons'],
  ])('refuses %s', (code, message) => {
    expect(() => transform(code)).toThrow(message);
  });
});
