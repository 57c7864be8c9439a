/*
 * Tests the My List query from its text folding up to the finished order. The folding is checked
 * alone first; search, filters and sort then each get their own items while the other inputs stay
 * neutral, so a failure points at one stage. Results are compared by velmorZidedId.
 */
import { MyListFilters } from '@/models/MyListFilters';
import { MyListSort } from '@/models/MyListSort';
import { listItem } from '@/testing/myListFixtures';

import { normalizeMyListSearch } from './normalizeMyListSearch';
import { queryMyListItems } from './queryMyListItems';

/**
 * Pads the day so the text stays a valid ISO time: day(5) gives 2026-03-05T10:00:00+00:00.
 */
const day = (n: number) => `2026-03-${String(n).padStart(2, '0')}T10:00:00+00:00`;
const noScores = () => null;

describe('normalizeMyListSearch', () => {
  // "Søren" keeps its ø because that letter is not in the folding table; the emoji shows that a
  // surrogate pair comes through whole.
  it.each([
    ['  ÑANDÚ  ', 'nandu'],
    ['ŌKAMI', 'okami'],
    ['Édith Ça', 'edith ca'],
    ['Søren', 'søren'],
    ['emoji 😀 stays', 'emoji 😀 stays'],
    ['ÁÀÄÂÃÅ', 'aaaaaa'],
  ])('%j → %j', (input, expected) => {
    expect(normalizeMyListSearch(input)).toBe(expected);
  });
});

describe('queryMyListItems search', () => {
  const items = [listItem(1, { title: 'Shingeki no Kyojin' }), listItem(2, { title: 'Kimetsu no Yaiba' })];
  // The search text is matched as one run, not word by word, so "kyojin no" misses "shingeki no
  // kyojin". A blank search is trimmed to nothing and keeps both items.
  it.each([
    ['SHINGEKI ', [1]],
    ['kyojin no', []],
    ['   ', [1, 2]],
    ['', [1, 2]],
    ['yaibá', [2]],
  ])('search %j keeps %j', (search, ids) => {
    const kept = queryMyListItems(items, search, MyListFilters.empty, 'titleAscending', noScores);
    // Sorted by id because only membership matters here. The default sort compares ids as text,
    // which is right only while they have one digit.
    expect(kept.map((item) => item.velmorZidedId).sort()).toEqual(ids);
  });
});

describe('queryMyListItems filters', () => {
  const items = [
    listItem(1, { genres: ['Action', 'Drama'], zided_format: 'TV', start_year: 2020 }),
    listItem(2, { genres: ['Action'], zided_format: 'MOVIE', start_year: 2021 }),
    listItem(3, { genres: ['Drama', 'Action', 'Comedy'], zided_format: null, start_year: null }),
  ];
  // Genres narrow the result, as an item needs each chosen one, while formats and years widen it,
  // as one match is enough. Item 3 has neither format nor year, so it drops out once either set is
  // non-empty.
  it.each<[string, MyListFilters, number[]]>([
    ['every genre must match', new MyListFilters({ genres: ['Action', 'Drama'] }), [1, 3]],
    ['a format leaves out items without one', new MyListFilters({ formats: ['TV'] }), [1]],
    ['any format may match', new MyListFilters({ formats: ['TV', 'MOVIE'] }), [1, 2]],
    ['any year may match, items without a year left out', new MyListFilters({ years: [2020, 2021] }), [1, 2]],
    ['sets combine', new MyListFilters({ genres: ['Action'], years: [2021] }), [2]],
    ['empty filters keep all', MyListFilters.empty, [1, 2, 3]],
  ])('%s', (_name, filters, ids) => {
    const kept = queryMyListItems(items, '', filters, 'addedNewest', noScores);
    expect(kept.map((item) => item.velmorZidedId).sort()).toEqual(ids);
  });
});

describe('queryMyListItems sort', () => {
  // Added on days 1..5; ids 4 and 5 share a title and have no score.
  const items = [
    listItem(1, { title: 'Beta', created_at: day(1), updated_at: day(9), progress_episodes: 3 }),
    listItem(2, { title: 'alpha', created_at: day(2), updated_at: day(6), progress_episodes: 7 }),
    listItem(3, { title: 'Álbum', created_at: day(3), updated_at: day(8), progress_episodes: 1 }),
    listItem(4, { title: 'Zeta', created_at: day(4), updated_at: day(7), progress_episodes: 7 }),
    listItem(5, { title: 'Zeta', created_at: day(5), updated_at: day(5), progress_episodes: 0 }),
  ];
  const scores = new Map([
    [1, 7.5],
    [2, 9],
    [3, 7.5],
  ]);
  // Ids 4 and 5 are not in the map, so they come back as null, the lookup's value for an unscored
  // item.
  const scoreFor = (id: number) => scores.get(id) ?? null;

  // Updates fall on days 9, 6, 8, 7 and 5 for ids 1 to 5, hence 1, 3, 4, 2, 5. Ties go newest
  // added first whichever way the main key runs: ids 2 and 4 both have progress 7, and 4 leads in
  // both progress orders.
  it.each<[MyListSort, number[]]>([
    ['addedNewest', [5, 4, 3, 2, 1]],
    ['addedOldest', [1, 2, 3, 4, 5]],
    ['updatedNewest', [1, 3, 4, 2, 5]],
    // "album" < "alpha" < "beta" < "zeta"; equal titles go newest first.
    ['titleAscending', [3, 2, 1, 5, 4]],
    ['titleDescending', [5, 4, 1, 2, 3]],
    // 7,5 twice: newest first; unscored last, newest first.
    ['scoreHighest', [2, 3, 1, 5, 4]],
    ['scoreLowest', [3, 1, 2, 5, 4]],
    ['progressHighest', [4, 2, 1, 3, 5]],
    ['progressLowest', [5, 3, 1, 4, 2]],
  ])('%s', (sort, ids) => {
    expect(queryMyListItems(items, '', MyListFilters.empty, sort, scoreFor).map((item) => item.velmorZidedId)).toEqual(
      ids,
    );
  });

  // After folding, "angel" starts with a plain a, but ø (U+00F8) stays and sorts behind z
  // (U+007A).
  it('titles compare after folding, by code units: letters outside the table go after z', () => {
    const mixed = [listItem(1, { title: 'øya' }), listItem(2, { title: 'zeta' }), listItem(3, { title: 'Ángel' })];
    const ids = queryMyListItems(mixed, '', MyListFilters.empty, 'titleAscending', noScores).map(
      (i) => i.velmorZidedId,
    );
    expect(ids).toEqual([3, 2, 1]);
  });

  // Each title contains an "a" once folded, so all five are kept and sorted; sorting in place
  // would leave the input as 3, 2, 1, 5, 4.
  it('leaves its input untouched', () => {
    const input = [...items];
    queryMyListItems(input, 'a', MyListFilters.empty, 'titleAscending', noScores);
    expect(input).toEqual(items);
  });
});
