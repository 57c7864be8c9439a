const STATUS_LABELS: Readonly<Record<string, string>> = {
  FINISHED: 'Finalizado',
  RELEASING: 'En emisión',
  NOT_YET_RELEASED: 'Próximamente',
  CANCELLED: 'Cancelado',
  HIATUS: 'En pausa',
};

/** The Spanish label of an AniList status word; none for any other word (case-sensitive). */
export function zidedStatusLabel(status: string | null): string | null {
  if (status == null || !Object.prototype.hasOwnProperty.call(STATUS_LABELS, status)) return null;
  return STATUS_LABELS[status];
}
