// My List with 5,000 anime: one search keystroke and one state change, relative to copying the list once.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const loadTs = require('../loadTs.cjs');

export async function run() {
  const { benchmarkMyListQuery } = loadTs('src/testing/benchmarkMyListQuery.ts');
  const result = await benchmarkMyListQuery({ itemCount: 5000, rounds: 200 });
  console.info(`my list screen: ${result.summary}`);
}
