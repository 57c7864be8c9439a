// A chat of 10,000 messages: one live change merged, relative to copying the list once, and
// whether rows the change did not touch keep their identity (so memoised rows skip a render).
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const loadTs = require('../loadTs.cjs');

export async function run() {
  const { benchmarkSocialChat } = loadTs('src/testing/benchmarkSocialChat.ts');
  const result = await benchmarkSocialChat({ messageCount: 10_000, rounds: 200 });
  console.info(`social chat: ${result.summary}`);
}
