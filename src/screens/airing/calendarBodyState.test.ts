/*
 * Checks which body the calendar picks and, above all, which condition wins when several hold at
 * once. Each row overrides a few fields of one base input and compares only the `kind` of the
 * result.
 */
import { airingEntry } from '@/testing/AiringHubHarness';

import { calendarBodyState, type CalendarBodyInput } from './calendarBodyState';

const some = [airingEntry(1, 2, new Date(2025, 11, 10, 18))];
/**
 * Left unchanged, this input gives 'entries': nothing is loading, there is no error, and the day
 * has one entry.
 */
const base: CalendarBodyInput = {
  isLoading: false,
  weekEntryCount: 3,
  errorMessage: null,
  onlyMyList: false,
  isSignedIn: true,
  // Independent of `weekEntryCount`, so the row for an empty week has to override both fields.
  dayEntries: () => some,
};

describe('calendarBodyState', () => {
  it.each<[string, Partial<CalendarBodyInput>, string]>([
    ['a first load', { isLoading: true, weekEntryCount: 0 }, 'loading'],
    ['a reload with entries shown', { isLoading: true }, 'entries'],
    ['a failed load with nothing to show', { weekEntryCount: 0, errorMessage: 'x' }, 'error'],
    ['a failed reload with entries shown', { errorMessage: 'x' }, 'entries'],
    [
      'loading wins over the sign-in message',
      { isLoading: true, weekEntryCount: 0, onlyMyList: true, isSignedIn: false },
      'loading',
    ],
    [
      'an error wins over the sign-in message',
      { weekEntryCount: 0, errorMessage: 'x', onlyMyList: true, isSignedIn: false },
      'error',
    ],
    ['My List while signed out, with entries', { onlyMyList: true, isSignedIn: false }, 'signInRequired'],
    ['Todos while signed out', { isSignedIn: false }, 'entries'],
    ['a day without airings', { dayEntries: () => [] }, 'empty'],
    ['a week without airings', { weekEntryCount: 0, dayEntries: () => [] }, 'empty'],
  ])('%s', (_, changes, kind) => {
    expect(calendarBodyState({ ...base, ...changes }).kind).toBe(kind);
  });
});
