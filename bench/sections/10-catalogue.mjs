// Catalogue service against the AniList stand-in: requests and time per call.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
/**
 * Loading this also installs the .ts and .tsx handlers and the '@/' alias, which the service's own
 * imports go through.
 */
const loadTs = require('../loadTs.cjs');

async function timed(work) {
  const started = performance.now();
  const value = await work();
  return { value, ms: performance.now() - started };
}

export async function run({ stub }) {
  if (stub == null) return;
  const { ZidedCatalogServiceFactory } = loadTs('src/services/catalog/ZidedCatalogServiceFactory.ts');
  const service = ZidedCatalogServiceFactory.create({ isConfigured: () => false, aniList: { endpoint: stub.url } });
  try {
    // Requests are counted as differences of the stub's running total: readings of 3, 5 and 5 mean
    // two requests for the first call and none for the repeat.
    const before = stub.requestCount();
    const home = await timed(() => service.fetchHomeZided());
    const afterHome = stub.requestCount();
    const again = await timed(() => service.fetchHomeZided());
    console.info(
      `fetchHomeZided: ${home.ms.toFixed(0)} ms, ${afterHome - before} AniList request(s); ` +
        `repeated: ${again.ms.toFixed(0)} ms, ${stub.requestCount() - afterHome} request(s)`,
    );

    // Takes any anime the home answer holds; when both lists are empty the detail part is skipped.
    const id = home.value.trending[0]?.id ?? home.value.popular?.[0]?.id;
    if (id != null) {
      // One count covers both calls, so 1 means the second was answered without a request.
      const beforeDetail = stub.requestCount();
      const first = await timed(() => service.fetchZidedDetail(id));
      const second = await timed(() => service.fetchZidedDetail(id));
      console.info(
        `fetchZidedDetail twice: ${stub.requestCount() - beforeDetail} AniList request(s) ` +
          `(first ${first.ms.toFixed(0)} ms, cached ${second.ms.toFixed(2)} ms)`,
      );
    }
  } finally {
    service.close();
  }
}
