/**
 * Every backend name the list repository sends, for the backend's own tests: a rename on
 * either side shows up there.
 */
export const myListBackendContract = {
  table: 'user_zided_list',
  /** Every read names these, in this order. */
  columns:
    'id, user_id, zided_id, velmor_zided_id, status, title, cover_image_url, average_score, start_year, ' +
    'zided_status, progress_episodes, total_episodes, zided_format, notify_new_episodes, genres, created_at, updated_at',
  /** What a delete reads back. */
  removedColumns: 'user_id, zided_id, velmor_zided_id',
  onConflict: 'user_id,velmor_zided_id',
  orderColumn: 'updated_at',
  /** The keys of a saved row, in the order they are sent; notify_new_episodes only outside watching. */
  saveKeys: [
    'user_id',
    'zided_id',
    'velmor_zided_id',
    'status',
    'progress_episodes',
    'total_episodes',
    'zided_format',
    'title',
    'cover_image_url',
    'average_score',
    'start_year',
    'zided_status',
    'genres',
  ],
  notifyColumn: 'notify_new_episodes',
  statusUpdateKeys: ['status', 'progress_episodes'],
  progressUpdateKeys: ['progress_episodes', 'total_episodes'],
  filters: { userId: 'user_id', zidedId: 'velmor_zided_id', status: 'status' },
  statusValues: ['watching', 'pending', 'completed', 'paused', 'dropped'],
} as const;
