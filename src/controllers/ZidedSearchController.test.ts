/*
 * Drives the title search against a fake catalogue whose answers the tests mostly settle by hand,
 * which lets them look at the controller while a request is pending and choose the order of
 * answers. Most cases start from `searched`, which leaves one finished first page behind, so a
 * call count of 1 means that nothing further was requested.
 */
import { ZidedServiceException } from '@/services/catalog/ZidedServiceException';
import { flushPromises } from '@/testing/Deferred';
import { FakeZidedCatalog, searchPage } from '@/testing/FakeZidedCatalog';
import { zidedFixture } from '@/testing/zidedFixture';

import { ZidedSearchController } from './ZidedSearchController';

const ids = (controller: ZidedSearchController) => controller.results.map((zided) => zided.id);
const items = (...list: number[]) => list.map((id) => zidedFixture(id));

/**
 * Leaves the controller on page 1 with a further page available. The answer repeats id 2, so the
 * loaded ids are 1, 2, 3.
 */
async function searched(text = 'naruto') {
  const catalog = new FakeZidedCatalog();
  const controller = new ZidedSearchController(catalog);
  const search = controller.search(text);
  // `search` runs up to its request before it first yields, so the call to answer is already
  // recorded here.
  catalog.last.answer.resolve(searchPage(items(1, 2, 2, 3), 1, true));
  await search;
  return { catalog, controller };
}

describe('ZidedSearchController', () => {
  it('loads the first page once per text, each id once, and again when forced', async () => {
    const { catalog, controller } = await searched();
    expect(ids(controller)).toEqual([1, 2, 3]);
    expect(controller).toMatchObject({
      query: 'naruto',
      page: 1,
      hasNextPage: true,
      hasSearched: true,
      isLoading: false,
    });

    // Trimmed, this equals the loaded query, so it returns without a request.
    await controller.search(' naruto ');
    expect(catalog.calls).toHaveLength(1);

    const forced = controller.search('naruto', { force: true });
    // Checked while the forced request is pending: the old results are gone before the new ones
    // arrive.
    expect(controller.results).toEqual([]);
    catalog.last.answer.resolve(searchPage(items(9)));
    await forced;
    expect(catalog.calls.map((call) => [call.query, call.page])).toEqual([
      ['naruto', 1],
      ['naruto', 1],
    ]);
    expect(ids(controller)).toEqual([9]);
  });

  it('resets without a request for a blank text', async () => {
    const { catalog, controller } = await searched();
    await controller.search('  ');
    expect(catalog.calls).toHaveLength(1);
    expect(controller).toMatchObject({
      query: '',
      page: 0,
      hasSearched: false,
      hasNextPage: false,
      errorMessage: null,
    });
    expect(controller.results).toEqual([]);
  });

  it('adds only new anime from the next page and ignores calls while it loads', async () => {
    const { catalog, controller } = await searched();
    const next = controller.loadNextPage();
    // Returns at once because the first call has already set its loading flag; otherwise this
    // await would hang on a page nobody has answered.
    await controller.loadNextPage();
    expect(catalog.calls.map((call) => call.page)).toEqual([1, 2]);
    // Id 3 is already loaded, so only 4 is appended, and `false` marks the last page, which makes
    // the later call a no-op.
    catalog.last.answer.resolve(searchPage(items(3, 4), 2, false));
    await next;
    expect(ids(controller)).toEqual([1, 2, 3, 4]);
    await controller.loadNextPage();
    expect(catalog.calls).toHaveLength(2);
  });

  it('keeps the results after a failed next page and asks for the same page on retry', async () => {
    const { catalog, controller } = await searched();
    const next = controller.loadNextPage();
    catalog.last.answer.reject(new ZidedServiceException('x', 'service'));
    await next;
    expect(controller.errorMessage).toBe('No se pudieron cargar más resultados. Inténtalo de nuevo.');
    expect(ids(controller)).toEqual([1, 2, 3]);
    expect(controller.hasNextPage).toBe(true);

    // Results are present, so the retry goes to the next page; the failure left the page at 1,
    // hence 2. The promise stays open because only the request matters.
    void controller.retry();
    expect(catalog.last.page).toBe(2);
  });

  it('drops the first page of a search that was replaced', async () => {
    const catalog = new FakeZidedCatalog();
    const controller = new ZidedSearchController(catalog);
    void controller.search('nar');
    void controller.search('bleach');
    const [older, newer] = catalog.calls;
    // Answered in reverse order: without the generation check, the older answer would replace 5
    // with 1.
    newer.answer.resolve(searchPage(items(5)));
    older.answer.resolve(searchPage(items(1)));
    await flushPromises();
    expect(ids(controller)).toEqual([5]);
    expect(controller.query).toBe('bleach');
  });

  it("shows the search sentence for a failure that is not the catalogue's own, and lets faults through", async () => {
    const catalog = new FakeZidedCatalog();
    const controller = new ZidedSearchController(catalog);
    catalog.autoAnswer = () => new ZidedServiceException('offline', 'noInternet');
    await controller.search('nar');
    expect(controller.errorMessage).toBe('Sin conexión a Internet. Comprueba tu conexión e inténtalo de nuevo.');

    // A `TypeError` is not an `AppFailure`, so it reaches the caller, yet `finally` still ends the
    // loading state.
    catalog.autoAnswer = () => new TypeError('bug');
    await expect(controller.search('bleach')).rejects.toBeInstanceOf(TypeError);
    expect(controller.isLoading).toBe(false);
  });
});
