/*
 * Checks the two stores of read notification ids: the one over device preferences, for its stored
 * form and its separation of users, and the in-memory one, for not sharing its sets with callers.
 */
import { memoryPreferenceStore } from '@/platform/memoryPreferenceStore';

import { MemoryNotificationReadStore } from './MemoryNotificationReadStore';
import { SharedPreferencesNotificationReadStore } from './SharedPreferencesNotificationReadStore';

describe('SharedPreferencesNotificationReadStore', () => {
  it('keeps one sorted list per user', async () => {
    const preferences = memoryPreferenceStore();
    const store = new SharedPreferencesNotificationReadStore(preferences);

    expect(await store.load('user-a')).toEqual(new Set());
    await store.save('user-a', new Set(['airing:9:2:1700000000', 'airing:10:1:1700000000', 'airing:1:1:1']));
    await store.save('user-b', new Set(['airing:5:5:5']));

    // Sorting is by character code, not by number: '0' comes before ':', so 'airing:10:1' precedes
    // 'airing:1:1'.
    expect(await preferences.getStringList('velmor.read_notifications.user-a')).toEqual([
      'airing:10:1:1700000000',
      'airing:1:1:1',
      'airing:9:2:1700000000',
    ]);
    expect(await store.load('user-a')).toEqual(
      new Set(['airing:1:1:1', 'airing:10:1:1700000000', 'airing:9:2:1700000000']),
    );
    expect(await store.load('user-b')).toEqual(new Set(['airing:5:5:5']));
  });
});

describe('MemoryNotificationReadStore', () => {
  it('hands out copies', async () => {
    const store = new MemoryNotificationReadStore();
    const ids = new Set(['a']);
    await store.save('user', ids);
    // Changing the set after saving must not reach the store, and neither must changing the loaded
    // set below.
    ids.add('b');
    const loaded = await store.load('user');
    expect(loaded).toEqual(new Set(['a']));
    (loaded as Set<string>).add('c');
    expect(await store.load('user')).toEqual(new Set(['a']));
  });
});
