/*
 * Measures what My List costs on a large list: typing in the search, the same typing sorted by
 * title, and moving one anime between states. The items sit in a fake repository and are loaded
 * through the real controller, then each operation is warmed up and timed in turn. Each mean is
 * also divided by the time of copying the list, measured in the same run. After the timing, the
 * result reads back what the search and the state changes left, so a test can tell that real work
 * was done.
 */
import { MyListController } from '@/controllers/MyListController';
import { MyListFilters } from '@/models/MyListFilters';
import type { MyListSort } from '@/models/MyListSort';
import { UserZidedListItem } from '@/models/UserZidedListItem';
import { queryMyListItems } from '@/utils/queryMyListItems';

import { FakeMyListRepository } from './FakeMyListRepository';
import { FakeSignedInUser } from './FakeSignedInUser';
import { listRow } from './myListFixtures';

export interface MyListQueryBenchmarkOptions {
  readonly itemCount?: number;
  /**
   * Timed runs of each operation, with ten times as many for the list copy. It must be above zero,
   * since the means divide by it.
   */
  readonly rounds?: number;
}

export interface MyListQueryBenchmarkResult {
  readonly itemCount: number;
  /** Mean milliseconds per operation. */
  readonly copyMs: number;
  readonly keystrokeMs: number;
  /**
   * The same keystroke with the result sorted by title instead of by newest added.
   */
  readonly titleKeystrokeMs: number;
  readonly stateChangeMs: number;
  /**
   * The ratios divide the mean by copyMs, so 3 means as long as three list copies.
   */
  readonly keystrokeRelativeToCopy: number;
  readonly titleKeystrokeRelativeToCopy: number;
  readonly stateChangeRelativeToCopy: number;
  /** What the timed work found: the anime the longest search text matches, and those watching at the end. */
  readonly longestSearchMatches: number;
  readonly watchingAfter: number;
  readonly summary: string;
}

/**
 * Some words carry accents, so the search and the title sort also meet letters outside plain
 * ASCII.
 */
const WORDS = [
  'Shingeki',
  'Kimetsu',
  'Fullmetal',
  'Ñandú',
  'Frieren',
  'Mónster',
  'Kyojin',
  'Alchemist',
  'Yaiba',
  'Sōsō',
];
const GENRES = ['Action', 'Drama', 'Fantasy', 'Comedy', 'Romance', 'Sci-Fi'];

/**
 * Each round is awaited, even when the work is synchronous, so the mean includes one small promise
 * turn per round. Rounds run one after another, which the state change needs because each round
 * undoes the one before.
 */
async function meanMs(rounds: number, work: (round: number) => unknown): Promise<number> {
  const started = performance.now();
  for (let round = 0; round < rounds; round += 1) await work(round);
  return (performance.now() - started) / rounds;
}

/**
 * My List with `itemCount` anime in one state: one search keystroke (query with the new text,
 * filtered and sorted as the screen does on every change) and one state change (the
 * controller's change plus the query of the state the anime left), each against copying the
 * list once in the same run so machines compare.
 */
export async function benchmarkMyListQuery(
  options: MyListQueryBenchmarkOptions = {},
): Promise<MyListQueryBenchmarkResult> {
  const itemCount = options.itemCount ?? 5000;
  const rounds = options.rounds ?? 200;
  // The second word's index steps by 7 through ten words, so both words are "Shingeki" at indexes
  // 0, 10, 20 and so on, and neither is at other indexes. With 300 items, "shinge" therefore
  // matches 30. The added times lie one minute apart, so sorting by newest has no ties.
  const items = Array.from({ length: itemCount }, (_, index) =>
    UserZidedListItem.fromJson(
      listRow(index + 1, {
        title: `${WORDS[index % WORDS.length]} ${WORDS[(index * 7) % WORDS.length]} ${index}`,
        genres: [GENRES[index % GENRES.length], GENRES[(index + 2) % GENRES.length]],
        start_year: 1990 + (index % 35),
        created_at: new Date(Date.UTC(2020, 0, 1) + index * 60_000).toISOString(),
      }),
    ),
  );
  const repository = new FakeMyListRepository(items);
  const users = new FakeSignedInUser('u1');
  const controller = new MyListController(repository, users, {
    fetchZidedDetail: () => Promise.reject(new Error('the benchmark gives every catalogue fact')),
  });
  // Every third anime has no score and the others range from 0.1 to 9.9: index 58 gets 5.8, index
  // 57 gets null. The sort and filter code thus meets missing scores too.
  const scores = new Map(items.map((item, index) => [item.velmorZidedId, index % 3 === 0 ? null : (index % 100) / 10]));
  const scoreFor = (id: number) => scores.get(id) ?? null;
  const typed = ['s', 'sh', 'shi', 'shin', 'shing', 'shinge'];
  try {
    await controller.reload();
    const watching = controller.itemsFor('watching');
    // The rows come in state watching by default, so a shorter list here would mean the timings
    // measure something smaller than itemCount.
    if (watching.length !== itemCount) throw new Error('the list did not load');
    // Takes the sort first and returns the timed work. The round picks the text in a cycle of six:
    // round 0 types "s", round 5 "shinge", round 6 "s" again.
    const keystroke = (sort: MyListSort) => (round: number) =>
      queryMyListItems(
        controller.itemsFor('watching'),
        typed[round % typed.length],
        MyListFilters.empty,
        sort,
        scoreFor,
      );
    const copy = () => [...controller.items];
    // An id, not an index: ids start at 1, so 300 items give 150 and a single item gives 1.
    const middle = Math.ceil(itemCount / 2);
    // Back and forth, so every round moves the anime.
    const stateChange = async (round: number) => {
      const target = round % 2 === 0 ? 'paused' : 'watching';
      await controller.changeStatus(middle, target);
      // Reads watching in both directions: after an even round the anime has left it, after an odd
      // round it is back.
      queryMyListItems(controller.itemsFor('watching'), '', MyListFilters.empty, 'addedNewest', scoreFor);
    };

    await meanMs(20, keystroke('addedNewest'));
    await meanMs(20, keystroke('titleAscending'));
    // The count must stay even, so the timed rounds start with the anime in watching and their
    // first change really moves it.
    await meanMs(20, stateChange);
    await meanMs(200, copy);

    const copyMs = await meanMs(rounds * 10, copy);
    const keystrokeMs = await meanMs(rounds, keystroke('addedNewest'));
    const titleKeystrokeMs = await meanMs(rounds, keystroke('titleAscending'));
    const stateChangeMs = await meanMs(rounds, stateChange);
    const ratio = (ms: number) => ms / copyMs;
    const summary =
      `${itemCount} anime in one state: one search keystroke ${keystrokeMs.toFixed(3)} ms ` +
      `(${ratio(keystrokeMs).toFixed(1)}× a list copy; ${titleKeystrokeMs.toFixed(3)} ms, ` +
      `${ratio(titleKeystrokeMs).toFixed(1)}× sorted by title), one state change ${stateChangeMs.toFixed(3)} ms ` +
      `(${ratio(stateChangeMs).toFixed(1)}× a list copy), list copy ${copyMs.toFixed(4)} ms; frame budget 16 ms`;
    // The longest search is run once more here, outside the timing, by passing the index of the
    // last text. With an odd number of rounds the anime ends in paused, and watchingAfter is one
    // below itemCount.
    return {
      itemCount,
      copyMs,
      keystrokeMs,
      titleKeystrokeMs,
      stateChangeMs,
      keystrokeRelativeToCopy: ratio(keystrokeMs),
      titleKeystrokeRelativeToCopy: ratio(titleKeystrokeMs),
      stateChangeRelativeToCopy: ratio(stateChangeMs),
      longestSearchMatches: keystroke('addedNewest')(typed.length - 1).length,
      watchingAfter: controller.itemsFor('watching').length,
      summary,
    };
  } finally {
    // Runs on failure as well, such as when the load check throws.
    controller.dispose();
  }
}
