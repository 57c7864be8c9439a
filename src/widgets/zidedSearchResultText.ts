import type { Zided } from '@/models/Zided';
import { zidedStatusLabel } from '@/utils/zidedStatusLabel';

/** The texts of one search result row. */
export const zidedSearchResultText = {
  statusLabel: zidedStatusLabel,

  /** Year and status, each left out when unknown; empty when both are. */
  metadata(zided: Zided): string {
    const parts: string[] = [];
    if (zided.startYear != null) parts.push(String(zided.startYear));
    const status = zidedSearchResultText.statusLabel(zided.status);
    if (status != null) parts.push(status);
    return parts.join(' · ');
  },

  /** 83 as "8,3/10" out of ten, else "83%". */
  score(averageScore: number, scoreOutOfTen: boolean): string {
    if (!scoreOutOfTen) return `${averageScore}%`;
    return `${(averageScore / 10).toFixed(1).replace('.', ',')}/10`;
  },
};
