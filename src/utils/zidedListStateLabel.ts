import { ZidedListStatus } from '@/models/ZidedListStatus';

/** The list-state label an anime card shows; none for an anime not on the list. */
export function zidedListStateLabel(status: ZidedListStatus | null | undefined): string | undefined {
  return status == null ? undefined : ZidedListStatus.cardLabel(status);
}
