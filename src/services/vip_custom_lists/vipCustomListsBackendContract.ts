/** Every backend name the custom-list repository sends, for the backend's own tests. */
export const vipCustomListsBackendContract = {
  listsTable: 'vip_custom_lists',
  itemsTable: 'vip_custom_list_items',
  columns:
    'id, user_id, name, cover_zided_id, cover_velmor_zided_id, sort_order, created_at, updated_at, ' +
    'items:vip_custom_list_items(id, list_id, user_id, zided_id, velmor_zided_id, title, cover_image_url, ' +
    'banner_image_url, average_score, start_year, sort_order, created_at, updated_at)',
  /** What every change reads back to confirm it touched a row. */
  confirmColumn: 'id',
  filters: { id: 'id', userId: 'user_id', listId: 'list_id', zidedId: 'velmor_zided_id' },
  order: ['sort_order', 'created_at'],
} as const;
