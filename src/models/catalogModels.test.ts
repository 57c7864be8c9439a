/*
 * Checks small rules of the catalogue models: Spanish labels for relation and genre words,
 * synopsis cleaning, identity replacement and the key of a calendar entry. Each case builds its
 * own values through the static creators, so no state passes between cases.
 */
import { AiringCalendarEntry } from './AiringCalendarEntry';
import { Zided } from './Zided';
import { ZidedAiringSchedule } from './ZidedAiringSchedule';
import { ZidedDetail } from './ZidedDetail';
import { ZidedExternalIds } from './ZidedExternalIds';
import { ZidedGenres } from './ZidedGenre';
import { ZidedRelation } from './ZidedRelation';

describe('catalogue models', () => {
  // Words match by exact case. 'toString' guards against a plain object lookup, which would find
  // the inherited function instead of the fallback label.
  it.each([
    ['PREQUEL', 'Precuela'],
    ['CHARACTER', 'Personajes compartidos'],
    ['prequel', 'Relacionado'],
    ['OTHER', 'Relacionado'],
    ['toString', 'Relacionado'],
  ])('relation %s is labelled %s', (word, label) => {
    expect(ZidedRelation.create(word, Zided.create({ id: 1 })).label).toBe(label);
  });

  // An unlisted genre is returned as it came, and so is 'action', whose case matches no entry.
  it.each([
    ['Sci-Fi', 'Ciencia ficción'],
    ['Thriller', 'Suspense'],
    ['Mahou Shoujo', 'Chicas mágicas'],
    ['Isekai', 'Isekai'],
    ['action', 'action'],
  ])('genre %s reads %s', (genre, label) => {
    expect(ZidedGenres.labelFor(genre)).toBe(label);
  });

  it('withSpanishSynopsis cleans the text, and returns the same detail when nothing is left', () => {
    const detail = ZidedDetail.create({ id: 1, synopsis: 'English.', synopsisLanguage: 'english' });
    // Tests for the same object, not an equal one: markup and blanks alone must not replace the
    // English text.
    expect(ZidedDetail.withSpanishSynopsis(detail, '  <br/> ')).toBe(detail);
    expect(ZidedDetail.withSpanishSynopsis(detail, 'Uno &amp; dos<br>tres')).toMatchObject({
      synopsis: 'Uno & dos\ntres',
      synopsisLanguage: 'spanish',
    });
  });

  it('withIdentity replaces the id and keeps the external ids', () => {
    const zided = Zided.create({ id: 5, externalIds: ZidedExternalIds.create(5, 50), titles: ['A'] });
    expect(Zided.withIdentity(zided, 1005)).toMatchObject({
      id: 1005,
      externalIds: { anilistId: 5, malId: 50 },
      titles: ['A'],
    });
    expect(zided.id).toBe(5);
  });

  it('keys a calendar entry by anime, episode and whole seconds', () => {
    // The 999 ms are dropped, not rounded up, so the key ends in 1700000000.
    const schedule = ZidedAiringSchedule.create(7, 3, new Date(1700000000999));
    expect(AiringCalendarEntry.create(Zided.create({ id: 7 }), schedule, false).id).toBe('7:3:1700000000');
  });
});
