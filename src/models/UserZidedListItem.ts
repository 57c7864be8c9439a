/*
 * Turns a stored list row, or an existing item, into a frozen value whose fields obey the episode
 * and alert rules. Row data passes through fromJson, which checks required columns and fills gaps,
 * and then through the constructor, which applies the rules. copyWith goes through the same
 * constructor, so a copy cannot bypass them. The numeric rules live in episodeProgressRules, and
 * canEditProgress asks that module too.
 */
import { canEditEpisodeProgress, normalizedTotalEpisodes, safeEpisodeProgress } from './episodeProgressRules';
import {
  type JsonMap,
  optionalInt,
  optionalText,
  requiredInt,
  requiredText,
  requiredTime,
  textList,
} from './rowFields';
import { ZidedListStatus } from './ZidedListStatus';

/**
 * Constructor input, which may still hold values that break the rules; the class has the same
 * shape, so an item can itself be spread back in.
 */
export interface UserZidedListItemValues {
  readonly id: number;
  readonly userId: string;
  /** Own anime id: the item's key everywhere in the app. */
  readonly velmorZidedId: number;
  readonly anilistId: number;
  readonly status: ZidedListStatus;
  readonly title: string;
  /** "" when none. */
  readonly coverImageUrl: string;
  readonly progressEpisodes: number;
  /** Null when the catalogue gave none or a value below 1. */
  readonly totalEpisodes: number | null;
  readonly zidedFormat: string | null;
  readonly averageScore: number | null;
  readonly startYear: number | null;
  readonly zidedStatus: string | null;
  /** Meaningful only in state watching. */
  readonly notifyNewEpisodes: boolean;
  readonly genres: readonly string[];
  readonly createdAt: Date;
  readonly updatedAt: Date;
}

/** One row of the user's list, immutable. */
export class UserZidedListItem implements UserZidedListItemValues {
  readonly id: number;
  readonly userId: string;
  readonly velmorZidedId: number;
  readonly anilistId: number;
  readonly status: ZidedListStatus;
  readonly title: string;
  readonly coverImageUrl: string;
  readonly progressEpisodes: number;
  readonly totalEpisodes: number | null;
  readonly zidedFormat: string | null;
  readonly averageScore: number | null;
  readonly startYear: number | null;
  readonly zidedStatus: string | null;
  readonly notifyNewEpisodes: boolean;
  readonly genres: readonly string[];
  readonly createdAt: Date;
  readonly updatedAt: Date;

  /** Keeps the invariants: total absent or ≥ 1, progress within bounds, no alerts outside watching. */
  constructor(values: UserZidedListItemValues) {
    // Computed first because the progress is bounded by this result and not by the raw total: a
    // total of 0 has become null before safeEpisodeProgress sees it.
    const total = normalizedTotalEpisodes(values.totalEpisodes);
    this.id = values.id;
    this.userId = values.userId;
    this.velmorZidedId = values.velmorZidedId;
    this.anilistId = values.anilistId;
    this.status = values.status;
    this.title = values.title;
    this.coverImageUrl = values.coverImageUrl;
    this.progressEpisodes = safeEpisodeProgress(values.progressEpisodes, total);
    this.totalEpisodes = total;
    this.zidedFormat = values.zidedFormat;
    this.averageScore = values.averageScore;
    this.startYear = values.startYear;
    this.zidedStatus = values.zidedStatus;
    this.notifyNewEpisodes = values.status === 'watching' && values.notifyNewEpisodes;
    // Copying first leaves the caller's array unfrozen and keeps its later changes out of the
    // item.
    this.genres = Object.freeze([...values.genres]);
    this.createdAt = values.createdAt;
    this.updatedAt = values.updatedAt;
    // Must stay last, since assigning to a frozen object throws. The freeze is shallow: both Date
    // objects are held by reference, and copyWith shares createdAt with the copy.
    Object.freeze(this);
  }

  /** Reads a row of `user_zided_list`; a row that cannot be read throws a `FormatFailure`. */
  static fromJson(row: JsonMap): UserZidedListItem {
    const id = requiredInt(row.id);
    const anilistId = requiredInt(row.zided_id);
    const userId = requiredText(row.user_id);
    const status = ZidedListStatus.fromDatabase(requiredText(row.status));
    const title = requiredText(row.title);
    const createdAt = requiredTime(row.created_at);
    const updatedAt = requiredTime(row.updated_at);
    // The own id falls back to the AniList id: velmor_zided_id null with zided_id 1004 gives the
    // key 1004. The alert switch accepts the boolean true alone, so 1 or "true" reads as off.
    return new UserZidedListItem({
      id,
      userId,
      velmorZidedId: optionalInt(row.velmor_zided_id) ?? anilistId,
      anilistId,
      status,
      title,
      coverImageUrl: optionalText(row.cover_image_url) ?? '',
      progressEpisodes: optionalInt(row.progress_episodes) ?? 0,
      totalEpisodes: optionalInt(row.total_episodes),
      zidedFormat: optionalText(row.zided_format),
      averageScore: optionalInt(row.average_score),
      startYear: optionalInt(row.start_year),
      zidedStatus: optionalText(row.zided_status),
      notifyNewEpisodes: row.notify_new_episodes === true,
      genres: textList(row.genres),
      createdAt,
      updatedAt,
    });
  }

  get canEditProgress(): boolean {
    return canEditEpisodeProgress(this.zidedFormat, this.status, this.totalEpisodes);
  }

  /** The only change of an item: the alert switch, forced off outside watching. */
  copyWith(notifyNewEpisodes: boolean, now: Date = new Date()): UserZidedListItem {
    // Later keys win over the spread, and updatedAt moves to now even when the switch keeps its
    // value.
    return new UserZidedListItem({
      ...this,
      notifyNewEpisodes: this.status === 'watching' ? notifyNewEpisodes : false,
      updatedAt: now,
    });
  }
}
