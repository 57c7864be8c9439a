/*
 * Checks the choices and texts of WatchOrderTimeline without rendering anything. The two helpers
 * build real model objects, and visibleOrders runs the real visibility rule from the services, so
 * a change to that rule can fail these tests too. The later cases call the text methods directly,
 * then entries, which combines them for a whole order.
 */
import { FranchiseWatchOrder } from '@/models/FranchiseWatchOrder';
import { FranchiseWatchOrderItem } from '@/models/FranchiseWatchOrderItem';
import type { FranchiseWatchOrderType } from '@/models/FranchiseWatchOrderType';
import { Zided } from '@/models/Zided';

import { WatchOrderTimeline } from './WatchOrderTimeline';

/**
 * The default applies only when the argument is left out, so an explicit null stays null and gives
 * an entry without catalogue data.
 */
const item = (zidedId: number, zided: Zided | null = Zided.create({ id: zidedId, title: `Anime ${zidedId}` })) =>
  FranchiseWatchOrderItem.create({ zidedId, position: zidedId, isOptional: false, note: null, zided });

/**
 * Entries keep the sequence of ids, while their position equals the id: [2, 1] yields positions 2
 * and 1.
 */
const order = (id: number, type: FranchiseWatchOrderType, ids: number[]) =>
  FranchiseWatchOrder.create({
    id,
    franchiseKey: 'monogatari',
    franchiseName: 'Monogatari',
    type,
    revision: 1,
    description: null,
    items: ids.map((zidedId) => item(zidedId)),
  });

describe('WatchOrderTimeline', () => {
  it('never offers release orders and keeps one of two identical sequences', () => {
    const visible = (orders: FranchiseWatchOrder[]) => WatchOrderTimeline.visibleOrders(orders).map((o) => o.id);
    expect(visible([order(1, 'release', [1, 2])])).toEqual([]);
    // The release order goes; the other two differ in sequence, so both stay, with the recommended
    // one first although it was passed second.
    expect(
      visible([order(3, 'chronological', [2, 1]), order(2, 'recommended', [1, 2]), order(1, 'release', [1])]),
    ).toEqual([2, 3]);
    // With equal sequences the recommended order survives, even when the chronological one comes
    // first in the input.
    expect(visible([order(3, 'chronological', [1, 2]), order(2, 'recommended', [1, 2])])).toEqual([2]);
    expect(visible([order(2, 'recommended', [])])).toEqual([]);
  });

  it('names a single order and clamps the chosen index', () => {
    expect(WatchOrderTimeline.singleOrderLine(order(1, 'recommended', [1]))).toBe('Orden recomendado');
    expect(WatchOrderTimeline.singleOrderLine(order(1, 'chronological', [1]))).toBe('Orden cronológico');
    // Index 1 of 1 is cut to 0 and -2 is raised to 0. A count of 0 returns early; otherwise the
    // upper bound would be -1.
    expect([
      WatchOrderTimeline.clampIndex(1, 1),
      WatchOrderTimeline.clampIndex(-2, 2),
      WatchOrderTimeline.clampIndex(3, 0),
    ]).toEqual([0, 0, 0]);
  });

  // An unreleased anime shows a date or the fixed word, even when its episode count is known.
  // Without a day the month is dropped too. For other statuses the episode count wins over the
  // year.
  it.each([
    [{ status: 'NOT_YET_RELEASED', startYear: 2026, startMonth: 3, startDay: 7 }, 'Estreno: 07/03/2026'],
    [{ status: 'NOT_YET_RELEASED', startYear: 2026, startMonth: 3 }, 'Estreno: 2026'],
    [{ status: 'NOT_YET_RELEASED', episodes: 12 }, 'Próximamente'],
    [{ status: 'FINISHED', episodes: 1, startYear: 2019 }, '1 episodios'],
    [{ status: 'FINISHED', startYear: 2019 }, '2019'],
    [{ status: 'FINISHED' }, null],
  ])('writes %p under the title as %p', (fields, text) => {
    expect(WatchOrderTimeline.secondaryText(Zided.create({ id: 1, ...fields }))).toBe(text);
  });

  it.each([
    ['MOVIE', 'PELÍCULA'],
    ['SPECIAL', 'ESPECIAL'],
    ['TV_SHORT', 'TV CORTO'],
    ['MUSIC', 'MUSICAL'],
    ['OVA', 'OVA'],
    [null, null],
  ])('badges the format %p as %p', (format, badge) => {
    expect(WatchOrderTimeline.formatBadge(format)).toBe(badge);
  });

  it('marks the current entry, the last one, and what can be opened', () => {
    // The spread copies the order's fields, and items then replaces the two entries with three,
    // the last lacking catalogue data.
    const withMissing = FranchiseWatchOrder.create({
      ...order(1, 'recommended', [1, 2]),
      items: [item(1), item(2), item(3, null)],
    });
    // Entry 3 still gets its list status, because the lookup goes by id and does not need
    // catalogue data.
    const entries = WatchOrderTimeline.entries(withMissing, 2, (id) => (id === 3 ? 'completed' : null));
    expect(entries.map((e) => [e.isCurrent, e.isLast, e.isTappable, e.title, e.listStatus])).toEqual([
      [false, false, true, 'Anime 1', null],
      [true, false, false, 'Anime 2', null],
      [false, true, false, 'Información no disponible', 'completed'],
    ]);
    expect(entries[2].formatBadge).toBeNull();
    expect(entries[2].secondaryText).toBeNull();
  });
});
