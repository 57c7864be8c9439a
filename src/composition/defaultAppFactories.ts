/*
 * Builds the table of creation functions that yields an installed app's stores, repositories and
 * services. Building the table constructs none of them: each entry is a closure that runs its
 * constructor or factory when the composition calls it. One backend source is fixed at the top and
 * captured by the entries that talk to the server, while the settings, theme, read-mark,
 * unsent-message, list-view and support-session entries rest on the device's preference store. The
 * result has the same shape as support mode's table, so one composition root can be fed by either.
 */
import { imageCachePlatform } from '@/platform/imageCache';
import { deviceIsOffline } from '@/platform/networkState';
import { preferenceStore } from '@/platform/preferenceStore';
import { AdminRepositoryFactory } from '@/services/admin/AdminRepositoryFactory';
import { OpenSupportSessionStore } from '@/services/admin/OpenSupportSessionStore';
import { AuthRepositoryFactory } from '@/services/auth/AuthRepositoryFactory';
import {
  ZidedCatalogServiceFactory,
  type ZidedCatalogServiceFactoryOptions,
} from '@/services/catalog/ZidedCatalogServiceFactory';
import { MyListRepositoryFactory } from '@/services/my_list/MyListRepositoryFactory';
import { SharedPreferencesMyListViewPreferences } from '@/services/my_list/SharedPreferencesMyListViewPreferences';
import { NotificationSubscriptionRepositoryFactory } from '@/services/notifications/NotificationSubscriptionRepositoryFactory';
import { SharedPreferencesNotificationReadStore } from '@/services/notifications/SharedPreferencesNotificationReadStore';
import { SharedPreferencesAppSettingsStore } from '@/services/settings/SharedPreferencesAppSettingsStore';
import { SharedPreferencesThemePreferences } from '@/services/settings/SharedPreferencesThemePreferences';
import { ToolkitImageCacheService } from '@/services/settings/ToolkitImageCacheService';
import { PreferencesSocialUnsentStore } from '@/services/social/PreferencesSocialUnsentStore';
import { SocialRepositoryFactory } from '@/services/social/SocialRepositoryFactory';
import type { BackendSource } from '@/services/supabase/createBackendRepository';
import { ZidedSynopsisRepositoryFactory } from '@/services/synopsis/ZidedSynopsisRepositoryFactory';
import { VipRepositoryFactory } from '@/services/vip/VipRepositoryFactory';
import { VipCustomListsRepositoryFactory } from '@/services/vip_custom_lists/VipCustomListsRepositoryFactory';
import { FranchiseWatchOrderRepositoryFactory } from '@/services/watch_orders/FranchiseWatchOrderRepositoryFactory';
import { UserZidedPreferencesRepositoryFactory } from '@/services/zided_preferences/UserZidedPreferencesRepositoryFactory';

import type { AppFactories } from './AppComposition';

/**
 * Both fields may be left out, and then the defaults chosen inside defaultAppFactories apply.
 */
export interface DefaultAppFactoryOptions {
  /** Where every backend area finds the client; the start-up test hands in a failing one. */
  readonly backend?: BackendSource;
  /** AniList's endpoint and transport (the start-up test points it at an offline one). */
  readonly aniList?: ZidedCatalogServiceFactoryOptions['aniList'];
}

/**
 * The real objects of an installed app; each area's factory picks its implementation.
 * Every backend area goes through `createBackendRepository` with the same source, so a
 * client that failed to start leaves each on its unconfigured twin.
 */
export function defaultAppFactories(options: DefaultAppFactoryOptions = {}): AppFactories {
  // An omitted source becomes an empty object, so the spread in createZidedService and the plain
  // arguments elsewhere work without a null check.
  const backend = options.backend ?? {};
  return {
    // The function itself is handed over, uncalled, so the settings store decides when to open the
    // preferences. Entries that write preferenceStore() open them as the factory runs, and an
    // error thrown there comes out of the factory call.
    createSettingsStore: () => new SharedPreferencesAppSettingsStore(preferenceStore),
    // aniList comes after the spread, so it wins over a key of that name in the backend source. A
    // caller's aniList replaces the default object whole: without its own isOffline, the device's
    // offline check is not merged in.
    createZidedService: () =>
      ZidedCatalogServiceFactory.create({ ...backend, aniList: options.aniList ?? { isOffline: deviceIsOffline } }),
    // The catalogue arrives as an argument, so it must be created first and the watch orders work
    // over the caller's instance. Calling createZidedService here could give them a second one.
    createFranchiseWatchOrderRepository: (zidedService) =>
      FranchiseWatchOrderRepositoryFactory.create(zidedService, backend),
    createThemePreferences: () => new SharedPreferencesThemePreferences(preferenceStore()),
    createAuthRepository: () => AuthRepositoryFactory.create(backend),
    createAdminRepository: () => AdminRepositoryFactory.create(backend),
    createVipRepository: () => VipRepositoryFactory.create(backend),
    createVipCustomListsRepository: () => VipCustomListsRepositoryFactory.create(backend),
    createSocialRepository: () => SocialRepositoryFactory.create(backend),
    createMyListRepository: () => MyListRepositoryFactory.create(backend),
    createUserZidedPreferencesRepository: () => UserZidedPreferencesRepositoryFactory.create(backend),
    createSynopsisRepository: () => ZidedSynopsisRepositoryFactory.create(backend),
    createNotificationReadStore: () => new SharedPreferencesNotificationReadStore(preferenceStore()),
    createSocialUnsentStore: () => new PreferencesSocialUnsentStore(preferenceStore()),
    createNotificationSubscriptionRepository: () => NotificationSubscriptionRepositoryFactory.create(backend),
    // As with the settings store, the accessor is passed uncalled.
    createMyListViewPreferences: () => new SharedPreferencesMyListViewPreferences(preferenceStore),
    // The platform's cache is looked up when the composition asks for the service, not when the
    // table is built.
    createAppCacheService: () => new ToolkitImageCacheService(imageCachePlatform()),
    // supportFactories supplies neither this entry nor createSocialUnsentStore, so code that
    // consumes the table has to cope with both being absent.
    createOpenSupportSessionStore: () => new OpenSupportSessionStore(preferenceStore()),
  };
}
