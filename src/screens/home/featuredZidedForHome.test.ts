/*
 * Checks which anime reach the carousel by building sections, running the selection and comparing
 * the ids, so order counts as well as membership.
 */
import { HomeZidedSections } from '@/models/HomeZidedSections';
import { zidedFixture } from '@/testing/zidedFixture';

import { featuredZidedForHome } from './featuredZidedForHome';

const withBanner = (id: number, overrides = {}) =>
  zidedFixture(id, { bannerUrl: `https://img.example/banner-${id}.jpg`, ...overrides });

const ids = (sections: Parameters<typeof HomeZidedSections.create>[0]) =>
  featuredZidedForHome(HomeZidedSections.create(sections)).map((zided) => zided.id);

describe('featuredZidedForHome', () => {
  it('takes five banners in the order season, trending, popular, top rated', () => {
    // Read in that order the ids run 1, 2, 3, 4, 1, 5, 7, 8, 9: the second 1 is skipped, and the
    // cut at five drops 7, 8 and 9.
    expect(
      ids({
        topRated: [withBanner(9)],
        popular: [withBanner(7), withBanner(8)],
        trending: [withBanner(4), withBanner(1), withBanner(5)],
        currentSeason: [withBanner(1), withBanner(2), withBanner(3)],
      }),
    ).toEqual([1, 2, 3, 4, 5]);
  });

  it('tops two banners up with further eligible covers', () => {
    // Two banners are under the threshold of three, so 2 and 4 lead and the covers 1, 3 and 5
    // follow in section order; 6 finds the five places taken.
    expect(
      ids({
        currentSeason: [zidedFixture(1), withBanner(2), zidedFixture(3)],
        trending: [withBanner(4), zidedFixture(5), zidedFixture(6)],
      }),
    ).toEqual([2, 4, 1, 3, 5]);
  });

  it.each([
    ['a SPECIAL', withBanner(1, { format: 'SPECIAL' }), false],
    ['a score of 59 without popularity', withBanner(1, { averageScore: 59, popularity: 0 }), false],
    ['a score of 60', withBanner(1, { averageScore: 60, popularity: null }), true],
    ['no score but some popularity', withBanner(1, { averageScore: null, popularity: 1 }), true],
    ['no picture at all', zidedFixture(1, { coverUrl: '  ', bannerUrl: ' ' }), false],
  ])('%s: featured %s', (_case, zided, featured) => {
    expect(ids({ trending: [zided] })).toEqual(featured ? [1] : []);
  });

  it('lets the first occurrence of an id decide, even when it was not eligible', () => {
    // Anime 1 counts as seen from its SPECIAL entry on, so the eligible copy in trending is
    // skipped.
    expect(
      ids({ currentSeason: [withBanner(1, { format: 'SPECIAL' })], trending: [withBanner(1), withBanner(2)] }),
    ).toEqual([2]);
  });
});
