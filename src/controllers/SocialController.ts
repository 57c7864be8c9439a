/*
 * Holds one user's social dashboard in memory and tells listeners when it changes. Reads pass
 * through one sync routine, started by account, VIP, tab and feed signals, while most writes pass
 * through a guard that runs the repository call and then reads the dashboard again. Both kinds of
 * read share a generation counter, so an answer overtaken by a newer read is dropped instead of
 * stored. `initialize` subscribes to the signals and does the first read; `dispose` sets a flag
 * that later callbacks and late answers check before touching state.
 */
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { runDetached } from '@/core/runDetached';
import type { NotificationPreferences } from '@/models/NotificationPreferences';
import type { SocialChatBackground } from '@/models/social/SocialChatBackground';
import type { SocialConversation } from '@/models/social/SocialConversation';
import type { SocialSharedListDetail } from '@/models/social/SocialSharedListDetail';
import type { SocialSharedZidedCard } from '@/models/social/SocialSharedZidedCard';
import { SocialSnapshot } from '@/models/social/SocialSnapshot';
import type { SocialUser } from '@/models/social/SocialUser';
import type { SocialNotificationPresenter } from '@/services/notifications/LocalNotificationService';
import { SocialFailure } from '@/services/social/SocialFailure';
import type { SocialRepository } from '@/services/social/SocialRepository';

import { SocialAccountSignals, type SocialAccountSource, type SocialVipSource } from './SocialAccountSignals';
import { SocialActivityAlerts } from './SocialActivityAlerts';
import { SocialActivityFeed } from './SocialActivityFeed';
import type { SocialChatController } from './SocialChatController';
import { SocialChatStarter, type SocialChatStarterOptions } from './SocialChatStarter';
import { SocialHandleSearch } from './SocialHandleSearch';
import { SocialPresence } from './SocialPresence';

/**
 * User-facing texts in Spanish. `signInToContinue` and `busy` are thrown as a `SocialFailure`
 * before a change begins, `signInToChat` is handed to the chat starter, and `savedButStale` is
 * never thrown: it lands in `error` after a change that did succeed.
 */
export const SocialControllerMessages = {
  signInToContinue: 'Debes iniciar sesión para continuar.',
  signInToChat: 'Debes iniciar sesión para abrir el chat.',
  busy: 'Ya se está guardando otro cambio. Espera un momento.',
  savedButStale: 'El cambio se guardó, pero Social no pudo actualizarse. Desliza para recargar.',
} as const;

export interface SocialNotificationSettingsSource {
  readonly notificationPreferences: NotificationPreferences;
}

export interface SocialControllerOptions extends Pick<SocialChatStarterOptions, 'randomBytes' | 'unsentStore'> {
  /** With the presenter, new activity becomes device alerts; support mode gives neither. */
  readonly appSettingsController?: SocialNotificationSettingsSource;
  readonly localNotificationService?: SocialNotificationPresenter;
}

/**
 * The signed-in user's social dashboard for the whole app, kept in step with the account,
 * the Social tab's visibility and the foreground; presence reports; live activity turned
 * into device alerts; one change at a time, each followed by a re-read.
 */
export class SocialController extends ChangeNotifier {
  private _snapshot: SocialSnapshot = SocialSnapshot.empty;
  private _isLoading = false;
  private _isMutating = false;
  private _error: string | null = null;

  /**
   * The user whose sync was last started, set before the read begins; `_dashboardUserId` follows
   * only once that read has succeeded, so the two differ while a new account loads.
   */
  private _loadedUserId: string | null = null;
  /** Whose dashboard `_snapshot` is: none before the first read of the signed-in user's. */
  private _dashboardUserId: string | null = null;
  private _tabVisible = false;
  /**
   * Assumed resumed until told otherwise, so a first `setAppForeground(true)` changes nothing.
   */
  private _appForeground = true;
  private _disposed = false;
  /**
   * Raised by each sync that goes ahead and by each re-read after a change. A read keeps its own
   * number and may store its result only while the two still match.
   */
  private _generation = 0;

  /**
   * The handle search, the account's signals, presence, the live feed, the device alerts and
   * the chats begun here, each in a class of its own.
   */
  private readonly _search: SocialHandleSearch;
  private readonly _signals: SocialAccountSignals;
  private readonly _presence: SocialPresence;
  private readonly _activity: SocialActivityFeed;
  private readonly _alerts: SocialActivityAlerts;
  private readonly _chats: SocialChatStarter;

  constructor(
    private readonly _repository: SocialRepository,
    private readonly _auth: SocialAccountSource,
    vip: SocialVipSource,
    options: SocialControllerOptions = {},
  ) {
    super();
    // Goes through `_notify`, not `notifyListeners`, so a search that ends after disposal stays
    // silent.
    this._search = new SocialHandleSearch(_repository, () => this._notify());
    this._signals = new SocialAccountSignals(_auth, vip, {
      loadedUserId: () => this._loadedUserId,
      accountChanged: () => {
        if (!this._disposed) runDetached(this._syncForCurrentUser(true), 'social');
      },
      // A VIP change re-reads the dashboard and also refreshes presence at once from the snapshot
      // at hand, without waiting for that read.
      vipChanged: () => {
        if (this._disposed) return;
        runDetached(this._syncForCurrentUser(true), 'social');
        this._updatePresenceLoop();
      },
    });
    this._presence = new SocialPresence(_repository);
    this._activity = new SocialActivityFeed(_repository, () =>
      runDetached(this._syncAfterActivity(), 'social activity'),
    );
    this._alerts = new SocialActivityAlerts(vip, options.localNotificationService, options.appSettingsController);
    this._chats = new SocialChatStarter(_repository, _auth, vip, SocialControllerMessages.signInToChat, {
      randomBytes: options.randomBytes,
      unsentStore: options.unsentStore,
      // Chats begun by sharing open through the guarded method, so they too are refused with
      // `busy` while another change is being saved.
      openConversation: (userId) => this.openConversation(userId),
      afterShare: () => this._syncForCurrentUser(true),
    });
  }

  get snapshot(): SocialSnapshot {
    return this._snapshot;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get isMutating(): boolean {
    return this._isMutating;
  }
  get isSearching(): boolean {
    return this._search.isSearching;
  }
  get error(): string | null {
    return this._error;
  }
  get searchResult(): SocialUser | null {
    return this._search.result;
  }
  get searchError(): string | null {
    return this._search.error;
  }
  get hasProfile(): boolean {
    return this._snapshot.profile != null;
  }
  get isSignedIn(): boolean {
    return this._auth.currentUser != null;
  }
  /** Whether the signed-in user's dashboard has been read (with or without a profile). */
  get hasDashboard(): boolean {
    // Right after a switch from account A to B, `_snapshot` still holds A's data. The ids then
    // differ and this gives false until B's first read succeeds.
    const userId = this._auth.currentUser?.id ?? null;
    return userId != null && this._dashboardUserId === userId;
  }

  // Lifecycle and signals

  async initialize(): Promise<void> {
    if (this._disposed) return;
    // Listening starts before the first read, so an account change during that read is noticed and
    // starts a forced sync that replaces it.
    this._signals.start();
    await this._syncForCurrentUser(false);
  }

  override dispose(): void {
    if (this._disposed) return;
    // Set before anything is torn down: callbacks fired by the steps below then find the flag and
    // do nothing. It also makes a second `dispose` harmless.
    this._disposed = true;
    this._presence.stop();
    this._activity.dispose();
    // Sent after the loop has stopped, so the loop's next round does not follow this last report.
    // Without a profile there is nothing to report.
    if (this._snapshot.profile != null) this._presence.report(false);
    this._signals.stop();
    super.dispose();
  }

  /** The shell: true exactly while the Social tab is the selected one. */
  setTabVisible(visible: boolean): void {
    // A repeated value must not cause another read. Hiding the tab reads nothing either, but it
    // does let `_syncAfterActivity` show alerts again.
    if (visible === this._tabVisible) return;
    this._tabVisible = visible;
    if (visible) runDetached(this._syncForCurrentUser(true), 'social');
  }

  /** The shell: true only while the app is resumed. */
  setAppForeground(foreground: boolean): void {
    if (foreground === this._appForeground) return;
    this._appForeground = foreground;
    this._updatePresenceLoop();
  }

  reload(): Promise<void> {
    // Forced, so it runs even while another load is in progress and supersedes it. A
    // `SocialFailure` does not reject this promise; it shows up in `error`.
    return this._syncForCurrentUser(true);
  }

  // Reads and lookups

  search(handle: string): Promise<void> {
    return this._search.search(handle);
  }

  clearSearch(): void {
    this._search.clear();
  }

  checkHandle(handle: string): Promise<boolean> {
    return this._search.checkHandle(handle);
  }

  fetchMutualFriends(userId: string): Promise<SocialUser[]> {
    // Straight pass to the repository: a failure rejects to the caller and leaves `error` and the
    // loading state alone.
    return this._repository.fetchMutualFriends(userId);
  }

  fetchSharedList(listId: string): Promise<SocialSharedListDetail> {
    return this._repository.fetchSharedList(listId);
  }

  conversationById(conversationId: string): SocialConversation | null {
    // Searches the last snapshot only, active conversations before archived ones, and gives null
    // for an id in neither list.
    return (
      this._snapshot.conversations.find((conversation) => conversation.id === conversationId) ??
      this._snapshot.archivedConversations.find((conversation) => conversation.id === conversationId) ??
      null
    );
  }

  async markActivityRead(): Promise<void> {
    try {
      await this._repository.markActivityRead();
      await this._syncForCurrentUser(true);
    } catch (error) {
      // A failed mark is dropped without setting `error`, and the re-read is skipped; other kinds
      // of error still reach the caller.
      if (!(error instanceof SocialFailure)) throw error;
    }
  }

  /** A new, not yet initialised chat; its body limit follows the VIP status of this moment. */
  createChatController(conversationId: string): SocialChatController {
    return this._chats.createChat(conversationId);
  }

  // Changes, one at a time, each followed by a re-read

  createProfile(handle: string): Promise<void> {
    return this._guarded(async () => {
      await this._repository.createProfile(handle);
      // A failed availability check of the setup is no search of the dashboard that follows.
      this._search.reset();
    });
  }
  sendFriendRequest(userId: string): Promise<void> {
    return this._guarded(async () => {
      await this._repository.sendFriendRequest(userId);
      // Reached only when the request went through, so after a failure the found user stays on
      // show and the request can be tried again.
      this._search.forgetResult();
    });
  }
  cancelFriendRequest(requestId: string): Promise<void> {
    return this._guarded(() => this._repository.cancelFriendRequest(requestId));
  }
  respondFriendRequest(requestId: string, accept: boolean): Promise<void> {
    return this._guarded(() => this._repository.respondFriendRequest(requestId, accept));
  }
  removeFriend(userId: string): Promise<void> {
    return this._guarded(() => this._repository.removeFriend(userId));
  }
  blockUser(userId: string): Promise<void> {
    return this._guarded(async () => {
      await this._repository.blockUser(userId);
      this._search.forgetResult();
    });
  }
  unblockUser(userId: string): Promise<void> {
    return this._guarded(() => this._repository.unblockUser(userId));
  }
  toggleFavoriteFriend(userId: string): Promise<void> {
    return this._guarded(async () => {
      await this._repository.toggleFavoriteFriend(userId);
    });
  }
  reorderFavoriteFriends(userIds: readonly string[]): Promise<void> {
    return this._guarded(() => this._repository.reorderFavoriteFriends(userIds));
  }
  saveVipPrivacy(options: { hideReadReceipts: boolean; appearOffline: boolean }): Promise<void> {
    return this._guarded(async () => {
      await this._repository.saveVipPrivacy(options.hideReadReceipts, options.appearOffline);
    });
  }
  setDefaultChatBackground(background: SocialChatBackground): Promise<void> {
    return this._guarded(async () => {
      await this._repository.setDefaultChatBackground(background);
    });
  }
  setConversationArchived(conversationId: string, archived: boolean): Promise<void> {
    return this._guarded(async () => {
      await this._repository.setConversationArchived(conversationId, archived);
    });
  }
  /** No duration with `indefinite` false unmutes. */
  setConversationMute(conversationId: string, durationMs: number | null, indefinite: boolean): Promise<void> {
    return this._guarded(async () => {
      await this._repository.setConversationMute(conversationId, durationMs, indefinite);
    });
  }
  setChatBackground(conversationId: string, background: SocialChatBackground): Promise<void> {
    return this._guarded(async () => {
      await this._repository.setChatBackground(conversationId, background);
    });
  }

  // Opening conversations

  /** Leaves the sign-in check to the backend and the last failure shown until it ends. */
  openConversation(userId: string): Promise<string> {
    return this._guarded(() => this._repository.openConversation(userId), { signedIn: false });
  }

  async openOfficialSupportConversation(): Promise<SocialConversation> {
    const opened = await this._guarded(() => this._repository.openOfficialSupportConversation());
    // The guard has just re-read the dashboard, so its entry is preferred; the object returned by
    // the opening call serves when that read failed or does not list the conversation.
    return this.conversationById(opened.id) ?? opened;
  }

  // Sharing into a chat

  shareZidedWithUser(userId: string, zidedId: number, card: SocialSharedZidedCard | null = null): Promise<void> {
    // The three share methods differ only in what the callback sends through the chat it is given.
    return this._chats.shareWith(userId, (chat) => chat.shareZided(zidedId, card));
  }
  shareListWithUser(userId: string, listId: string): Promise<void> {
    return this._chats.shareWith(userId, (chat) => chat.shareList(listId));
  }
  shareProfileWithUser(userId: string, profileUserId: string): Promise<void> {
    return this._chats.shareWith(userId, (chat) => chat.shareProfile(profileUserId));
  }

  // Inner steps

  private async _syncForCurrentUser(force: boolean): Promise<void> {
    if (this._disposed) return;
    const userId = this._auth.currentUser?.id ?? null;
    if (userId == null) {
      // Makes any read still under way stale, so its answer cannot bring back the signed-out
      // user's data.
      this._generation += 1;
      // Closing starts here but is awaited only after the state is cleared and listeners are told,
      // so the signed-out view does not wait for the feed.
      const closing = this._activity.close();
      this._loadedUserId = null;
      this._dashboardUserId = null;
      this._snapshot = SocialSnapshot.empty;
      this._search.reset();
      this._error = null;
      this._isLoading = false;
      this._presence.stop();
      this._notify();
      await closing;
      return;
    }
    // Only `initialize` comes unforced; it adds no second read when one is already running.
    if (this._isLoading && !force) return;
    const generation = ++this._generation;
    this._loadedUserId = userId;
    this._isLoading = true;
    this._notify();
    // Example: a sync takes number 5 and a reload then takes 6. When the first answer arrives, 5
    // no longer equals 6, so it stores nothing and also leaves `_isLoading` true for the reload to
    // end.
    const isCurrent = () => !this._disposed && this._auth.currentUser?.id === userId && this._generation === generation;
    try {
      const snapshot = await this._repository.fetchDashboard();
      if (!isCurrent()) return;
      this._snapshot = snapshot;
      this._dashboardUserId = userId;
      this._error = null;
      const hasProfile = snapshot.profile != null;
      // Signed out or another account while the old feed closed: not this user's feed any more.
      await this._activity.follow(
        userId,
        () => hasProfile && this._auth.currentUser?.id === userId && this._loadedUserId === userId,
      );
      // Checked again because the user or the generation may have changed while the feed was being
      // set up.
      if (!isCurrent()) return;
      this._updatePresenceLoop();
    } catch (error) {
      if (error instanceof SocialFailure) {
        // The earlier snapshot is kept beside the message, and a failure of an outdated read is
        // not shown.
        if (isCurrent()) this._error = error.message;
        return;
      }
      throw error;
    } finally {
      if (isCurrent()) {
        this._isLoading = false;
        this._notify();
      }
    }
  }

  private async _syncAfterActivity(): Promise<void> {
    // Taken before the sync replaces `_snapshot`, since the alerts are worked out from the old and
    // new snapshots together. With the tab visible no alert is raised.
    const previous = this._snapshot;
    await this._syncForCurrentUser(true);
    if (this._disposed || this._tabVisible) return;
    await this._alerts.show(previous, this._snapshot);
  }

  /** One change at a time, followed by a re-read; a signed-in one starts by clearing the last failure. */
  private async _guarded<T>(action: () => Promise<T>, options: { signedIn: boolean } = { signedIn: true }): Promise<T> {
    if (options.signedIn && this._auth.currentUser == null) {
      throw new SocialFailure(SocialControllerMessages.signInToContinue);
    }
    // No await lies between this test and setting the flag, so two quick taps cannot both pass:
    // the second is rejected and leaves `error` and the flag as they were.
    if (this._isMutating) throw new SocialFailure(SocialControllerMessages.busy);
    this._isMutating = true;
    if (options.signedIn) this._error = null;
    this._notify();
    try {
      const result = await action();
      // Awaited inside the guard, so `_isMutating` stays true until the re-read ends and the
      // caller continues with the refreshed snapshot.
      await this._confirmedRefresh();
      return result;
    } catch (error) {
      // The failure is both stored for display and rethrown, so callers must handle the rejection
      // too.
      if (error instanceof SocialFailure) this._error = error.message;
      throw error;
    } finally {
      this._isMutating = false;
      this._notify();
    }
  }

  private async _confirmedRefresh(): Promise<void> {
    try {
      await this._refreshAfterMutation();
    } catch (error) {
      // The change itself is already saved, so a failed re-read must not look like a failed
      // change: the caller still gets its result and `error` carries the notice.
      if (!(error instanceof SocialFailure)) throw error;
      this._error = SocialControllerMessages.savedButStale;
    }
  }

  private async _refreshAfterMutation(): Promise<void> {
    const userId = this._auth.currentUser?.id ?? null;
    if (userId == null) return;
    // Overtakes a sync in progress, whose answer may date from before the change.
    const generation = ++this._generation;
    // Stricter than the check in the sync: the user must also be the one last synced, so a result
    // is not stored for an account whose own sync has yet to start.
    const isCurrent = () =>
      !this._disposed &&
      this._generation === generation &&
      this._auth.currentUser?.id === userId &&
      userId === this._loadedUserId;
    // No catch here, unlike the sync: the failure has to reach `_confirmedRefresh`. Listeners are
    // told by the `finally` of `_guarded`.
    try {
      const snapshot = await this._repository.fetchDashboard();
      if (!isCurrent()) return;
      this._snapshot = snapshot;
      this._dashboardUserId = userId;
      this._error = null;
      this._updatePresenceLoop();
    } finally {
      // This read superseded any sync still running; as the latest it ends the loading state.
      if (isCurrent()) this._isLoading = false;
    }
  }

  private _updatePresenceLoop(): void {
    // Presence needs a profile and a live controller; the foreground state is passed separately.
    // Call this after any change to one of these.
    this._presence.update(!this._disposed && this._snapshot.profile != null, this._appForeground);
  }

  private _notify(): void {
    if (!this._disposed) this.notifyListeners();
  }
}
