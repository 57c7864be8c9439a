/*
 * Builds the frozen record behind an anime's detail page and derives changed copies of it.
 * `create` fills the gaps in partial data, `withIdentity` swaps the id together with the related
 * anime, and `withSpanishSynopsis` swaps the text together with its language. No step alters an
 * existing record.
 */
import { ZidedSynopsisFormatter } from '@/utils/ZidedSynopsisFormatter';

import type { Zided } from './Zided';
import { ZidedExternalIds } from './ZidedExternalIds';
import type { ZidedRelation } from './ZidedRelation';
import { ZidedSynopsisLanguage } from './ZidedSynopsisLanguage';

export const UNAVAILABLE_SYNOPSIS = 'Sinopsis no disponible.';

/** What the detail page shows of one anime. `id` is the own id outside the catalogue. */
export interface ZidedDetail {
  readonly id: number;
  readonly title: string;
  readonly coverUrl: string;
  readonly bannerUrl: string;
  readonly averageScore: number | null;
  readonly status: string | null;
  readonly episodes: number | null;
  readonly season: string | null;
  readonly seasonYear: number | null;
  readonly genres: readonly string[];
  readonly format: string | null;
  readonly nextAiringEpisode: number | null;
  readonly nextAiringAt: Date | null;
  readonly relations: readonly ZidedRelation[];
  readonly recommendations: readonly Zided[];
  readonly synopsis: string;
  readonly synopsisLanguage: ZidedSynopsisLanguage;
  readonly externalIds: ZidedExternalIds;
}

export type ZidedDetailInit = Pick<ZidedDetail, 'id'> & Partial<Omit<ZidedDetail, 'id'>>;

export const ZidedDetail = {
  create(init: ZidedDetailInit): ZidedDetail {
    // The synopsis and its language default separately: a text passed without a language is still
    // marked unavailable, so callers need to give both. Lists are copied before freezing, so the
    // caller's arrays are left alone.
    return Object.freeze({
      id: init.id,
      title: init.title ?? 'Título no disponible',
      coverUrl: init.coverUrl ?? '',
      bannerUrl: init.bannerUrl ?? '',
      averageScore: init.averageScore ?? null,
      status: init.status ?? null,
      episodes: init.episodes ?? null,
      season: init.season ?? null,
      seasonYear: init.seasonYear ?? null,
      genres: Object.freeze([...(init.genres ?? [])]),
      format: init.format ?? null,
      nextAiringEpisode: init.nextAiringEpisode ?? null,
      nextAiringAt: init.nextAiringAt ?? null,
      relations: Object.freeze([...(init.relations ?? [])]),
      recommendations: Object.freeze([...(init.recommendations ?? [])]),
      synopsis: init.synopsis ?? UNAVAILABLE_SYNOPSIS,
      synopsisLanguage: init.synopsisLanguage ?? ZidedSynopsisLanguage.unavailable,
      externalIds: init.externalIds ?? ZidedExternalIds.create(null, null),
    });
  },

  // Relations and recommendations are required because they hold anime with ids of their own; the
  // caller supplies both lists to match the new id.
  withIdentity(
    detail: ZidedDetail,
    id: number,
    relations: readonly ZidedRelation[],
    recommendations: readonly Zided[],
  ): ZidedDetail {
    return Object.freeze({
      ...detail,
      id,
      relations: Object.freeze([...relations]),
      recommendations: Object.freeze([...recommendations]),
    });
  },

  /** The Spanish text in place of the English one; the very same detail when it cleans to nothing. */
  withSpanishSynopsis(detail: ZidedDetail, text: string): ZidedDetail {
    const cleaned = ZidedSynopsisFormatter.clean(text);
    // Text that cleans to nothing must not replace a usable synopsis. Returning the same object
    // also lets a caller detect by identity that nothing changed.
    if (cleaned === '') return detail;
    // Text and language change together, so the label always describes the text being shown.
    return Object.freeze({ ...detail, synopsis: cleaned, synopsisLanguage: ZidedSynopsisLanguage.spanish });
  },
};
