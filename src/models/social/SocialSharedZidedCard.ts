import type { ZidedDetail } from '@/models/ZidedDetail';

/**
 * What an anime message's card shows, as the sender's app has the anime when sharing it; the
 * backend keeps it with the message, so the card does not depend on the sender's lists.
 */
export interface SocialSharedZidedCard {
  readonly title: string;
  readonly coverImageUrl: string | null;
  readonly format: string | null;
  readonly startYear: number | null;
}

function blankToNull(value: string | null): string | null {
  return value != null && value.trim() !== '' ? value.trim() : null;
}

export const SocialSharedZidedCard = {
  fromDetail(detail: ZidedDetail): SocialSharedZidedCard {
    return {
      title: detail.title,
      coverImageUrl: blankToNull(detail.coverUrl),
      format: blankToNull(detail.format),
      startYear: detail.seasonYear,
    };
  },

  toJson(card: SocialSharedZidedCard): Record<string, string | number | null> {
    return {
      title: card.title,
      cover_image_url: card.coverImageUrl,
      format: card.format,
      start_year: card.startYear,
    };
  },
};
