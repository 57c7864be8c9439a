/*
 * Bridges an `AppSettingsStore` and the listeners of three settings: reduced animations,
 * notification preferences and behavior preferences. `initialize` replaces the defaults with the
 * stored values and then marks the settings as loaded. A changed setting is put in its field and
 * announced before its save is awaited, so listeners see the new value at once. The behavior
 * setters share `_setBehavior`, while last-sync times pass straight to the store and are not held
 * here.
 */
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { AppBehaviorPreferences, type AppBehaviorPreferencesValues } from '@/models/AppBehaviorPreferences';
import type { AppStartSection } from '@/models/AppStartSection';
import { NotificationPreferences } from '@/models/NotificationPreferences';
import type { ZidedCompletionBehavior } from '@/models/ZidedCompletionBehavior';
import type { AppSettingsStore } from '@/services/settings/AppSettingsStore';

/** The user's app settings held in memory; every change is optimistic and rolled back on a failed save. */
export class AppSettingsController extends ChangeNotifier {
  private _reduceAnimations = false;
  private _notificationPreferences = NotificationPreferences.defaults;
  private _behaviorPreferences = AppBehaviorPreferences.defaults;
  /**
   * Turns true after a failed load too, so it means that loading has ended, not that stored values
   * were found.
   */
  private _isLoaded = false;

  constructor(private readonly _store: AppSettingsStore) {
    super();
  }

  get reduceAnimations(): boolean {
    return this._reduceAnimations;
  }
  get notificationPreferences(): NotificationPreferences {
    return this._notificationPreferences;
  }
  get behaviorPreferences(): AppBehaviorPreferences {
    return this._behaviorPreferences;
  }
  get isLoaded(): boolean {
    return this._isLoaded;
  }

  async initialize(): Promise<void> {
    try {
      // The fields are assigned after all three reads succeed. If one read rejects, the other two
      // results are discarded as well and no mix of stored and default values appears.
      const [reduce, notifications, behavior] = await Promise.all([
        this._store.loadReduceAnimations(),
        this._store.loadNotificationPreferences(),
        this._store.loadBehaviorPreferences(),
      ]);
      this._reduceAnimations = reduce;
      this._notificationPreferences = notifications;
      this._behaviorPreferences = behavior;
    } catch {
      // Unreadable settings leave the defaults; the app still starts.
    }
    this._isLoaded = true;
    this.notifyListeners();
  }

  async setReduceAnimations(value: boolean): Promise<void> {
    // An unchanged value causes neither a notification nor a save.
    if (value === this._reduceAnimations) return;
    const previous = this._reduceAnimations;
    this._reduceAnimations = value;
    this.notifyListeners();
    try {
      await this._store.saveReduceAnimations(value);
    } catch (error) {
      this._reduceAnimations = previous;
      this.notifyListeners();
      // Rethrown after the rollback so that the caller learns the save failed; listeners have
      // already been told of the restored value.
      throw error;
    }
  }

  async setNotificationPreferences(value: NotificationPreferences): Promise<void> {
    const previous = this._notificationPreferences;
    this._notificationPreferences = value;
    this.notifyListeners();
    try {
      await this._store.saveNotificationPreferences(value);
    } catch (error) {
      this._notificationPreferences = previous;
      this.notifyListeners();
      throw error;
    }
  }

  setStartSection(value: AppStartSection): Promise<void> {
    return this._setBehavior({ startSection: value });
  }
  setCompletionBehavior(value: ZidedCompletionBehavior): Promise<void> {
    return this._setBehavior({ completionBehavior: value });
  }
  setConfirmListRemoval(value: boolean): Promise<void> {
    return this._setBehavior({ confirmListRemoval: value });
  }
  setConfirmMoveToDropped(value: boolean): Promise<void> {
    return this._setBehavior({ confirmMoveToDropped: value });
  }
  setConfirmFavoriteRemoval(value: boolean): Promise<void> {
    return this._setBehavior({ confirmFavoriteRemoval: value });
  }

  loadLastSync(userId: string): Promise<Date | null> {
    return this._store.loadLastSync(userId);
  }

  markSynced(userId: string, time: Date): Promise<void> {
    return this._store.saveLastSync(userId, time);
  }

  private async _setBehavior(change: Partial<AppBehaviorPreferencesValues>): Promise<void> {
    const previous = this._behaviorPreferences;
    // `change` names a single preference, for example `{ confirmListRemoval: false }`, but the
    // complete `next` object is what gets saved. Keeping `previous` as a separate object lets the
    // catch block restore it by reference.
    const next = previous.copyWith(change);
    this._behaviorPreferences = next;
    this.notifyListeners();
    try {
      await this._store.saveBehaviorPreferences(next);
    } catch (error) {
      this._behaviorPreferences = previous;
      this.notifyListeners();
      throw error;
    }
  }
}
