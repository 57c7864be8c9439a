/*
 * Checks the reordering of favourite ids, both for a free move between two indexes and for a
 * single step up or down. A move that changes nothing or leaves the list must give null rather
 * than an unchanged copy.
 */
import { movedFavoriteIds, steppedFavoriteIds } from './favoriteOrder';

const THREE = ['a', 'b', 'c'];

describe('movedFavoriteIds', () => {
  // The target index counts after the removal: moving 0 to 2 takes out "a", leaving b, c, and
  // inserts it at 2, giving b, c, a.
  it.each([
    ['first to last of three', THREE, 0, 2, ['b', 'c', 'a']],
    ['last to first', THREE, 2, 0, ['c', 'a', 'b']],
    ['middle down one', THREE, 1, 2, ['a', 'c', 'b']],
    ['first down one', THREE, 0, 1, ['b', 'a', 'c']],
    ['two entries swap', ['a', 'b'], 1, 0, ['b', 'a']],
    ['dropped where it was', THREE, 1, 1, null],
    ['past the end', THREE, 1, 3, null],
    ['before the start', THREE, 0, -1, null],
    ['from outside the list', THREE, 5, 0, null],
    ['a single favourite', ['a'], 0, 0, null],
    ['not a whole index', THREE, 0.5, 2, null],
  ] as const)('%s', (_case, ids, from, to, expected) => {
    expect(movedFavoriteIds(ids, from, to)).toEqual(expected);
  });

  it('leaves the snapshot order it was given untouched', () => {
    const ids = ['a', 'b', 'c'];
    movedFavoriteIds(ids, 0, 2);
    expect(ids).toEqual(['a', 'b', 'c']);
  });
});

describe('steppedFavoriteIds', () => {
  // With three ids, up from 0 asks for -1 and down from 2 asks for 3, both outside the list.
  it.each([
    ['up from the middle', 1, 'up', ['b', 'a', 'c']],
    ['down from the middle', 1, 'down', ['a', 'c', 'b']],
    ['up from the first place', 0, 'up', null],
    ['down from the last place', 2, 'down', null],
  ] as const)('%s', (_case, index, step, expected) => {
    expect(steppedFavoriteIds(THREE, index, step)).toEqual(expected);
  });
});
