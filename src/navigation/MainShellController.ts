import { ChangeNotifier } from '@/core/ChangeNotifier';
import { runDetached } from '@/core/runDetached';
import { ValueHolder } from '@/core/ValueHolder';
import { ZidedListStatus } from '@/models/ZidedListStatus';
import type { ZidedNotificationTarget } from '@/models/ZidedNotificationTarget';
import type { LifecycleState } from '@/platform/AppLifecycle';
import { ZidedIdentityFailure } from '@/services/catalog/ZidedIdentityFailure';
import { velmorIdForAniList } from '@/services/catalog/ZidedIdentityResolverConvenience';

import type {
  ShellAdministration,
  ShellHaptics,
  ShellHomeController,
  ShellIdentityLookup,
  ShellNavigator,
  ShellNotificationSync,
  ShellNotificationTaps,
  ShellSocial,
  ShellVip,
} from './MainShellPorts';

/** The five tabs in bar order. */
export const ShellTab = { home: 0, explore: 1, social: 2, myList: 3, profile: 4 } as const;
export const SHELL_TAB_COUNT = 5;

/** A return to the foreground resynchronises notifications at most this often. */
export const FOREGROUND_SYNC_INTERVAL_MS = 15 * 60 * 1000;

/** The detail page shows this until the anime's own title has loaded. */
export const NOTIFICATION_DETAIL_TITLE = 'Zided';

export interface MainShellControllerOptions<H extends ShellHomeController> {
  readonly initialIndex: number;
  readonly supportMode?: boolean;
  /** Milliseconds, as `Date.now`. */
  readonly clock?: () => number;
  readonly haptics?: ShellHaptics;
  readonly createHomeController?: () => H;
  readonly administration?: ShellAdministration;
  readonly vip?: ShellVip;
  readonly notificationSync?: ShellNotificationSync;
  readonly social?: ShellSocial;
  readonly notificationTaps?: ShellNotificationTaps;
  /** The catalogue service; resolves the AniList ids of old notifications. */
  readonly zidedService?: ShellIdentityLookup;
}

export function clampTabIndex(index: number): number {
  if (!Number.isFinite(index)) return 0;
  return Math.min(SHELL_TAB_COUNT - 1, Math.max(0, Math.trunc(index)));
}

/**
 * The shell's state and reactions, without React: the selected tab, the My List state
 * shown, notification taps and what a return to the foreground refreshes.
 */
export class MainShellController<H extends ShellHomeController = ShellHomeController> extends ChangeNotifier {
  readonly supportMode: boolean;
  readonly homeController: H | null;
  /** The state the My List tab shows; it follows every change. */
  readonly myListSelection: ValueHolder<ZidedListStatus>;
  /** True exactly while Inicio is selected. */
  readonly homeIsActive: ValueHolder<boolean>;

  private readonly _options: MainShellControllerOptions<H>;
  private readonly _clock: () => number;
  private _selectedIndex: number;
  private _syncReference: number;
  private _navigator: ShellNavigator | null = null;
  private _unsubscribeTaps: (() => void) | null = null;
  private _launchTarget: ZidedNotificationTarget | null = null;
  private _attached = false;

  constructor(options: MainShellControllerOptions<H>) {
    super();
    this._options = options;
    this.supportMode = options.supportMode ?? false;
    this._clock = options.clock ?? Date.now;
    this._selectedIndex = clampTabIndex(options.initialIndex);
    this.homeController = options.createHomeController?.() ?? null;
    this.myListSelection = new ValueHolder<ZidedListStatus>('watching');
    this.homeIsActive = new ValueHolder(this._selectedIndex === ShellTab.home);
    options.social?.setTabVisible(this._selectedIndex === ShellTab.social);
    this._syncReference = this._clock();
    if (this.homeController != null) runDetached(this.homeController.load(), 'inicio');
  }

  get selectedIndex(): number {
    return this._selectedIndex;
  }

  /** Subscribes to notification taps and takes the launch target (none in support mode). */
  attach(): void {
    if (this.isDisposed || this._attached) return;
    this._attached = true;
    const taps = this._options.notificationTaps;
    if (this.supportMode || taps == null) return;
    this._unsubscribeTaps = taps.zidedTapEvents.subscribe((target) =>
      runDetached(this.openNotificationZided(target), 'notificación'),
    );
    this._launchTarget = taps.takeInitialZidedTarget();
  }

  setNavigator(navigator: ShellNavigator | null): void {
    this._navigator = navigator;
  }

  /** Opens the notification that launched the app; called once the first frame is drawn. */
  openLaunchTarget(): void {
    const target = this._launchTarget;
    this._launchTarget = null;
    if (target != null) runDetached(this.openNotificationZided(target), 'notificación inicial');
  }

  selectTab(index: number): void {
    if (this.isDisposed || index === this._selectedIndex) return;
    if (index < 0 || index >= SHELL_TAB_COUNT || !Number.isInteger(index)) return;
    this._options.haptics?.selection();
    this._selectedIndex = index;
    this.notifyListeners();
    this.homeIsActive.value = index === ShellTab.home;
    this._options.social?.setTabVisible(index === ShellTab.social);
  }

  /** The way back to Explore that My List and Profile are given. */
  readonly backToExplore = (): void => this.selectTab(ShellTab.explore);

  /** Shows My List on a state; the tab sees a change even when it already showed that state. */
  readonly openMyList = (status: ZidedListStatus): void => {
    if (this.isDisposed) return;
    if (this.myListSelection.value === status) {
      this.myListSelection.value = ZidedListStatus.values.find((other) => other !== status)!;
    }
    this.myListSelection.value = status;
    this.selectTab(ShellTab.myList);
  };

  /** Opens an anime shared in a chat. */
  readonly openSharedZided = (zidedId: number, title: string): void => {
    if (this.isDisposed || !Number.isSafeInteger(zidedId) || zidedId <= 0) return;
    this._navigator?.openZidedDetail(zidedId, title);
  };

  async openNotificationZided(target: ZidedNotificationTarget): Promise<void> {
    let zidedId = target.id;
    if (target.identityKind === 'anilistLegacy') {
      const catalog = this._options.zidedService;
      if (catalog == null) return;
      try {
        zidedId = await velmorIdForAniList(catalog, target.id);
      } catch (error) {
        // No own id for it: nothing opens and nothing is shown.
        if (error instanceof ZidedIdentityFailure) return;
        throw error;
      }
    }
    if (this.isDisposed) return;
    this._navigator?.openZidedDetail(zidedId, NOTIFICATION_DETAIL_TITLE);
  }

  handleLifecycleChange(state: LifecycleState): void {
    if (this.isDisposed) return;
    const resumed = state === 'resumed';
    this._options.social?.setAppForeground(resumed);
    if (!resumed) return;
    const { administration, vip, notificationSync } = this._options;
    if (administration != null) runDetached(administration.refreshSecurityState(), 'seguridad');
    if (vip != null) runDetached(vip.refresh(), 'vip');
    if (this.supportMode) return;
    const now = this._clock();
    if (now - this._syncReference < FOREGROUND_SYNC_INTERVAL_MS) return;
    this._syncReference = now;
    if (notificationSync != null) runDetached(notificationSync.syncNow(), 'sincronización');
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this._unsubscribeTaps?.();
    this._unsubscribeTaps = null;
    this._navigator = null;
    this._launchTarget = null;
    super.dispose();
    this.myListSelection.dispose();
    this.homeIsActive.dispose();
    this.homeController?.dispose();
  }
}
