/** A `user_zided_preferences` row: own id `id`, AniList id `id + 1000`, a favourite scored 8.5. */
export function preferenceRow(id: number, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    user_id: 'u1',
    zided_id: id + 1000,
    velmor_zided_id: id,
    favorite: true,
    personal_score: 8.5,
    title: `Anime ${id}`,
    cover_image_url: `https://img.example/${id}.jpg`,
    average_score: 81,
    genres: ['Drama'],
    created_at: '2026-03-01T10:00:00+00:00',
    updated_at: '2026-03-02T10:00:00+00:00',
    favorited_at: '2026-03-02T10:00:00+00:00',
    ...overrides,
  };
}
