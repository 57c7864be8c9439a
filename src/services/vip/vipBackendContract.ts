/** Every backend name the VIP repository sends, for the backend's own tests. */
export const vipBackendContract = {
  rpc: {
    getMyVipStatus: { name: 'get_my_vip_status', params: [] },
    setMyVipPreferences: {
      name: 'set_my_vip_preferences',
      params: ['p_nick_style', 'p_avatar_frame', 'p_theme', 'p_notification_sound'],
    },
  },
  /** The marker the backend puts in the message of a refusal to a non-VIP caller. */
  vipRequiredMarker: 'vip_required',
} as const;
