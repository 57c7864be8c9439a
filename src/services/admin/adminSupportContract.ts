/**
 * Lists the backend functions and parameter names that support-session calls use. The pair below
 * opens the parameter list of each call made inside a session, so session id and target user come
 * first and the call's own parameters follow: removeTracking becomes p_session_id,
 * p_target_user_id, p_zided_id. The two exceptions are starting a session, which has no id yet and
 * sends the target with a reason, and ending one, which needs only the id. The const assertion
 * keeps the names as literal types through the spread, so callers can be checked against the exact
 * names.
 */
const SESSION = ['p_session_id', 'p_target_user_id'] as const;

/** Every backend name the support-session calls use, for the backend's own tests. */
export const adminSupportContract = {
  rpc: {
    startSession: { name: 'admin_start_support_session', params: ['p_target_user_id', 'p_reason'] },
    endSession: { name: 'admin_end_support_session', params: ['p_session_id'] },
    userDetail: { name: 'admin_support_get_user_detail', params: [...SESSION] },
    userZided: {
      name: 'admin_support_get_user_zided_v2',
      params: [...SESSION, 'p_section', 'p_status', 'p_offset', 'p_limit'],
    },
    userSocial: { name: 'admin_support_get_user_social', params: [...SESSION, 'p_section', 'p_offset', 'p_limit'] },
    upsertTracking: {
      name: 'admin_support_upsert_tracking',
      params: [
        ...SESSION,
        'p_zided_id',
        'p_status',
        'p_progress',
        'p_total_episodes',
        'p_title',
        'p_cover_image_url',
        'p_average_score',
        'p_start_year',
        'p_zided_status',
        'p_zided_format',
        'p_genres',
        'p_notify_new_episodes',
      ],
    },
    removeTracking: { name: 'admin_support_remove_tracking', params: [...SESSION, 'p_zided_id'] },
    setPreference: {
      name: 'admin_support_set_zided_preference',
      params: [
        ...SESSION,
        'p_zided_id',
        'p_favorite',
        'p_personal_score',
        'p_title',
        'p_cover_image_url',
        'p_average_score',
        'p_genres',
      ],
    },
    setVipPreferences: {
      name: 'admin_support_set_vip_preferences',
      params: [...SESSION, 'p_nick_style', 'p_avatar_frame', 'p_theme', 'p_notification_sound'],
    },
    createCustomList: { name: 'admin_support_create_custom_list', params: [...SESSION, 'p_name'] },
    renameCustomList: { name: 'admin_support_rename_custom_list', params: [...SESSION, 'p_list_id', 'p_name'] },
    deleteCustomList: { name: 'admin_support_delete_custom_list', params: [...SESSION, 'p_list_id'] },
    customListItems: {
      name: 'admin_support_get_custom_list_items_v2',
      params: [...SESSION, 'p_list_id', 'p_offset', 'p_limit'],
    },
    addCustomListItem: {
      name: 'admin_support_add_custom_list_item',
      params: [
        ...SESSION,
        'p_list_id',
        'p_zided_id',
        'p_title',
        'p_cover_image_url',
        'p_banner_image_url',
        'p_average_score',
        'p_start_year',
      ],
    },
    removeCustomListItem: {
      name: 'admin_support_remove_custom_list_item',
      params: [...SESSION, 'p_list_id', 'p_zided_id'],
    },
    openConversation: { name: 'admin_support_open_conversation', params: [...SESSION, 'p_other_user_id'] },
    openOfficialConversation: { name: 'admin_support_open_official_support_conversation', params: [...SESSION] },
    messages: { name: 'admin_support_get_messages', params: [...SESSION, 'p_conversation_id', 'p_before', 'p_limit'] },
    sendMessage: {
      name: 'admin_support_send_message',
      params: [...SESSION, 'p_conversation_id', 'p_body', 'p_client_nonce'],
    },
    markConversationRead: {
      name: 'admin_support_mark_conversation_read',
      params: [...SESSION, 'p_conversation_id'],
    },
  },
  edgeFunctions: { profileUpdate: 'admin-support-profile-update' },
} as const;
