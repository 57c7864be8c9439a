import type {
  NotificationSoundSource,
  ZidedNotificationListSource,
  ZidedNotificationSettingsSource,
} from '@/controllers/ZidedNotificationController';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { NotificationPreferences, type NotificationPreferencesValues } from '@/models/NotificationPreferences';
import type { ScheduledZidedNotificationType } from '@/models/ScheduledZidedNotificationType';
import type { UserZidedListItem } from '@/models/UserZidedListItem';
import type { VipNotificationSound } from '@/models/VipNotificationSound';
import type { ZidedAiringSchedule } from '@/models/ZidedAiringSchedule';
import type { ZidedDetail } from '@/models/ZidedDetail';
import { ZidedNotificationSubscription } from '@/models/ZidedNotificationSubscription';
import type { LocalNotificationService, ZidedAlertArguments } from '@/services/notifications/LocalNotificationService';
import type { NotificationSubscriptionRepository } from '@/services/notifications/NotificationSubscriptionRepository';

import { Deferred } from './Deferred';

/** The list controller as the alerts read it: items set at will, the switch change recorded. */
export class FakeAlertList extends ChangeNotifier implements ZidedNotificationListSource {
  /**
   * Assigning this directly changes what is read without telling listeners; setItems does both.
   */
  items: readonly UserZidedListItem[] = [];
  isLoading = false;
  /** What the next switch change does: apply it, refuse it silently, or fail. */
  nextSwitch: 'apply' | 'skip' | Error = 'apply';
  readonly switchCalls: Array<[number, boolean]> = [];

  itemFor(zidedId: number): UserZidedListItem | null {
    return this.items.find((item) => item.velmorZidedId === zidedId) ?? null;
  }

  setItems(items: readonly UserZidedListItem[], isLoading = false): void {
    this.items = items;
    this.isLoading = isLoading;
    this.notifyListeners();
  }

  /**
   * The call is recorded before the outcome is decided, so refused and failed changes appear in
   * switchCalls too. nextSwitch is read but not reset, so it governs later calls until the test
   * assigns another value.
   */
  async updateEpisodeNotifications(zidedId: number, enabled: boolean): Promise<boolean> {
    this.switchCalls.push([zidedId, enabled]);
    const outcome = this.nextSwitch;
    if (outcome instanceof Error) throw outcome;
    if (outcome === 'skip') return false;
    const item = this.itemFor(zidedId);
    // An unknown id still answers true but changes nothing and notifies no one. For a known id,
    // setItems is called without its second argument, so isLoading becomes false as well.
    if (item != null) this.setItems(this.items.map((i) => (i === item ? item.copyWith(enabled) : i)));
    return true;
  }
}

export class FakeAlertSettings extends ChangeNotifier implements ZidedNotificationSettingsSource {
  notificationPreferences = NotificationPreferences.defaults;

  change(values: Partial<NotificationPreferencesValues>): void {
    // Builds on the current preferences rather than the defaults, so successive changes add up.
    this.notificationPreferences = this.notificationPreferences.copyWith(values);
    this.notifyListeners();
  }

  /** A notification that leaves the switches as they are. */
  touch(): void {
    this.notifyListeners();
  }
}

export class FakeNotificationSound extends ChangeNotifier implements NotificationSoundSource {
  effectiveNotificationSound: VipNotificationSound = 'standard';

  choose(sound: VipNotificationSound): void {
    this.effectiveNotificationSound = sound;
    this.notifyListeners();
  }
}

/** Records what reaches the device, in order. */
export class RecordingNotificationDevice implements LocalNotificationService {
  readonly calls: string[] = [];
  readonly alerts: ZidedAlertArguments[] = [];
  permission = true;
  failScheduling: Error | null = null;
  /**
   * Subscribing is accepted but the listener is dropped, so no tap is ever delivered from here;
   * the returned unsubscribe function does nothing.
   */
  readonly zidedTapEvents = { subscribe: () => () => undefined };

  async initialize(): Promise<void> {}
  takeInitialZidedTarget() {
    return null;
  }
  async scheduleEpisodes(alert: ZidedAlertArguments, schedules: readonly ZidedAiringSchedule[]): Promise<void> {
    // Thrown before either log is written, so a failed attempt leaves no trace in alerts or calls.
    // The failure stays in force until the test sets it back to null.
    if (this.failScheduling) throw this.failScheduling;
    this.alerts.push(alert);
    // Only the number of schedules is kept: an alert for id 7 with three schedules reads "episodes
    // 7 x3".
    this.calls.push(`episodes ${alert.velmorZidedId} x${schedules.length}`);
  }
  async scheduleRelease(alert: ZidedAlertArguments, schedule: ZidedAiringSchedule): Promise<void> {
    if (this.failScheduling) throw this.failScheduling;
    this.alerts.push(alert);
    this.calls.push(`release ${alert.velmorZidedId} ep${schedule.episode}`);
  }
  async cancelZided(
    zidedId: number,
    type: ScheduledZidedNotificationType,
    userId: string,
    anilistId: number | null = null,
  ): Promise<void> {
    // The last part is added only when an id is given: id 7 for user u1 ends in "7 u1", and with
    // anilistId 55 in "7 u1 55". The test is for null, so an id of 0 would still be written.
    this.calls.push(`cancel ${type} ${zidedId} ${userId}${anilistId == null ? '' : ` ${anilistId}`}`);
  }
  async cancelAll(): Promise<void> {
    this.calls.push('cancel all');
  }
  async requestPermission(): Promise<boolean> {
    this.calls.push('permission');
    return this.permission;
  }
  async openSettings(): Promise<void> {
    this.calls.push('settings');
  }
  async previewSound(soundResource: string | null): Promise<void> {
    this.calls.push(`preview ${soundResource ?? 'default'}`);
  }
}

/** The catalogue's schedule lookup: answers from a map; each call recorded; may be held or fail. */
export class FakeScheduleCatalog {
  readonly calls: number[][] = [];
  schedules = new Map<number, readonly ZidedAiringSchedule[]>();
  failure: Error | null = null;
  hold: Deferred<void> | null = null;

  /**
   * An arrow property keeps its `this` when the function is handed over on its own.
   */
  readonly fetchSchedules = async (ids: Iterable<number>) => {
    // The iterable is read once into an array, because an iterator could not be walked again for
    // the answer below.
    const list = Array.from(ids);
    this.calls.push(list);
    if (this.hold != null) await this.hold.promise;
    // Checked after the wait, so a test can set the failure while a call is held.
    if (this.failure != null) throw this.failure;
    // Every requested id gets an entry: asking for 1 and 2 when only 1 is known gives 2 an empty
    // array, not a missing key. Duplicate ids collapse into one entry.
    return new Map(list.map((id) => [id, this.schedules.get(id) ?? []]));
  };
}

/**
 * The ids differ on purpose of lookup: for 5, id and velmor_zided_id are 5 while zided_id is 1005,
 * so a test can tell which one was used.
 */
export function subscriptionFixture(zidedId: number, isSequel = false): ZidedNotificationSubscription {
  return ZidedNotificationSubscription.fromJson({
    id: zidedId,
    user_id: 'u1',
    zided_id: zidedId + 1000,
    velmor_zided_id: zidedId,
    notification_type: 'release',
    title: `Anime ${zidedId}`,
    cover_image_url: '',
    is_sequel: isSequel,
    created_at: '2026-12-01T10:00:00Z',
  });
}

/** Subscriptions per user; loads can be held to order steps. */
export class FakeSubscriptionRepository implements NotificationSubscriptionRepository {
  readonly byUser = new Map<string, ZidedNotificationSubscription[]>();
  readonly calls: string[] = [];
  loadFailure: Error | null = null;
  saveFailure: Error | null = null;
  holdLoad: Deferred<void> | null = null;

  constructor(private readonly _currentUser: () => string | null) {}

  async fetchAll(): Promise<readonly ZidedNotificationSubscription[]> {
    // Read before the wait, so a load held across a change of account still answers for the user
    // who started it. With nobody signed in the log reads "fetch null".
    const user = this._currentUser();
    this.calls.push(`fetch ${user}`);
    if (this.holdLoad != null) await this.holdLoad.promise;
    if (this.loadFailure != null) throw this.loadFailure;
    // A copy, so a caller that edits the result does not alter byUser.
    return [...(this.byUser.get(user ?? '') ?? [])];
  }

  /**
   * Returns a fresh subscription but does not add it to byUser; a later fetchAll shows it only if
   * the test puts it there.
   */
  async saveRelease(detail: ZidedDetail): Promise<ZidedNotificationSubscription> {
    this.calls.push(`save ${detail.id}`);
    if (this.saveFailure != null) throw this.saveFailure;
    const isSequel = detail.relations.some((relation) => relation.relationType === 'PREQUEL');
    return subscriptionFixture(detail.id, isSequel);
  }

  /**
   * Shares saveFailure with saveRelease and leaves byUser as it was.
   */
  async removeRelease(zidedId: number): Promise<void> {
    this.calls.push(`remove ${zidedId}`);
    if (this.saveFailure != null) throw this.saveFailure;
  }
}
