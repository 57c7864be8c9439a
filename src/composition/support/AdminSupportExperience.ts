import { AppComposition, type AppFactories } from '@/composition/AppComposition';
import type { AdminSupportController } from '@/controllers/AdminSupportController';
import { runDetached } from '@/core/runDetached';
import type { AdminUserDetail } from '@/models/admin/AdminUserDetail';
import type { RootStackPages } from '@/navigation/RootStack';
import { UnconfiguredAdminRepository } from '@/services/admin/UnconfiguredAdminRepository';
import type { ZidedCatalogService } from '@/services/catalog/ZidedCatalogService';
import { UnconfiguredFeedbackService } from '@/services/feedback/FeedbackService';
import { MemoryNotificationReadStore } from '@/services/notifications/MemoryNotificationReadStore';
import type { AppCacheService } from '@/services/settings/AppCacheService';
import { AdminSupportAuthRepository } from '@/services/support/AdminSupportAuthRepository';
import { AdminSupportCustomListsRepository } from '@/services/support/AdminSupportCustomListsRepository';
import { AdminSupportMyListRepository } from '@/services/support/AdminSupportMyListRepository';
import { AdminSupportNotificationRepository } from '@/services/support/AdminSupportNotificationRepository';
import { AdminSupportPreferencesRepository } from '@/services/support/AdminSupportPreferencesRepository';
import { AdminSupportSocialRepository } from '@/services/support/AdminSupportSocialRepository';
import { AdminSupportVipRepository } from '@/services/support/AdminSupportVipRepository';
import { ZidedSynopsisRepositoryFactory } from '@/services/synopsis/ZidedSynopsisRepositoryFactory';
import type { FranchiseWatchOrderRepository } from '@/services/watch_orders/FranchiseWatchOrderRepository';

import { MemoryAppSettingsStore } from './MemoryAppSettingsStore';
import { MemoryMyListViewPreferences } from './MemoryMyListViewPreferences';
import { MemoryThemePreferences } from './MemoryThemePreferences';

/**
 * What support mode borrows from the app: the catalogue and the watch orders, never closed
 * here, and the device's image cache (the data page shows and clears the device's own).
 */
export interface SupportModeAppParts {
  readonly zidedService: ZidedCatalogService;
  readonly franchiseWatchOrderRepository: FranchiseWatchOrderRepository;
  readonly appCacheService?: AppCacheService;
  /** The root's pages, so both shells offer the same ones. */
  readonly pages: RootStackPages;
}

/**
 * The app's per-user objects a second time, built by the same composition root over the
 * support adapters and memory stores: nothing of the administrator's own session, device
 * settings or device notifications reaches it.
 */
export function supportFactories(
  controller: AdminSupportController,
  detail: AdminUserDetail,
  app: SupportModeAppParts,
): AppFactories {
  const { repository, session } = controller;
  const { appCacheService } = app;
  return {
    createSettingsStore: () => new MemoryAppSettingsStore(),
    createZidedService: () => app.zidedService,
    createFranchiseWatchOrderRepository: () => app.franchiseWatchOrderRepository,
    createThemePreferences: () => new MemoryThemePreferences(),
    createAuthRepository: () => new AdminSupportAuthRepository(repository, session, detail),
    // The admin scope stays the app's own; the graph's admin controller is never started.
    createAdminRepository: () => UnconfiguredAdminRepository,
    createVipRepository: () => new AdminSupportVipRepository(repository.support, session),
    createVipCustomListsRepository: () => new AdminSupportCustomListsRepository(repository.support, session),
    createSocialRepository: () => new AdminSupportSocialRepository(repository, session),
    createMyListRepository: () => new AdminSupportMyListRepository(repository.support, session),
    createUserZidedPreferencesRepository: () => new AdminSupportPreferencesRepository(repository.support, session),
    createMyListViewPreferences: () => new MemoryMyListViewPreferences(),
    createSynopsisRepository: () => ZidedSynopsisRepositoryFactory.create(),
    createNotificationReadStore: () => new MemoryNotificationReadStore(),
    createNotificationSubscriptionRepository: () => AdminSupportNotificationRepository.instance,
    ...(appCacheService != null && { createAppCacheService: () => appCacheService }),
  };
}

/** Support mode's object graph for one session, with its own first loads. */
export class AdminSupportExperience {
  readonly composition: AppComposition;
  private _started = false;

  constructor(controller: AdminSupportController, detail: AdminUserDetail, app: SupportModeAppParts) {
    // No device-notification service: nothing is shown or scheduled on the device.
    this.composition = new AppComposition(
      { feedbackService: UnconfiguredFeedbackService, keepZidedServiceOpen: true },
      supportFactories(controller, detail, app),
    );
  }

  get graph() {
    return this.composition.graph;
  }

  /** Settings, VIP, custom lists and social together; then the account, which signs the user in. */
  start(): void {
    if (this._started || this.composition.isDisposed) return;
    this._started = true;
    runDetached(this.initialize(), 'support mode');
  }

  async initialize(): Promise<void> {
    const { graph } = this.composition;
    await Promise.allSettled([
      graph.appSettingsController.initialize(),
      graph.vipController.initialize(),
      graph.vipCustomListsController.initialize(),
      graph.socialController.initialize(),
    ]);
    if (this.composition.isDisposed) return;
    await graph.authController.initialize();
  }

  dispose(): void {
    this.composition.dispose();
  }
}
