import { MyListController } from '@/controllers/MyListController';
import { UserZidedListItem } from '@/models/UserZidedListItem';

import { FakeMyListRepository } from './FakeMyListRepository';
import { FakeSignedInUser } from './FakeSignedInUser';
import { listRow } from './myListFixtures';

export interface MyListBenchmarkOptions {
  readonly itemCount?: number;
  /** Timed runs of a change and of a reload; copies are timed ten times as often. */
  readonly rounds?: number;
}

export interface MyListBenchmarkResult {
  readonly itemCount: number;
  readonly rounds: number;
  /** Mean milliseconds per operation. */
  readonly copyMs: number;
  readonly changeMs: number;
  readonly reloadMs: number;
  /** The same costs divided by the cost of copying the list once. */
  readonly changeRelativeToCopy: number;
  readonly reloadRelativeToCopy: number;
  /** What the timed work left: the changed anime's progress and the list's length after the reloads. */
  readonly changedProgress: number | null;
  readonly itemsAfterReload: number;
  /** One printable line. */
  readonly summary: string;
}

async function meanMs(rounds: number, work: (round: number) => unknown): Promise<number> {
  const started = performance.now();
  for (let round = 0; round < rounds; round += 1) await work(round);
  return (performance.now() - started) / rounds;
}

/**
 * Times `MyListController` over an in-memory backend holding `itemCount` anime: one progress
 * change (state and bounds checked, the item placed back where it stands) and one full
 * reload, each against copying the list once in the same run, so machines compare.
 */
export async function benchmarkMyListController(options: MyListBenchmarkOptions = {}): Promise<MyListBenchmarkResult> {
  const itemCount = options.itemCount ?? 5000;
  const rounds = options.rounds ?? 200;
  const items = Array.from({ length: itemCount }, (_, index) =>
    UserZidedListItem.fromJson(listRow(index + 1, { total_episodes: 24, progress_episodes: 1 })),
  );
  const repository = new FakeMyListRepository(items);
  const users = new FakeSignedInUser('u1');
  const controller = new MyListController(repository, users, {
    fetchZidedDetail: () => Promise.reject(new Error('the benchmark gives every catalogue fact')),
  });
  try {
    await controller.reload();
    if (controller.items.length !== itemCount) throw new Error('the list did not load');
    const middle = Math.ceil(itemCount / 2);
    const change = (round: number) => controller.updateProgress(middle, (round % 2) + 2, 'RELEASING', 20, 24);
    const copy = () => [...controller.items];

    // Warm up every path before timing.
    await meanMs(Math.min(rounds, 20), change);
    await meanMs(Math.min(rounds, 5), () => controller.reload());
    await meanMs(Math.min(rounds * 10, 200), copy);

    const copyMs = await meanMs(rounds * 10, copy);
    const changeMs = await meanMs(rounds, change);
    const reloadMs = await meanMs(rounds, () => controller.reload());
    const changeRelativeToCopy = changeMs / copyMs;
    const reloadRelativeToCopy = reloadMs / copyMs;
    const summary =
      `MyListController, ${itemCount} anime: one change ${changeMs.toFixed(3)} ms (${changeRelativeToCopy.toFixed(1)}× a list copy), ` +
      `one reload ${reloadMs.toFixed(3)} ms (${reloadRelativeToCopy.toFixed(1)}× a list copy), list copy ${copyMs.toFixed(4)} ms`;
    return {
      itemCount,
      rounds,
      copyMs,
      changeMs,
      reloadMs,
      changeRelativeToCopy,
      reloadRelativeToCopy,
      changedProgress: controller.items.find((item) => item.velmorZidedId === middle)?.progressEpisodes ?? null,
      itemsAfterReload: controller.items.length,
      summary,
    };
  } finally {
    controller.dispose();
  }
}
