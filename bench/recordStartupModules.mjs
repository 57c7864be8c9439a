// Records scripts/startupModules.json: the modules that run before Home's rows show on a
// cold load of the web build, those of them with enough of their code run
// (scripts/startupCompileShare.js). The build gives them V8's compile hint
// (scripts/exportWeb.mjs). Run it again when start-up runs other modules; the bench says how
// many are missing.
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { launchBrowser, openPhonePage } from '../e2e/browser.mjs';
import { startAniListStub } from '../e2e/anilist-stub/server.mjs';
import { serveDist } from '../e2e/serveDist.mjs';
import { exportBenchBuild } from './benchBuild.mjs';
import { modulesRunAtStart } from './startupModules.mjs';

const { modulesToCompileAtStart } = createRequire(import.meta.url)('../scripts/startupCompileShare.js');

const OUT = new URL('../scripts/startupModules.json', import.meta.url);

const stub = await startAniListStub({ port: Number(process.env.E2E_ANILIST_PORT ?? 47913) });
if (!exportBenchBuild(stub.url)) process.exit(1);
const server = await serveDist({ root: 'dist' });
const browser = await launchBrowser();
try {
  const ran = await modulesRunAtStart({ browser, openPhonePage, url: server.url, distDir: 'dist', loads: 3 });
  const modules = modulesToCompileAtStart(ran);
  writeFileSync(OUT, `${JSON.stringify(modules, null, 2)}\n`);
  console.info(
    `${ran.length} modules run before Home's rows, ${modules.length} of them compiled whole: ` +
      'written to scripts/startupModules.json',
  );
} finally {
  await browser.close();
  await server.close();
  await stub.close();
}
