/*
 * Checks the rules behind the list sheet: which episode counts it accepts, which states let a
 * count be edited, and what a chosen state means for an anime that may already be listed. The
 * functions under test are pure, so each table row passes plain values and compares the returned
 * value, with no rendering and no shared setup. The progress tables use the same pair of bounds,
 * aired episodes and total, where null means unknown and 0 is a known value.
 */
import type { ZidedListStatus } from '@/models/ZidedListStatus';
import { detailFixture, listItem } from '@/testing/myListFixtures';

import {
  canEditProgressInSheet,
  maximumProgress,
  normalizedProgress,
  planForSelection,
  progressSupportingText,
  reachesCompletion,
  validateProgressText,
} from './zidedListSelection';

describe('the sheet progress bounds', () => {
  // The columns are label, aired, total, expected maximum and expected text. In the first row 0
  // aired episodes counts as known, so the maximum is 0 and not the total of 12; a truthiness test
  // in place of the null checks would break that row.
  it.each<[string, number | null, number | null, number | null, string]>([
    ['a premiere still to come', 0, 12, 0, '0–0 emitidos'],
    ['an airing anime', 7, 24, 7, '0–7 emitidos'],
    ['only a total', null, 12, 12, '0–12'],
    ['nothing known', null, null, null, 'Desde 0'],
  ])('%s', (_, aired, total, maximum, text) => {
    const input = { knownAiredEpisodes: aired, totalEpisodes: total };
    expect(maximumProgress(input)).toBe(maximum);
    expect(progressSupportingText(input)).toBe(text);
  });

  // A maximum of 0 is a real limit, so 3 comes down to 0, while a null maximum leaves 5 as it is.
  // Negative values are raised to 0 after the cap.
  it.each<[number, number | null, number]>([
    [15, 12, 12],
    [-1, 12, 0],
    [5, null, 5],
    [3, 0, 0],
  ])('normalises %p under the maximum %p to %p', (value, maximum, expected) => {
    expect(normalizedProgress(value, maximum)).toBe(expected);
  });

  // The twenty nines pass the digits-only pattern but exceed the safe integer range, so they get
  // the same message as empty text. With 7 aired of 24, a 9 is refused because of the aired count
  // although it is below the total, and 7 itself is accepted.
  it.each<[string, number | null, number | null, string | null]>([
    ['', 12, 12, 'Introduce un número válido.'],
    ['99999999999999999999', null, null, 'Introduce un número válido.'],
    ['3', 0, 12, 'Todavía solo se han emitido 0 episodios.'],
    ['9', 7, 24, 'Todavía solo se han emitido 7 episodios.'],
    ['13', null, 12, 'El episodio máximo es 12.'],
    ['7', 7, 24, null],
    ['500', null, null, null],
  ])('validates %p with aired %p and total %p', (text, aired, total, message) => {
    expect(validateProgressText(text, { knownAiredEpisodes: aired, totalEpisodes: total })).toBe(message);
  });

  // The first two rows are settled inside the function: watching is editable even for a
  // one-episode movie, and no selection is not. The remaining rows go through the shared episode
  // progress rule.
  it.each<[ZidedListStatus | null, string | null, number | null, boolean]>([
    ['watching', 'MOVIE', 1, true],
    [null, 'TV', 12, false],
    ['paused', 'TV', 12, true],
    ['dropped', 'MOVIE', null, false],
    ['paused', 'TV', 1, false],
    ['completed', 'TV', 12, false],
    ['pending', 'TV', 12, false],
  ])('in %p a %p with total %p is editable: %p', (selected, format, total, editable) => {
    expect(canEditProgressInSheet(selected, { format, totalEpisodes: total })).toBe(editable);
  });
});

describe('planForSelection', () => {
  // The rows below rely on this item being in watching with 11 episodes: choosing the same pair
  // yields nothing, and raising the count to 12 yields a progress change.
  const watchingAt11 = listItem(7, { progress_episodes: 11 });
  it.each<
    [string, ReturnType<typeof listItem> | null, ZidedListStatus, number | null, ReturnType<typeof planForSelection>]
  >([
    ['a new anime is saved', null, 'watching', 3, { kind: 'save', status: 'watching', count: 3, isMove: false }],
    [
      'another state is a move',
      watchingAt11,
      'paused',
      11,
      { kind: 'save', status: 'paused', count: 11, isMove: true },
    ],
    ['the same state and count is nothing', watchingAt11, 'watching', 11, { kind: 'nothing' }],
    [
      'the same state without a count is nothing',
      listItem(7, { status: 'completed' }),
      'completed',
      null,
      { kind: 'nothing' },
    ],
    [
      'the same state with a new count is a progress change',
      watchingAt11,
      'watching',
      12,
      { kind: 'progress', count: 12 },
    ],
  ])('%s', (_, listed, status, count, plan) => {
    expect(planForSelection(listed, { status, count })).toEqual(plan);
  });
});

describe('reachesCompletion', () => {
  const finished = detailFixture(7, { status: 'FINISHED', episodes: 12 });
  // Each false row breaks a condition of completion while the rest of the setup stays close to the
  // passing rows. The last one has no total to reach, so even a count of 0 does not complete it.
  it.each<[string, Parameters<typeof reachesCompletion>[0], number | null, ZidedListStatus | null, boolean]>([
    ['the last episode while watching', finished, 12, 'watching', true],
    ['the last episode while paused', finished, 12, 'paused', true],
    ['a count below the total', finished, 11, 'watching', false],
    ['no count', finished, null, 'watching', false],
    ['dropped at the last episode', finished, 12, 'dropped', false],
    ['an anime no longer listed', finished, 12, null, false],
    ['an anime still airing', detailFixture(7, { status: 'RELEASING', episodes: 12 }), 12, 'watching', false],
    [
      'a finished anime without a count',
      detailFixture(7, { status: 'FINISHED', episodes: null }),
      0,
      'watching',
      false,
    ],
  ])('%s: %p', (_, detail, count, statusAfter, expected) => {
    expect(reachesCompletion(detail, count, statusAfter == null ? null : { status: statusAfter })).toBe(expected);
  });
});
