import { imageCachePlatform } from '@/platform/imageCache';
import { deviceIsOffline } from '@/platform/networkState';
import { preferenceStore } from '@/platform/preferenceStore';
import { AdminRepositoryFactory } from '@/services/admin/AdminRepositoryFactory';
import { AuthRepositoryFactory } from '@/services/auth/AuthRepositoryFactory';
import { ZidedCatalogServiceFactory } from '@/services/catalog/ZidedCatalogServiceFactory';
import { MyListRepositoryFactory } from '@/services/my_list/MyListRepositoryFactory';
import { SharedPreferencesMyListViewPreferences } from '@/services/my_list/SharedPreferencesMyListViewPreferences';
import { NotificationSubscriptionRepositoryFactory } from '@/services/notifications/NotificationSubscriptionRepositoryFactory';
import { SharedPreferencesNotificationReadStore } from '@/services/notifications/SharedPreferencesNotificationReadStore';
import { SharedPreferencesAppSettingsStore } from '@/services/settings/SharedPreferencesAppSettingsStore';
import { SharedPreferencesThemePreferences } from '@/services/settings/SharedPreferencesThemePreferences';
import { ToolkitImageCacheService } from '@/services/settings/ToolkitImageCacheService';
import { PreferencesSocialUnsentStore } from '@/services/social/PreferencesSocialUnsentStore';
import { SocialRepositoryFactory } from '@/services/social/SocialRepositoryFactory';
import { ZidedSynopsisRepositoryFactory } from '@/services/synopsis/ZidedSynopsisRepositoryFactory';
import { VipRepositoryFactory } from '@/services/vip/VipRepositoryFactory';
import { VipCustomListsRepositoryFactory } from '@/services/vip_custom_lists/VipCustomListsRepositoryFactory';
import { FranchiseWatchOrderRepositoryFactory } from '@/services/watch_orders/FranchiseWatchOrderRepositoryFactory';
import { UserZidedPreferencesRepositoryFactory } from '@/services/zided_preferences/UserZidedPreferencesRepositoryFactory';

import type { AppFactories } from './AppComposition';

/** The real objects of an installed app; each area's factory picks its implementation. */
export function defaultAppFactories(): AppFactories {
  return {
    createSettingsStore: () => new SharedPreferencesAppSettingsStore(preferenceStore),
    createZidedService: () => ZidedCatalogServiceFactory.create({ aniList: { isOffline: deviceIsOffline } }),
    createFranchiseWatchOrderRepository: (zidedService) => FranchiseWatchOrderRepositoryFactory.create(zidedService),
    createThemePreferences: () => new SharedPreferencesThemePreferences(preferenceStore()),
    createAuthRepository: () => AuthRepositoryFactory.create(),
    createAdminRepository: () => AdminRepositoryFactory.create(),
    createVipRepository: () => VipRepositoryFactory.create(),
    createVipCustomListsRepository: () => VipCustomListsRepositoryFactory.create(),
    createSocialRepository: () => SocialRepositoryFactory.create(),
    createMyListRepository: () => MyListRepositoryFactory.create(),
    createUserZidedPreferencesRepository: () => UserZidedPreferencesRepositoryFactory.create(),
    createSynopsisRepository: () => ZidedSynopsisRepositoryFactory.create(),
    createNotificationReadStore: () => new SharedPreferencesNotificationReadStore(preferenceStore()),
    createSocialUnsentStore: () => new PreferencesSocialUnsentStore(preferenceStore()),
    createNotificationSubscriptionRepository: () => NotificationSubscriptionRepositoryFactory.create(),
    createMyListViewPreferences: () => new SharedPreferencesMyListViewPreferences(preferenceStore),
    createAppCacheService: () => new ToolkitImageCacheService(imageCachePlatform()),
  };
}
