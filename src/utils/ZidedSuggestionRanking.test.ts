/*
 * Checks how search results become suggestions, from the pieces up to the whole: text folding, the
 * title match rank, the completeness rank, then the filtered, sorted and cut list. Entries come
 * from zidedFixture, with each case overriding the fields it depends on. The two list tests
 * compare ids in order, so they pin the sort keys and their priority as well as which entries
 * survive.
 */
import { zidedFixture } from '@/testing/zidedFixture';

import { ZidedSuggestionRanking } from './ZidedSuggestionRanking';

/**
 * Taking the methods off the object works because they call each other through the
 * ZidedSuggestionRanking constant, not through `this`.
 */
const { normalize, titleRank, qualityRank, suggestionsFor } = ZidedSuggestionRanking;

describe('ZidedSuggestionRanking', () => {
  it.each([
    ['Acción', 'accion'],
    ['  ÀÄÂ éèëê ÍÌÏÎ óòöô ÚÙÜÛ Ñ  ', 'aaa eeee iiii oooo uuuu n'],
    ['Çà', 'ça'],
  ])('normalizes %j to %j', (text, expected) => {
    expect(normalize(text)).toBe(expected);
  });

  // The ranks are tried from strongest to weakest. "Re:Zero kara" splits into "re", "zero" and
  // "kara", so "zero" starts a word and gives 2, while "pud" only occurs inside "shippuden" and
  // gives 1.
  it.each([
    ['exact, ignoring case and accents', ['Acción'], 'accion', 4],
    ['the other way round', ['Accion'], 'ACCIÓN', 4],
    ['prefix of the title', ['Naruto Shippuden'], 'nar', 3],
    ['prefix of a later word', ['Boruto: Naruto Next Generations'], 'naru', 2],
    ['word split on punctuation', ['Re:Zero kara'], 'zero', 2],
    ['contained only', ['Shippuden'], 'pud', 1],
    ['no match', ['Bleach'], 'nar', 0],
    ['best over alternative titles', ['Shingeki no Kyojin', 'Attack on Titan'], 'attack on titan', 4],
  ])('title rank: %s', (_name, titles, query, rank) => {
    expect(titleRank(zidedFixture(1, { title: titles[0], titles }), query)).toBe(rank);
  });

  it('falls back to the main title when there are no alternative titles', () => {
    expect(titleRank(zidedFixture(1, { title: 'Naruto', titles: [] }), 'naruto')).toBe(4);
  });

  // The expected numbers are sums: a cover adds 4, and a known year, status and format add 2 each.
  // The OVA row is 4 + 2 - 3 = 3, and the "PV" row is 2 - 5 - 4 = -7.
  it.each([
    ['complete TV entry', { coverUrl: 'c', startYear: 2020, status: 'FINISHED', format: 'TV' }, 10],
    ['nothing known', { coverUrl: '', startYear: null, status: null, format: null }, 0],
    ['music video recap', { coverUrl: '', format: 'MUSIC', title: 'Naruto Recap' }, 2 - 5 - 4],
    ['a promotional clip without cover', { coverUrl: '', format: 'MUSIC', title: 'PV' }, -7],
    ['special', { coverUrl: 'c', format: 'SPECIAL' }, 2],
    ['OVA', { coverUrl: 'c', format: 'OVA' }, 3],
    ['TV short', { coverUrl: 'c', format: 'TV_SHORT' }, 5],
    ['"music video" phrase', { coverUrl: 'c', title: 'Lovely Music Video' }, 0],
    ['promo inside a word does not count', { coverUrl: 'c', title: 'Promotheus' }, 4],
  ])('quality rank: %s', (_name, fields, rank) => {
    // The nulls come before `...fields`, so a row gets points for year, status or format only when
    // it sets them itself.
    expect(qualityRank(zidedFixture(1, { startYear: null, status: null, format: null, ...fields }))).toBe(rank);
  });

  it('keeps scores of 60 or more, puts exact matches first by popularity then score, one per id, at most 6', () => {
    const contains = (id: number, popularity: number) =>
      zidedFixture(id, { title: `The Naruto ${id}`, titles: [], popularity: popularity, averageScore: 90 });
    const results = [
      contains(1, 9000),
      zidedFixture(2, { title: 'Naruto', popularity: 100, averageScore: 70 }),
      zidedFixture(3, { title: 'NARUTO', popularity: 100, averageScore: 80 }),
      zidedFixture(4, { title: 'Naruto', popularity: 50, averageScore: 59 }),
      zidedFixture(5, { title: 'Naruto', popularity: 50, averageScore: null }),
      zidedFixture(6, { title: 'Naruto', popularity: 10, averageScore: 60 }),
      zidedFixture(3, { title: 'NARUTO', popularity: 100, averageScore: 80 }),
      contains(7, 8000),
      contains(8, 7000),
      contains(9, 6000),
      contains(10, 5000),
    ];

    // Ids 4 and 5 fall to the score filter (59 and null). The exact titles come first: 3 and 2 tie
    // on popularity and are split by score 80 against 70, then 6. The others match at the start of
    // a later word, so they follow by popularity, and the limit cuts 9 and 10. The second copy of
    // 3 takes no place.
    expect(suggestionsFor(results, 'naruto', 6).map((zided) => zided.id)).toEqual([3, 2, 6, 1, 7, 8]);
  });

  it('breaks the remaining ties by trending, quality and then the lower id', () => {
    // Title rank, popularity and score are equal in all four, so only the later sort keys can
    // decide: 6 has trending, 7 has a cover, and 8 precedes 9 by id. The input runs the opposite
    // way, so keeping the input order would fail.
    const base = { title: 'Mob', titles: [], popularity: null, averageScore: 70 };
    const results = [
      zidedFixture(9, { ...base, trending: null, coverUrl: '' }),
      zidedFixture(8, { ...base, trending: null, coverUrl: '' }),
      zidedFixture(7, { ...base, trending: null, coverUrl: 'c' }),
      zidedFixture(6, { ...base, trending: 5 }),
    ];
    expect(suggestionsFor(results, 'mob', 6).map((zided) => zided.id)).toEqual([6, 7, 8, 9]);
  });
});
