import type { SocialConversation } from '@/models/social/SocialConversation';
import type { SocialHubCollection } from '@/models/social/SocialHubCollection';
import type { SocialUser } from '@/models/social/SocialUser';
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
  AdminPanel: undefined;
  AdminUserRecord: { readonly userId: string; readonly nick?: string; readonly handle?: string };
  AdminBadgesPermissions: undefined;
  // The social hub, its lists, public profiles and the VIP privacy page.
  SocialHub: undefined;
  SocialCollection: { readonly collection: SocialHubCollection };
  /** `user` is the opener's copy, kept in memory; the chat's openers set `fromChat` (no "Enviar mensaje"). */
  SocialPublicProfile: { readonly userId: string; readonly user?: SocialUser; readonly fromChat?: boolean };
  VipSocialPrivacy: undefined;
  /**
   * The chat with one friend. `conversation` is the opener's copy, kept in memory, shown
   * until the dashboard lists it; the support chat of the settings opens shared anime nowhere.
   */
  SocialChat: {
    readonly conversationId: string;
    readonly conversation?: SocialConversation;
    readonly opensZided?: boolean;
  };
};

export type RootPageName = Exclude<keyof RootStackParamList, 'MainTabs'>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
