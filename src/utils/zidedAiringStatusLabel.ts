const STATUS_LABELS: Readonly<Record<string, string>> = {
  RELEASING: 'En emisión',
  FINISHED: 'Finalizado',
  NOT_YET_RELEASED: 'Próximamente',
  HIATUS: 'En pausa',
};

/** The featured card's label of an AniList status word; none for any other word. */
export function zidedAiringStatusLabel(status: string | null): string | null {
  if (status == null || !Object.prototype.hasOwnProperty.call(STATUS_LABELS, status)) return null;
  return STATUS_LABELS[status];
}
