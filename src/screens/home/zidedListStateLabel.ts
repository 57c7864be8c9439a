import type { ZidedListStatus } from '../../models/ZidedListStatus';

// The cards' own labels: "Abandonado" is singular here.
const CARD_LABELS: Readonly<Record<ZidedListStatus, string>> = {
  watching: 'Viendo',
  pending: 'Pendiente',
  completed: 'Completado',
  paused: 'Pausado',
  dropped: 'Abandonado',
};

/** The list-state label an anime card shows; none for an anime not on the list. */
export function zidedListStateLabel(status: ZidedListStatus | null | undefined): string | undefined {
  return status == null ? undefined : CARD_LABELS[status];
}
