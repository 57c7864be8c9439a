/*
 * Runs one table of nicks through both ways of finding the first character, the platform's
 * segmenter and the hand-written fallback, which must agree.
 */
import { firstGrapheme, nickInitial } from './nickInitial';

describe('nickInitial', () => {
  // Kept so that afterEach can put the real segmenter back.
  const segmenter = Intl.Segmenter;

  const cases: readonly [string, string][] = [
    ['otaku', 'O'],
    ['  ñandú', 'Ñ'],
    ['e\u0301lan', 'E\u0301'],
    ['👍🏽 fan', '👍🏽'],
    ['👩‍💻dev', '👩‍💻'],
    ['🇪🇸 ES', '🇪🇸'],
    ['', ''],
  ];

  it.each(cases)('with Intl.Segmenter, %j starts with %j', (nick, initial) => {
    expect(nickInitial(nick)).toBe(initial);
  });

  describe('without Intl.Segmenter (Hermes)', () => {
    beforeEach(() => {
      // Removing it after the import is enough, because firstGrapheme looks it up on each call.
      (Intl as { Segmenter?: unknown }).Segmenter = undefined;
    });
    afterEach(() => {
      (Intl as { Segmenter?: unknown }).Segmenter = segmenter;
    });

    it.each(cases)('%j starts with %j', (nick, initial) => {
      expect(nickInitial(nick)).toBe(initial);
    });

    it('never splits a surrogate pair', () => {
      expect(firstGrapheme('𝒜bc')).toBe('𝒜');
    });
  });
});
