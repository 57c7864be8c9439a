/*
 * Drives the handle search against a fake repository whose `searchExact` and `isHandleAvailable`
 * are replaced per test. `setUp` gives each test a fresh search and counts its change
 * notifications. A held promise exposes the state while a request runs, and a rejected one shows
 * how a failure reaches both the caller and the `error` field.
 */
import { SocialFailure } from '@/services/social/SocialFailure';
import { Deferred } from '@/testing/Deferred';
import { FakeSocialRepository } from '@/testing/FakeSocialRepository';
import { socialUser } from '@/testing/socialFixtures';

import { SocialHandleSearch } from './SocialHandleSearch';

function setUp() {
  const repository = new FakeSocialRepository();
  let changes = 0;
  const search = new SocialHandleSearch(repository, () => (changes += 1));
  return { repository, search, changes: () => changes };
}

describe('handle search', () => {
  it('keeps the failure in its error and ignores a search while one runs', async () => {
    const { repository, search } = setUp();
    // The promise stays open so that the second search meets the one still running; the busy flag
    // is set before the first `await`, so no waiting is needed in between.
    const held = new Deferred<null>();
    repository.on.searchExact = () => held.promise;
    const first = search.search('velmor');
    await search.search('otro');
    expect(repository.callsOf('searchExact')).toHaveLength(1);
    held.reject(new SocialFailure('No se pudo buscar.'));
    await expect(first).rejects.toThrow('No se pudo buscar.');
    expect([search.result, search.error, search.isSearching]).toEqual([null, 'No se pudo buscar.', false]);
    search.clear();
    expect(search.error).toBeNull();
  });

  it('a failed handle check lands in the error; clearing tells the listeners only when there was something', async () => {
    const { repository, search, changes } = setUp();
    repository.on.isHandleAvailable = async () => {
      throw new SocialFailure('No se pudo comprobar el identificador. Inténtalo de nuevo.');
    };
    await expect(search.checkHandle('velmor')).rejects.toThrow('No se pudo comprobar');
    expect([search.error, changes()]).toEqual(['No se pudo comprobar el identificador. Inténtalo de nuevo.', 1]);
    // The first clear drops the error and raises the count from 1 to 2; the second finds nothing
    // to drop and returns early.
    search.clear();
    search.clear();
    expect([search.error, changes()]).toEqual([null, 2]);
  });

  it('forgets only the found user when a change made its card stale', async () => {
    const { repository, search } = setUp();
    repository.on.searchExact = async () => socialUser('leo');
    await search.search('leo');
    expect(search.result?.userId).toBe('leo');
    search.forgetResult();
    expect(search.result).toBeNull();
  });
});
