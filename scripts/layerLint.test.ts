import fs from 'node:fs';
import path from 'node:path';

import { ESLint } from 'eslint';

// The house rules lint checks, shown failing on planted code. The config is handed in as an
// object: ESLint's own loader imports the file, which Jest's module system does not allow.
const root = path.resolve(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js');

// The cycle rule follows every import from the planted file, through the whole app when it
// imports the root: the checks of the other rules leave it out, and are quick.
function eslint({ cycles = false } = {}): ESLint {
  const overrideConfig = cycles ? config : [...config, { files: ['src/**'], rules: { 'import/no-cycle': 'off' } }];
  return new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig });
}

/**
 * The rules a planted file breaks. It is written to disk for the run (the cycle rule follows
 * imports through files), under a name no other file has, and removed.
 */
async function rulesBroken(filePath: string, code: string): Promise<string[]> {
  const planted = path.join(root, filePath.replace('Planted', `Planted${process.pid}`));
  fs.writeFileSync(planted, code);
  try {
    const [result] = await eslint().lintFiles([planted]);
    return result.messages.map((message) => message.ruleId ?? message.message);
  } finally {
    fs.rmSync(planted, { force: true });
  }
}

describe('the layer lint', () => {
  // Two planted modules that import each other, in a folder of their own removed afterwards.
  const plantedDir = path.join(root, 'src', 'core', `plantedCycle${process.pid}`);
  beforeAll(() => {
    fs.mkdirSync(plantedDir, { recursive: true });
    fs.writeFileSync(
      path.join(plantedDir, 'first.ts'),
      "import { second } from './second';\n\nexport const first = () => second;\n",
    );
    fs.writeFileSync(
      path.join(plantedDir, 'second.ts'),
      "import { first } from './first';\n\nexport const second = () => first;\n",
    );
  });
  afterAll(() => fs.rmSync(plantedDir, { recursive: true, force: true }));

  it('refuses an import cycle', async () => {
    const [result] = await eslint({ cycles: true }).lintFiles([path.join(plantedDir, 'first.ts')]);
    expect(result.messages.map((message) => message.ruleId)).toContain('import/no-cycle');
  });

  it.each([
    ['the composition root', "import { ZidedApp } from '@/composition/ZidedApp';\n\nexport const App = ZidedApp;\n"],
    [
      'support mode',
      "import { useSupportModeStart } from '@/composition/support/useSupportModeStart';\n\nexport const use = useSupportModeStart;\n",
    ],
    [
      'the services context',
      "import { useAppServices } from '@/composition/AppServicesContext';\n\nexport const use = useAppServices;\n",
    ],
  ])('refuses a Screen importing %s, and lets its Page do it', async (_name, code) => {
    expect(await rulesBroken('src/screens/home/PlantedScreen.tsx', code)).toContain('no-restricted-imports');
    expect(await rulesBroken('src/screens/home/PlantedPage.tsx', code)).toEqual([]);
  });

  it("refuses a '../' import that leaves its folder, and keeps './' and '@/' ones", async () => {
    const climbing =
      "import { ChangeNotifier } from '../core/ChangeNotifier';\n\nexport const Base = ChangeNotifier;\n";
    expect(await rulesBroken('src/models/Planted.ts', climbing)).toContain('no-restricted-imports');
    const aliased = "import { ChangeNotifier } from '@/core/ChangeNotifier';\n\nexport const Base = ChangeNotifier;\n";
    expect(await rulesBroken('src/models/Planted.ts', aliased)).toEqual([]);
  });

  it('lets a Screen read a scope', async () => {
    const code = "import { VipScope } from '@/composition/VipScope';\n\nexport const use = VipScope.useOf;\n";
    expect(await rulesBroken('src/screens/home/PlantedScreen.tsx', code)).toEqual([]);
  });

  it.each([
    ['platform', 'services', "import type { AppCacheService } from '@/services/settings/AppCacheService';"],
    ['theme', 'widgets', "import type { GradientStop } from '@/widgets/GradientStop';"],
    ['config', 'platform', "import type { KeyValueStore } from '@/platform/KeyValueStore';"],
  ])('refuses %s/ importing %s/', async (layer, _from, line) => {
    const code = `${line}\n\nexport type Planted = unknown;\n`;
    expect(await rulesBroken(`src/${layer}/Planted.ts`, code)).toContain('import/no-restricted-paths');
  });

  it.each([
    ['a hex string', "export const white = '#FFFFFF';\n"],
    ['a JSX colour', 'export const mark = <svg color="#000" />;\n'],
    ['an rgba string', "export const scrim = 'rgba(0, 0, 0, 0.4)';\n"],
    ['an rgba in a template', 'export const shadow = (blur: number) => `0 0 ${blur}px rgba(255, 59, 66, 0.3)`;\n'],
  ])('refuses %s outside the theme, and takes it in the theme and a colour table', async (_name, code) => {
    expect(await rulesBroken('src/widgets/Planted.tsx', code)).toContain('no-restricted-syntax');
    expect(await rulesBroken('src/theme/Planted.tsx', code)).toEqual([]);
    expect(await rulesBroken('src/widgets/PlantedColors.ts', code.replace('<svg color="#000" />', "'#000'"))).toEqual(
      [],
    );
  });
});
