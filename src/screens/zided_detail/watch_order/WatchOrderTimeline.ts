import type { FranchiseWatchOrder } from '@/models/FranchiseWatchOrder';
import type { FranchiseWatchOrderItem } from '@/models/FranchiseWatchOrderItem';
import { FranchiseWatchOrderType } from '@/models/FranchiseWatchOrderType';
import type { Zided } from '@/models/Zided';
import type { ZidedListStatus } from '@/models/ZidedListStatus';
import { visibleFranchiseWatchOrders } from '@/services/watch_orders/visibleFranchiseWatchOrders';
import { twoDigits } from '@/utils/spanishDateFormatter';

/** What one timeline entry shows and does. */
export interface WatchOrderEntry {
  readonly item: FranchiseWatchOrderItem;
  readonly isCurrent: boolean;
  readonly isLast: boolean;
  /** Opens its own detail page: it has catalogue data and is not the page's anime. */
  readonly isTappable: boolean;
  readonly title: string;
  readonly formatBadge: string | null;
  readonly secondaryText: string | null;
  readonly listStatus: ZidedListStatus | null;
}

const FORMAT_BADGES: Readonly<Record<string, string>> = {
  MOVIE: 'PELÍCULA',
  SPECIAL: 'ESPECIAL',
  TV_SHORT: 'TV CORTO',
  MUSIC: 'MUSICAL',
};

/** The watch-order section's choices and texts, apart from any drawing. */
export const WatchOrderTimeline = {
  /** Release orders are never offered; the rest as the repository's visibility rule leaves them. */
  visibleOrders(orders: readonly FranchiseWatchOrder[] | null | undefined): readonly FranchiseWatchOrder[] {
    return visibleFranchiseWatchOrders((orders ?? []).filter((order) => order.type !== 'release'));
  },

  clampIndex(index: number, count: number): number {
    if (count <= 0) return 0;
    return Math.min(Math.max(0, Math.trunc(index)), count - 1);
  },

  /** Shown instead of the selector when there is a single order: "Orden recomendado". */
  singleOrderLine(order: FranchiseWatchOrder): string {
    return `Orden ${FranchiseWatchOrderType.label(order.type).toLowerCase()}`;
  },

  /** "PELÍCULA", "ESPECIAL", "TV CORTO", "MUSICAL"; any other word unchanged. */
  formatBadge(format: string | null): string | null {
    if (format == null || format === '') return null;
    return Object.prototype.hasOwnProperty.call(FORMAT_BADGES, format) ? FORMAT_BADGES[format] : format;
  },

  /** "07/03/2026" with a full date, the year alone otherwise, null without a year. */
  releaseDate(zided: Zided): string | null {
    if (zided.startYear == null) return null;
    if (zided.startMonth == null || zided.startDay == null) return String(zided.startYear);
    return `${twoDigits(zided.startDay)}/${twoDigits(zided.startMonth)}/${zided.startYear}`;
  },

  secondaryText(zided: Zided): string | null {
    if (zided.status === 'NOT_YET_RELEASED') {
      const date = WatchOrderTimeline.releaseDate(zided);
      return date == null ? 'Próximamente' : `Estreno: ${date}`;
    }
    if (zided.episodes != null) return `${zided.episodes} episodios`;
    if (zided.startYear != null) return String(zided.startYear);
    return null;
  },

  entries(
    order: FranchiseWatchOrder,
    currentZidedId: number,
    listStatusOf: (zidedId: number) => ZidedListStatus | null,
  ): readonly WatchOrderEntry[] {
    return order.items.map((item, index) => {
      const zided = item.zided;
      const isCurrent = item.zidedId === currentZidedId;
      return {
        item,
        isCurrent,
        isLast: index === order.items.length - 1,
        isTappable: zided != null && !isCurrent,
        title: zided?.title ?? 'Información no disponible',
        formatBadge: zided != null ? WatchOrderTimeline.formatBadge(zided.format) : null,
        secondaryText: zided != null ? WatchOrderTimeline.secondaryText(zided) : null,
        listStatus: listStatusOf(item.zidedId),
      };
    });
  },
};
