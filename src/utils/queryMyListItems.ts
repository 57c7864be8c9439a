import type { MyListFilters } from '@/models/MyListFilters';
import type { MyListSort } from '@/models/MyListSort';
import type { UserZidedListItem } from '@/models/UserZidedListItem';

import { normalizeMyListSearch } from './normalizeMyListSearch';

export type MyListScoreLookup = (zidedId: number) => number | null;

interface Keyed {
  readonly item: UserZidedListItem;
  readonly title: string;
  readonly score: number | null;
  /** When it was added, in ms: the default order and every tie's. */
  readonly added: number;
}

// Items never change in place (a change is a new item), so each title is normalised once for
// the life of its item, not once per keystroke.
const normalisedTitles = new WeakMap<UserZidedListItem, string>();

function normalisedTitle(item: UserZidedListItem): string {
  let title = normalisedTitles.get(item);
  if (title === undefined) {
    title = normalizeMyListSearch(item.title);
    normalisedTitles.set(item, title);
  }
  return title;
}

/** Plain code-unit order, no locale collation. */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Unscored last in both directions; two unscored tie. */
function compareScores(a: number | null, b: number | null, highestFirst: boolean): number {
  if (a == null && b == null) return 0;
  if (a == null) return 1;
  if (b == null) return -1;
  return highestFirst ? b - a : a - b;
}

function compareBy(sort: MyListSort, a: Keyed, b: Keyed): number {
  switch (sort) {
    case 'addedNewest':
      return b.added - a.added;
    case 'addedOldest':
      return a.added - b.added;
    case 'updatedNewest':
      return b.item.updatedAt.getTime() - a.item.updatedAt.getTime();
    case 'titleAscending':
      return compareText(a.title, b.title);
    case 'titleDescending':
      return compareText(b.title, a.title);
    case 'scoreHighest':
      return compareScores(a.score, b.score, true);
    case 'scoreLowest':
      return compareScores(a.score, b.score, false);
    case 'progressHighest':
      return b.item.progressEpisodes - a.item.progressEpisodes;
    case 'progressLowest':
      return a.item.progressEpisodes - b.item.progressEpisodes;
  }
}

function passesFilters(item: UserZidedListItem, filters: MyListFilters): boolean {
  for (const genre of filters.genres) if (!item.genres.includes(genre)) return false;
  if (filters.formats.size > 0 && (item.zidedFormat == null || !filters.formats.has(item.zidedFormat))) return false;
  if (filters.years.size > 0 && (item.startYear == null || !filters.years.has(item.startYear))) return false;
  return true;
}

/**
 * The items of one state that pass the search and the filters, in the chosen order; ties
 * go newest added first. Titles are normalised once per item, not once per comparison.
 */
export function queryMyListItems(
  items: readonly UserZidedListItem[],
  search: string,
  filters: MyListFilters,
  sort: MyListSort,
  scoreFor: MyListScoreLookup,
): UserZidedListItem[] {
  const needle = normalizeMyListSearch(search);
  const needsTitle = needle !== '' || sort === 'titleAscending' || sort === 'titleDescending';
  const needsScore = sort === 'scoreHighest' || sort === 'scoreLowest';
  const kept: Keyed[] = [];
  for (const item of items) {
    const title = needsTitle ? normalisedTitle(item) : '';
    if (needle !== '' && !title.includes(needle)) continue;
    if (!passesFilters(item, filters)) continue;
    kept.push({
      item,
      title,
      score: needsScore ? scoreFor(item.velmorZidedId) : null,
      added: item.createdAt.getTime(),
    });
  }
  kept.sort((a, b) => compareBy(sort, a, b) || b.added - a.added);
  return kept.map((entry) => entry.item);
}
