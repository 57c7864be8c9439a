/*
 * Reduces the calendar's loading, error, sign-in and filter inputs to the one state to draw. The
 * checks run in a fixed order, and each return hides the conditions after it.
 */
import type { AiringCalendarEntry } from '@/models/AiringCalendarEntry';

/** What the calendar's body shows, the first case that applies. */
export type CalendarBodyState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'signInRequired' }
  | { readonly kind: 'empty'; readonly onlyMyList: boolean }
  | { readonly kind: 'entries'; readonly entries: readonly AiringCalendarEntry[] };

export interface CalendarBodyInput {
  readonly isLoading: boolean;
  readonly weekEntryCount: number;
  readonly errorMessage: string | null;
  readonly onlyMyList: boolean;
  readonly isSignedIn: boolean;
  /** The selected day's entries, asked only when they are shown. */
  readonly dayEntries: () => readonly AiringCalendarEntry[];
}

export function calendarBodyState(input: CalendarBodyInput): CalendarBodyState {
  // With `weekEntryCount` at 3, a reload passes this line and the next, so neither loading nor a
  // failed load replaces entries already held.
  if (input.isLoading && input.weekEntryCount === 0) return { kind: 'loading' };
  if (input.weekEntryCount === 0 && input.errorMessage != null) return { kind: 'error', message: input.errorMessage };
  if (input.onlyMyList && !input.isSignedIn) return { kind: 'signInRequired' };
  // Read once, so the emptiness check and the returned state use the same list.
  const entries = input.dayEntries();
  if (entries.length === 0) return { kind: 'empty', onlyMyList: input.onlyMyList };
  return { kind: 'entries', entries };
}
