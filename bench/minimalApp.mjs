// The framework's floor: a one-view Expo web app exported by this repository's own
// toolchain (same node_modules, same Metro and Babel preset), with no network access.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const MINIMAL_FIRST_FRAME = '[data-testid="minimal-first-frame"]';

const FILES = {
  'package.json': JSON.stringify({ name: 'bench-minimal', version: '1.0.0', private: true, main: 'index.js' }),
  'app.json': JSON.stringify({
    expo: { name: 'minimal', slug: 'minimal', web: { bundler: 'metro', output: 'single' } },
  }),
  'babel.config.js': "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  'index.js': [
    "import { registerRootComponent } from 'expo';",
    "import { Text, View } from 'react-native';",
    'function App() {',
    '  return (',
    '    <View style={{ flex: 1 }}>',
    '      <Text testID="minimal-first-frame">Hola</Text>',
    '    </View>',
    '  );',
    '}',
    'registerRootComponent(App);',
    '',
  ].join('\n'),
};

/**
 * Generates and exports the minimal app (or, given `index`, another one-file app with the same
 * set-up); returns its dist folder and a clean-up.
 */
export function buildMinimalApp({ repoRoot, sourceMaps = false, index = FILES['index.js'] }) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-minimal-'));
  for (const [name, text] of Object.entries({ ...FILES, 'index.js': index })) writeFileSync(join(dir, name), text);
  symlinkSync(resolve(repoRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const build = spawnSync(
    resolve(repoRoot, 'node_modules/.bin/expo'),
    ['export', '--platform', 'web', ...(sourceMaps ? ['--source-maps'] : [])],
    { cwd: dir, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' } },
  );
  if (build.status !== 0) {
    rmSync(dir, { recursive: true, force: true });
    throw new Error(`minimal app export failed (${build.status})`);
  }
  return { dist: join(dir, 'dist'), dispose: () => rmSync(dir, { recursive: true, force: true }) };
}
