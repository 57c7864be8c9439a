/*
 * Tests the search session on top of a real chat controller with a fake repository, so the minimum
 * length, the paging and the merging of pages are checked through both layers. Deferred answers
 * let a test decide when and in which order requests finish, which is how double presses and
 * overtaken searches are reproduced. Failure messages are collected in an array in place of a
 * screen.
 */
import { SocialChatController } from '@/controllers/SocialChatController';
import type { SocialMessage } from '@/models/social/SocialMessage';
import { SocialFailure } from '@/services/social/SocialFailure';
import { Deferred } from '@/testing/Deferred';
import { FakeSocialRepository } from '@/testing/FakeSocialRepository';
import { socialMessage } from '@/testing/socialFixtures';

import { ChatSearchSession } from './ChatSearchSession';

/**
 * Ids rise while times fall by one per message, so pages run from newest to oldest. A message's id
 * and time depend only on its number, so overlapping pages contain equal repeats.
 */
const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => socialMessage(`r${from + index}`, 100_000 - from - index));

function setUp() {
  const repository = new FakeSocialRepository();
  const chat = new SocialChatController(repository, 'c1', 'me', 1000);
  const shown: string[] = [];
  const session = new ChatSearchSession(chat, (text) => shown.push(text));
  return { repository, chat, session, shown };
}

const ids = (session: ChatSearchSession) => session.results.map((message) => message.id);

describe('chat search session', () => {
  it('asks for two characters without calling the backend, then tells an empty answer apart', async () => {
    const { repository, session } = setUp();
    expect(session.emptyMessage).toBe('Escribe al menos 2 caracteres.');
    // The blanks do not count: trimmed, this is a single character, so no request is made and the
    // searched flag stays false.
    await session.runSearch(' a ');
    expect(repository.callsOf('searchMessages')).toEqual([]);
    expect(session.emptyMessage).toBe('Escribe al menos 2 caracteres.');
    await session.runSearch('ab');
    expect(repository.callsOf('searchMessages').map((call) => call.args[1])).toEqual(['ab']);
    expect(session.results).toEqual([]);
    expect(session.emptyMessage).toBe('No encontramos mensajes con ese texto.');
  });

  it.each([
    [30, true],
    [29, false],
  ])('a first page of %i offers more: %p', async (count, more) => {
    const { repository, chat, session } = setUp();
    repository.on.searchMessages = async () => page(0, count);
    await session.runSearch('hola');
    expect(session.results).toHaveLength(count);
    // A full page of 30 suggests that more may follow, while 29 already proves the end.
    expect(chat.hasMoreSearchResults).toBe(more);
  });

  it('two quick presses load one page, appended without the repeats', async () => {
    const { repository, session } = setUp();
    repository.on.searchMessages = async () => page(0, 30);
    await session.runSearch('hola');
    const next = new Deferred<SocialMessage[]>();
    repository.on.searchMessages = () => next.promise;
    // Neither call is awaited yet. loadMore sets loading before its first await, so the second
    // call finds it true and returns at once.
    const first = session.loadMore();
    const second = session.loadMore();
    expect(session.loading).toBe(true);
    // This page holds r28 to r32, and r28 and r29 are already shown: 30 + 5 - 2 = 33. The session
    // replaces its results with the controller's answer, so that answer must be the whole merged
    // list and not just the new page.
    next.resolve(page(28, 5));
    await Promise.all([first, second]);
    expect(repository.callsOf('searchMessages')).toHaveLength(2);
    expect(ids(session)).toEqual(page(0, 33).map((message) => message.id));
    expect(session.loading).toBe(false);
  });

  it('the latest search wins over an earlier one answered later', async () => {
    const { repository, session } = setUp();
    const answers: Record<string, Deferred<SocialMessage[]>> = { uno: new Deferred(), dos: new Deferred() };
    repository.on.searchMessages = (_id: string, query: string) => answers[query].promise;
    // Starting the second search raises the ticket from 1 to 2, so from then on the answer to
    // "uno" counts as outdated.
    const first = session.runSearch('uno');
    const second = session.runSearch('dos');
    answers.dos.resolve(page(50, 2));
    await second;
    // The overtaken search is still pending here, yet loading is already false, because only the
    // latest ticket may change it.
    expect(session.loading).toBe(false);
    answers.uno.resolve(page(0, 3));
    await first;
    expect(ids(session)).toEqual(['r50', 'r51']);
  });

  it('a failed search keeps the results shown and says why', async () => {
    const { repository, session, shown } = setUp();
    repository.on.searchMessages = async () => page(0, 2);
    await session.runSearch('hola');
    repository.on.searchMessages = async () => {
      throw new SocialFailure('Has realizado demasiadas acciones. Espera un momento.');
    };
    // The failing search leaves the flag set by "hola" as it was, and its finally block still ends
    // the loading state.
    await session.runSearch('otra');
    expect(shown).toEqual(['Has realizado demasiadas acciones. Espera un momento.']);
    expect(ids(session)).toEqual(['r0', 'r1']);
    expect(session.searched).toBe(true);
    expect(session.loading).toBe(false);
  });
});
