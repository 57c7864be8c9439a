/**
 * Every backend name the favourites and scores repository sends, for the backend's own
 * tests: a rename on either side shows up there.
 */
export const zidedPreferencesBackendContract = {
  table: 'user_zided_preferences',
  /** Every read names these, in this order. */
  columns:
    'user_id, zided_id, velmor_zided_id, favorite, personal_score, title, cover_image_url, average_score, genres, ' +
    'created_at, updated_at, favorited_at',
  removedColumns: 'user_id, zided_id, velmor_zided_id',
  onConflict: 'user_id,velmor_zided_id',
  orderColumn: 'updated_at',
  /** The keys of a saved row, in the order they are sent; the times are the backend's. */
  saveKeys: [
    'user_id',
    'zided_id',
    'velmor_zided_id',
    'favorite',
    'personal_score',
    'title',
    'cover_image_url',
    'average_score',
    'genres',
  ],
  filters: { userId: 'user_id', zidedId: 'velmor_zided_id' },
} as const;
