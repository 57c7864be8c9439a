/*
 * Checks the row field readers through one table whose entries hold a name, a read to run and the
 * expected result. Accepted values and refusals share that table because outcome turns a
 * FormatFailure into a text starting with "refused: ". List copying has its own test, since it
 * depends on object identity as well as content.
 */
import { FormatFailure } from '@/core/AppFailure';
import { callFailureMessageOf } from '@/testing/failureOf';

import { checkedInt, intOr, isJsonMap, mapList, rawText, readableTime, requiredText, requiredTime } from './rowFields';

/**
 * A successful read runs twice, once to look for a failure and once for its value, so a reader
 * listed here must give the same result on each call. A refusal becomes, for example, "refused:
 * Fecha mala.".
 */
const outcome = (read: () => unknown): unknown => {
  const message = callFailureMessageOf(read, FormatFailure);
  return message === 'no failure' ? read() : `refused: ${message}`;
};

describe('row field readers', () => {
  it.each<[string, () => unknown, unknown]>([
    ['an object is a map', () => isJsonMap({}), true],
    ['a list is no map', () => isJsonMap([]), false],
    ['a date is no map', () => isJsonMap(new Date(0)), false],
    ['a text as it is keeps an empty one', () => rawText('', 'Tipo no válido.'), ''],
    [
      'a text as it is refuses a number with the given sentence',
      () => rawText(3, 'Tipo no válido.'),
      'refused: Tipo no válido.',
    ],
    ['a required text is trimmed', () => requiredText(' a '), 'a'],
    ['a blank required text is refused', () => requiredText('  '), 'refused: Texto no válido.'],
    ['a checked number is cut towards zero', () => checkedInt(-2.9, 'X'), -2],
    ['a checked number is none when absent', () => checkedInt(undefined, 'X'), null],
    ['a checked number refuses a text', () => checkedInt('3', 'Tipo no válido.'), 'refused: Tipo no válido.'],
    ['a count reads a bigint written as a text', () => intOr(' 12 '), 12],
    ['a count past the safe range is the fallback', () => intOr('99999999999999999999', 5), 5],
    ['a readable time takes a date', () => readableTime(new Date(0))?.toISOString(), '1970-01-01T00:00:00.000Z'],
    ['a readable time is none for an unreadable text', () => readableTime('ayer'), null],
    [
      'a required time refuses an unreadable one with the sentence',
      () => requiredTime('ayer', 'Fecha mala.'),
      'refused: Fecha mala.',
    ],
  ])('%s', (_name, read, expected) => {
    expect(outcome(read)).toEqual(expected);
  });

  it('copies the objects of a list, so a change to the copy leaves the row alone', () => {
    const row = { id: 1 };
    // Only the first element survives: 2 and null are no objects, and the inner array is skipped
    // rather than flattened.
    const copies = mapList([row, 2, null, [row]]);
    expect(copies).toEqual([row]);
    // The equality check above would also pass for the very same object, so identity is what
    // proves the copy.
    expect(copies[0]).not.toBe(row);
    expect(mapList({ id: 1 })).toEqual([]);
  });
});
