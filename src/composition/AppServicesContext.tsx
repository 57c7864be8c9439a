import { createContext, type ReactNode, useContext } from 'react';

import type { AiringHubController } from '@/controllers/AiringHubController';
import type { AuthController } from '@/controllers/AuthController';
import type { MyListController } from '@/controllers/MyListController';
import type { ZidedNotificationController } from '@/controllers/ZidedNotificationController';
import type { ExploreHistoryRegistry } from '@/screens/explore/ExploreHistoryRegistry';
import type { NotificationSoundSettings } from '@/screens/profile/settings/NotificationSoundSettings';
import type { ChangeThemeMode, ThemeModeValue } from '@/screens/profile/settings/ThemeModeSource';
import type { ZidedCatalogService } from '@/services/catalog/ZidedCatalogService';
import type { ExternalLinkService } from '@/services/ExternalLinkService';
import type { AppCacheService } from '@/services/settings/AppCacheService';
import type { ZidedSynopsisRepository } from '@/services/synopsis/ZidedSynopsisRepository';

/**
 * The part of the app's object graph that route pages read, so route params stay plain data
 * (a member no page reads does not belong here; scopes carry the rest). Support
 * mode provides a second one around its own shell. The list controller is optional: pages
 * shown without one (tests of a single page) simply leave their list parts out.
 */
export interface AppServices {
  readonly zidedService: ZidedCatalogService;
  readonly synopsisRepository: ZidedSynopsisRepository;
  readonly authController: AuthController;
  readonly myListController?: MyListController;
  readonly exploreHistoryRegistry: ExploreHistoryRegistry;
  /** The device alerts and the per-anime switches; pages without one leave those parts out. */
  readonly notificationController?: ZidedNotificationController;
  /** The VIP sound choice of the notification page; without one only the standard sound. */
  readonly notificationSoundSettings?: NotificationSoundSettings;
  /** The week of airings and the in-app notifications; absent, their pages are not offered. */
  readonly airingHubController?: AiringHubController;
  readonly externalLinkService: ExternalLinkService;
  /** The theme mode in force and its change (the root's, or support mode's own). */
  readonly themeMode?: { readonly value: ThemeModeValue; readonly change: ChangeThemeMode };
  /** The image cache of the data page; without one that page is not offered. */
  readonly appCacheService?: AppCacheService;
}

const AppServicesContext = createContext<AppServices | null>(null);

export function AppServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  return <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>;
}

/** The nearest object graph; the root always provides one. */
export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (services == null) throw new Error('AppServicesProvider is missing above this screen.');
  return services;
}
