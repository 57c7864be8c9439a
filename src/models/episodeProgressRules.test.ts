/*
 * Tables of inputs and expected results for the episode-progress rules, from counting aired
 * episodes to choosing the progress a state change stores. The functions are pure, so the rows are
 * independent and need no setup. Many rows sit on a boundary or combine two rules, to fix which
 * one wins.
 */
import {
  canEditEpisodeProgress,
  episodeProgressValidationMessage,
  knownAiredEpisodeCount,
  progressDerivedForStatus,
  progressExplicitForStatus,
  safeEpisodeProgress,
} from './episodeProgressRules';
import type { ZidedListStatus } from './ZidedListStatus';

describe('knownAiredEpisodeCount', () => {
  // The next episode has not aired, so 8 means 7 aired; 20 would mean 19 but is capped by the
  // total of 12. Only the exact word FINISHED returns the total, so 'finished' with next episode 4
  // gives 3.
  it.each<[string | null, number | null, number | null, number | null]>([
    ['FINISHED', 3, 24, 24],
    ['FINISHED', null, 0, null],
    ['FINISHED', null, null, null],
    ['NOT_YET_RELEASED', 5, 12, 0],
    ['RELEASING', 8, 12, 7],
    ['RELEASING', 20, 12, 12],
    ['RELEASING', 1, 12, 0],
    ['RELEASING', 0, 12, null],
    ['RELEASING', null, 12, null],
    [null, 4, null, 3],
    // A total of 0 is unknown, so it does not cap the count.
    ['RELEASING', 9, 0, 8],
    // Status words are compared exactly.
    ['finished', 4, 24, 3],
  ])('status %p, next episode %p, total %p → %p', (status, next, total, expected) => {
    expect(knownAiredEpisodeCount(status, next, total)).toBe(expected);
  });
});

describe('episodeProgressValidationMessage', () => {
  // An aired count of 0 is known and blocks progress 1, whereas a total of 0 is unknown and blocks
  // nothing. Progress equal to a bound is accepted.
  it.each<[number, number | null, number | null, string | null]>([
    [-1, null, null, 'El progreso mínimo es 0.'],
    [-1, 0, 0, 'El progreso mínimo es 0.'],
    [5, 3, null, 'Todavía solo se han emitido 3 episodios.'],
    [1, 0, null, 'Todavía solo se han emitido 0 episodios.'],
    [0, 0, null, null],
    // The aired count is tested before the total.
    [20, 10, 12, 'Todavía solo se han emitido 10 episodios.'],
    [13, null, 12, 'El episodio máximo es 12.'],
    [13, 20, 12, 'El episodio máximo es 12.'],
    // A negative aired count and a total of 0 are unknown.
    [7, -1, null, null],
    [500, null, 0, null],
    [12, 12, 12, null],
  ])('progress %p with aired %p and total %p → %p', (progress, aired, total, expected) => {
    expect(episodeProgressValidationMessage(progress, aired, total)).toBe(expected);
  });
});

describe('canEditEpisodeProgress', () => {
  // A film or a single-episode title has no progress to edit. An unknown total leaves editing
  // open, and 'Movie' is not recognised as a film because the format is compared exactly.
  it.each<[string | null, ZidedListStatus, number | null, boolean]>([
    ['MOVIE', 'watching', 1, false],
    ['MOVIE', 'paused', null, false],
    ['TV', 'watching', 1, false],
    ['TV', 'paused', null, true],
    ['TV', 'paused', 0, true],
    ['TV', 'dropped', 12, true],
    [null, 'watching', null, true],
    ['Movie', 'watching', 3, true],
    ['TV', 'completed', 12, false],
    ['TV', 'pending', 12, false],
    ['OVA', 'pending', null, false],
  ])('format %p in %p with total %p → %p', (format, status, total, expected) => {
    expect(canEditEpisodeProgress(format, status, total)).toBe(expected);
  });
});

describe('safeEpisodeProgress', () => {
  // A negative value becomes 0 and 15 of 12 becomes 12, but with a total of 0 or null there is no
  // upper bound.
  it.each<[number, number | null, number]>([
    [-3, 12, 0],
    [15, 12, 12],
    [15, 0, 15],
    [15, null, 15],
    [7, 12, 7],
  ])('%p with total %p → %p', (progress, total, expected) => {
    expect(safeEpisodeProgress(progress, total)).toBe(expected);
  });
});

describe('progress for a target state', () => {
  // The two results part only where the progress is out of bounds: paused at 30 of 24 is derived
  // as 24 but stays 30 when explicit, so that validation can still refuse it.
  it.each<[ZidedListStatus, number, number | null, number, number]>([
    // state, progress, total → derived, explicit
    ['pending', 7, 12, 0, 0],
    ['completed', 7, 12, 12, 12],
    ['completed', 7, null, 7, 7],
    ['completed', 7, 0, 7, 7],
    ['watching', -2, 12, 0, -2],
    ['paused', 30, 24, 24, 30],
    ['dropped', 30, null, 30, 30],
  ])('%p from %p with total %p: derived %p, explicit %p', (status, progress, total, derived, explicit) => {
    expect(progressDerivedForStatus(status, progress, total)).toBe(derived);
    expect(progressExplicitForStatus(status, progress, total)).toBe(explicit);
  });
});
