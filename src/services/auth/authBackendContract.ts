/**
 * Every backend name the accounts area uses, in one place, so the backend's own tests can
 * check that each one exists with these parameters.
 */
export const authBackendContract = {
  emailRedirect: 'vadurezazod://auth-callback',
  signUpMetadataKeys: ['nick'],
  tables: {
    profiles: 'profiles',
  },
  /** The profile columns with the owned badges embedded through `user_badges`. */
  profileSelect:
    'id, nick, avatar_url, avatar_path, banner_url, banner_path, displayed_badge_id, created_at, ' +
    'user_badges(badge:badges(id, code, name, description, icon_key, primary_color, accent_color, sort_order, active))',
  rpc: {
    isNickAvailable: { name: 'is_nick_available', params: ['candidate_nick'] },
    setMyDisplayedBadge: { name: 'set_my_displayed_badge', params: ['p_badge_code'] },
    getMyAccountDeletionStatus: { name: 'get_my_account_deletion_status', params: [] },
    requestMyAccountDeletion: { name: 'request_my_account_deletion', params: [] },
    cancelMyAccountDeletion: { name: 'cancel_my_account_deletion', params: [] },
    beginMyProfileMediaUpload: { name: 'begin_my_profile_media_upload', params: ['p_media_kind'] },
    cancelMyProfileMediaUpload: { name: 'cancel_my_profile_media_upload', params: ['p_upload_token'] },
    commitMyProfileUpdate: {
      name: 'commit_my_profile_update',
      params: [
        'p_nick',
        'p_avatar_upload_token',
        'p_remove_avatar',
        'p_banner_upload_token',
        'p_remove_banner',
        'p_displayed_badge_code',
      ],
    },
  },
  storage: {
    avatarsBucket: 'avatars',
    signedUrlSeconds: 3600,
    uploadCacheControl: '31536000',
  },
} as const;
