import type { Zided } from '../models/Zided';

const STATUS_LABELS: Readonly<Record<string, string>> = {
  FINISHED: 'Finalizado',
  RELEASING: 'En emisión',
  NOT_YET_RELEASED: 'Próximamente',
  CANCELLED: 'Cancelado',
  HIATUS: 'En pausa',
};

/** The texts of one search result row. */
export const zidedSearchResultText = {
  statusLabel(status: string | null): string | null {
    if (status == null || !Object.prototype.hasOwnProperty.call(STATUS_LABELS, status)) return null;
    return STATUS_LABELS[status];
  },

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
