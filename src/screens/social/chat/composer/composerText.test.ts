/*
 * Pins the boundary of the composer's counter label and where an emoji lands in the text for each
 * kind of selection. Both tables call pure functions directly, so each row is a complete case.
 */
import { COMPOSER_EMOJI, composerCounterLabel, insertAtSelection } from './composerText';

// The label starts strictly above 80 %: 800 × 5 equals 1000 × 4 and gives null, while 801 × 5 =
// 4005 passes 4000.
describe('composer counter', () => {
  it.each([
    [0, 1000, null],
    [800, 1000, null],
    [801, 1000, '801/1000'],
    [1000, 1000, '1000/1000'],
    [3200, 4000, null],
    [3201, 4000, '3201/4000'],
  ])('%i of %i reads %p', (length, max, label) => {
    expect(composerCounterLabel(length, max)).toBe(label);
  });
});

// Cursors count UTF-16 code units, so 😀 moves the cursor by 2 and ✨ by 1. A stale 9 in 'ab' is
// clamped to 2, which leaves the cursor at 3.
describe('emoji at the cursor', () => {
  it.each([
    ['no cursor: at the end', 'hola', null, '😀', 'hola😀', 6],
    ['negative selection: at the end', 'hola', { start: -1, end: -1 }, '😀', 'hola😀', 6],
    ['collapsed cursor in the middle', 'hola', { start: 2, end: 2 }, '😀', 'ho😀la', 4],
    ['a selection is replaced', 'hola mundo', { start: 5, end: 10 }, '🔥', 'hola 🔥', 7],
    ['a backwards selection is replaced too', 'hola mundo', { start: 10, end: 5 }, '🔥', 'hola 🔥', 7],
    ['the heart counts its selector', 'a', { start: 0, end: 0 }, '❤️', '❤️a', 2],
    ['after another emoji, in code units', '😀x', { start: 2, end: 2 }, '👀', '😀👀x', 4],
    ['a stale selection past the end is clamped', 'ab', { start: 9, end: 9 }, '✨', 'ab✨', 3],
  ])('%s', (_label, text, selection, emoji, expected, cursor) => {
    expect(insertAtSelection(text, selection, emoji)).toEqual({
      text: expected,
      selection: { start: cursor, end: cursor },
    });
  });

  it('offers the twelve emoji, the heart with its variation selector', () => {
    expect(COMPOSER_EMOJI).toHaveLength(12);
    expect(COMPOSER_EMOJI[7]).toBe('\u2764\uFE0F');
  });
});
