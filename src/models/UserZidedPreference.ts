import { FormatFailure } from '@/core/AppFailure';

import { isValidPersonalScore, normalizedPersonalScore } from './personalScoreRule';
import {
  type JsonMap,
  optionalInt,
  optionalText,
  optionalTime,
  requiredText,
  requiredTime,
  textList,
} from './rowFields';
import type { ZidedDetail } from './ZidedDetail';

export interface UserZidedPreferenceValues {
  /** Own anime id: the key everywhere in the app. */
  readonly velmorZidedId: number;
  readonly anilistId: number | null;
  readonly title: string;
  /** "" when none. */
  readonly coverImageUrl: string;
  readonly favorite: boolean;
  /** 0.0–10.0 with at most one decimal; null when unscored. */
  readonly personalScore: number | null;
  readonly averageScore: number | null;
  readonly genres: readonly string[];
  readonly createdAt: Date;
  readonly updatedAt: Date;
  /** When the anime last became a favourite. */
  readonly favoritedAt: Date | null;
}

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

function positiveId(value: unknown): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  const id = Math.trunc(value);
  return id > 0 ? id : null;
}

/** A number as it is, a text with a decimal point parsed; anything else is no score. */
function readScore(value: unknown): number | null {
  let score: number | null = null;
  if (typeof value === 'number') score = value;
  else if (typeof value === 'string' && DECIMAL.test(value.trim())) score = Number(value.trim());
  if (score == null) return null;
  if (!isValidPersonalScore(score)) throw new FormatFailure('Puntuación personal no válida.');
  return normalizedPersonalScore(score);
}

/** The favourite flag and personal score of one anime, immutable. */
export class UserZidedPreference implements UserZidedPreferenceValues {
  readonly velmorZidedId: number;
  readonly anilistId: number | null;
  readonly title: string;
  readonly coverImageUrl: string;
  readonly favorite: boolean;
  readonly personalScore: number | null;
  readonly averageScore: number | null;
  readonly genres: readonly string[];
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly favoritedAt: Date | null;

  constructor(values: UserZidedPreferenceValues) {
    this.velmorZidedId = values.velmorZidedId;
    this.anilistId = values.anilistId;
    this.title = values.title;
    this.coverImageUrl = values.coverImageUrl;
    this.favorite = values.favorite;
    this.personalScore = values.personalScore;
    this.averageScore = values.averageScore;
    this.genres = Object.freeze([...values.genres]);
    this.createdAt = values.createdAt;
    this.updatedAt = values.updatedAt;
    this.favoritedAt = values.favoritedAt;
    Object.freeze(this);
  }

  /** Whether the backend keeps a row for it: a favourite or a scored anime. */
  get isStored(): boolean {
    return this.favorite || this.personalScore != null;
  }

  /** Reads a row of `user_zided_preferences`; a row that cannot be read throws a `FormatFailure`. */
  static fromJson(row: JsonMap): UserZidedPreference {
    const personalScore = readScore(row.personal_score);
    const anilistId = positiveId(row.zided_id);
    if (anilistId == null) throw new FormatFailure('Identificador no válido.');
    requiredText(row.user_id);
    const title = requiredText(row.title);
    const velmorZidedId = optionalInt(row.velmor_zided_id) ?? anilistId;
    return new UserZidedPreference({
      velmorZidedId,
      anilistId,
      title,
      coverImageUrl: optionalText(row.cover_image_url) ?? '',
      favorite: row.favorite === true,
      personalScore,
      averageScore: optionalInt(row.average_score),
      genres: textList(row.genres),
      createdAt: requiredTime(row.created_at),
      updatedAt: requiredTime(row.updated_at),
      favoritedAt: optionalTime(row.favorited_at),
    });
  }

  /** The value the app is about to store for `detail`; the backend's own times replace these. */
  static optimistic(
    detail: ZidedDetail,
    previous: UserZidedPreference | null,
    favorite: boolean,
    personalScore: number | null,
    now: Date = new Date(),
  ): UserZidedPreference {
    let favoritedAt: Date | null = null;
    if (favorite) favoritedAt = previous?.favorite ? previous.favoritedAt : now;
    return new UserZidedPreference({
      velmorZidedId: detail.id,
      anilistId: detail.externalIds.anilistId,
      title: detail.title,
      coverImageUrl: detail.coverUrl,
      favorite,
      personalScore,
      averageScore: detail.averageScore,
      genres: detail.genres,
      createdAt: previous?.createdAt ?? now,
      updatedAt: now,
      favoritedAt,
    });
  }
}
