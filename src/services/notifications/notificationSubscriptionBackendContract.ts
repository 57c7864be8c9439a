/** Every backend name the subscription repository sends, for the backend's own tests. */
export const notificationSubscriptionBackendContract = {
  table: 'zided_notification_subscriptions',
  columns: 'id, user_id, zided_id, velmor_zided_id, notification_type, title, cover_image_url, is_sequel, created_at',
  removedColumns: 'user_id, zided_id, velmor_zided_id, notification_type',
  onConflict: 'user_id,velmor_zided_id,notification_type',
  orderColumn: 'created_at',
  saveKeys: ['user_id', 'zided_id', 'velmor_zided_id', 'notification_type', 'title', 'cover_image_url', 'is_sequel'],
  filters: { userId: 'user_id', zidedId: 'velmor_zided_id', type: 'notification_type' },
} as const;
