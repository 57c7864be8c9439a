import { canEditEpisodeProgress, episodeProgressValidationMessage } from '@/models/episodeProgressRules';
import type { UserZidedListItem } from '@/models/UserZidedListItem';
import type { ZidedDetail } from '@/models/ZidedDetail';
import type { ZidedListStatus } from '@/models/ZidedListStatus';

/** What the list sheet hands back through one of its controls. */
export type ZidedListSelection =
  | { readonly kind: 'remove' }
  | { readonly kind: 'status'; readonly status: ZidedListStatus; readonly count: number | null };

/** The sheet's input, fixed while it is open. */
export interface ZidedListSheetInput {
  readonly initialStatus: ZidedListStatus | null;
  readonly initialProgress: number;
  /** 1 or more, else null. */
  readonly totalEpisodes: number | null;
  readonly knownAiredEpisodes: number | null;
  readonly format: string | null;
}

export const INVALID_COUNT_MESSAGE = 'Introduce un número válido.';

/** The largest count the steppers reach: the aired episodes when known, else the total. */
export function maximumProgress(
  input: Pick<ZidedListSheetInput, 'knownAiredEpisodes' | 'totalEpisodes'>,
): number | null {
  return input.knownAiredEpisodes ?? input.totalEpisodes;
}

/** A count limited to the maximum and raised to 0. */
export function normalizedProgress(value: number, maximum: number | null): number {
  const capped = maximum != null && value > maximum ? maximum : value;
  return capped < 0 ? 0 : capped;
}

/** The field's text as a count, or null when it is not a whole number. */
export function parsedCount(text: string): number | null {
  if (!/^\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** The value the steppers start from: 0 when the text is not a count. */
export function typedCount(text: string): number {
  return parsedCount(text) ?? 0;
}

/** The field's error text, or null when the count is accepted. */
export function validateProgressText(
  text: string,
  input: Pick<ZidedListSheetInput, 'knownAiredEpisodes' | 'totalEpisodes'>,
): string | null {
  const value = parsedCount(text);
  if (value == null) return INVALID_COUNT_MESSAGE;
  return episodeProgressValidationMessage(value, input.knownAiredEpisodes, input.totalEpisodes);
}

/** The range under the field: "0–n emitidos", "0–total" or "Desde 0". */
export function progressSupportingText(
  input: Pick<ZidedListSheetInput, 'knownAiredEpisodes' | 'totalEpisodes'>,
): string {
  if (input.knownAiredEpisodes != null) return `0–${input.knownAiredEpisodes} emitidos`;
  if (input.totalEpisodes != null) return `0–${input.totalEpisodes}`;
  return 'Desde 0';
}

/** Watching always takes a count in the sheet; other states follow the progress rule. */
export function canEditProgressInSheet(
  selected: ZidedListStatus | null,
  input: Pick<ZidedListSheetInput, 'format' | 'totalEpisodes'>,
): boolean {
  if (selected == null) return false;
  if (selected === 'watching') return true;
  return canEditEpisodeProgress(input.format, selected, input.totalEpisodes);
}

export type ZidedListPlan =
  | { readonly kind: 'nothing' }
  | { readonly kind: 'progress'; readonly count: number }
  | {
      readonly kind: 'save';
      readonly status: ZidedListStatus;
      readonly count: number | null;
      readonly isMove: boolean;
    };

/** What a chosen state means for the anime as it was listed when the sheet opened. */
export function planForSelection(
  listed: UserZidedListItem | null,
  selection: { readonly status: ZidedListStatus; readonly count: number | null },
): ZidedListPlan {
  if (listed != null && listed.status === selection.status) {
    if (selection.count == null || selection.count === listed.progressEpisodes) return { kind: 'nothing' };
    return { kind: 'progress', count: selection.count };
  }
  return { kind: 'save', status: selection.status, count: selection.count, isMove: listed != null };
}

/** The detail's episode count when it is 1 or more. */
export function detailTotal(detail: Pick<ZidedDetail, 'episodes'>): number | null {
  return detail.episodes != null && detail.episodes >= 1 ? detail.episodes : null;
}

/** Reaching the last episode of a finished anime that is now in watching or paused. */
export function reachesCompletion(
  detail: Pick<ZidedDetail, 'episodes' | 'status'>,
  count: number | null,
  itemAfter: Pick<UserZidedListItem, 'status'> | null,
): boolean {
  const total = detailTotal(detail);
  return (
    count != null &&
    total != null &&
    total === count &&
    detail.status === 'FINISHED' &&
    itemAfter != null &&
    (itemAfter.status === 'watching' || itemAfter.status === 'paused')
  );
}
