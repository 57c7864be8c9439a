/*
 * Schedules and cancels airing alerts on the device as the user, the list, the switches or the
 * sound change. A new user clears the state, cancels the device's alerts and loads the release
 * subscriptions; the end of that load starts a full synchronisation. The two per-anime switches
 * store the choice first, then look up airings and schedule, and turn expected failures into one
 * failure type with a sentence for the user. Busy keys keep the list handler from repeating a
 * switch's work, and a generation number with user checks discards late answers.
 */
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { isProgrammingError } from '@/core/isProgrammingError';
import { runDetached } from '@/core/runDetached';
import type { NotificationPreferences } from '@/models/NotificationPreferences';
import type { ScheduledZidedNotificationType } from '@/models/ScheduledZidedNotificationType';
import type { UserZidedListItem } from '@/models/UserZidedListItem';
import { VipNotificationSound } from '@/models/VipNotificationSound';
import type { ZidedAiringSchedule } from '@/models/ZidedAiringSchedule';
import type { ZidedDetail } from '@/models/ZidedDetail';
import type { ZidedNotificationSubscription } from '@/models/ZidedNotificationSubscription';
import type { ZidedService } from '@/services/catalog/ZidedService';
import { MyListFailure } from '@/services/my_list/MyListFailure';
import type { LocalNotificationService, ZidedAlertArguments } from '@/services/notifications/LocalNotificationService';
import { NotificationSubscriptionFailure } from '@/services/notifications/NotificationSubscriptionFailure';
import type { NotificationSubscriptionRepository } from '@/services/notifications/NotificationSubscriptionRepository';

import type { SignedInUserSource } from './SignedInUserSource';
import {
  ZidedNotificationFailure,
  ZidedNotificationMessages as M,
  type NotificationToggleResult,
} from './ZidedNotificationFailure';

/** Quiet time after the last switch change before the alerts are rescheduled. */
export const SWITCH_DEBOUNCE_MS = 250;

interface Followable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** What the alerts read of the list controller. */
export interface ZidedNotificationListSource extends Followable {
  readonly items: readonly UserZidedListItem[];
  readonly isLoading: boolean;
  itemFor(zidedId: number): UserZidedListItem | null;
  /** False when the change did not apply (another change of the anime in flight, or no change). */
  updateEpisodeNotifications(zidedId: number, enabled: boolean): Promise<boolean>;
}

/** What the alerts read of the app settings controller. */
export interface ZidedNotificationSettingsSource extends Followable {
  readonly notificationPreferences: NotificationPreferences;
}

/** The effective notification sound: the VIP choice while VIP is active, else the standard one. */
export interface NotificationSoundSource extends Followable {
  readonly effectiveNotificationSound: VipNotificationSound;
}

export type ZidedScheduleSource = Pick<ZidedService, 'fetchSchedules'>;

/**
 * Gives keys such as 'episode:7', so one anime can have both types in flight apart.
 * _handleMyListChanged relies on the type standing before the colon.
 */
const keyOf = (type: ScheduledZidedNotificationType, zidedId: number) => `${type}:${zidedId}`;

/**
 * Sorted by number, so the same anime in another list order give the same text: 10, 2 and 2, 10
 * both become '2,10'.
 */
const signatureOf = (ids: Iterable<number>) =>
  Array.from(ids)
    .sort((a, b) => a - b)
    .join(',');

function watchingWithAlerts(items: readonly UserZidedListItem[]): UserZidedListItem[] {
  return items.filter((item) => item.status === 'watching' && item.notifyNewEpisodes);
}

/**
 * The premiere of a subscribed anime: its first known airing when that is the first episode.
 * An anime already airing is not announced as a new release at each later episode.
 */
function premiereOf(schedules: readonly ZidedAiringSchedule[]): ZidedAiringSchedule | null {
  // Only the first entry is read, so the list must start with the earliest airing. Episodes 4 and
  // 5 give null, episodes 1 and 2 give episode 1, and an empty list gives null.
  const first = schedules.length > 0 ? schedules[0] : null;
  return first != null && first.episode <= 1 ? first : null;
}

/** Rethrows our own faults; anything else ends the run quietly and the next trigger retries. */
function quietly(error: unknown): void {
  if (isProgrammingError(error)) throw error;
}

/**
 * Keeps the device's scheduled airing alerts in step with who is signed in, the watching
 * anime with their episode switch, the release subscriptions, the eight switches and the
 * effective sound; offers the two per-anime switches of the detail page.
 */
export class ZidedNotificationController extends ChangeNotifier {
  private _isLoading = false;
  private _errorMessage: string | null = null;
  private _subscriptions = new Map<number, ZidedNotificationSubscription>();
  private _releaseSchedules = new Map<number, ZidedAiringSchedule>();
  /**
   * Keys of the switches now in flight. A second tap on the same key is answered at once instead
   * of being run.
   */
  private readonly _busy = new Set<string>();
  /**
   * Result of the last lookup per key: for episodes whether any airing came back, for releases
   * whether there is a premiere. A missing key means not looked up, or switched off since.
   */
  private readonly _knownSchedules = new Map<string, boolean>();
  /**
   * The qualifying anime at the last list notification, kept to find those that have dropped out
   * and need a cancel.
   */
  private _episodeIds = new Set<number>();
  /**
   * The set last handed to scheduling. It is separate from _episodeIds, which moves on even while
   * the list loads or a switch is busy; this one waits, so the change is not lost.
   */
  private _episodeSignature = '';
  private _userId: string | null = null;
  /**
   * Raised on each user change and on dispose. A load carries the number it started with and
   * applies its result only while the two agree.
   */
  private _generation = 0;
  private _disposed = false;
  private _soundResource: string | null;
  /**
   * Null until the first settings notification, which therefore counts as a change.
   */
  private _lastSwitches: NotificationPreferences | null = null;
  private _debounce: ReturnType<typeof setTimeout> | null = null;

  /**
   * Kept in fields because dispose has to pass removeListener the same function that was added.
   */
  private readonly _onAuth = () => this._handleAuthChanged();
  private readonly _onList = () => this._handleMyListChanged();
  private readonly _onSettings = () => this._handleGlobalSettingsChanged();
  private readonly _onSound = () => this._handleVipSettingsChanged();

  constructor(
    private readonly _catalog: ZidedScheduleSource,
    private readonly _repository: NotificationSubscriptionRepository,
    private readonly _device: LocalNotificationService,
    private readonly _settings: ZidedNotificationSettingsSource,
    private readonly _auth: SignedInUserSource,
    private readonly _list: ZidedNotificationListSource,
    private readonly _sound: NotificationSoundSource,
  ) {
    super();
    _auth.addListener(this._onAuth);
    _list.addListener(this._onList);
    _settings.addListener(this._onSettings);
    this._soundResource = VipNotificationSound.soundResource(_sound.effectiveNotificationSound);
    _sound.addListener(this._onSound);
    // Comes last, when the fields and listeners are in place, since it may start a load at once.
    // While auth is still initialising it does nothing, and the auth listener picks the user up
    // later.
    this._handleAuthChanged();
  }

  get isLoading(): boolean {
    return this._isLoading;
  }
  /** Home's name for the same flag. */
  get isLoadingSubscriptions(): boolean {
    return this._isLoading;
  }
  get errorMessage(): string | null {
    return this._errorMessage;
  }
  get releaseSubscriptions(): readonly ZidedNotificationSubscription[] {
    return Object.freeze(Array.from(this._subscriptions.values()));
  }
  /**
   * The live map, read-only by type alone: synchronisations change it in place and a user change
   * replaces it. A caller needing a fixed state must copy it.
   */
  get releaseSchedules(): ReadonlyMap<number, ZidedAiringSchedule> {
    return this._releaseSchedules;
  }
  isReleaseEnabled(zidedId: number): boolean {
    return this._subscriptions.has(zidedId);
  }
  isBusy(zidedId: number, type: ScheduledZidedNotificationType): boolean {
    return this._busy.has(keyOf(type, zidedId));
  }
  /** Null before any lookup of that anime and type. */
  hasKnownSchedule(zidedId: number, type: ScheduledZidedNotificationType): boolean | null {
    return this._knownSchedules.get(keyOf(type, zidedId)) ?? null;
  }

  requestNotificationPermission(): Promise<boolean> {
    return this._device.requestPermission();
  }
  openNotificationSettings(): Promise<void> {
    return this._device.openSettings();
  }
  previewSound(soundResource: string | null): Promise<void> {
    return this._device.previewSound(soundResource);
  }

  async retryPreferenceLoad(): Promise<void> {
    const userId = this._auth.currentUser?.id;
    if (userId == null || this._isLoading || this._disposed) return;
    this._isLoading = true;
    this._errorMessage = null;
    this.notifyListeners();
    // Uses the present generation without raising it, so a user change during the retry still
    // makes its answer stale.
    await this._loadPreferences(userId, this._generation);
  }

  /** Reschedules every alert of the signed-in user; quiet on failure, the next trigger retries. */
  async syncNow(): Promise<void> {
    const userId = this._auth.currentUser?.id;
    if (userId == null || this._isLoading || this._disposed) return;
    // Handles its own lookup failure, so the releases below are still synchronised when the
    // episode part fails.
    await this._syncEpisodeItems(userId, this._list.items);
    const subscriptions = Array.from(this._subscriptions.values());
    if (subscriptions.length === 0) return;
    try {
      const schedules = await this._catalog.fetchSchedules(subscriptions.map((s) => s.velmorZidedId));
      // The user may have changed during the lookup; going on would write one user's schedules
      // into the state of another.
      if (this._auth.currentUser?.id !== userId) return;
      for (const subscription of subscriptions) {
        const id = subscription.velmorZidedId;
        // An id missing from the answer counts as having no airings, which removes an older
        // premiere and records false.
        const premiere = premiereOf(schedules.get(id) ?? []);
        if (premiere != null) this._releaseSchedules.set(id, premiere);
        else this._releaseSchedules.delete(id);
        this._knownSchedules.set(keyOf('release', id), premiere != null);
        // Cancelled in every case first, so an alert whose switch is now off or whose premiere is
        // gone does not remain.
        await this._device.cancelZided(id, 'release', userId, subscription.anilistId);
        // Read anew for each subscription, because the awaits in this loop leave time for a switch
        // to change.
        const switches = this._settings.notificationPreferences;
        const on = subscription.isSequel ? switches.newSeasons : switches.releases;
        if (premiere != null && on) {
          await this._device.scheduleRelease(
            this._alert(subscription.anilistId, id, subscription.title, userId),
            premiere,
          );
        }
      }
    } catch (error) {
      quietly(error);
      return;
    }
    this.notifyListeners();
  }

  /**
   * Stores the per-anime episode choice through the list, then brings that one anime's alerts in
   * line. Being signed out or not watching is refused before anything is marked busy. The result
   * tells what now holds and whether airings are known.
   */
  async setEpisodeNotifications(item: UserZidedListItem, wanted: boolean): Promise<NotificationToggleResult> {
    const userId = this._auth.currentUser?.id;
    if (userId == null) throw new ZidedNotificationFailure(M.signInRequired);
    if (item.status !== 'watching') throw new ZidedNotificationFailure(M.watchingOnly);
    const id = item.velmorZidedId;
    const key = keyOf('episode', id);
    if (this._busy.has(key)) return { enabled: item.notifyNewEpisodes, hasSchedule: true };
    this._busy.add(key);
    this.notifyListeners();
    // Chooses the sentence for an unexpected failure: before the list has applied the change
    // nothing was saved, afterwards only the scheduling is outstanding.
    let stored = false;
    try {
      const switches = this._settings.notificationPreferences;
      // Asked before storing, so a refusal leaves the list as it was. With new episodes off for
      // the whole app there is nothing to schedule and no reason to prompt.
      if (wanted && switches.newEpisodes) await this._requirePermission();
      const applied = await this._list.updateEpisodeNotifications(id, wanted);
      if (!applied) {
        // Nothing changed: schedule nothing and answer what the list holds now.
        const current = this._list.itemFor(id);
        return {
          enabled: current?.notifyNewEpisodes ?? item.notifyNewEpisodes,
          hasSchedule: this._knownSchedules.get(key) ?? true,
        };
      }
      stored = true;
      if (!wanted) {
        // Forgetting the result makes hasKnownSchedule answer null until the next lookup.
        this._knownSchedules.delete(key);
        await this._device.cancelZided(id, 'episode', userId, item.anilistId);
        return { enabled: false, hasSchedule: true };
      }
      const list = (await this._catalog.fetchSchedules([id])).get(id) ?? [];
      // Read again after the lookup, since the app-wide switch can change while it runs; if it is
      // off by now, existing alerts are cancelled.
      if (this._settings.notificationPreferences.newEpisodes) {
        await this._device.scheduleEpisodes(this._alert(item.anilistId, id, item.title, userId), list);
      } else {
        await this._device.cancelZided(id, 'episode', userId, item.anilistId);
      }
      this._knownSchedules.set(key, list.length > 0);
      // Records the current set as handled. Otherwise the next list notification would see this
      // anime as a change and look up the whole set again.
      this._episodeSignature = signatureOf(watchingWithAlerts(this._list.items).map((i) => i.velmorZidedId));
      return { enabled: true, hasSchedule: list.length > 0 };
    } catch (error) {
      // The order matters: finished failures pass unchanged, a list failure keeps its own
      // sentence, and programming faults stay unwrapped before the general sentence covers the
      // rest.
      if (error instanceof ZidedNotificationFailure) throw error;
      if (error instanceof MyListFailure) throw new ZidedNotificationFailure(error.message, { cause: error });
      if (isProgrammingError(error)) throw error;
      throw new ZidedNotificationFailure(stored ? M.episodeScheduleFailed : M.episodeFailed, { cause: error });
    } finally {
      // Also reached by the early returns inside the try block, so no path that set the key leaves
      // it behind.
      this._busy.delete(key);
      this.notifyListeners();
    }
  }

  /**
   * Stores or removes the release subscription in the repository first, then updates the memory of
   * the same user, then the device. Unlike the episode switch it has no condition on the list
   * status.
   */
  async setReleaseNotification(detail: ZidedDetail, wanted: boolean): Promise<NotificationToggleResult> {
    const userId = this._auth.currentUser?.id;
    if (userId == null) throw new ZidedNotificationFailure(M.signInRequired);
    const id = detail.id;
    const key = keyOf('release', id);
    if (this._busy.has(key)) return { enabled: this.isReleaseEnabled(id), hasSchedule: true };
    this._busy.add(key);
    this.notifyListeners();
    let stored = false;
    try {
      const isSequel = detail.relations.some((relation) => relation.relationType === 'PREQUEL');
      // A function and not a value, because it is asked twice: before the permission request and
      // again after the lookup, when the settings may have changed.
      const switchOn = () => {
        const switches = this._settings.notificationPreferences;
        return isSequel ? switches.newSeasons : switches.releases;
      };
      if (wanted && switchOn()) await this._requirePermission();
      const anilistId = detail.externalIds.anilistId;
      if (!wanted) {
        await this._repository.removeRelease(id);
        stored = true;
        // After a user change during the removal, these maps belong to somebody else and stay
        // untouched. The cancel below still runs and names the user who made the choice.
        if (this._auth.currentUser?.id === userId) {
          this._errorMessage = null;
          this._subscriptions.delete(id);
          this._releaseSchedules.delete(id);
          this._knownSchedules.delete(key);
        }
        await this._device.cancelZided(id, 'release', userId, anilistId);
        return { enabled: false, hasSchedule: true };
      }
      const subscription = await this._repository.saveRelease(detail);
      stored = true;
      // The save went through for the earlier user, so the answer is enabled, but the current
      // user's state and alerts are left alone.
      if (this._auth.currentUser?.id !== userId) return { enabled: true, hasSchedule: true };
      this._errorMessage = null;
      this._subscriptions.set(id, subscription);
      const premiere = premiereOf((await this._catalog.fetchSchedules([id])).get(id) ?? []);
      if (premiere != null) this._releaseSchedules.set(id, premiere);
      else this._releaseSchedules.delete(id);
      // Switch off cancels; switch on with a premiere schedules; switch on without one sends the
      // device nothing.
      if (!switchOn()) await this._device.cancelZided(id, 'release', userId, anilistId);
      else if (premiere != null) {
        await this._device.scheduleRelease(this._alert(anilistId, id, detail.title, userId), premiere);
      }
      this._knownSchedules.set(key, premiere != null);
      return { enabled: true, hasSchedule: premiere != null };
    } catch (error) {
      if (error instanceof NotificationSubscriptionFailure) {
        // Kept for the error row as well as thrown, but only while the same user is signed in.
        if (this._auth.currentUser?.id === userId) this._errorMessage = error.message;
        throw new ZidedNotificationFailure(error.message, { cause: error });
      }
      if (error instanceof ZidedNotificationFailure) throw error;
      if (isProgrammingError(error)) throw error;
      throw new ZidedNotificationFailure(stored ? M.releaseScheduleFailed : M.releaseFailed, { cause: error });
    } finally {
      this._busy.delete(key);
      this.notifyListeners();
    }
  }

  override dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    // A pending timer would otherwise start a synchronisation after disposal.
    if (this._debounce != null) clearTimeout(this._debounce);
    this._debounce = null;
    this._generation += 1;
    this._auth.removeListener(this._onAuth);
    this._list.removeListener(this._onList);
    this._settings.removeListener(this._onSettings);
    this._sound.removeListener(this._onSound);
    super.dispose();
  }

  /**
   * Sound, sound resource and vibration are read at this moment and travel with the alert. That is
   * why a change of any of them needs a new synchronisation.
   */
  private _alert(anilistId: number | null, zidedId: number, title: string, userId: string): ZidedAlertArguments {
    const switches = this._settings.notificationPreferences;
    return {
      anilistId,
      velmorZidedId: zidedId,
      title,
      userId,
      soundEnabled: switches.sound,
      soundResource: VipNotificationSound.soundResource(this._sound.effectiveNotificationSound),
      vibrationEnabled: switches.vibration,
    };
  }

  private async _requirePermission(): Promise<void> {
    if (!(await this._device.requestPermission())) {
      throw new ZidedNotificationFailure(M.blocked, { opensSettings: true });
    }
  }

  private _handleAuthChanged(): void {
    if (this._disposed || this._auth.isInitializing) return;
    const userId = this._auth.currentUser?.id ?? null;
    // Auth may notify without a change of user; returning here keeps the loaded subscriptions. It
    // also covers starting signed out, where both sides are null.
    if (userId === this._userId) return;
    this._userId = userId;
    const generation = ++this._generation;
    this._subscriptions = new Map();
    this._releaseSchedules = new Map();
    this._busy.clear();
    this._knownSchedules.clear();
    this._episodeIds = new Set();
    this._episodeSignature = '';
    this._errorMessage = null;
    // Signing out loads nothing, so the flag is set only when there is a user.
    this._isLoading = userId != null;
    this.notifyListeners();
    // The last user's alerts must never fire for the next one.
    runDetached(this._device.cancelAll(), 'avisos');
    if (userId != null) runDetached(this._loadPreferences(userId, generation), 'avisos');
  }

  /**
   * True while the controller is alive, no later user change was handled and auth still names this
   * user. The last test catches a switch that auth already shows but the handler has not seen.
   */
  private _isCurrent(userId: string, generation: number): boolean {
    return !this._disposed && generation === this._generation && this._auth.currentUser?.id === userId;
  }

  private async _loadPreferences(userId: string, generation: number): Promise<void> {
    // Holds a programming fault until the loading flag is cleared. Thrown at once, it would leave
    // isLoading true and block both retry and syncNow.
    let fault: unknown = null;
    try {
      const loaded = await this._repository.fetchAll();
      if (this._isCurrent(userId, generation)) {
        this._errorMessage = null;
        this._subscriptions = new Map(loaded.map((subscription) => [subscription.velmorZidedId, subscription]));
      }
    } catch (error) {
      if (isProgrammingError(error)) fault = error;
      else if (this._isCurrent(userId, generation)) {
        this._errorMessage = error instanceof NotificationSubscriptionFailure ? error.message : M.loadFailed;
      }
    }
    // Runs after a failed load too, so episode alerts, which need only the list, are still brought
    // up to date.
    if (this._isCurrent(userId, generation)) {
      // Must precede syncNow, which returns at once while the flag is set.
      this._isLoading = false;
      this.notifyListeners();
      runDetached(this.syncNow(), 'sincronización de avisos');
    }
    if (fault != null) throw fault;
  }

  /**
   * Schedules the episode alerts of the qualifying items, for syncNow with the current list and
   * for the list handler with the one it saw. With nothing selected it makes no call at all.
   */
  private async _syncEpisodeItems(userId: string, items: readonly UserZidedListItem[]): Promise<void> {
    const selected = watchingWithAlerts(items);
    if (selected.length === 0) return;
    try {
      // Off for the whole app: the selected anime are cancelled one by one and the catalogue is
      // not asked.
      if (!this._settings.notificationPreferences.newEpisodes) {
        for (const item of selected) {
          await this._device.cancelZided(item.velmorZidedId, 'episode', userId, item.anilistId);
        }
        return;
      }
      const schedules = await this._catalog.fetchSchedules(selected.map((item) => item.velmorZidedId));
      if (this._auth.currentUser?.id !== userId) return;
      for (const item of selected) {
        const list = schedules.get(item.velmorZidedId) ?? [];
        this._knownSchedules.set(keyOf('episode', item.velmorZidedId), list.length > 0);
        await this._device.scheduleEpisodes(this._alert(item.anilistId, item.velmorZidedId, item.title, userId), list);
      }
    } catch (error) {
      quietly(error);
      return;
    }
    this.notifyListeners();
  }

  private _handleMyListChanged(): void {
    if (this._disposed) return;
    const userId = this._auth.currentUser?.id;
    if (userId == null) return;
    const items = this._list.items;
    const ids = new Set(watchingWithAlerts(items).map((item) => item.velmorZidedId));
    // Runs even while the list is loading or a switch is busy. If the set goes from 1, 2 to 2,
    // anime 1 is cancelled here.
    for (const old of this._episodeIds) {
      // Without an AniList id only this app's own payloads match.
      if (!ids.has(old)) runDetached(this._device.cancelZided(old, 'episode', userId), 'avisos');
    }
    this._episodeIds = ids;
    const signature = signatureOf(ids);
    const episodeBusy = Array.from(this._busy).some((key) => key.startsWith('episode:'));
    // Leaves before the signature is stored, so a change seen now is still a change at the next
    // notification. A busy episode switch schedules its anime itself.
    if (this._list.isLoading || episodeBusy) return;
    // Stored even for an empty set, so the same anime added back is scheduled again.
    const changed = signature !== this._episodeSignature;
    this._episodeSignature = signature;
    if (changed && ids.size > 0) runDetached(this._syncEpisodeItems(userId, items), 'avisos de episodios');
  }

  private _handleGlobalSettingsChanged(): void {
    if (this._disposed) return;
    const switches = this._settings.notificationPreferences;
    if (this._lastSwitches != null && this._lastSwitches.equals(switches)) return;
    this._lastSwitches = switches;
    // Each change restarts the wait, so several quick taps end in one synchronisation. Listeners
    // are told at once, without waiting for it.
    if (this._debounce != null) clearTimeout(this._debounce);
    this._debounce = setTimeout(() => {
      this._debounce = null;
      runDetached(this.syncNow(), 'sincronización de avisos');
    }, SWITCH_DEBOUNCE_MS);
    this.notifyListeners();
  }

  private _handleVipSettingsChanged(): void {
    if (this._disposed) return;
    const resource = VipNotificationSound.soundResource(this._sound.effectiveNotificationSound);
    // Compares the resulting resource and not the choice, so an event that leaves the audible
    // sound as it was reschedules nothing.
    if (resource === this._soundResource) return;
    this._soundResource = resource;
    runDetached(this.syncNow(), 'sincronización de avisos');
    this.notifyListeners();
  }
}
