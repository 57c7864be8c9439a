/*
 * Drives the detail controller through loads, retries and disposal in an order each test chooses.
 * `harness` supplies both sources and records a frame per notification, and `flushPromises` lets
 * the controller's awaiting code continue before the assertions. The first group follows the
 * Spanish synopsis and answers that arrive too late; the second covers failure messages and
 * refused ids.
 */
import { setLogSink } from '@/core/Logger';
import { SpanishZidedSynopsis } from '@/models/SpanishZidedSynopsis';
import { ZidedDetail } from '@/models/ZidedDetail';
import { ZidedExternalIds } from '@/models/ZidedExternalIds';
import type { ZidedSynopsisLanguage } from '@/models/ZidedSynopsisLanguage';
import { ZidedServiceException } from '@/services/catalog/ZidedServiceException';
import { ZidedSynopsisFailure } from '@/services/synopsis/ZidedSynopsisFailure';
import { Deferred, flushPromises } from '@/testing/Deferred';

import { ZidedDetailController } from './ZidedDetailController';

/**
 * The AniList id 457 differs from the anime id 7, so swapped arguments in the synopsis request
 * would show.
 */
const detailOf = (synopsisLanguage: ZidedSynopsisLanguage, id = 7) =>
  ZidedDetail.create({
    id,
    title: 'Mushishi',
    synopsis: synopsisLanguage === 'unavailable' ? 'Sinopsis no disponible.' : 'Ginko wanders.',
    synopsisLanguage,
    externalIds: ZidedExternalIds.create(457),
  });

/** A catalogue and a synopsis repository whose answers each test settles by hand. */
function harness(zidedId = 7) {
  const detailRequests: Deferred<ZidedDetail>[] = [];
  const synopsisRequests: {
    args: [number, number | null | undefined];
    answer: Deferred<SpanishZidedSynopsis | null>;
  }[] = [];
  const controller = new ZidedDetailController(
    {
      catalog: {
        fetchZidedDetail: (id: number) => {
          // A wrong id throws here, which the controller turns into a failed state instead of a
          // loaded one.
          expect(id).toBe(zidedId);
          const request = new Deferred<ZidedDetail>();
          detailRequests.push(request);
          return request.promise;
        },
      },
      synopsis: {
        resolveSpanishSynopsis: (id, anilistId) => {
          const answer = new Deferred<SpanishZidedSynopsis | null>();
          synopsisRequests.push({ args: [id, anilistId], answer });
          return answer.promise;
        },
      },
    },
    zidedId,
  );
  // What each notification showed: load state kind, synopsis status, shown synopsis.
  const frames: string[] = [];
  // Frames are taken during the notification, so states that last only until the next answer are
  // seen too.
  controller.addListener(() =>
    frames.push(`${controller.state.kind}/${controller.synopsisStatus}/${controller.shownDetail?.synopsis ?? '-'}`),
  );
  return { controller, detailRequests, synopsisRequests, frames };
}

/**
 * The controller logs unexpected errors, and one case provokes such an error on purpose. The sink
 * is put back after each test so that the silence does not spread to others.
 */
let restoreLog: () => void;
beforeEach(() => {
  restoreLog = setLogSink(() => undefined);
});
afterEach(() => restoreLog());

describe('ZidedDetailController synopsis', () => {
  it('shows the searching notice with the first English frame, then the Spanish text', async () => {
    const { controller, detailRequests, synopsisRequests, frames } = harness();
    controller.load();
    detailRequests[0].resolve(detailOf('english'));
    await flushPromises();
    expect(synopsisRequests.map((request) => request.args)).toEqual([[7, 457]]);
    synopsisRequests[0].answer.resolve(SpanishZidedSynopsis.create('<p>Ginko viaja.</p>'));
    await flushPromises();
    // The first frame comes from `load` itself, the second from the detail, the third from the
    // synopsis. No `loaded/notApplicable` frame lies between them, because the status is set
    // before the listeners are told.
    expect(frames).toEqual([
      'loading/notApplicable/-',
      'loaded/searching/Ginko wanders.',
      'loaded/available/Ginko viaja.',
    ]);
    expect(controller.shownDetail?.synopsisLanguage).toBe('spanish');
  });

  it.each([
    ['nothing found', (answer: Deferred<SpanishZidedSynopsis | null>) => answer.resolve(null)],
    ['a failed read', (answer: Deferred<SpanishZidedSynopsis | null>) => answer.reject(ZidedSynopsisFailure.query)],
  ])('keeps the English text as unavailable after %s', async (_case, settle) => {
    const { controller, detailRequests, synopsisRequests } = harness();
    controller.load();
    detailRequests[0].resolve(detailOf('english'));
    await flushPromises();
    // Null and a rejection end alike: in both the controller's text stays null, and the status is
    // set after its catch block.
    settle(synopsisRequests[0].answer);
    await flushPromises();
    expect(controller.synopsisStatus).toBe('unavailable');
    expect(controller.shownDetail?.synopsis).toBe('Ginko wanders.');
  });

  it('counts a Spanish text that cleans to nothing as found, leaving the detail in English', async () => {
    const { controller, detailRequests, synopsisRequests } = harness();
    controller.load();
    detailRequests[0].resolve(detailOf('english'));
    await flushPromises();
    // The controller compares the text with null, not with an empty string, so markup alone still
    // counts as an answer.
    synopsisRequests[0].answer.resolve(SpanishZidedSynopsis.create('<br>'));
    await flushPromises();
    expect(controller.synopsisStatus).toBe('available');
    expect(controller.shownDetail?.synopsisLanguage).toBe('english');
  });

  it.each(['spanish', 'unavailable'] as const)('seeks nothing for a %s synopsis', async (language) => {
    const { controller, detailRequests, synopsisRequests } = harness();
    controller.load();
    detailRequests[0].resolve(detailOf(language));
    await flushPromises();
    expect(controller.synopsisStatus).toBe('notApplicable');
    expect(synopsisRequests).toHaveLength(0);
  });

  it('ignores the detail and the synopsis of a load that a retry replaced', async () => {
    const { controller, detailRequests, synopsisRequests, frames } = harness();
    controller.load();
    detailRequests[0].resolve(detailOf('english'));
    await flushPromises();
    // The load was generation 1 and this retry is 2, so the Spanish text, still tied to 1, is
    // dropped.
    controller.retry();
    synopsisRequests[0].answer.resolve(SpanishZidedSynopsis.create('Tarde.'));
    await flushPromises();
    expect(controller.state.kind).toBe('loading');
    expect(controller.synopsisStatus).toBe('notApplicable');

    // Now generation 3 is current. The second detail request belongs to 2 and must leave the page
    // loading; only the third may fill it.
    controller.retry();
    detailRequests[1].resolve(detailOf('english'));
    await flushPromises();
    expect(controller.state.kind).toBe('loading');

    detailRequests[2].resolve(detailOf('spanish'));
    await flushPromises();
    // The text reads the same as the English one because `detailOf` varies it only for
    // `unavailable`; here the language alone marks it as Spanish.
    expect(frames.slice(-1)).toEqual(['loaded/notApplicable/Ginko wanders.']);
    expect(frames.filter((frame) => frame.includes('Tarde.'))).toEqual([]);
  });

  it('changes nothing when the search ends after the page closed', async () => {
    const { controller, detailRequests, synopsisRequests, frames } = harness();
    controller.load();
    detailRequests[0].resolve(detailOf('english'));
    await flushPromises();
    // Counting the frames before disposal shows that the late answer notifies nobody. The status
    // stays at `searching`, its last value while the page was open.
    const seen = frames.length;
    controller.dispose();
    synopsisRequests[0].answer.resolve(SpanishZidedSynopsis.create('Ginko viaja.'));
    await flushPromises();
    expect(frames).toHaveLength(seen);
    expect(controller.synopsisStatus).toBe('searching');
  });
});

describe('ZidedDetailController failures', () => {
  // Only the missing connection has a sentence of its own here. The controller passes null for an
  // error that is not a service exception, so the `TypeError` gets the general one.
  it.each([
    [
      new ZidedServiceException('offline', 'noInternet'),
      'Sin conexión a Internet. Comprueba tu conexión e inténtalo de nuevo.',
    ],
    [new ZidedServiceException('bad map', 'invalidResponse'), 'No se pudo cargar este anime. Inténtalo de nuevo.'],
    [new TypeError('boom'), 'No se pudo cargar este anime. Inténtalo de nuevo.'],
  ])('shows %p as %p, and a retry goes back to loading', async (error, message) => {
    const { controller, detailRequests } = harness();
    controller.load();
    detailRequests[0].reject(error);
    await flushPromises();
    expect(controller.state).toEqual({ kind: 'failed', message });
    controller.retry();
    // No flush is needed: `retry` sets the loading state and reaches the catalogue call before it
    // returns, so the second request already exists.
    expect(controller.state.kind).toBe('loading');
    expect(detailRequests).toHaveLength(2);
  });

  // 0 and -4 fail the lower bound, while NaN and 2.5 are not safe integers. The refusal is a null
  // detail, which ends in the same general message as a failed load.
  it.each([0, -4, Number.NaN, 2.5])('refuses the id %p without asking the catalogue', async (id) => {
    const { controller, detailRequests } = harness(id);
    controller.load();
    await flushPromises();
    expect(detailRequests).toHaveLength(0);
    expect(controller.state).toEqual({ kind: 'failed', message: 'No se pudo cargar este anime. Inténtalo de nuevo.' });
  });
});
