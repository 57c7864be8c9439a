/*
 * Checks the short Spanish lines on shared cards: a part that is null drops out together with its
 * separator, so a card with nothing known reads as the empty string.
 */
import { SocialSharedListDetail } from '@/models/social/SocialSharedListDetail';
import { SocialSharedListItem } from '@/models/social/SocialSharedListItem';
import { socialUser } from '@/testing/socialFixtures';

import { sharedListItemLine, sharedListOwnerLine, sharedZidedSubtitle } from './shareCardTexts';

describe('shared card texts', () => {
  it.each([
    [{ format: 'TV', startYear: 2019 }, 'TV · 2019'],
    [{ format: null, startYear: 2019 }, '2019'],
    [{ format: 'OVA', startYear: null }, 'OVA'],
    [{ format: null, startYear: null }, ''],
  ])('an anime card line of %p reads %p', (card, line) => expect(sharedZidedSubtitle(card)).toBe(line));

  it('names the owner and the size, or says the list is gone', () => {
    // One item has both year and score and the other neither, so the same pair serves the count of
    // 2 and the full and empty item lines.
    const items = [new SocialSharedListItem('A', null, 80, 2020), new SocialSharedListItem('B', null, null, null)];
    expect(sharedListOwnerLine(new SocialSharedListDetail(true, 'l', 'L', socialUser('7'), false, items))).toBe(
      'De @h7 · 2 anime',
    );
    // The missing owner alone picks this sentence, before any items are counted.
    expect(sharedListOwnerLine(new SocialSharedListDetail(false, 'l', null, null, false, []))).toBe(
      'La lista ya no existe.',
    );
    expect(items.map(sharedListItemLine)).toEqual(['2020 · 80%', '']);
  });
});
