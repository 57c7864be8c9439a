/*
 * Pins down how the list page's filter, sort and view-mode models behave, using small literal
 * inputs and no shared state. The filter cases cover counting and copying, the sort cases check
 * which orders each status offers, and the last table checks how stored text is read back.
 */
import { MyListFilters } from './MyListFilters';
import { MyListSort } from './MyListSort';
import { MyListViewMode } from './MyListViewMode';
import { ZidedListStatus } from './ZidedListStatus';

describe('MyListFilters', () => {
  it('counts every active value and starts empty', () => {
    expect(MyListFilters.empty.isEmpty).toBe(true);
    expect(MyListFilters.empty.count).toBe(0);
    const filters = new MyListFilters({ genres: ['Action'], formats: ['TV', 'MOVIE'] });
    // One genre plus two formats gives 3: values are counted, not the kinds of filter in use.
    expect(filters.count).toBe(3);
    expect(filters.isEmpty).toBe(false);
  });

  it('copyWith replaces only the given sets', () => {
    const filters = new MyListFilters({ genres: ['Action'], years: [2020] });
    // An empty list counts as a given change, so years is cleared while the omitted genres carry
    // over.
    const copy = filters.copyWith({ years: [] });
    expect([...copy.genres]).toEqual(['Action']);
    expect(copy.years.size).toBe(0);
    expect([...filters.years]).toEqual([2020]);
  });
});

describe('MyListSort', () => {
  it('offers the progress orders only where progress means something', () => {
    const offered = (status: ZidedListStatus) =>
      MyListSort.values.filter((sort) => MyListSort.isAvailableFor(sort, status));
    // These lengths follow the full set of orders, so adding one to MyListSort.values can change
    // both 7 and 9.
    expect(offered('pending')).toHaveLength(7);
    expect(offered('completed')).not.toContain('progressHighest');
    expect(offered('dropped')).toContain('progressHighest');
    expect(offered('watching')).toHaveLength(9);
    for (const status of ZidedListStatus.values) expect(MyListSort.isAvailableFor('titleAscending', status)).toBe(true);
  });
});

describe('MyListViewMode.fromStorage', () => {
  // Matching is case-sensitive: 'Large' yields null just as a missing value does.
  it.each([
    ['compact', 'compact'],
    ['large', 'large'],
    ['Large', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j → %j', (stored, expected) => {
    expect(MyListViewMode.fromStorage(stored)).toBe(expected);
  });
});
