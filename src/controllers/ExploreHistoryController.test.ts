/*
 * Runs the explore history controller over the real preferences store and a recording key-value
 * store, so a test can compare the controller's state with what lies under the storage keys. The
 * first suite follows the one shared read: its caps, its fallbacks and its end after a bad entry
 * or a disposal. The second follows changes, which wait for that read, are applied in memory,
 * announced to listeners and then written. Faults come from spies on single store methods or from
 * the key-value store's failure hook. Setup writes are cleared once loading ends, so write
 * assertions see just the change under test.
 */
import { setLogSink } from '@/core/Logger';
import { ExploreResultsView } from '@/models/ExploreResultsView';
import {
  EXPLORE_RECENT_SEARCHES_KEY,
  EXPLORE_RECENT_ZIDED_KEY,
  EXPLORE_RESULTS_VIEW_KEY,
  SharedPreferencesExploreHistoryStore,
} from '@/services/explore/SharedPreferencesExploreHistoryStore';
import { Deferred } from '@/testing/Deferred';
import { RecordingKeyValueStore } from '@/testing/RecordingKeyValueStore';
import { zidedFixture } from '@/testing/zidedFixture';

import { ExploreHistoryController } from './ExploreHistoryController';

/**
 * Does not load, so a test can act before the first read. The listener is attached at once, which
 * makes the load's own notification count as 1.
 */
function controllerOver(preferences: RecordingKeyValueStore) {
  const controller = new ExploreHistoryController(new SharedPreferencesExploreHistoryStore(null, preferences));
  let notifications = 0;
  controller.addListener(() => {
    notifications += 1;
  });
  // Handed out as a function because a plain number would be copied here and stay 0.
  return { controller, notifications: () => notifications };
}

async function loaded(preferences = new RecordingKeyValueStore()) {
  const made = controllerOver(preferences);
  await made.controller.load();
  // Tests fill the store before loading; emptying the array in place drops those entries from the
  // record while the stored values remain.
  preferences.writes.length = 0;
  return { ...made, preferences };
}

describe('ExploreHistoryController loading', () => {
  it('reads the three keys once, capped at 20 anime and 10 searches, and shares the read', async () => {
    const preferences = new RecordingKeyValueStore();
    const store = new SharedPreferencesExploreHistoryStore(null, preferences);
    await store.saveZidedHistory(Array.from({ length: 25 }, (_, i) => zidedFixture(i + 1)));
    await preferences.setStringList(
      EXPLORE_RECENT_SEARCHES_KEY,
      Array.from({ length: 30 }, (_, i) => `s${i}`),
    );
    await preferences.setString(EXPLORE_RESULTS_VIEW_KEY, 'list');
    const read = jest.spyOn(store, 'loadZidedHistory');
    const controller = new ExploreHistoryController(store);

    // The two overlapping calls share one pending promise; the later call returns early because
    // the controller is already loaded. Either path going wrong would raise the read count above
    // 1.
    await Promise.all([controller.load(), controller.load()]);
    await controller.load();

    expect(read).toHaveBeenCalledTimes(1);
    expect(controller.isLoaded).toBe(true);
    // The caps cut from the end: of ids 1 to 25 the first 20 stay, and of s0 to s29 the first ten,
    // s0 to s9.
    expect(controller.recentZided.map((zided) => zided.id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(controller.recentSearches).toEqual(Array.from({ length: 10 }, (_, i) => `s${i}`));
    expect(controller.resultsView).toBe('list');
  });

  it.each([
    ['an unknown view text', 'mosaic'],
    ['no view', null],
  ])('falls back to the grid for %s', async (_name, stored) => {
    const preferences = new RecordingKeyValueStore();
    // With null the key is left unset, as on a device where no layout was ever chosen.
    if (stored != null) await preferences.setString(EXPLORE_RESULTS_VIEW_KEY, stored);
    const { controller } = await loaded(preferences);
    expect(controller.resultsView).toBe(ExploreResultsView.grid);
  });

  // The three reads are joined with Promise.all, so one rejection would discard them all. The
  // searches survive here because the store answers unreadable JSON with an empty list instead of
  // rejecting.
  it('keeps the searches and view when only the anime history is not JSON', async () => {
    const preferences = new RecordingKeyValueStore();
    await preferences.setString(EXPLORE_RECENT_ZIDED_KEY, '{broken');
    await preferences.setStringList(EXPLORE_RECENT_SEARCHES_KEY, ['Naruto']);
    await preferences.setString(EXPLORE_RESULTS_VIEW_KEY, 'list');
    const { controller } = await loaded(preferences);

    expect(controller.recentZided).toEqual([]);
    expect(controller.recentSearches).toEqual(['Naruto']);
    expect(controller.resultsView).toBe('list');
    // Loading does not erase or repair the text it could not parse.
    expect(await preferences.getString(EXPLORE_RECENT_ZIDED_KEY)).toBe('{broken');
  });

  // The score is the text '85', not a number. Unlike broken JSON, this makes the store's read
  // reject, so the valid searches and the 'list' view are not applied either.
  it('becomes loaded with nothing applied when one entry is mistyped', async () => {
    const preferences = new RecordingKeyValueStore();
    await preferences.setString(
      EXPLORE_RECENT_ZIDED_KEY,
      JSON.stringify([{ identity_version: 2, id: 1, title: 'A', score: '85' }]),
    );
    await preferences.setStringList(EXPLORE_RECENT_SEARCHES_KEY, ['Naruto']);
    await preferences.setString(EXPLORE_RESULTS_VIEW_KEY, 'list');
    const { controller, notifications } = await loaded(preferences);

    expect(controller.isLoaded).toBe(true);
    // Listeners are told even though no value changed, because isLoaded did.
    expect(notifications()).toBe(1);
    expect(controller.recentZided).toEqual([]);
    expect(controller.recentSearches).toEqual([]);
    expect(controller.resultsView).toBe('grid');
  });

  it('applies nothing and notifies nobody when disposed before the read ends', async () => {
    const preferences = new RecordingKeyValueStore();
    await preferences.setStringList(EXPLORE_RECENT_SEARCHES_KEY, ['Naruto']);
    const gate = new Deferred<string[]>();
    const store = new SharedPreferencesExploreHistoryStore(null, preferences);
    // One held read is enough to keep the joined load open until the gate resolves.
    jest.spyOn(store, 'loadSearchHistory').mockReturnValue(gate.promise);
    const controller = new ExploreHistoryController(store);
    const listener = jest.fn();
    controller.addListener(listener);

    const load = controller.load();
    controller.dispose();
    gate.resolve(['Naruto']);
    // The load still resolves after disposal; it just returns before touching any state.
    await load;

    expect(controller.isLoaded).toBe(false);
    expect(controller.recentSearches).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('ExploreHistoryController changes', () => {
  it('records searches trimmed, case-insensitively unique, most recent first, at most 10', async () => {
    const { controller, preferences } = await loaded();
    // q0 to q9 fill the ten places. 'naruto' then pushes out q0, and '  Naruto ' replaces 'naruto'
    // after trimming and lowercasing, so q1 remains as the oldest.
    for (let i = 0; i < 10; i += 1) await controller.recordSearch(`q${i}`);
    await controller.recordSearch('naruto');
    await controller.recordSearch('  Naruto ');

    expect(controller.recentSearches).toEqual(['Naruto', 'q9', 'q8', 'q7', 'q6', 'q5', 'q4', 'q3', 'q2', 'q1']);
    expect(await preferences.getStringList(EXPLORE_RECENT_SEARCHES_KEY)).toEqual(controller.recentSearches);
  });

  // The text is empty after trimming, so the method returns once the load is done and before it
  // changes the list.
  it('ignores a blank search without notifying or writing', async () => {
    const { controller, preferences, notifications } = await loaded();
    const before = notifications();
    await controller.recordSearch('  ');
    expect(notifications()).toBe(before);
    expect(preferences.writes).toEqual([]);
  });

  it('removes only exactly equal searches but notifies and writes either way', async () => {
    const { controller, preferences, notifications } = await loaded();
    await controller.recordSearch('Naruto');
    const before = notifications();
    // Forgets the write made by recordSearch, so the single key expected below belongs to the
    // removal.
    preferences.writes.length = 0;

    await controller.removeSearch('naruto');
    expect(controller.recentSearches).toEqual(['Naruto']);
    expect(notifications()).toBe(before + 1);
    expect(preferences.writes).toEqual([EXPLORE_RECENT_SEARCHES_KEY]);

    await controller.removeSearch('Naruto');
    expect(controller.recentSearches).toEqual([]);
  });

  it('keeps at most 20 anime, moving a recorded one to the front with its latest data', async () => {
    const { controller, preferences } = await loaded();
    // The 21st recording pushes id 1 over the cap of 20, which leaves id 2 last.
    for (let id = 1; id <= 21; id += 1) await controller.recordZided(zidedFixture(id));
    expect(controller.recentZided).toHaveLength(20);
    expect(controller.recentZided.at(-1)?.id).toBe(2);

    await controller.recordZided(zidedFixture(10, { title: 'Renombrado' }));
    expect(controller.recentZided).toHaveLength(20);
    expect(controller.recentZided[0]).toMatchObject({ id: 10, title: 'Renombrado' });
    expect(controller.recentZided.filter((zided) => zided.id === 10)).toHaveLength(1);

    // A second store over the same preferences shows that the new title was written, not just held
    // in memory.
    const again = new SharedPreferencesExploreHistoryStore(null, preferences);
    expect((await again.loadZidedHistory())[0].title).toBe('Renombrado');
  });

  // Without the wait, the change would start from an empty list and the read's later answer would
  // overwrite it.
  it('waits for the first read, so an early change applies to the stored history', async () => {
    const preferences = new RecordingKeyValueStore();
    await preferences.setStringList(EXPLORE_RECENT_SEARCHES_KEY, ['Bleach']);
    const { controller } = controllerOver(preferences);

    await controller.recordSearch('Naruto');

    expect(controller.recentSearches).toEqual(['Naruto', 'Bleach']);
  });

  it('keeps a change in memory when its write fails', async () => {
    const { controller, preferences } = await loaded();
    // The anime history is saved as one JSON string, so failing setString hits exactly this write.
    preferences.failOn = (operation) => operation === 'setString';

    await expect(controller.recordZided(zidedFixture(1))).resolves.toBeUndefined();
    expect(controller.recentZided.map((zided) => zided.id)).toEqual([1]);
  });

  it('stays usable when the store fails with something other than a storage failure', async () => {
    // A TypeError is not an AppFailure, so the controller logs it; the empty sink keeps that out
    // of the test output until the finally block restores it.
    const restore = setLogSink(() => undefined);
    try {
      const store = new SharedPreferencesExploreHistoryStore(null, new RecordingKeyValueStore());
      jest.spyOn(store, 'loadZidedHistory').mockRejectedValue(new TypeError('lookup broke'));
      // Throws synchronously instead of returning a rejected promise. The controller calls the
      // write inside its try block, so both forms are caught.
      jest.spyOn(store, 'saveZidedHistory').mockImplementation(() => {
        throw new TypeError('write broke');
      });
      const controller = new ExploreHistoryController(store);

      await expect(controller.load()).resolves.toBeUndefined();
      expect(controller.isLoaded).toBe(true);
      await expect(controller.recordZided(zidedFixture(3))).resolves.toBeUndefined();
      expect(controller.recentZided.map((zided) => zided.id)).toEqual([3]);
    } finally {
      restore();
    }
  });

  it('stores a new results view, ignores the current one, and finds it again after a restart', async () => {
    const preferences = new RecordingKeyValueStore();
    const first = await loaded(preferences);

    // The grid is already the current view, so the call returns before notifying or writing.
    await first.controller.setResultsView('grid');
    expect(preferences.writes).toEqual([]);

    const before = first.notifications();
    await first.controller.setResultsView('list');
    expect(first.notifications()).toBe(before + 1);
    expect(await preferences.getString(EXPLORE_RESULTS_VIEW_KEY)).toBe('list');
    first.controller.dispose();

    // A new controller over the same preferences stands for the restart; nothing else carries over
    // from the first one.
    const restarted = await loaded(preferences);
    expect(restarted.controller.resultsView).toBe('list');
  });
});
