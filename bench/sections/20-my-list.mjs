// My List with 5,000 anime: one change and one reload, relative to copying the list once.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const loadTs = require('../loadTs.cjs');

export async function run() {
  const { benchmarkMyListController } = loadTs('src/testing/benchmarkMyListController.ts');
  const result = await benchmarkMyListController({ itemCount: 5000, rounds: 200 });
  console.info(`my list: ${result.summary}`);
}
