/** Every backend name the administration area uses, for the backend's own tests. */
export const adminBackendContract = {
  rpc: {
    getMyAccountAccessState: { name: 'get_my_account_access_state', params: [] },
  },
  /** The panel's calls; each sends every parameter listed, null when absent. */
  panelRpc: {
    getAdminAccessState: { name: 'get_admin_access_state', params: [] },
    getAdminDashboard: { name: 'get_admin_dashboard', params: [] },
    adminListUsers: {
      name: 'admin_list_users',
      params: ['p_query', 'p_filter', 'p_order', 'p_page', 'p_page_size'],
    },
    adminGetBadgeOverview: { name: 'admin_get_badge_overview', params: [] },
    adminGetAuditLog: { name: 'admin_get_audit_log', params: ['p_target_user_id', 'p_offset', 'p_limit'] },
    adminGetUserDetail: { name: 'admin_get_user_detail', params: ['p_target_user_id'] },
    adminGetUserZided: {
      name: 'admin_get_user_zided_v2',
      params: ['p_target_user_id', 'p_section', 'p_status', 'p_offset', 'p_limit'],
    },
    adminGetUserSocial: {
      name: 'admin_get_user_social',
      params: ['p_target_user_id', 'p_section', 'p_offset', 'p_limit'],
    },
    adminSetUserNick: { name: 'admin_set_user_nick', params: ['p_target_user_id', 'p_nick'] },
    adminSetUserHandle: { name: 'admin_set_user_handle', params: ['p_target_user_id', 'p_handle'] },
    adminSetUserDisplayedBadge: {
      name: 'admin_set_user_displayed_badge',
      params: ['p_target_user_id', 'p_badge_code'],
    },
    adminSetUserBadge: { name: 'admin_set_user_badge', params: ['p_target_user_id', 'p_badge_code', 'p_enabled'] },
    adminSetUserPermission: {
      name: 'admin_set_user_permission',
      params: ['p_target_user_id', 'p_permission', 'p_enabled'],
    },
    adminManageVip: {
      name: 'admin_manage_vip',
      params: ['p_target_user_id', 'p_action', 'p_months', 'p_expires_at'],
    },
    adminGrantVipDuration: {
      name: 'admin_grant_vip_duration',
      params: ['p_target_user_id', 'p_years', 'p_months', 'p_weeks', 'p_days'],
    },
  },
  edgeFunctions: {
    profileMedia: 'admin-profile-media',
    accountAction: 'admin-account-action',
  },
  storage: { avatarsBucket: 'avatars', signedUrlSeconds: 3600 },
} as const;
