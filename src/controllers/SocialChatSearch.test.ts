/*
 * Exercises a chat's message search through a controller built on a fake repository. A test swaps
 * the fake's `searchMessages` handler, drives the search, then compares the recorded calls with
 * the visible state. Where overlap matters, a `Deferred` holds the answer open so that a second
 * call or a disposal happens while the request is still pending.
 */
import type { SocialMessage } from '@/models/social/SocialMessage';
import { SocialFailure } from '@/services/social/SocialFailure';
import { Deferred } from '@/testing/Deferred';
import { FakeSocialRepository } from '@/testing/FakeSocialRepository';
import { socialMessage } from '@/testing/socialFixtures';

import { SocialChatController } from './SocialChatController';
import type { SocialChatSearch } from './SocialChatSearch';

/**
 * Builds consecutive results, newest first: `page(28, 5)` gives r28 to r32, with times falling
 * from 99,972 to 99,968. Equal indexes give equal ids, so two overlapping ranges produce real
 * repeats.
 */
const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => socialMessage(`r${from + index}`, 100_000 - from - index));

/**
 * `shown` collects the failure sentences the search reports, so a test can check both their text
 * and their absence.
 */
function setUp() {
  const repository = new FakeSocialRepository();
  const chat = new SocialChatController(repository, 'c1', 'me', 1000);
  const shown: string[] = [];
  const search = chat.openSearch((text) => shown.push(text));
  return { repository, chat, search, shown };
}

const ids = (search: SocialChatSearch) => search.results.map((message) => message.id);

describe('chat search', () => {
  it('asks for two characters without calling the backend, then tells an empty answer apart', async () => {
    const { repository, search } = setUp();
    expect(search.emptyMessage).toBe('Escribe al menos 2 caracteres.');
    await search.search(' a ');
    expect(repository.callsOf('searchMessages')).toEqual([]);
    expect(search.emptyMessage).toBe('Escribe al menos 2 caracteres.');
    await search.search(' ab ');
    expect(repository.callsOf('searchMessages').map((call) => call.args.slice(0, 2))).toEqual([['c1', 'ab']]);
    expect([search.results, search.query]).toEqual([[], 'ab']);
    expect(search.emptyMessage).toBe('No encontramos mensajes con ese texto.');
    // A query that is too short also wipes the state of the earlier search, so the hint returns in
    // place of the no-matches sentence.
    await search.search('b');
    expect([search.query, search.searched, search.emptyMessage]).toEqual(['', false, 'Escribe al menos 2 caracteres.']);
  });

  // A page of 30 equals the search's page size, so another may follow; 29 falls one short and ends
  // the paging.
  it.each([
    [30, true],
    [29, false],
  ])('a first page of %i offers more: %p', async (count, more) => {
    const { repository, search } = setUp();
    repository.on.searchMessages = async () => page(0, count);
    await search.search('hola');
    expect(search.results).toHaveLength(count);
    expect(search.hasMore).toBe(more);
  });

  it('two quick presses load one page, appended without the repeats, before the last result', async () => {
    const { repository, search } = setUp();
    repository.on.searchMessages = async () => page(0, 30);
    await search.search('hola');
    const next = new Deferred<SocialMessage[]>();
    repository.on.searchMessages = () => next.promise;
    // Neither call is awaited: the first sets the loading flag before its first suspension, so the
    // second returns at once.
    const first = search.loadMore();
    const second = search.loadMore();
    expect(search.isLoading).toBe(true);
    // r28 and r29 are already shown and r32 comes twice within this answer, so six messages add
    // only three: 30 + 3 = 33. Six is also below a full page, which turns `hasMore` off.
    next.resolve([...page(28, 5), socialMessage('r32', 1)]);
    await Promise.all([first, second]);
    expect(repository.callsOf('searchMessages')).toHaveLength(2);
    // The cursor is the time and id of the last result held, r29.
    expect(repository.callsOf('searchMessages')[1].args.slice(1)).toEqual([
      'hola',
      { before: new Date(100_000 - 29), beforeId: 'r29' },
    ]);
    expect(ids(search)).toEqual(page(0, 33).map((message) => message.id));
    expect([search.isLoading, search.hasMore]).toEqual([false, false]);
  });

  it('a second submit while a search loads does nothing', async () => {
    const { repository, search } = setUp();
    const answer = new Deferred<SocialMessage[]>();
    repository.on.searchMessages = () => answer.promise;
    const first = search.search('uno');
    await search.search('dos');
    // The loading check runs before the length check; otherwise this short text would clear the
    // state while 'uno' is still pending.
    await search.search('d');
    expect(search.isLoading).toBe(true);
    answer.resolve(page(0, 3));
    await first;
    expect(repository.callsOf('searchMessages').map((call) => call.args[1])).toEqual(['uno']);
    expect([ids(search), search.query, search.isLoading]).toEqual([['r0', 'r1', 'r2'], 'uno', false]);
  });

  it('a failed search keeps the results shown and says why', async () => {
    const { repository, search, shown } = setUp();
    repository.on.searchMessages = async () => page(0, 2);
    await search.search('hola');
    repository.on.searchMessages = async () => {
      throw new SocialFailure('Has realizado demasiadas acciones. Espera un momento.');
    };
    // The query is stored only after an answer arrives, so 'hola' keeps matching the results still
    // on display.
    await search.search('otra');
    expect(shown).toEqual(['Has realizado demasiadas acciones. Espera un momento.']);
    expect([ids(search), search.query, search.searched, search.isLoading]).toEqual([['r0', 'r1'], 'hola', true, false]);
  });

  it('says nothing once closed, and each opening starts empty', async () => {
    const { repository, chat, search, shown } = setUp();
    const answer = new Deferred<SocialMessage[]>();
    repository.on.searchMessages = () => answer.promise;
    const pending = search.search('hola');
    search.dispose();
    // The rejection is still caught after disposal, so `pending` resolves; only the report is
    // suppressed.
    answer.reject(new SocialFailure('No se pudo conectar con Social.'));
    await pending;
    expect(shown).toEqual([]);
    const again = chat.openSearch(() => {});
    expect([again.results, again.searched]).toEqual([[], false]);
  });
});
