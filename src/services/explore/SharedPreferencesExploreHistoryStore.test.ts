/*
 * Checks how the preferences-backed explore history parses, writes and upgrades its anime list.
 * Apart from the round trip, the cases seed one raw value under the history key through
 * `storeHolding`, call `loadZidedHistory` and compare the anime it returns, the ids the fake
 * lookup received and the writes the fake preferences recorded. Seeding empties that record, so an
 * empty `writes` proves that the read itself stored nothing. The first group covers parsing, the
 * second the conversion of entries keyed by AniList ids.
 */
import { FormatFailure } from '@/core/AppFailure';
import { ZidedIdentityFailure } from '@/services/catalog/ZidedIdentityFailure';
import { ZidedServiceException } from '@/services/catalog/ZidedServiceException';
import { RecordingKeyValueStore } from '@/testing/RecordingKeyValueStore';
import { zidedFixture } from '@/testing/zidedFixture';

import {
  EXPLORE_RECENT_ZIDED_KEY,
  type ExploreHistoryIdentityLookup,
  SharedPreferencesExploreHistoryStore,
} from './SharedPreferencesExploreHistoryStore';

/**
 * An entry the store reads directly, because its version is 2. `extra` is spread last, so a case
 * can replace a member given here, such as the title.
 */
const current = (id: unknown, extra: Record<string, unknown> = {}) => ({
  identity_version: 2,
  id,
  anilist_id: 500,
  title: `Anime ${String(id)}`,
  ...extra,
});
/**
 * Without `identity_version` the store takes `id` for an AniList id and needs the lookup to
 * convert it.
 */
const earlier = (anilistId: unknown, extra: Record<string, unknown> = {}) => ({
  id: anilistId,
  title: `Old ${String(anilistId)}`,
  ...extra,
});

class FakeLookup implements ExploreHistoryIdentityLookup {
  readonly calls: number[][] = [];
  failure: unknown = null;
  constructor(private readonly _map: Record<number, number>) {}

  async velmorIdsForAniList(ids: Iterable<number>): Promise<ReadonlyMap<number, number>> {
    const list = [...ids];
    // The ids are recorded before the failure is thrown, so a failing call is still counted.
    this.calls.push(list);
    if (this.failure) throw this.failure;
    // Unknown ids are left out of the map instead of being mapped to undefined.
    return new Map(list.filter((id) => id in this._map).map((id) => [id, this._map[id]]));
  }
}

async function storeHolding(value: unknown, lookup: ExploreHistoryIdentityLookup | null = null) {
  const preferences = new RecordingKeyValueStore();
  // A string is stored as it is, which lets a case hold text that is not JSON; other values are
  // serialised first.
  await preferences.setString(EXPLORE_RECENT_ZIDED_KEY, typeof value === 'string' ? value : JSON.stringify(value));
  preferences.writes.length = 0;
  return { preferences, store: new SharedPreferencesExploreHistoryStore(lookup, preferences) };
}

async function storedEntries(preferences: RecordingKeyValueStore): Promise<Record<string, unknown>[]> {
  return JSON.parse((await preferences.getString(EXPLORE_RECENT_ZIDED_KEY)) ?? 'null');
}

describe('SharedPreferencesExploreHistoryStore reading the anime history', () => {
  it.each([
    ['text that is not JSON', 'not json [', []],
    ['a JSON value that is not an array', { id: 1 }, []],
    ['items that are not objects', [1, 'x', null, [current(3)], current(4)], [4]],
    ['a string id', [current('17')], [17]],
    ['a fractional id', [current(17.9)], [17]],
    ['id 0, a negative and a non-numeric id', [current(0), current(-3), current('x'), current(true), current(8)], [8]],
    ['an id inside a list or an object', [current([17]), current({ id: 17 }), current(' 9 ')], [9]],
    ['a blank or missing title', [current(5, { title: '   ' }), current(6, { title: null }), current(7)], [7]],
  ])('%s', async (_name, stored, ids) => {
    const { store, preferences } = await storeHolding(stored);
    expect((await store.loadZidedHistory()).map((zided) => zided.id)).toEqual(ids);
    // Dropping unusable items does not touch the stored text: a rewrite happens only when earlier
    // entries are converted.
    expect(preferences.writes).toEqual([]);
  });

  it('rebuilds every stored field and defaults the unstored ones', async () => {
    const { store } = await storeHolding([
      current(9, {
        anilist_id: '21',
        title: '  Frieren  ',
        cover: 'c.jpg',
        banner: 7,
        score: 88.7,
        year: 2023,
        month: 9,
        day: null,
        status: 'FINISHED',
        popularity: 1000,
        format: 'TV',
        genres: ['Drama', 3, 'Fantasy', null],
        titles: null,
      }),
    ]);
    const [zided] = await store.loadZidedHistory();
    // The stored values are normalised on the way in: '21' becomes 21, 88.7 is cut to 88, the
    // number 7 is no banner and becomes an empty text, and the items 3 and null leave the genres.
    expect(zided).toMatchObject({
      id: 9,
      title: 'Frieren',
      coverUrl: 'c.jpg',
      bannerUrl: '',
      averageScore: 88,
      startYear: 2023,
      startMonth: 9,
      startDay: null,
      status: 'FINISHED',
      popularity: 1000,
      trending: null,
      format: 'TV',
      episodes: null,
      genres: ['Drama', 'Fantasy'],
      titles: [],
      isAdult: false,
      hasZidedPrequel: false,
      nextAiringAt: null,
      externalIds: { anilistId: 21, malId: null },
    });
  });

  it.each([
    ['a score held as text', { score: '85' }],
    ['a status that is a number', { status: 3 }],
    ['genres that are not a list', { genres: 'Drama' }],
  ])('fails the whole read for %s, even beside good entries', async (_name, extra) => {
    const { store } = await storeHolding([current(1), current(2, extra)]);
    // A wrong type in these members rejects the read, whereas a mistyped title, cover or banner is
    // tolerated.
    await expect(store.loadZidedHistory()).rejects.toBeInstanceOf(FormatFailure);
  });

  it('writes entries that read back as the same anime', async () => {
    const preferences = new RecordingKeyValueStore();
    const store = new SharedPreferencesExploreHistoryStore(null, preferences);
    const saved = [
      zidedFixture(1, { genres: ['Action'], titles: ['One', 'Uno'], startYear: 2001, status: 'RELEASING' }),
      zidedFixture(2, { averageScore: null, format: 'MOVIE' }),
    ];
    await store.saveZidedHistory(saved);
    const [first] = await storedEntries(preferences);
    // Comparing the key list pins both the names and their order, which `JSON.stringify` keeps
    // from the object built for the entry.
    expect(Object.keys(first)).toEqual([
      'identity_version',
      'id',
      'anilist_id',
      'title',
      'cover',
      'banner',
      'score',
      'year',
      'month',
      'day',
      'status',
      'popularity',
      'trending',
      'format',
      'episodes',
      'genres',
      'titles',
    ]);
    // Equality needs fixtures that stay within the stored members; a MyAnimeList id, for one,
    // would come back as null.
    expect(await store.loadZidedHistory()).toEqual(saved);
  });
});

describe('SharedPreferencesExploreHistoryStore moving earlier entries to own ids', () => {
  it('keeps current entries first, then the converted ones in stored order, and rewrites them all', async () => {
    const lookup = new FakeLookup({ 101: 1, 102: 2, 103: 3 });
    // The mix covers a text id and an explicit version 1, both handled as earlier entries, with a
    // current entry in between.
    const stored = [earlier(103), current(50), earlier('102'), earlier(101, { identity_version: 1 })];
    const { store, preferences } = await storeHolding(stored, lookup);

    const loaded = await store.loadZidedHistory();

    expect(loaded.map((zided) => [zided.id, zided.externalIds.anilistId])).toEqual([
      [50, 500],
      [3, 103],
      [2, 102],
      [1, 101],
    ]);
    // One batch goes out in stored order, with the text '102' already turned into a number.
    expect(lookup.calls).toEqual([[103, 102, 101]]);
    const rewritten = await storedEntries(preferences);
    expect(rewritten.map((entry) => [entry.identity_version, entry.id, entry.anilist_id])).toEqual([
      [2, 50, 500],
      [2, 3, 103],
      [2, 2, 102],
      [2, 1, 101],
    ]);
  });

  it('drops earlier entries the lookup does not map, or that have no usable id, from the rewrite', async () => {
    const lookup = new FakeLookup({ 101: 1 });
    const { store, preferences } = await storeHolding([earlier(101), earlier(999), earlier(0)], lookup);

    expect((await store.loadZidedHistory()).map((zided) => zided.id)).toEqual([1]);
    // Id 0 is filtered out before the lookup; 999 is asked for and dropped because no own id comes
    // back.
    expect(lookup.calls).toEqual([[101, 999]]);
    expect((await storedEntries(preferences)).map((entry) => entry.id)).toEqual([1]);
  });

  it('gives an empty history and writes nothing when the identity lookup fails', async () => {
    const lookup = new FakeLookup({});
    lookup.failure = ZidedIdentityFailure.unresolved();
    const { store, preferences } = await storeHolding([current(5), earlier(101)], lookup);

    // Even the current entry 5 is held back, and since nothing is written, a later load finds both
    // entries again.
    expect(await store.loadZidedHistory()).toEqual([]);
    expect(preferences.writes).toEqual([]);
  });

  it('passes other lookup failures on', async () => {
    const lookup = new FakeLookup({});
    lookup.failure = new ZidedServiceException('sin red', 'noInternet');
    const { store } = await storeHolding([earlier(101)], lookup);

    // `toBe` requires the very same error object, so the store may not wrap it.
    await expect(store.loadZidedHistory()).rejects.toBe(lookup.failure);
  });

  it('without a catalogue keeps the current entries and leaves the stored value alone', async () => {
    const { store, preferences } = await storeHolding([earlier(101), current(5)]);

    expect((await store.loadZidedHistory()).map((zided) => zided.id)).toEqual([5]);
    expect(preferences.writes).toEqual([]);
  });
});
