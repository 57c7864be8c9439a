import type { ZidedCatalogFilter } from '@/models/ZidedCatalogFilter';

/**
 * The pages of the root stack and their parameters: plain data only (ids, titles, tags,
 * plain filters). Services reach pages through the app services context. Later pages add
 * their routes here.
 */
export type RootStackParamList = {
  /** The five tabs. */
  MainTabs: undefined;
  ZidedDetail: { readonly zidedId: number; readonly title: string; readonly heroTag?: string };
  SignIn: undefined;
  Register: undefined;
  AccountSecurity: undefined;
  AccountDeletion: { readonly supportMode?: boolean } | undefined;
  SettingsHub: { readonly supportMode?: boolean } | undefined;
  NotificationSettings: undefined;
  ZidedCatalog: { readonly filter: ZidedCatalogFilter; readonly historyToken?: string };
  VipSettings: undefined;
  AiringCalendar: undefined;
  NotificationCenter: undefined;
  // The profile tab's pages.
  EditProfile: undefined;
  Favorites: undefined;
  RecentWatching: { readonly zidedIds: readonly number[] };
  Badges: undefined;
  ProfileBadgesCatalog: undefined;
  // The settings pages opened from the hub.
  AppearanceSettings: undefined;
  BehaviorSettings: undefined;
  DataSync: undefined;
  AboutVadurEzazod: undefined;
  VadurEzazodGuide: undefined;
  PrivacyData: undefined;
  // The custom lists opened from My List.
  VipCustomListDetail: { readonly listId: string };
  AddZidedToVipList: { readonly listId: string };
  SocialChat: { readonly conversationId: string };
};

export type RootPageName = Exclude<keyof RootStackParamList, 'MainTabs'>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
