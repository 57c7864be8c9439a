/*
 * Checks the VIP duration field at its three stages: filtering while typing, the live preview, and
 * the result of "Aplicar".
 */
import { filterVipDurationInput, previewVipDuration, submitVipDuration } from './vipDurationInput';

describe('VIP duration field', () => {
  // The last two rows show the 40-character limit: a field already full keeps its text, while an
  // oversized paste into an empty one is cut to 40.
  it.each([
    ['', '2M', '2M'],
    ['2M', '2MX', '2M'],
    ['', '1a 2m!', '1a 2m'],
    ['1', '1 ñ+', '1 '],
    ['1'.repeat(40), '1'.repeat(41), '1'.repeat(40)],
    ['', '1'.repeat(45), '1'.repeat(40)],
  ])('after %j, typing %j leaves %j', (previous, typed, kept) => {
    expect(filterVipDurationInput(previous, typed)).toBe(kept);
  });

  // An unfinished '2M 1' and an excessive '11A' both preview as null; only submitting explains
  // why.
  it.each([
    ['2M 1S', '2 meses + 1 semana'],
    ['1a', '1 año'],
    ['2M 1', null],
    ['', null],
    ['11A', null],
  ])('the preview of %j is %p', (text, label) => {
    expect(previewVipDuration(text)?.label ?? null).toBe(label);
  });

  it('"Aplicar" gives the duration or the sentence for the field', () => {
    expect(submitVipDuration('11A')).toEqual({
      kind: 'error',
      message: 'La ampliación máxima por operación es de 10 años.',
    });
    const result = submitVipDuration('1A 2M');
    expect(result.kind === 'duration' && [result.duration.years, result.duration.months]).toEqual([1, 2]);
  });
});
