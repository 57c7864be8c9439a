/*
 * Wires the app's services and controllers into one graph and governs its lifetime. The
 * constructor asks the factories for storage and repositories and passes already built controllers
 * into those that depend on them, so construction order is also dependency order. After that,
 * start() launches the first loads and dispose() tears the graph down, with the two flags making
 * both one-time steps and disposal final. The theme has its own path: a holder that begins dark is
 * updated from storage or by the user, and user changes are written back.
 */
import { AdminController } from '@/controllers/AdminController';
import { AiringHubController } from '@/controllers/AiringHubController';
import { airingHubListSource } from '@/controllers/airingHubListSource';
import { AppSettingsController } from '@/controllers/AppSettingsController';
import { AuthController } from '@/controllers/AuthController';
import { MyListController } from '@/controllers/MyListController';
import { MyListViewModeController } from '@/controllers/MyListViewModeController';
import { ProfileStatisticsController } from '@/controllers/ProfileStatisticsController';
import { SocialController } from '@/controllers/SocialController';
import { UserZidedPreferencesController } from '@/controllers/UserZidedPreferencesController';
import { VipController } from '@/controllers/VipController';
import { VipCustomListsController } from '@/controllers/VipCustomListsController';
import { ZidedNotificationController } from '@/controllers/ZidedNotificationController';
import { isAppFailure } from '@/core/AppFailure';
import { runDetached } from '@/core/runDetached';
import { ValueHolder } from '@/core/ValueHolder';
import type { ThemeMode } from '@/models/ThemeMode';
import { secureRandomBytes } from '@/platform/secureRandom';
import { launchUrl } from '@/platform/urlLauncher';
import { ExploreHistoryRegistry } from '@/screens/explore/ExploreHistoryRegistry';
import type { AdminRepository } from '@/services/admin/AdminRepository';
import type { OpenSupportSessionStore } from '@/services/admin/OpenSupportSessionStore';
import type { AuthRepository } from '@/services/auth/AuthRepository';
import type { ZidedCatalogService } from '@/services/catalog/ZidedCatalogService';
import { ExternalLinkService } from '@/services/ExternalLinkService';
import type { FeedbackService } from '@/services/feedback/FeedbackService';
import type { MyListRepository } from '@/services/my_list/MyListRepository';
import type { MyListViewPreferences } from '@/services/my_list/MyListViewPreferences';
import type {
  LocalNotificationService,
  SocialNotificationPresenter,
} from '@/services/notifications/LocalNotificationService';
import { NoopLocalNotificationService } from '@/services/notifications/NoopLocalNotificationService';
import type { NotificationReadStore } from '@/services/notifications/NotificationReadStore';
import type { NotificationSubscriptionRepository } from '@/services/notifications/NotificationSubscriptionRepository';
import type { AppCacheService } from '@/services/settings/AppCacheService';
import type { AppSettingsStore } from '@/services/settings/AppSettingsStore';
import type { ThemePreferences } from '@/services/settings/ThemePreferences';
import type { SocialRepository } from '@/services/social/SocialRepository';
import type { SocialUnsentStore } from '@/services/social/SocialUnsentStore';
import type { ZidedSynopsisRepository } from '@/services/synopsis/ZidedSynopsisRepository';
import type { VipRepository } from '@/services/vip/VipRepository';
import type { VipCustomListsRepository } from '@/services/vip_custom_lists/VipCustomListsRepository';
import type { FranchiseWatchOrderRepository } from '@/services/watch_orders/FranchiseWatchOrderRepository';
import type { UserZidedPreferencesRepository } from '@/services/zided_preferences/UserZidedPreferencesRepository';
import { MessageBarController } from '@/widgets/MessageBarController';

import { VipNotificationSoundSettings } from './VipNotificationSoundSettings';

/** What the composition root builds, in the order it builds it. */
export interface AppGraph {
  readonly themeModeHolder: ValueHolder<ThemeMode>;
  readonly appSettingsController: AppSettingsController;
  /**
   * One instance shared by the watch orders, my list, notifications and the airing hub, which is
   * why it may close only after those have been disposed.
   */
  readonly zidedService: ZidedCatalogService;
  readonly franchiseWatchOrderRepository: FranchiseWatchOrderRepository;
  readonly themePreferences: ThemePreferences;
  readonly authController: AuthController;
  readonly adminController: AdminController;
  readonly vipController: VipController;
  readonly vipCustomListsController: VipCustomListsController;
  readonly socialController: SocialController;
  readonly myListController: MyListController;
  readonly userZidedPreferencesController: UserZidedPreferencesController;
  readonly profileStatisticsController: ProfileStatisticsController;
  readonly myListViewModeController: MyListViewModeController;
  readonly synopsisRepository: ZidedSynopsisRepository;
  readonly notificationController: ZidedNotificationController;
  readonly airingHubController: AiringHubController;
  readonly feedbackService: FeedbackService;
  readonly messageBarController: MessageBarController;
  /** Lets a pushed results page reach the history of the Explore tab that opened it. */
  readonly exploreHistoryRegistry: ExploreHistoryRegistry;
  /** The device's notifications, built at start-up; social alerts are shown through it too. */
  readonly localNotificationService: LocalNotificationService & SocialNotificationPresenter;
  readonly externalLinkService: ExternalLinkService;
  /** The notification page's sound choice, one of the VIP choices. */
  readonly notificationSoundSettings: VipNotificationSoundSettings;
  /** The image cache shown and cleared on the data page; absent where the platform has none. */
  readonly appCacheService: AppCacheService | null;
}

/**
 * What the caller supplies ready-made, in contrast to the factories, which are called during
 * construction.
 */
export interface AppCompositionInputs {
  readonly feedbackService: FeedbackService;
  /** Built and initialised at start-up; a root without one (tests) schedules nothing. */
  readonly localNotificationService?: LocalNotificationService & SocialNotificationPresenter;
  /** A graph that borrows the catalogue (support mode) leaves it open on dispose. */
  readonly keepZidedServiceOpen?: boolean;
}

/** How each object is made; tests replace these to watch the order. */
export interface AppFactories {
  /**
   * Call order matters to callers that record it, so moving a call in the constructor changes
   * observable behaviour even when the resulting graph is the same.
   */
  createSettingsStore(): AppSettingsStore;
  createZidedService(): ZidedCatalogService;
  /**
   * Takes the catalogue as an argument so that the repository works with the graph's instance and
   * does not need a second one.
   */
  createFranchiseWatchOrderRepository(zidedService: ZidedCatalogService): FranchiseWatchOrderRepository;
  createThemePreferences(): ThemePreferences;
  createAuthRepository(): AuthRepository;
  createAdminRepository(): AdminRepository;
  createVipRepository(): VipRepository;
  createVipCustomListsRepository(): VipCustomListsRepository;
  createSocialRepository(): SocialRepository;
  createMyListRepository(): MyListRepository;
  createUserZidedPreferencesRepository(): UserZidedPreferencesRepository;
  createMyListViewPreferences(): MyListViewPreferences;
  createSynopsisRepository(): ZidedSynopsisRepository;
  createNotificationReadStore(): NotificationReadStore;
  /** Unsent chat texts on the device; absent, they live only in memory. */
  createSocialUnsentStore?(): SocialUnsentStore;
  createNotificationSubscriptionRepository(): NotificationSubscriptionRepository;
  /** The image cache of the data page; graphs without one do not offer that page. */
  createAppCacheService?(): AppCacheService;
  /** Where a support session opened on the device waits for its end; absent, only in memory. */
  createOpenSupportSessionStore?(): OpenSupportSessionStore;
}

/**
 * The app's object graph: created once in a fixed order, first loads started without
 * waiting, disposed in the reverse dependency order with the catalogue closed last.
 */
export class AppComposition {
  readonly graph: AppGraph;
  /**
   * Set at the start of dispose() and never cleared. Work that resumes after an await has to check
   * it again before touching the graph.
   */
  private _disposed = false;
  /**
   * Keeps a repeated start() from launching the loads twice; it stays set after disposal.
   */
  private _started = false;
  private readonly _keepZidedServiceOpen: boolean;

  /**
   * Builds everything but loads nothing itself; loading waits for start(). A dependency must be
   * declared above its first use. If a factory throws, the constructor throws too and no
   * composition exists to dispose, so a caller that supplied the catalogue has to close it.
   */
  constructor(inputs: AppCompositionInputs, factories: AppFactories) {
    // Compared with true so that an omitted option means the composition closes the catalogue.
    this._keepZidedServiceOpen = inputs.keepZidedServiceOpen === true;
    // Shown until a saved mode has been read; it also stays when nothing is saved or the read
    // fails with an app failure.
    const themeModeHolder = new ValueHolder<ThemeMode>('dark');
    const appSettingsController = new AppSettingsController(factories.createSettingsStore());
    const zidedService = factories.createZidedService();
    const franchiseWatchOrderRepository = factories.createFranchiseWatchOrderRepository(zidedService);
    const themePreferences = factories.createThemePreferences();
    // Comes before the other account-related controllers because most of them take it as an
    // argument; disposal therefore reaches it after all of them.
    const authController = new AuthController(factories.createAuthRepository());
    const adminController = new AdminController(
      factories.createAdminRepository(),
      authController,
      factories.createOpenSupportSessionStore?.(),
    );
    const vipController = new VipController(factories.createVipRepository(), authController);
    // Needs both the session and the VIP controller, so it is built after them and disposed before
    // them.
    const vipCustomListsController = new VipCustomListsController(
      factories.createVipCustomListsRepository(),
      authController,
      vipController,
    );
    // Built before the device's notifications are chosen below, so it takes the given service
    // directly: a root without one (tests) shows no social alerts.
    const socialController = new SocialController(factories.createSocialRepository(), authController, vipController, {
      appSettingsController,
      localNotificationService: inputs.localNotificationService,
      randomBytes: secureRandomBytes,
      unsentStore: factories.createSocialUnsentStore?.(),
    });
    const myListController = new MyListController(factories.createMyListRepository(), authController, zidedService);
    const userZidedPreferencesController = new UserZidedPreferencesController(
      factories.createUserZidedPreferencesRepository(),
      authController,
    );
    // Has no factory of its own, since it works from the list and preferences controllers. Both
    // must exist here, and it is disposed before either of them.
    const profileStatisticsController = new ProfileStatisticsController(
      myListController,
      userZidedPreferencesController,
    );
    const myListViewModeController = new MyListViewModeController(
      factories.createMyListViewPreferences(),
      authController,
    );
    const synopsisRepository = factories.createSynopsisRepository();
    // The graph exposes this same object, so code reading it from the graph and the notification
    // controller share one service, and neither has to handle a missing one.
    const localNotificationService = inputs.localNotificationService ?? new NoopLocalNotificationService();
    const notificationController = new ZidedNotificationController(
      zidedService,
      factories.createNotificationSubscriptionRepository(),
      localNotificationService,
      appSettingsController,
      authController,
      myListController,
      vipController,
    );
    // The catalogue serves both as the week calendar and as the per-anime schedule source.
    const airingHubController = new AiringHubController(
      appSettingsController,
      zidedService,
      airingHubListSource(myListController, authController),
      factories.createNotificationReadStore(),
      zidedService,
    );
    // Assigned once everything above has succeeded. The message bar, explore history, external
    // links and sound settings are created in place because nothing above depends on them.
    this.graph = {
      themeModeHolder,
      appSettingsController,
      zidedService,
      franchiseWatchOrderRepository,
      themePreferences,
      authController,
      adminController,
      vipController,
      vipCustomListsController,
      socialController,
      myListController,
      userZidedPreferencesController,
      profileStatisticsController,
      myListViewModeController,
      synopsisRepository,
      notificationController,
      airingHubController,
      feedbackService: inputs.feedbackService,
      messageBarController: new MessageBarController(),
      exploreHistoryRegistry: new ExploreHistoryRegistry(),
      localNotificationService,
      externalLinkService: new ExternalLinkService(launchUrl),
      notificationSoundSettings: new VipNotificationSoundSettings(vipController),
      appCacheService: factories.createAppCacheService?.() ?? null,
    };
  }

  /**
   * Lets an owner holding on to a composition find out whether it can still be used; a disposed
   * one cannot be started again.
   */
  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Starts the first loads in their fixed order; none is awaited. */
  start(): void {
    // A root remounted after its exit (fast refresh) must not wake disposed controllers.
    if (this._disposed || this._started) return;
    // Set before the first load is launched, so a second call, even one made during these
    // initialisations, returns at the guard.
    this._started = true;
    const { graph } = this;
    // Each call runs up to its first wait before the next begins, so this order fixes how the
    // loads start, not how they finish. A slow settings read does not hold back the theme, for
    // example. The label passed along tells the detached tasks apart.
    runDetached(graph.appSettingsController.initialize(), 'settings');
    runDetached(this.loadSavedTheme(), 'theme');
    runDetached(graph.vipController.initialize(), 'vip');
    runDetached(graph.vipCustomListsController.initialize(), 'custom lists');
    runDetached(graph.socialController.initialize(), 'social');
    // Follows the VIP, custom lists and social controllers, which were all given this controller,
    // so their initialisation has begun before the session's does. The admin controller follows
    // it.
    runDetached(graph.authController.initialize(), 'auth');
    runDetached(graph.adminController.initialize(), 'security state');
  }

  /**
   * Reads the stored mode into the holder. Nothing stored and an app failure both leave the
   * current mode in place and resolve normally; any other error reaches the caller, which in
   * start() is the detached runner.
   */
  async loadSavedTheme(): Promise<void> {
    let saved: ThemeMode | null;
    try {
      saved = await this.graph.themePreferences.loadThemeMode();
    } catch (error) {
      // An unreadable preference is not worth stopping for: the app simply keeps the mode it
      // already shows.
      if (isAppFailure(error)) return;
      throw error;
    }
    // Checked after the await because the composition may have been disposed during the read, and
    // the holder is disposed with it.
    if (this._disposed || saved == null) return;
    this.graph.themeModeHolder.value = saved;
  }

  /**
   * Applies the mode at once and saves it in the background. Choosing the mode already shown does
   * nothing: from 'dark', a call with 'dark' neither notifies nor writes, while 'system' does
   * both.
   */
  changeTheme(mode: ThemeMode): void {
    if (this._disposed || mode === this.graph.themeModeHolder.value) return;
    // Set before saving so the screen does not wait for storage. If the save fails, the new mode
    // still holds until the app is restarted, when the older stored value is read again.
    this.graph.themeModeHolder.value = mode;
    runDetached(
      this.graph.themePreferences.saveThemeMode(mode).catch((error: unknown) => {
        // App failures end here quietly; anything else is thrown on to the detached runner.
        if (!isAppFailure(error)) throw error;
      }),
      'theme',
    );
  }

  /**
   * Disposes dependants before what they depend on: statistics go before the preferences and list
   * they read, custom lists and social before VIP, and the session after every controller that was
   * given it. A new controller belongs above everything passed to its constructor.
   */
  dispose(): void {
    if (this._disposed) return;
    // Set first, so a nested dispose() returns at once and a theme read finishing later leaves the
    // holder alone.
    this._disposed = true;
    const { graph } = this;
    graph.messageBarController.dispose();
    graph.airingHubController.dispose();
    graph.notificationController.dispose();
    graph.profileStatisticsController.dispose();
    graph.myListViewModeController.dispose();
    graph.userZidedPreferencesController.dispose();
    graph.myListController.dispose();
    graph.vipCustomListsController.dispose();
    graph.socialController.dispose();
    graph.vipController.dispose();
    graph.adminController.dispose();
    graph.authController.dispose();
    // Late in the order because the social, notification and airing hub controllers were all built
    // with it.
    graph.appSettingsController.dispose();
    graph.themeModeHolder.dispose();
    // Last, when the controllers using the catalogue are gone. A borrowed catalogue is skipped,
    // since its owner may still be using it: closing a support graph must not close the catalogue
    // it was lent.
    if (!this._keepZidedServiceOpen) graph.zidedService.close();
  }
}
