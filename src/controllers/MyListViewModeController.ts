/*
 * Keeps one card size in memory, tied to the signed-in user. The constructor and the account
 * notifications both go through _handleAuthChange, which resets the mode and starts a detached
 * load; setMode changes the mode first and saves afterwards. A generation number, raised on each
 * user change and on dispose, tells a late load that it is out of date.
 */
import { isAppFailure } from '@/core/AppFailure';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { runDetached } from '@/core/runDetached';
import { MyListViewMode } from '@/models/MyListViewMode';
import type { MyListViewPreferences } from '@/services/my_list/MyListViewPreferences';

import type { SignedInUserSource } from './SignedInUserSource';

/**
 * The signed-in user's My List card size. Every change of user shows medium first, then the
 * stored size once it arrives; storage failures never reach the screen.
 */
export class MyListViewModeController extends ChangeNotifier {
  private _mode: MyListViewMode = MyListViewMode.defaultValue;
  private _userId: string | null = null;
  private _generation = 0;
  private _disposed = false;
  /**
   * Kept in a field because removeListener needs the same function that was added.
   */
  private readonly _onAuthChanged = () => this._handleAuthChange();

  constructor(
    private readonly _preferences: MyListViewPreferences,
    private readonly _users: SignedInUserSource,
  ) {
    super();
    _users.addListener(this._onAuthChanged);
    // A user already signed in may raise no further notification, so the current state is read
    // once here.
    this._handleAuthChange();
  }

  get mode(): MyListViewMode {
    return this._mode;
  }

  async setMode(mode: MyListViewMode): Promise<void> {
    if (this._disposed || mode === this._mode) return;
    this._mode = mode;
    this.notifyListeners();
    const userId = this._users.currentUser?.id;
    if (userId == null) return;
    try {
      await this._preferences.save(userId, mode);
    } catch (error) {
      // A failed save leaves the new mode in place; errors that are not app failures still reach
      // the caller.
      if (!isAppFailure(error)) throw error;
    }
  }

  override dispose(): void {
    this._disposed = true;
    this._generation += 1;
    this._users.removeListener(this._onAuthChanged);
    super.dispose();
  }

  private _handleAuthChange(): void {
    if (this._disposed || this._users.isInitializing) return;
    const userId = this._users.currentUser?.id ?? null;
    // Other account notifications for the same user stop here, so they do not reset a chosen mode
    // to medium.
    if (userId === this._userId) return;
    this._userId = userId;
    const generation = ++this._generation;
    this._mode = MyListViewMode.defaultValue;
    this.notifyListeners();
    if (userId != null) runDetached(this._load(userId, generation), 'tamaño de Mi Lista');
  }

  private async _load(userId: string, generation: number): Promise<void> {
    let stored: MyListViewMode | null;
    try {
      stored = await this._preferences.load(userId);
    } catch (error) {
      if (isAppFailure(error)) return;
      throw error;
    }
    // The id alone is not enough: after a, b and a again, the first load for a holds generation 1
    // while the current one is 3.
    if (this._disposed || generation !== this._generation || this._users.currentUser?.id !== userId) return;
    if (stored == null) return;
    this._mode = stored;
    this.notifyListeners();
  }
}
