/*
 * Supplies the factories the app is composed from, arranged so that a test reaches no backend.
 * Repositories that need a server are the unconfigured ones, while preferences live in a key-value
 * store the test can provide. The catalogue is the exception: its service is built with an AniList
 * endpoint and fetch of the test's choosing. Each factory writes its name to a shared log when
 * called, so a test can check which parts were created, in what order and how often.
 */
import type { AppFactories } from '@/composition/AppComposition';
import type { KeyValueStore } from '@/platform/KeyValueStore';
import { memoryPreferenceStore } from '@/platform/memoryPreferenceStore';
import { UnconfiguredAdminRepository } from '@/services/admin/UnconfiguredAdminRepository';
import { UnconfiguredAuthRepository } from '@/services/auth/UnconfiguredAuthRepository';
import { ZidedCatalogServiceFactory } from '@/services/catalog/ZidedCatalogServiceFactory';
import { SharedPreferencesMyListViewPreferences } from '@/services/my_list/SharedPreferencesMyListViewPreferences';
import { UnconfiguredMyListRepository } from '@/services/my_list/UnconfiguredMyListRepository';
import { MemoryNotificationReadStore } from '@/services/notifications/MemoryNotificationReadStore';
import { UnconfiguredNotificationSubscriptionRepository } from '@/services/notifications/UnconfiguredNotificationSubscriptionRepository';
import { SharedPreferencesAppSettingsStore } from '@/services/settings/SharedPreferencesAppSettingsStore';
import { SharedPreferencesThemePreferences } from '@/services/settings/SharedPreferencesThemePreferences';
import { UnconfiguredSocialRepository } from '@/services/social/UnconfiguredSocialRepository';
import { ZidedSynopsisRepositoryFactory } from '@/services/synopsis/ZidedSynopsisRepositoryFactory';
import { UnconfiguredVipRepository } from '@/services/vip/UnconfiguredVipRepository';
import { UnconfiguredVipCustomListsRepository } from '@/services/vip_custom_lists/UnconfiguredVipCustomListsRepository';
import { FranchiseWatchOrderRepositoryFactory } from '@/services/watch_orders/FranchiseWatchOrderRepositoryFactory';
import { UnconfiguredUserZidedPreferencesRepository } from '@/services/zided_preferences/UnconfiguredUserZidedPreferencesRepository';

/**
 * Takes the address as a plain text, which is narrower than the platform's fetch and simpler to
 * fake.
 */
export type FetchFunction = (input: string, init?: RequestInit) => Promise<Response>;

/**
 * Rejects the way React Native's fetch does without a connection, so a test that gives no AniList
 * fetch sees a network failure rather than a real request.
 */
const offline: FetchFunction = () => Promise.reject(new TypeError('Network request failed'));

/** The app's factories in unconfigured mode, over in-memory preferences and a given AniList fetch. */
export function testAppFactories(
  options: { prefs?: KeyValueStore; aniListFetch?: FetchFunction; log?: string[] } = {},
): AppFactories {
  // One store is shared by the settings, theme and view-mode factories. Passing the same store to
  // a second call keeps what the first app saved, as after a restart; without it each call starts
  // empty.
  const prefs = options.prefs ?? memoryPreferenceStore();
  // A test that wants to read the creation order must pass its own array, since the default one is
  // not returned.
  const log = options.log ?? [];
  // Shared by the catalogue, watch-order and synopsis factories, which each decide by it what to
  // create.
  const unconfigured = { isConfigured: () => false };
  return {
    // The entry is logged when the factory is called, not when the factories are built, so the log
    // stays empty until the app asks for something.
    createSettingsStore: () => {
      log.push('settings');
      // This store and the view-mode one take a function that returns the preferences, while the
      // theme preferences take the store itself.
      return new SharedPreferencesAppSettingsStore(() => prefs);
    },
    createZidedService: () => {
      log.push('catalogue');
      // The endpoint is a made-up address; requests go to the given fetch, or to the failing one
      // above.
      return ZidedCatalogServiceFactory.create({
        ...unconfigured,
        aniList: { endpoint: 'https://anilist.test/graphql', fetch: options.aniListFetch ?? offline },
      });
    },
    // Receives the catalogue service from the caller and does not create a second one, so
    // "catalogue" is not logged again here.
    createFranchiseWatchOrderRepository: (zidedService) => {
      log.push('watch orders');
      return FranchiseWatchOrderRepositoryFactory.create(zidedService, unconfigured);
    },
    createThemePreferences: () => {
      log.push('theme preferences');
      return new SharedPreferencesThemePreferences(prefs);
    },
    createAuthRepository: () => {
      log.push('auth');
      // The admin and auth repositories are handed over as they are, whereas the other
      // unconfigured ones are reached through their shared instance.
      return UnconfiguredAuthRepository;
    },
    createAdminRepository: () => {
      log.push('admin');
      return UnconfiguredAdminRepository;
    },
    createVipRepository: () => {
      log.push('vip');
      return UnconfiguredVipRepository.instance;
    },
    createVipCustomListsRepository: () => {
      log.push('custom lists');
      return UnconfiguredVipCustomListsRepository.instance;
    },
    createSocialRepository: () => {
      log.push('social');
      return UnconfiguredSocialRepository.instance;
    },
    createMyListRepository: () => {
      log.push('my list');
      return UnconfiguredMyListRepository.instance;
    },
    createUserZidedPreferencesRepository: () => {
      log.push('preferences');
      return UnconfiguredUserZidedPreferencesRepository.instance;
    },
    createMyListViewPreferences: () => {
      log.push('view mode');
      return new SharedPreferencesMyListViewPreferences(() => prefs);
    },
    createSynopsisRepository: () => {
      log.push('synopsis');
      return ZidedSynopsisRepositoryFactory.create(unconfigured);
    },
    createNotificationReadStore: () => {
      log.push('read store');
      // A new store for each call, held apart from the preferences: read marks do not carry over
      // to a second app even when both share one preference store.
      return new MemoryNotificationReadStore();
    },
    createNotificationSubscriptionRepository: () => {
      log.push('notification subscriptions');
      return UnconfiguredNotificationSubscriptionRepository.instance;
    },
  };
}
