/*
 * Holds airing data and tells listeners when it changes. Week loads fill the shown entries and, if
 * the week is the current one, a separate current-week list from which the notification lists are
 * built on each call. A change in the list source can switch the read marks to another user and
 * fetch schedules for a new set of listed anime. Each asynchronous path takes a generation number,
 * and an answer whose number is outdated is dropped, so overlapping calls can't overwrite newer
 * state. After dispose nothing is applied or announced.
 */
import { AppFailure } from '@/core/AppFailure';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { Logger } from '@/core/Logger';
import { runDetached } from '@/core/runDetached';
import type { AiringCalendarEntry } from '@/models/AiringCalendarEntry';
import type { NotificationPreferences } from '@/models/NotificationPreferences';
import { VelmorNotification } from '@/models/VelmorNotification';
import type { VelmorNotificationKind } from '@/models/VelmorNotificationKind';
import type { ZidedAiringSchedule } from '@/models/ZidedAiringSchedule';
import type { ZidedListStatus } from '@/models/ZidedListStatus';
import type { ZidedService } from '@/services/catalog/ZidedService';
import { ZidedServiceException } from '@/services/catalog/ZidedServiceException';
import { ZidedServiceUserMessages } from '@/services/catalog/ZidedServiceUserMessages';
import type { NotificationReadStore } from '@/services/notifications/NotificationReadStore';
import { AiringTimeFormatter } from '@/utils/AiringTimeFormatter';

export const CALENDAR_LOGGER_NAME = 'zided_velmor.calendar';
const log = new Logger(CALENDAR_LOGGER_NAME);

/**
 * The returned function ends the subscription; the hub keeps it and calls it in dispose.
 */
interface Listenable {
  subscribe(listener: () => void): () => void;
}

/** What the hub reads of one list item. */
export interface AiringHubListItem {
  readonly velmorZidedId: number;
  readonly status: ZidedListStatus;
  readonly notifyNewEpisodes: boolean;
}

/** What the hub reads of the list controller. */
export interface AiringHubListSource extends Listenable {
  readonly items: readonly AiringHubListItem[];
  readonly isLoading: boolean;
  /** The signed-in user's id; null while nobody is signed in. */
  readonly signedInUserId: string | null;
}

/** What the hub reads of the app settings controller. */
export interface AiringHubSettingsSource extends Listenable {
  readonly notificationPreferences: NotificationPreferences;
}

export type AiringCalendarService = Pick<ZidedService, 'fetchWeeklySchedule'>;
export type AiringScheduleService = Pick<ZidedService, 'fetchSchedules'>;

const EMPTY_ENTRIES: readonly AiringCalendarEntry[] = Object.freeze([]);
const EMPTY_SCHEDULES: ReadonlyMap<number, readonly ZidedAiringSchedule[]> = new Map();

/**
 * Turns a set of ids into text that can be compared with ===. Sorting makes the order irrelevant:
 * ids 3 and 1 give "1,3" just as 1 and 3 do. An empty set gives an empty string.
 */
function signatureOf(ids: ReadonlySet<number>): string {
  return Array.from(ids)
    .sort((a, b) => a - b)
    .join(',');
}

function byAiringTime(a: VelmorNotification, b: VelmorNotification): number {
  return a.entry.schedule.airingAt.getTime() - b.entry.schedule.airingAt.getTime();
}

/**
 * The app's airing data for the screens: one week of the calendar, the current week's
 * in-app notifications with the user's read marks, and the next airing of listed anime.
 */
export class AiringHubController extends ChangeNotifier {
  private _weekStart: Date;
  private _entries: readonly AiringCalendarEntry[] = EMPTY_ENTRIES;
  /**
   * Kept apart from the shown entries so that browsing to another week doesn't change the
   * notifications. It is replaced only when a load for the current week succeeds.
   */
  private _currentWeekEntries: readonly AiringCalendarEntry[] = EMPTY_ENTRIES;
  private _isLoading = false;
  private _errorMessage: string | null = null;
  private _followingSchedules: ReadonlyMap<number, readonly ZidedAiringSchedule[]> = EMPTY_SCHEDULES;
  /**
   * The ids for which schedules were last requested, as written by signatureOf. The starting value
   * equals that of an empty list, so a hub without items makes no request.
   */
  private _followingSignature = '';
  private _readIds: ReadonlySet<string> = new Set();
  /**
   * The user to whom _readIds belongs. Comparing it with the signed-in user shows when the marks
   * must be dropped and loaded again.
   */
  private _readUser: string | null = null;
  /**
   * Each counter belongs to one kind of asynchronous work. A call remembers the value it set, and
   * any later increase marks that call as outdated.
   */
  private _weekGeneration = 0;
  private _readGeneration = 0;
  private _followingGeneration = 0;
  private _disposed = false;
  private readonly _unsubscribes: Array<() => void>;

  constructor(
    private readonly _settings: AiringHubSettingsSource,
    private readonly _calendar: AiringCalendarService,
    private readonly _myList: AiringHubListSource,
    private readonly _readStore: NotificationReadStore,
    private readonly _schedules: AiringScheduleService,
    private readonly _now: () => Date = () => new Date(),
  ) {
    super();
    // Must be set before the first loadWeek, which compares the requested week with it.
    this._weekStart = AiringTimeFormatter.startOfWeek(this._now());
    this._unsubscribes = [
      this._myList.subscribe(this._handleMyListChanged),
      // The item lists follow the notification switches.
      this._settings.subscribe(() => this._notify()),
    ];
    // The list may already have items and a user before the hub subscribes, and no notification
    // would come for those. Calling the handler once picks up that state.
    this._handleMyListChanged();
    // The load runs up to its fetch before the constructor returns, so isLoading is already true
    // for the first reader.
    runDetached(this.loadWeek(this._weekStart), 'calendario');
  }

  /** Monday 00:00 local of the week shown. */
  get weekStart(): Date {
    return this._weekStart;
  }
  /** The shown week's airings, by airing time. */
  get entries(): readonly AiringCalendarEntry[] {
    return this._entries;
  }
  get weekEntries(): readonly AiringCalendarEntry[] {
    return this._entries;
  }
  /** The airings of the week containing today, as last loaded. */
  get currentWeekEntries(): readonly AiringCalendarEntry[] {
    return this._currentWeekEntries;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get isLoadingWeek(): boolean {
    return this._isLoading;
  }
  get errorMessage(): string | null {
    return this._errorMessage;
  }

  /** Loads the week containing the day; only the newest load applies its answer. */
  async loadWeek(day: Date): Promise<void> {
    const week = AiringTimeFormatter.startOfWeek(day);
    // A reload of the shown week keeps its airings on screen meanwhile.
    if (week.getTime() !== this._weekStart.getTime()) this._entries = EMPTY_ENTRIES;
    // Outdates every load still running. Two quick calls get, say, 4 and 5, and when the answer
    // for 4 arrives the counter says 5, so it is ignored.
    const generation = ++this._weekGeneration;
    this._weekStart = week;
    this._isLoading = true;
    this._errorMessage = null;
    // Announces the new week, the loading state and the cleared error before the wait begins.
    this._notify();

    // Evaluated anew at each use after the await, because a newer load or a dispose may have
    // happened in between.
    const isLatest = () => !this._disposed && generation === this._weekGeneration;
    // Holds an unexpected error until the loading flag has been cleared below. Throwing it from
    // the catch block would leave isLoading true.
    let fault: unknown = null;
    try {
      const answer = await this._calendar.fetchWeeklySchedule(week);
      if (isLatest()) {
        // A frozen copy, so neither a reader of entries nor the service can change the list the
        // hub holds. The same copy serves both fields.
        const list = Object.freeze([...answer]);
        this._entries = list;
        // The clock is read when the answer arrives, not when the request went out. A load started
        // on Sunday night and answered on Monday no longer counts as the current week.
        if (week.getTime() === AiringTimeFormatter.startOfWeek(this._now()).getTime()) {
          this._currentWeekEntries = list;
        }
      }
    } catch (error) {
      // Logged for outdated loads too. Only the message for the user depends on isLatest.
      log.warning('Airing calendar load failed.', error);
      // Passing the error along lets the sentence depend on its kind; the AppFailure branch below
      // gets the general one. On failure _entries is left as it is, so a failed reload still shows
      // the airings it had.
      if (error instanceof ZidedServiceException) {
        if (isLatest()) this._errorMessage = ZidedServiceUserMessages.forOperation('calendar', error);
      } else if (error instanceof AppFailure) {
        if (isLatest()) this._errorMessage = ZidedServiceUserMessages.forOperation('calendar');
      } else {
        fault = error;
      }
    }
    // An outdated load must leave the flag alone, since the newer load is still running and clears
    // it itself.
    if (isLatest()) {
      this._isLoading = false;
      this._notify();
    }
    if (fault !== null) throw fault;
  }

  reload(): Promise<void> {
    return this.loadWeek(this._weekStart);
  }

  showCurrentWeek(): Promise<void> {
    return this.loadWeek(this._now());
  }

  /**
   * Counts from the week shown, not from today. Since loadWeek sets the new week at once, two
   * quick calls from 9 June lead to 16 and then 23 June.
   */
  showNextWeek(): Promise<void> {
    return this.loadWeek(this._shiftedWeek(7));
  }

  showPreviousWeek(): Promise<void> {
    return this.loadWeek(this._shiftedWeek(-7));
  }

  /** The shown week's entries of that local calendar day, optionally only listed anime. */
  entriesForDay(day: Date, onlyMyList: boolean): AiringCalendarEntry[] {
    // Null stands for no filter. An empty set would mean a list without anime, which lets nothing
    // through.
    const listed = onlyMyList ? new Set(this._myList.items.map((item) => item.velmorZidedId)) : null;
    return this._entries.filter(
      (entry) =>
        AiringTimeFormatter.sameDay(entry.schedule.airingAt, day) && (listed == null || listed.has(entry.zided.id)),
    );
  }

  /** The notification centre's items of this week up to now, newest first. */
  notifications(): readonly VelmorNotification[] {
    const alertIds = this._alertIds();
    if (alertIds.size === 0) return Object.freeze([]);
    // Read once, so that every entry is judged against the same moment.
    const now = this._now();
    const monday = AiringTimeFormatter.startOfWeek(now);
    const items: VelmorNotification[] = [];
    for (const entry of this._currentWeekEntries) {
      if (!alertIds.has(entry.zided.id)) continue;
      const at = entry.schedule.airingAt;
      // The list may stem from a week that has ended since it was loaded. Entries from before this
      // Monday are then left out.
      if (at.getTime() < monday.getTime()) continue;
      const today = AiringTimeFormatter.sameDay(at, now);
      const upcoming = at.getTime() > now.getTime();
      // An airing later today stays, one on a later day goes. On Thursday at 15:00, 22:00 the same
      // day passes and Saturday doesn't.
      if (upcoming && !today) continue;
      let kind: VelmorNotificationKind;
      // A first episode is special only on its own day. One that aired on Tuesday is an ordinary
      // episodeAvailable by Thursday.
      if (entry.schedule.episode === 1 && today) kind = entry.isSequel ? 'newSeason' : 'releaseToday';
      else kind = upcoming ? 'episodeToday' : 'episodeAvailable';
      const item = this._itemIfAllowed(entry, kind);
      if (item != null) items.push(item);
    }
    // Stable: equal times keep the calendar's order.
    return Object.freeze(items.sort((a, b) => byAiringTime(b, a)));
  }

  /** Home's airings from today 00:00 local on, earliest first. */
  upcomingEpisodeNotifications(): readonly VelmorNotification[] {
    const alertIds = this._alertIds();
    if (alertIds.size === 0) return Object.freeze([]);
    const now = this._now();
    const today = AiringTimeFormatter.startOfDay(now);
    const items: VelmorNotification[] = [];
    for (const entry of this._currentWeekEntries) {
      if (!alertIds.has(entry.zided.id)) continue;
      const at = entry.schedule.airingAt;
      // Starts at midnight, not at the current time, so an episode that aired this morning is
      // still listed.
      if (at.getTime() < today.getTime()) continue;
      let kind: VelmorNotificationKind;
      // Differs from notifications(): a first episode keeps its special kind on every day listed
      // here, while an ordinary one is episodeToday only if it is still to come today.
      if (entry.schedule.episode === 1) kind = entry.isSequel ? 'newSeason' : 'releaseToday';
      else if (at.getTime() > now.getTime() && AiringTimeFormatter.sameDay(at, now)) kind = 'episodeToday';
      else kind = 'episodeAvailable';
      const item = this._itemIfAllowed(entry, kind);
      if (item != null) items.push(item);
    }
    return Object.freeze(items.sort(byAiringTime));
  }

  unreadCount(): number {
    // Counts the centre's items, so airings that only Home lists don't add to it.
    return this.notifications().filter((item) => !item.isRead).length;
  }

  async markRead(id: string): Promise<void> {
    const userId = this._myList.signedInUserId;
    if (userId == null || this._readIds.has(id)) return;
    // Builds a new set instead of adding to the old one, which may have been handed to a save that
    // is still running.
    this._readIds = new Set([...this._readIds, id]);
    // Listeners see the mark before it is stored, so the screen doesn't wait for the save.
    this._notify();
    await this._saveReadIds(userId, this._readIds);
  }

  async markAllRead(): Promise<void> {
    const userId = this._myList.signedInUserId;
    if (userId == null) return;
    const next = new Set(this._readIds);
    for (const item of this.notifications()) next.add(item.id);
    // next starts as a copy and only grows, so an equal size means that every item was already
    // marked and there is nothing to save.
    if (next.size === this._readIds.size) return;
    this._readIds = next;
    this._notify();
    await this._saveReadIds(userId, next);
  }

  /** The next known airing of an anime: its fetched schedules first, then the loaded weeks. */
  nextFor(zidedId: number): ZidedAiringSchedule | null {
    const following = this._followingSchedules.get(zidedId);
    // An empty list of schedules counts as no answer, and the loaded weeks are searched instead.
    if (following != null && following.length > 0) return following[0];
    const nowMs = this._now().getTime();
    // Takes the first match, so it relies on the entries being in airing order. An airing exactly
    // at the current moment no longer counts as upcoming.
    const upcomingIn = (entries: readonly AiringCalendarEntry[]) =>
      entries.find((entry) => entry.zided.id === zidedId && entry.schedule.airingAt.getTime() > nowMs)?.schedule ??
      null;
    return upcomingIn(this._entries) ?? upcomingIn(this._currentWeekEntries);
  }

  override dispose(): void {
    if (this._disposed) return;
    // Set first, so that anything triggered during the rest of the disposal already finds the hub
    // closed. A second call returns above without effect.
    this._disposed = true;
    this._weekGeneration += 1;
    this._readGeneration += 1;
    this._followingGeneration += 1;
    for (const unsubscribe of this._unsubscribes) unsubscribe();
    super.dispose();
  }

  /**
   * An arrow function keeps its this when it is handed to subscribe as a plain callback.
   */
  private readonly _handleMyListChanged = (): void => {
    if (this._disposed) return;
    const userId = this._myList.signedInUserId;
    if (userId !== this._readUser) {
      this._readUser = userId;
      // Cleared before the new user's marks are loaded, so one user's marks don't show for another
      // in the meantime.
      this._readIds = new Set();
      // Raised on sign-out as well, which outdates a load still running for the previous user.
      const generation = ++this._readGeneration;
      if (userId != null) runDetached(this._loadReadIds(userId, generation), 'avisos leídos');
    }

    const ids = new Set(this._myList.items.map((item) => item.velmorZidedId));
    const signature = signatureOf(ids);
    // While the list is loading, the signature is deliberately not recorded. The notification
    // after loading then still sees a difference and makes the request.
    if (signature !== this._followingSignature && !this._myList.isLoading) {
      this._followingSignature = signature;
      if (ids.size > 0) {
        runDetached(this._refreshFollowing(ids, signature), 'horarios');
        // _refreshFollowing notifies by itself before it waits, so falling through would announce
        // the same change twice.
        return;
      }
      this._followingSchedules = EMPTY_SCHEDULES;
    }
    this._notify();
  };

  private async _loadReadIds(userId: string, generation: number): Promise<void> {
    let stored: ReadonlySet<string>;
    try {
      stored = await this._readStore.load(userId);
    } catch (error) {
      // An expected storage failure leaves the marks as they are; other errors go on to the
      // caller.
      if (error instanceof AppFailure) return;
      throw error;
    }
    // The last comparison asks the list directly, which also covers a user change the list hasn't
    // announced yet.
    if (this._disposed || generation !== this._readGeneration || this._myList.signedInUserId !== userId) return;
    // Marks made while the stored ids were on their way are kept, and stored with them.
    const markedMeanwhile = Array.from(this._readIds).filter((id) => !stored.has(id));
    this._readIds = new Set([...stored, ...markedMeanwhile]);
    this._notify();
    // markRead may already have saved a set without the stored ids. With "old" stored and "new"
    // marked meanwhile, this writes both.
    if (markedMeanwhile.length > 0) await this._saveReadIds(userId, this._readIds);
  }

  /**
   * An AppFailure is swallowed, so the mark stays in memory although it wasn't stored. Other
   * errors reach the caller.
   */
  private async _saveReadIds(userId: string, ids: ReadonlySet<string>): Promise<void> {
    try {
      await this._readStore.save(userId, ids);
    } catch (error) {
      if (!(error instanceof AppFailure)) throw error;
    }
  }

  private async _refreshFollowing(ids: ReadonlySet<number>, signature: string): Promise<void> {
    const generation = ++this._followingGeneration;
    // Runs before the first await, so listeners hear of the changed list at once, with the earlier
    // schedules still in place.
    this._notify();
    const isLatest = () => !this._disposed && generation === this._followingGeneration;
    try {
      const answer = await this._schedules.fetchSchedules(ids);
      // The signature check is needed besides the generation. Emptying the list changes the
      // signature without starting a new fetch, and a late answer would otherwise bring the old
      // schedules back.
      if (isLatest() && this._followingSignature === signature) {
        this._followingSchedules = new Map(
          Array.from(answer, ([id, schedules]) => [id, Object.freeze([...schedules])] as const),
        );
      }
    } catch (error) {
      if (!(error instanceof AppFailure)) throw error;
    } finally {
      // Reached after success and failure alike, but an outdated call stays silent.
      if (isLatest()) this._notify();
    }
  }

  /**
   * The anime that may produce notifications: watched and with alerts on. Without a signed-in user
   * the set is empty, which leaves both notification lists empty too.
   */
  private _alertIds(): ReadonlySet<number> {
    if (this._myList.signedInUserId == null) return new Set();
    return new Set(
      this._myList.items
        .filter((item) => item.status === 'watching' && item.notifyNewEpisodes)
        .map((item) => item.velmorZidedId),
    );
  }

  /**
   * newSeasons governs newSeason, releases governs releaseToday, and newEpisodes governs both
   * remaining kinds. Returns null when the matching switch is off.
   */
  private _itemIfAllowed(entry: AiringCalendarEntry, kind: VelmorNotificationKind): VelmorNotification | null {
    const switches = this._settings.notificationPreferences;
    const allowed =
      kind === 'newSeason' ? switches.newSeasons : kind === 'releaseToday' ? switches.releases : switches.newEpisodes;
    if (!allowed) return null;
    return VelmorNotification.create(entry, kind, this._readIds.has(VelmorNotification.idFor(entry)));
  }

  private _shiftedWeek(days: number): Date {
    const start = this._weekStart;
    // Moves by calendar days, so the result stays at local midnight even when a clock change makes
    // the week an hour longer or shorter. Date carries over month ends: 30 June plus 7 asks for
    // day 37, which is 7 July.
    return new Date(start.getFullYear(), start.getMonth(), start.getDate() + days);
  }

  /**
   * The single way to announce changes inside the hub; after disposal it does nothing.
   */
  private _notify(): void {
    if (!this._disposed) this.notifyListeners();
  }
}
