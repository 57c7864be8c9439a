import { UserZidedListItem } from '@/models/UserZidedListItem';
import { ZidedDetail, type ZidedDetailInit } from '@/models/ZidedDetail';
import { ZidedExternalIds } from '@/models/ZidedExternalIds';

/**
 * A `user_zided_list` row as the backend answers it: own id `id`, AniList id `id + 1000`,
 * row id `id + 100`, in state watching at episode 0.
 */
export function listRow(id: number, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: id + 100,
    user_id: 'u1',
    zided_id: id + 1000,
    velmor_zided_id: id,
    status: 'watching',
    title: `Anime ${id}`,
    cover_image_url: `https://img.example/${id}.jpg`,
    average_score: 81,
    start_year: 2024,
    zided_status: 'RELEASING',
    progress_episodes: 0,
    total_episodes: 12,
    zided_format: 'TV',
    notify_new_episodes: true,
    genres: ['Action', 'Drama'],
    created_at: '2026-03-01T10:00:00+00:00',
    updated_at: '2026-03-02T10:00:00+00:00',
    ...overrides,
  };
}

export function listItem(id: number, overrides: Record<string, unknown> = {}): UserZidedListItem {
  return UserZidedListItem.fromJson(listRow(id, overrides));
}

/** A catalogue detail with own id `id` and AniList id `id + 1000`, a finished 12-episode TV anime. */
export function detailFixture(id: number, overrides: Omit<ZidedDetailInit, 'id'> = {}): ZidedDetail {
  return ZidedDetail.create({
    id,
    title: `Anime ${id}`,
    coverUrl: `https://img.example/${id}.jpg`,
    averageScore: 81,
    status: 'FINISHED',
    episodes: 12,
    seasonYear: 2024,
    genres: ['Action', 'Drama'],
    format: 'TV',
    externalIds: ZidedExternalIds.create(id + 1000, null),
    ...overrides,
  });
}

/** The row the backend stores for a save of `detail` in `status` at `progress`. */
export function rowForDetail(
  detail: ZidedDetail,
  status: string,
  progress: number,
  overrides: Record<string, unknown> = {},
): Record<string, unknown> {
  return listRow(detail.id, {
    zided_id: detail.externalIds.anilistId,
    status,
    title: detail.title,
    progress_episodes: progress,
    total_episodes: detail.episodes,
    zided_format: detail.format,
    zided_status: detail.status,
    notify_new_episodes: status === 'watching',
    ...overrides,
  });
}
