/** The pages the profile tab opens in the root stack. */
export const ProfileRoutes = {
  editProfile: 'EditProfile',
  favorites: 'Favorites',
  recentWatching: 'RecentWatching',
  badges: 'Badges',
  badgesCatalog: 'ProfileBadgesCatalog',
  settings: 'SettingsHub',
  zidedDetail: 'ZidedDetail',
} as const;
