/*
 * Builds frozen records for one catalogue anime, filling whatever the caller leaves out with a
 * placeholder title, empty strings, nulls, false or empty lists. Records are replaced, not edited:
 * `create` makes one from partial data and `withIdentity` derives a copy that differs only in its
 * id.
 */
import { ZidedExternalIds } from './ZidedExternalIds';

/**
 * One catalogue anime. `id` is the own anime id everywhere outside the catalogue; inside
 * the AniList provider and mapper it still holds the AniList id.
 */
export interface Zided {
  readonly id: number;
  readonly title: string;
  readonly coverUrl: string;
  readonly bannerUrl: string;
  readonly averageScore: number | null;
  readonly startYear: number | null;
  readonly startMonth: number | null;
  readonly startDay: number | null;
  readonly status: string | null;
  readonly isAdult: boolean;
  readonly hasZidedPrequel: boolean;
  readonly popularity: number | null;
  readonly trending: number | null;
  readonly format: string | null;
  readonly episodes: number | null;
  readonly nextAiringEpisode: number | null;
  /**
   * Freezing the record does not freeze this Date, so its setters would still change it for every
   * holder.
   */
  readonly nextAiringAt: Date | null;
  readonly titles: readonly string[];
  readonly genres: readonly string[];
  readonly externalIds: ZidedExternalIds;
}

export type ZidedInit = Pick<Zided, 'id'> & Partial<Omit<Zided, 'id'>>;

const UNKNOWN_TITLE = 'Título no disponible';

export const Zided = {
  create(init: ZidedInit): Zided {
    // `??` replaces only null and undefined, so a score of 0 or an empty title is kept as given.
    // The two lists are copied before freezing, which leaves the caller's arrays unfrozen and
    // unshared.
    return Object.freeze({
      id: init.id,
      title: init.title ?? UNKNOWN_TITLE,
      coverUrl: init.coverUrl ?? '',
      bannerUrl: init.bannerUrl ?? '',
      averageScore: init.averageScore ?? null,
      startYear: init.startYear ?? null,
      startMonth: init.startMonth ?? null,
      startDay: init.startDay ?? null,
      status: init.status ?? null,
      isAdult: init.isAdult ?? false,
      hasZidedPrequel: init.hasZidedPrequel ?? false,
      popularity: init.popularity ?? null,
      trending: init.trending ?? null,
      format: init.format ?? null,
      episodes: init.episodes ?? null,
      nextAiringEpisode: init.nextAiringEpisode ?? null,
      nextAiringAt: init.nextAiringAt ?? null,
      titles: Object.freeze([...(init.titles ?? [])]),
      genres: Object.freeze([...(init.genres ?? [])]),
      externalIds: init.externalIds ?? ZidedExternalIds.create(null, null),
    });
  },

  /** The same anime under another id; everything else, external ids included, unchanged. */
  withIdentity(zided: Zided, id: number): Zided {
    // `id` must follow the spread to win over the old one.
    return Object.freeze({ ...zided, id });
  },
};
