import { ChangeNotifier } from '@/core/ChangeNotifier';
import { runDetached } from '@/core/runDetached';
import type { SecureRandomBytes } from '@/core/SecureRandomBytes';
import type { NotificationPreferences } from '@/models/NotificationPreferences';
import type { SocialChatBackground } from '@/models/social/SocialChatBackground';
import type { SocialConversation } from '@/models/social/SocialConversation';
import type { SocialSharedListDetail } from '@/models/social/SocialSharedListDetail';
import type { SocialSharedZidedCard } from '@/models/social/SocialSharedZidedCard';
import { SocialSnapshot } from '@/models/social/SocialSnapshot';
import type { SocialUser } from '@/models/social/SocialUser';
import type { VipNotificationSound } from '@/models/VipNotificationSound';
import type { SocialNotificationPresenter } from '@/services/notifications/LocalNotificationService';
import { SocialFailure } from '@/services/social/SocialFailure';
import type { SocialFeedSubscription } from '@/services/social/SocialFeed';
import type { SocialRepository } from '@/services/social/SocialRepository';
import type { SocialUnsentStore } from '@/services/social/SocialUnsentStore';

import type { SignedInUserSource } from './SignedInUserSource';
import { SocialActivityAlerts } from './SocialActivityAlerts';
import { SocialChatController } from './SocialChatController';
import { SocialPresence } from './SocialPresence';

const ACTIVITY_DEBOUNCE_MS = 250;
const VIP_BODY_LIMIT = 4000;
const FREE_BODY_LIMIT = 1000;

export const SocialControllerMessages = {
  signInToContinue: 'Debes iniciar sesión para continuar.',
  signInToChat: 'Debes iniciar sesión para abrir el chat.',
  busy: 'Ya se está guardando otro cambio. Espera un momento.',
  savedButStale: 'El cambio se guardó, pero Social no pudo actualizarse. Desliza para recargar.',
} as const;

/** What the social area reads of the account holder: the user and the profile fields the dashboard shows. */
export interface SocialAccountSource extends SignedInUserSource {
  readonly currentUser: { readonly id: string; readonly nick?: string | null } | null;
  readonly profile: {
    readonly nick: string;
    readonly avatarPath: string | null;
    readonly bannerPath: string | null;
    readonly displayedBadgeCode: string | null;
  } | null;
}

/** What the social area reads of the VIP status: the active flag and the chosen sound. */
export interface SocialVipSource {
  readonly status: {
    readonly isActive: boolean;
    readonly preferences: { readonly notificationSound: VipNotificationSound };
  };
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export interface SocialNotificationSettingsSource {
  readonly notificationPreferences: NotificationPreferences;
}

export interface SocialControllerOptions {
  /** With the presenter, new activity becomes device alerts; support mode gives neither. */
  readonly appSettingsController?: SocialNotificationSettingsSource;
  readonly localNotificationService?: SocialNotificationPresenter;
  readonly randomBytes?: SecureRandomBytes;
  /** Where chats keep their unsent texts on the device. */
  readonly unsentStore?: SocialUnsentStore;
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * The signed-in user's social dashboard for the whole app, kept in step with the account,
 * the Social tab's visibility and the foreground; presence reports; live activity turned
 * into device alerts; one change at a time, each followed by a re-read.
 */
export class SocialController extends ChangeNotifier {
  private _snapshot: SocialSnapshot = SocialSnapshot.empty;
  private _isLoading = false;
  private _isMutating = false;
  private _isSearching = false;
  private _error: string | null = null;
  private _searchResult: SocialUser | null = null;
  private _searchError: string | null = null;

  private _loadedUserId: string | null = null;
  /** Whose dashboard `_snapshot` is: none before the first read of the signed-in user's. */
  private _dashboardUserId: string | null = null;
  private _tabVisible = false;
  private _appForeground = true;
  private _disposed = false;
  private _listening = false;
  private _generation = 0;
  private _activityDebounce: Timer | null = null;
  private _activitySubscription: SocialFeedSubscription | null = null;
  private _authSignature = '';
  private _lastVipActive = false;

  /** The presence reports and the device alerts, each in a class of its own. */
  private readonly _presence: SocialPresence;
  private readonly _alerts: SocialActivityAlerts;

  private readonly _onAuthChange = () => this._handleAuthChange();
  private readonly _onVipChange = () => this._handleVipChange();

  constructor(
    private readonly _repository: SocialRepository,
    private readonly _auth: SocialAccountSource,
    private readonly _vip: SocialVipSource,
    private readonly _options: SocialControllerOptions = {},
  ) {
    super();
    this._presence = new SocialPresence(_repository);
    this._alerts = new SocialActivityAlerts(_vip, _options.localNotificationService, _options.appSettingsController);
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
    return this._isSearching;
  }
  get error(): string | null {
    return this._error;
  }
  get searchResult(): SocialUser | null {
    return this._searchResult;
  }
  get searchError(): string | null {
    return this._searchError;
  }
  get hasProfile(): boolean {
    return this._snapshot.profile != null;
  }
  get isSignedIn(): boolean {
    return this._auth.currentUser != null;
  }
  /** Whether the signed-in user's dashboard has been read (with or without a profile). */
  get hasDashboard(): boolean {
    const userId = this._auth.currentUser?.id ?? null;
    return userId != null && this._dashboardUserId === userId;
  }

  // Lifecycle and signals

  async initialize(): Promise<void> {
    if (this._disposed) return;
    this._authSignature = this._computeAuthSignature();
    this._lastVipActive = this._vip.status.isActive;
    if (!this._listening) {
      this._listening = true;
      this._auth.addListener(this._onAuthChange);
      this._vip.addListener(this._onVipChange);
    }
    await this._syncForCurrentUser(false);
  }

  override dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._presence.stop();
    if (this._activityDebounce != null) clearTimeout(this._activityDebounce);
    this._activityDebounce = null;
    const subscription = this._activitySubscription;
    this._activitySubscription = null;
    if (subscription) runDetached(subscription.cancel(), 'social activity');
    if (this._snapshot.profile != null) this._presence.report(false);
    if (this._listening) {
      this._listening = false;
      this._auth.removeListener(this._onAuthChange);
      this._vip.removeListener(this._onVipChange);
    }
    super.dispose();
  }

  /** The shell: true exactly while the Social tab is the selected one. */
  setTabVisible(visible: boolean): void {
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
    return this._syncForCurrentUser(true);
  }

  // Reads and lookups

  async search(handle: string): Promise<void> {
    if (this._isSearching) return;
    this._isSearching = true;
    this._searchError = null;
    this._notify();
    try {
      this._searchResult = await this._repository.searchExact(handle);
    } catch (error) {
      if (error instanceof SocialFailure) {
        this._searchResult = null;
        this._searchError = error.message;
      }
      throw error;
    } finally {
      this._isSearching = false;
      this._notify();
    }
  }

  clearSearch(): void {
    if (this._searchResult == null && this._searchError == null) return;
    this._searchResult = null;
    this._searchError = null;
    this._notify();
  }

  async checkHandle(handle: string): Promise<boolean> {
    try {
      return await this._repository.isHandleAvailable(handle);
    } catch (error) {
      if (error instanceof SocialFailure) {
        this._searchError = error.message;
        this._notify();
      }
      throw error;
    }
  }

  fetchMutualFriends(userId: string): Promise<SocialUser[]> {
    return this._repository.fetchMutualFriends(userId);
  }

  fetchSharedList(listId: string): Promise<SocialSharedListDetail> {
    return this._repository.fetchSharedList(listId);
  }

  conversationById(conversationId: string): SocialConversation | null {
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
      if (!(error instanceof SocialFailure)) throw error;
    }
  }

  /** A new, not yet initialised chat; its body limit follows the VIP status of this moment. */
  createChatController(conversationId: string): SocialChatController {
    const user = this._auth.currentUser;
    if (user == null) throw new SocialFailure(SocialControllerMessages.signInToChat);
    return new SocialChatController(
      this._repository,
      conversationId,
      user.id,
      this._vip.status.isActive ? VIP_BODY_LIMIT : FREE_BODY_LIMIT,
      { randomBytes: this._options.randomBytes, unsent: this._options.unsentStore },
    );
  }

  // Changes, one at a time, each followed by a re-read

  createProfile(handle: string): Promise<void> {
    return this._mutate(async () => {
      await this._repository.createProfile(handle);
      // A failed availability check of the setup is no search of the dashboard that follows.
      this._searchResult = null;
      this._searchError = null;
    });
  }
  sendFriendRequest(userId: string): Promise<void> {
    return this._mutate(async () => {
      await this._repository.sendFriendRequest(userId);
      this._searchResult = null;
    });
  }
  cancelFriendRequest(requestId: string): Promise<void> {
    return this._mutate(() => this._repository.cancelFriendRequest(requestId));
  }
  respondFriendRequest(requestId: string, accept: boolean): Promise<void> {
    return this._mutate(() => this._repository.respondFriendRequest(requestId, accept));
  }
  removeFriend(userId: string): Promise<void> {
    return this._mutate(() => this._repository.removeFriend(userId));
  }
  blockUser(userId: string): Promise<void> {
    return this._mutate(async () => {
      await this._repository.blockUser(userId);
      this._searchResult = null;
    });
  }
  unblockUser(userId: string): Promise<void> {
    return this._mutate(() => this._repository.unblockUser(userId));
  }
  toggleFavoriteFriend(userId: string): Promise<void> {
    return this._mutate(async () => {
      await this._repository.toggleFavoriteFriend(userId);
    });
  }
  reorderFavoriteFriends(userIds: readonly string[]): Promise<void> {
    return this._mutate(() => this._repository.reorderFavoriteFriends(userIds));
  }
  saveVipPrivacy(options: { hideReadReceipts: boolean; appearOffline: boolean }): Promise<void> {
    return this._mutate(async () => {
      await this._repository.saveVipPrivacy(options.hideReadReceipts, options.appearOffline);
    });
  }
  setDefaultChatBackground(background: SocialChatBackground): Promise<void> {
    return this._mutate(async () => {
      await this._repository.setDefaultChatBackground(background);
    });
  }
  setConversationArchived(conversationId: string, archived: boolean): Promise<void> {
    return this._mutate(async () => {
      await this._repository.setConversationArchived(conversationId, archived);
    });
  }
  /** No duration with `indefinite` false unmutes. */
  setConversationMute(conversationId: string, durationMs: number | null, indefinite: boolean): Promise<void> {
    return this._mutate(async () => {
      await this._repository.setConversationMute(conversationId, durationMs, indefinite);
    });
  }
  setChatBackground(conversationId: string, background: SocialChatBackground): Promise<void> {
    return this._mutate(async () => {
      await this._repository.setChatBackground(conversationId, background);
    });
  }

  // Opening conversations

  async openConversation(userId: string): Promise<string> {
    if (this._isMutating) throw new SocialFailure(SocialControllerMessages.busy);
    this._isMutating = true;
    this._notify();
    try {
      const conversationId = await this._repository.openConversation(userId);
      await this._confirmedRefresh();
      return conversationId;
    } catch (error) {
      if (error instanceof SocialFailure) this._error = error.message;
      throw error;
    } finally {
      this._isMutating = false;
      this._notify();
    }
  }

  async openOfficialSupportConversation(): Promise<SocialConversation> {
    let opened: SocialConversation | null = null;
    await this._mutate(async () => {
      opened = await this._repository.openOfficialSupportConversation();
    });
    const conversation = opened as SocialConversation | null;
    if (conversation == null) throw new SocialFailure(SocialControllerMessages.signInToContinue);
    return this.conversationById(conversation.id) ?? conversation;
  }

  // Sharing into a chat

  shareZidedWithUser(userId: string, zidedId: number, card: SocialSharedZidedCard | null = null): Promise<void> {
    return this._shareWithUser(userId, (chat) => chat.shareZided(zidedId, card));
  }
  shareListWithUser(userId: string, listId: string): Promise<void> {
    return this._shareWithUser(userId, (chat) => chat.shareList(listId));
  }
  shareProfileWithUser(userId: string, profileUserId: string): Promise<void> {
    return this._shareWithUser(userId, (chat) => chat.shareProfile(profileUserId));
  }

  // Inner steps

  private async _shareWithUser(userId: string, send: (chat: SocialChatController) => Promise<void>): Promise<void> {
    const conversationId = await this.openConversation(userId);
    const chat = this.createChatController(conversationId);
    try {
      await send(chat);
      await this._syncForCurrentUser(true);
    } finally {
      chat.dispose();
    }
  }

  private async _syncForCurrentUser(force: boolean): Promise<void> {
    if (this._disposed) return;
    const userId = this._auth.currentUser?.id ?? null;
    if (userId == null) {
      this._generation += 1;
      const subscription = this._activitySubscription;
      this._activitySubscription = null;
      this._loadedUserId = null;
      this._dashboardUserId = null;
      this._snapshot = SocialSnapshot.empty;
      this._searchResult = null;
      this._error = null;
      this._searchError = null;
      this._isLoading = false;
      this._presence.stop();
      this._notify();
      if (subscription) await subscription.cancel();
      return;
    }
    if (this._isLoading && !force) return;
    const generation = ++this._generation;
    this._loadedUserId = userId;
    this._isLoading = true;
    this._notify();
    const isCurrent = () => !this._disposed && this._auth.currentUser?.id === userId && this._generation === generation;
    try {
      const snapshot = await this._repository.fetchDashboard();
      if (!isCurrent()) return;
      this._snapshot = snapshot;
      this._dashboardUserId = userId;
      this._error = null;
      await this._ensureActivitySubscription(userId, snapshot.profile != null);
      if (!isCurrent()) return;
      this._updatePresenceLoop();
    } catch (error) {
      if (error instanceof SocialFailure) {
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

  private async _ensureActivitySubscription(userId: string, hasProfile: boolean): Promise<void> {
    const previous = this._activitySubscription;
    this._activitySubscription = null;
    if (previous) await previous.cancel();
    // Signed out or another account while the old feed closed: not this user's feed any more.
    const sameUser = this._auth.currentUser?.id === userId && this._loadedUserId === userId;
    if (!hasProfile || this._disposed || !sameUser) return;
    if (this._activitySubscription != null) return;
    // A rejoin after a drop reads the dashboard again, as a signal would: the gap's ones were lost.
    this._activitySubscription = this._repository.watchActivity(userId).listen(
      () => this._onActivitySignal(),
      undefined,
      () => this._onActivitySignal(),
    );
  }

  private _onActivitySignal(): void {
    if (this._disposed) return;
    if (this._activityDebounce != null) clearTimeout(this._activityDebounce);
    this._activityDebounce = setTimeout(() => {
      this._activityDebounce = null;
      if (this._disposed) return;
      runDetached(this._syncAfterActivity(), 'social activity');
    }, ACTIVITY_DEBOUNCE_MS);
  }

  private async _syncAfterActivity(): Promise<void> {
    const previous = this._snapshot;
    await this._syncForCurrentUser(true);
    if (this._disposed || this._tabVisible) return;
    await this._alerts.show(previous, this._snapshot);
  }

  private async _mutate(action: () => Promise<void>): Promise<void> {
    if (this._auth.currentUser == null) throw new SocialFailure(SocialControllerMessages.signInToContinue);
    if (this._isMutating) throw new SocialFailure(SocialControllerMessages.busy);
    this._isMutating = true;
    this._error = null;
    this._notify();
    try {
      await action();
      await this._confirmedRefresh();
    } catch (error) {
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
      if (!(error instanceof SocialFailure)) throw error;
      this._error = SocialControllerMessages.savedButStale;
    }
  }

  private async _refreshAfterMutation(): Promise<void> {
    const userId = this._auth.currentUser?.id ?? null;
    if (userId == null) return;
    const generation = ++this._generation;
    const isCurrent = () =>
      !this._disposed &&
      this._generation === generation &&
      this._auth.currentUser?.id === userId &&
      userId === this._loadedUserId;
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
    this._presence.update(!this._disposed && this._snapshot.profile != null, this._appForeground);
  }

  private _handleAuthChange(): void {
    if (this._disposed) return;
    const id = this._auth.currentUser?.id ?? null;
    if (id !== this._loadedUserId) {
      // Another account: its dashboard is read now, even while the previous one's runs.
      this._authSignature = this._computeAuthSignature();
      runDetached(this._syncForCurrentUser(true), 'social');
      return;
    }
    if (id == null) return;
    const signature = this._computeAuthSignature();
    if (signature === this._authSignature) return;
    this._authSignature = signature;
    runDetached(this._syncForCurrentUser(true), 'social');
  }

  private _handleVipChange(): void {
    if (this._disposed) return;
    const active = this._vip.status.isActive;
    if (active === this._lastVipActive) return;
    this._lastVipActive = active;
    if (this._auth.currentUser == null) return;
    runDetached(this._syncForCurrentUser(true), 'social');
    this._updatePresenceLoop();
  }

  private _computeAuthSignature(): string {
    const user = this._auth.currentUser;
    const profile = this._auth.profile;
    // JSON keeps null apart from the text "null" and from a value holding "|".
    return JSON.stringify([
      user?.id ?? null,
      profile?.nick ?? user?.nick ?? null,
      profile?.avatarPath ?? null,
      profile?.bannerPath ?? null,
      profile?.displayedBadgeCode ?? null,
    ]);
  }

  private _notify(): void {
    if (!this._disposed) this.notifyListeners();
  }
}
