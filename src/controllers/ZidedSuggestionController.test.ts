/*
 * Checks suggestions that appear while the user types: when a request is sent, which answer may be
 * shown, and how failures read. Time is moved by hand through fake timers and answers are settled
 * by hand, so each test fixes the exact order of keystrokes, requests and answers. After an
 * answer, `flushPromises` lets the controller react before anything is asserted.
 */
import { ZidedServiceException } from '@/services/catalog/ZidedServiceException';
import { flushPromises } from '@/testing/Deferred';
import { FakeZidedCatalog, searchPage } from '@/testing/FakeZidedCatalog';
import { zidedFixture } from '@/testing/zidedFixture';

import { ZidedSuggestionController } from './ZidedSuggestionController';

beforeEach(() => jest.useFakeTimers());
// Puts the real clock back, so the fake one does not outlast its test.
afterEach(() => jest.useRealTimers());

function setUp() {
  const catalog = new FakeZidedCatalog();
  const controller = new ZidedSuggestionController(catalog);
  return { catalog, controller };
}

/**
 * The default score of 80 passes the rating filter; tests hand in a lower one to be filtered out.
 * An explicit null stays null, as defaults replace only undefined.
 */
const naruto = (id: number, score: number | null = 80) =>
  zidedFixture(id, { title: `Naruto ${id}`, averageScore: score });

describe('ZidedSuggestionController', () => {
  it('sends one request, for the settled text, 400 ms after the last key', () => {
    const { catalog, controller } = setUp();
    controller.updateQuery('n');
    // One millisecond short of the wait. Each key starts it afresh, so 3 × 399 = 1197 ms go by
    // without a request.
    jest.advanceTimersByTime(399);
    controller.updateQuery('na');
    jest.advanceTimersByTime(399);
    controller.updateQuery(' nar ');
    jest.advanceTimersByTime(399);
    expect(catalog.calls).toHaveLength(0);
    // The query is trimmed and visible at once, before its request is sent.
    expect(controller.query).toBe('nar');

    jest.advanceTimersByTime(1);
    expect(catalog.calls.map((call) => [call.query, call.page, call.pageSize])).toEqual([['nar', 1, 20]]);
    expect(controller.isLoading).toBe(true);
  });

  // `%j` prints the text in quotes, which keeps the blank cases readable in the test names.
  it.each([[''], ['   ']])('sends nothing for %j', (text) => {
    const { catalog, controller } = setUp();
    controller.updateQuery(text);
    jest.advanceTimersByTime(5000);
    expect(catalog.calls).toHaveLength(0);
    expect(controller.isLoading).toBe(false);
  });

  it('never lets a slower answer for an older query replace the newer one', async () => {
    const { catalog, controller } = setUp();
    controller.updateQuery('nar');
    // Each full wait lets its request go out, so two are pending when the answers arrive.
    jest.advanceTimersByTime(400);
    controller.updateQuery('naru');
    jest.advanceTimersByTime(400);
    const [older, newer] = catalog.calls;

    newer.answer.resolve(searchPage([naruto(2)]));
    await flushPromises();
    const listener = jest.fn();
    // Added after the newer answer was handled, so any call it receives could only come from the
    // older one.
    controller.addListener(listener);
    older.answer.resolve(searchPage([naruto(1)]));
    await flushPromises();

    expect(controller.suggestions.map((zided) => zided.id)).toEqual([2]);
    expect(controller.query).toBe('naru');
    expect(listener).not.toHaveBeenCalled();
  });

  it('shows the ranked, well-rated suggestions, at most 6', async () => {
    const { catalog, controller } = setUp();
    controller.updateQuery('naruto');
    jest.advanceTimersByTime(400);
    // Nine entries: id 1 scores 59 and is dropped although it comes first, the second 2 is a
    // duplicate, and of the seven left, 2 to 8, the limit of 6 cuts off 8.
    catalog.last.answer.resolve(
      searchPage([naruto(1, 59), ...[2, 3, 4, 5, 6, 7, 8].map((id) => naruto(id)), naruto(2)]),
    );
    await flushPromises();

    expect(controller.suggestions.map((zided) => zided.id)).toEqual([2, 3, 4, 5, 6, 7]);
    expect(controller.isLoading).toBe(false);
    expect(controller.errorMessage).toBeNull();
  });

  // A rate limit is reported as a problem of the whole catalogue, a service failure as one of the
  // suggestions alone.
  it.each([
    [
      'a rate-limited catalogue',
      new ZidedServiceException('429', 'rateLimited'),
      'El catálogo de anime no está disponible temporalmente. Inténtalo más tarde.',
    ],
    [
      'a service failure',
      new ZidedServiceException('500', 'service'),
      'No se pudieron cargar las sugerencias. Inténtalo de nuevo.',
    ],
  ])('turns %s into its sentence, cleared by the next keystroke', async (_name, failure, sentence) => {
    const { catalog, controller } = setUp();
    controller.updateQuery('nar');
    jest.advanceTimersByTime(400);
    catalog.last.answer.reject(failure);
    await flushPromises();
    expect(controller.errorMessage).toBe(sentence);
    expect(controller.isLoading).toBe(false);

    controller.updateQuery('naru');
    // No time has passed since the key, so the message goes with the keystroke itself and not with
    // the next request.
    expect(controller.errorMessage).toBeNull();
  });

  it('ignores an answer that arrives after the field was cleared or dismissed', async () => {
    const { catalog, controller } = setUp();
    controller.updateQuery('nar');
    jest.advanceTimersByTime(400);
    // The request for `nar` is already out, so clearing the field has to make its answer count for
    // nothing.
    controller.updateQuery('');
    catalog.last.answer.resolve(searchPage([naruto(1)]));
    await flushPromises();
    expect(controller.suggestions).toEqual([]);
    expect(controller.isLoading).toBe(false);

    controller.updateQuery('bleach');
    // Comes within the 400 ms wait, so `bleach` is never requested and the count stays at the one
    // call for `nar`.
    controller.dismiss();
    jest.advanceTimersByTime(1000);
    expect(catalog.calls).toHaveLength(1);
    expect(controller.query).toBe('');
  });

  it('starts nothing after dispose', () => {
    const { catalog, controller } = setUp();
    controller.updateQuery('nar');
    // Disposed while the wait is still running; the second that follows would be ample for the
    // request to go out.
    controller.dispose();
    jest.advanceTimersByTime(1000);
    expect(catalog.calls).toHaveLength(0);
  });
});
