/*
 * Checks the texts and the bar figures of a tracked anime against two tables of inputs and
 * expected results. The first table runs the subtitle through the list statuses, with and without
 * a total; the second feeds the share into its percent label, where null stands for a card without
 * a bar.
 */
import type { ZidedListStatus } from '@/models/ZidedListStatus';

import { trackingPercentLabel, trackingProgressShare, trackingSubtitle, type TrackedFacts } from './trackingSubtitle';

/**
 * The format defaults to 'TV' because only the pending subtitle reads it; rows for other statuses
 * can leave it out.
 */
const facts = (
  status: ZidedListStatus,
  progressEpisodes: number,
  totalEpisodes: number | null,
  zidedFormat: string | null = 'TV',
): TrackedFacts => ({ status, progressEpisodes, totalEpisodes, zidedFormat });

describe('trackingSubtitle', () => {
  // The watching rows pin the limits: 30 of 12 shows 12, -2 shows 0, and a total of 0 counts as
  // unknown, so the "de" part disappears.
  it.each<[TrackedFacts, string]>([
    [facts('watching', 3, 12), 'Episodio 3 de 12'],
    [facts('watching', 3, null), 'Episodio 3'],
    [facts('watching', 30, 12), 'Episodio 12 de 12'],
    [facts('watching', -2, 12), 'Episodio 0 de 12'],
    [facts('watching', 4, 0), 'Episodio 4'],
    [facts('pending', 0, 12), 'TV · 12 episodios'],
    [facts('pending', 0, 1, 'MOVIE'), 'Película · 1 episodios'],
    [facts('pending', 0, null, 'TV_SHORT'), 'TV Short'],
    [facts('pending', 0, 6, null), '6 episodios'],
    [facts('pending', 0, null, null), ''],
    [facts('pending', 0, null, 'SPECIAL'), 'Especial'],
    [facts('completed', 12, 12), '12/12 episodios · Completado'],
    [facts('completed', 0, null), 'Completado'],
    [facts('paused', 5, 24), 'Pausado · Episodio 5 de 24'],
    [facts('paused', 5, null), 'Pausado · Episodio 5'],
    [facts('dropped', 2, 13), 'Abandonado · Episodio 2 de 13'],
    [facts('dropped', 2, null), 'Abandonado · Episodio 2'],
  ])('%j → %j', (item, expected) => {
    expect(trackingSubtitle(item)).toBe(expected);
  });
});

describe('progress bar share and percent', () => {
  it.each<[TrackedFacts, string | null]>([
    [facts('pending', 0, 12), null],
    [facts('watching', 3, null), null],
    [facts('completed', 0, 12), '100%'],
    [facts('completed', 5, null), null],
    [facts('watching', 1, 8), '13%'],
    [facts('paused', 5, 8), '63%'],
    [facts('dropped', 1, 3), '33%'],
    [facts('watching', 40, 12), '100%'],
    [facts('watching', -1, 12), '0%'],
  ])('%j → %j', (item, expected) => {
    // Rounding happens only in the label: 1 of 8 is 12.5 percent and becomes 13%.
    const share = trackingProgressShare(item);
    expect(share == null ? null : trackingPercentLabel(share)).toBe(expected);
  });
});
