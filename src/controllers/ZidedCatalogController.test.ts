/*
 * Checks the paged catalogue controller against a fake catalogue whose answers each test settles
 * by hand or through autoAnswer. Holding an answer back lets a test look at the controller while a
 * page is on its way, overlap requests, or dispose a controller before its answer comes. The cases
 * cover merging pages, totals, retries after failures, late answers and programming faults.
 */
import { NetworkFailure } from '@/core/AppFailure';
import { ZidedCatalogFilter } from '@/models/ZidedCatalogFilter';
import { ZidedServiceException } from '@/services/catalog/ZidedServiceException';
import { flushPromises } from '@/testing/Deferred';
import { FakeZidedCatalog, searchPage } from '@/testing/FakeZidedCatalog';
import { zidedFixture } from '@/testing/zidedFixture';

import { ZidedCatalogController } from './ZidedCatalogController';

const filter = ZidedCatalogFilter.create({ title: 'Acción', sort: ['POPULARITY_DESC'], genres: ['Action'] });
const items = (...list: number[]) => list.map((id) => zidedFixture(id));
const ids = (controller: ZidedCatalogController) => controller.items.map((zided) => zided.id);

/**
 * Starts with page 1 loaded. The answer repeats id 1, so each test built on this also begins with
 * a removed duplicate: 1, 2, 1, 3 becomes 1, 2, 3. Passing null stands for a page without a total.
 */
async function firstPageLoaded(total: number | null = 57) {
  const catalog = new FakeZidedCatalog();
  const controller = new ZidedCatalogController(catalog, filter);
  const load = controller.loadInitial();
  expect(controller.isLoading).toBe(true);
  catalog.last.answer.resolve(searchPage(items(1, 2, 1, 3), 1, true, total));
  await load;
  return { catalog, controller };
}

describe('ZidedCatalogController', () => {
  it('lists each anime once across pages and keeps the last total a page reported', async () => {
    const { catalog, controller } = await firstPageLoaded();
    expect(ids(controller)).toEqual([1, 2, 3]);
    expect(controller.total).toBe(57);
    expect(catalog.last).toMatchObject({ filter, page: 1, pageSize: 20 });

    const second = controller.loadNextPage();
    // Id 3 is already held from page 1 and 4 comes twice within this page, so only 4 and 5 are
    // added. The null total must not erase the 57.
    catalog.last.answer.resolve(searchPage(items(3, 4, 4, 5), 2, true, null));
    await second;
    expect(ids(controller)).toEqual([1, 2, 3, 4, 5]);
    expect(controller.total).toBe(57);

    const third = controller.loadNextPage();
    catalog.last.answer.resolve(searchPage(items(6), 3, false, 60));
    await third;
    expect(controller.total).toBe(60);
    expect(controller).toMatchObject({ page: 3, hasNextPage: false, isLoadingMore: false });

    // Page 3 said that nothing follows, so this call must end without a fourth request.
    await controller.loadNextPage();
    expect(catalog.calls.map((call) => call.page)).toEqual([1, 2, 3]);
  });

  it('has no total until a page reports one', async () => {
    const { controller } = await firstPageLoaded(null);
    expect(controller.total).toBeNull();
  });

  it('asks for one further page at a time', async () => {
    const { catalog, controller } = await firstPageLoaded();
    // The calls are deliberately not awaited: page 2 stays unanswered, so the second call and the
    // retry both meet a request in flight. With items loaded, retry goes through loadNextPage too.
    void controller.loadNextPage();
    void controller.loadNextPage();
    void controller.retry();
    expect(catalog.calls.map((call) => call.page)).toEqual([1, 2]);
  });

  it.each([
    [
      'a rate-limited answer',
      new ZidedServiceException('429', 'rateLimited'),
      'El catálogo de anime no está disponible temporalmente. Inténtalo más tarde.',
    ],
    [
      'a failed answer',
      new ZidedServiceException('500', 'service'),
      'No se pudieron cargar más animes. Inténtalo de nuevo.',
    ],
    [
      "a failure that is not the catalogue's own",
      new NetworkFailure('x'),
      'No se pudieron cargar más animes. Inténtalo de nuevo.',
    ],
  ])('keeps what was loaded after %s on a further page, and retries that page', async (_name, failure, sentence) => {
    const { catalog, controller } = await firstPageLoaded();
    const next = controller.loadNextPage();
    catalog.last.answer.reject(failure);
    await next;
    expect(controller.errorMessage).toBe(sentence);
    expect(ids(controller)).toEqual([1, 2, 3]);
    // The page number stays at 1 after the failure, which is why the retry below asks for page 2
    // again and not for page 3.
    expect(controller).toMatchObject({ page: 1, hasNextPage: true, total: 57 });

    void controller.retry();
    expect(catalog.last.page).toBe(2);
    expect(controller.errorMessage).toBeNull();
  });

  it('reports a failed first page with the catalogue sentence and retries from page 1', async () => {
    const catalog = new FakeZidedCatalog();
    const controller = new ZidedCatalogController(catalog, filter);
    catalog.autoAnswer = () => new ZidedServiceException('x', 'service');
    await controller.loadInitial();
    expect(controller.errorMessage).toBe('No se pudo cargar el catálogo. Inténtalo de nuevo.');
    expect(controller.isLoading).toBe(false);

    // Nothing was loaded, so retry takes the first-page path instead of asking for a further page.
    catalog.autoAnswer = () => searchPage(items(1));
    await controller.retry();
    expect(catalog.last.page).toBe(1);
    expect(ids(controller)).toEqual([1]);
  });

  it('drops the answer of a controller whose filter was replaced while its page loaded', async () => {
    const catalog = new FakeZidedCatalog();
    const old = new ZidedCatalogController(catalog, filter);
    const listener = jest.fn();
    old.addListener(listener);
    void old.loadInitial();
    // Forgets the notifications of the load's own start, so the last expectation counts only those
    // sent after the replacement.
    listener.mockClear();

    const replaced = ZidedCatalogFilter.copyWith(filter, { genres: [] });
    old.dispose();
    const current = new ZidedCatalogController(catalog, replaced);
    void current.loadInitial();
    const [oldCall, newCall] = catalog.calls;
    // The new answer arrives before the old one, the order in which a late answer could do harm.
    // The old controller must neither take items 1 and 2 nor notify.
    newCall.answer.resolve(searchPage(items(7)));
    oldCall.answer.resolve(searchPage(items(1, 2)));
    await flushPromises();

    expect(newCall.filter).toBe(replaced);
    expect(ids(current)).toEqual([7]);
    expect(ids(old)).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });

  it('lets programming faults through after clearing the loading flag', async () => {
    const catalog = new FakeZidedCatalog();
    const controller = new ZidedCatalogController(catalog, filter);
    // A TypeError must reach the caller and not become a sentence for the user, yet the loading
    // flag may not stay set.
    catalog.autoAnswer = () => new TypeError('bug');
    await expect(controller.loadInitial()).rejects.toBeInstanceOf(TypeError);
    expect(controller.isLoading).toBe(false);
    expect(controller.errorMessage).toBeNull();
  });
});
