/*
 * Schedules, shows and cancels device alerts through the platform's notification library and turns
 * taps on them into anime targets. `initialize` picks up the tap that launched the app, which is
 * handed out once by `takeInitialZidedTarget`; later taps go to the shared emitter. Scheduling
 * first cancels the anime's pending alerts of the same type, then sets up the channel, then files
 * requests whose payload a later cancellation reads back. Previews and social alerts use the same
 * channel and content helpers but carry no payload.
 */
import type { Notification, NotificationContentInput } from 'expo-notifications';

import type { Emitter } from '@/core/Emitter';
import { runDetached } from '@/core/runDetached';
import type { ScheduledZidedNotificationType } from '@/models/ScheduledZidedNotificationType';
import type { ZidedAiringSchedule } from '@/models/ZidedAiringSchedule';
import type { ZidedNotificationTarget } from '@/models/ZidedNotificationTarget';
import type { NotificationPlatform } from '@/platform/notificationPlatform';

import type {
  LocalNotificationService,
  SocialNotificationPresenter,
  ZidedAlertArguments,
  ZidedTapEvents,
} from './LocalNotificationService';
import { NotificationChannels, type NotificationChannelSpec } from './notificationChannels';
import { SocialNotificationIds } from './SocialNotificationIds';
import {
  SOUND_PREVIEW_NOTIFICATION_ID,
  stableNotificationId,
  ZidedNotificationPayload,
} from './ZidedNotificationPayload';

/** At most this many episode alerts per anime are pending at once. */
export const MAX_SCHEDULED_EPISODES = 12;
/**
 * How long a sound preview stays before its timer dismisses it.
 */
export const SOUND_PREVIEW_DURATION_MS = 3000;
/**
 * Alternating pauses and pulses in milliseconds: start at once, buzz 250, rest 250, buzz 250.
 */
const VIBRATION_PATTERN = [0, 250, 250, 250];

export interface PlatformLocalNotificationServiceOptions {
  /** Milliseconds, as `Date.now`. */
  readonly clock?: () => number;
  /** Milliseconds with their fraction, for the ids of social alerts; the platform's precise clock by default. */
  readonly preciseClock?: () => number;
  /**
   * The returned handle is what `clearTimer` later receives. The callback must run after this
   * function has returned, because it refers to that handle.
   */
  readonly setTimer?: (callback: () => void, ms: number) => unknown;
  readonly clearTimer?: (handle: unknown) => void;
}

/**
 * Alert data is untyped, so anything but a string, including missing data, counts as no payload.
 */
function payloadOf(notification: Notification | null | undefined): string | null {
  const payload = notification?.request.content.data?.payload;
  return typeof payload === 'string' ? payload : null;
}

/** The channel's sound as the library names it: a bundled file, the system sound, or none. */
function soundFileOf(spec: NotificationChannelSpec): string | null {
  // `false` and null mean different things here: `false` is silence, null or undefined is the
  // system sound. 'velmor_chime' becomes 'velmor_chime.wav'.
  if (spec.sound === false) return null;
  return spec.sound == null ? 'default' : `${spec.sound}.wav`;
}

/**
 * Device alerts over expo-notifications. Every scheduled alert carries a payload naming its
 * user, anime and type, so the pending ones are found and cancelled through the platform's
 * own list; this object keeps no list of them.
 */
export class PlatformLocalNotificationService implements LocalNotificationService, SocialNotificationPresenter {
  /**
   * Filled by `initialize` and emptied by the first `takeInitialZidedTarget`.
   */
  private _launchTarget: ZidedNotificationTarget | null = null;
  /**
   * The launching alert's request identifier, kept until the listener has seen and dropped one
   * repeat of that tap.
   */
  private _launchResponseId: string | null = null;
  /**
   * Channel ids this object has already set up. The set lives in memory, so a new instance sets
   * each channel up again on first use.
   */
  private readonly _channels = new Set<string>();
  /**
   * The handle of the pending preview dismissal, or null when none is waiting.
   */
  private _previewTimer: unknown = null;
  private readonly _clock: () => number;
  private readonly _socialIds: SocialNotificationIds;
  private readonly _setTimer: (callback: () => void, ms: number) => unknown;
  private readonly _clearTimer: (handle: unknown) => void;

  constructor(
    private readonly _platform: NotificationPlatform,
    private readonly _taps: Emitter<ZidedNotificationTarget>,
    options: PlatformLocalNotificationServiceOptions = {},
  ) {
    this._clock = options.clock ?? Date.now;
    this._socialIds = new SocialNotificationIds(options.preciseClock);
    this._setTimer = options.setTimer ?? ((callback, ms) => setTimeout(callback, ms));
    this._clearTimer = options.clearTimer ?? ((handle) => clearTimeout(handle as ReturnType<typeof setTimeout>));
  }

  get zidedTapEvents(): ZidedTapEvents {
    return this._taps;
  }

  /** The anime a notification payload points at, or null when it does not read. */
  targetFromPayload(payload: string | null | undefined): ZidedNotificationTarget | null {
    return ZidedNotificationPayload.targetFrom(payload);
  }

  stableNotificationId(zidedId: number, episode: number, type: ScheduledZidedNotificationType, userId: string): number {
    return stableNotificationId(zidedId, episode, type, userId);
  }

  async initialize(): Promise<void> {
    const library = this._platform.notifications;
    // Alerts that arrive while the app is open still show and sound.
    library.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    // The launching tap is read before the listener is added, so the listener already knows which
    // identifier to drop.
    const launch = library.getLastNotificationResponse();
    // Other actions, such as dismissing the alert, do not open an anime.
    if (launch != null && launch.actionIdentifier === library.DEFAULT_ACTION_IDENTIFIER) {
      this._launchTarget = this.targetFromPayload(payloadOf(launch.notification));
      this._launchResponseId = launch.notification.request.identifier;
      // Clearing it keeps the library from reporting the same tap as the last response again.
      library.clearLastNotificationResponse();
    }
    library.addNotificationResponseReceivedListener((response) => {
      if (response.actionIdentifier !== library.DEFAULT_ACTION_IDENTIFIER) return;
      // A cold start may deliver the launching tap here as well; it opens once.
      if (response.notification.request.identifier === this._launchResponseId) {
        // One repeat is dropped and the identifier forgotten, so a later tap under the same
        // identifier opens normally.
        this._launchResponseId = null;
        return;
      }
      // An alert without a readable payload, such as a social one, gives null and is not emitted.
      const target = this.targetFromPayload(payloadOf(response.notification));
      if (target != null) this._taps.emit(target);
    });
  }

  takeInitialZidedTarget(): ZidedNotificationTarget | null {
    // Reading also clears, so a second call returns null and the launch target opens a single
    // time.
    const target = this._launchTarget;
    this._launchTarget = null;
    return target;
  }

  async scheduleEpisodes(alert: ZidedAlertArguments, schedules: readonly ZidedAiringSchedule[]): Promise<void> {
    // Old alerts go first, so episodes that moved or left the list do not stay pending; an empty
    // list therefore just cancels. The AniList id is passed so that alerts with the legacy payload
    // are found as well.
    await this.cancelZided(alert.velmorZidedId, 'episode', alert.userId, alert.anilistId);
    // Past airings use up places inside the limit: the catalogue lists them by time.
    for (const schedule of schedules.slice(0, MAX_SCHEDULED_EPISODES)) {
      // Requests are made one after another. If one fails, the loop stops and the error reaches
      // the caller, while alerts already scheduled stay pending.
      await this._schedule(
        alert,
        schedule,
        'episode',
        'Nuevo episodio disponible',
        `${alert.title} \u2014 Episodio ${schedule.episode}`,
      );
    }
  }

  async scheduleRelease(alert: ZidedAlertArguments, schedule: ZidedAiringSchedule): Promise<void> {
    await this.cancelZided(alert.velmorZidedId, 'release', alert.userId, alert.anilistId);
    await this._schedule(alert, schedule, 'release', 'Ya se estrena', `${alert.title} comienza hoy.`);
  }

  async cancelZided(
    velmorZidedId: number,
    type: ScheduledZidedNotificationType,
    userId: string,
    anilistId: number | null = null,
  ): Promise<void> {
    const library = this._platform.notifications;
    // The platform's list holds the pending alerts of the whole app, whatever their user or kind,
    // so each one has to be identified by its payload before it is cancelled.
    const pending = await library.getAllScheduledNotificationsAsync();
    for (const request of pending) {
      const data = request.content.data as Record<string, unknown> | null | undefined;
      const parsed = ZidedNotificationPayload.read(typeof data?.payload === 'string' ? data.payload : null);
      // An alert that cannot be read, or that belongs to another user or type, is left alone.
      if (parsed == null || parsed.userId !== userId || parsed.type !== type) continue;
      const { target } = parsed;
      // A payload holds either the app's own id or, in the legacy form, an AniList id, and the two
      // number ranges must not be compared with each other. With ids 42 and 16498, a 'velmor'
      // target matches on 42 and a legacy target on 16498; without an AniList id, legacy alerts
      // never match.
      const matches =
        target.identityKind === 'velmor' ? target.id === velmorZidedId : anilistId != null && target.id === anilistId;
      if (matches) await library.cancelScheduledNotificationAsync(request.identifier);
    }
  }

  async cancelAll(): Promise<void> {
    const library = this._platform.notifications;
    // Cancelling affects alerts still waiting; those already shown have to be dismissed
    // separately.
    await library.cancelAllScheduledNotificationsAsync();
    await library.dismissAllNotificationsAsync();
  }

  async requestPermission(): Promise<boolean> {
    if (!this._platform.isAndroid) return false;
    const library = this._platform.notifications;
    // The system prompt is requested only when permission is not already there.
    if ((await library.getPermissionsAsync()).granted) return true;
    return (await library.requestPermissionsAsync()).granted;
  }

  async openSettings(): Promise<void> {
    await this._platform.openNotificationSettings();
  }

  async previewSound(soundResource: string | null): Promise<void> {
    const library = this._platform.notifications;
    const identifier = String(SOUND_PREVIEW_NOTIFICATION_ID);
    // One timer: an earlier preview's timer must not remove this one early.
    if (this._previewTimer != null) {
      this._clearTimer(this._previewTimer);
      this._previewTimer = null;
    }
    // The preview has a fixed identifier, so an earlier one is withdrawn whether it is still
    // waiting or already on screen.
    await library.cancelScheduledNotificationAsync(identifier);
    await library.dismissNotificationAsync(identifier);
    const channel = NotificationChannels.preview(soundResource);
    await this._ensureChannel(channel);
    // A trigger with just a channel id has no date, so the alert is shown immediately.
    await library.scheduleNotificationAsync({
      identifier,
      content: this._content(channel, 'Vista previa', 'Sonido de Zided Velmor'),
      trigger: { channelId: channel.id },
    });
    const timer = this._setTimer(() => {
      // The handle is cleared only if it is still this timer's own, so a late callback cannot
      // erase the handle of a newer preview.
      if (this._previewTimer === timer) this._previewTimer = null;
      // The timer has no caller to await the dismissal, so it runs detached.
      runDetached(library.dismissNotificationAsync(identifier), 'vista previa');
    }, SOUND_PREVIEW_DURATION_MS);
    this._previewTimer = timer;
  }

  async showSocialNotification(notification: {
    readonly title: string;
    readonly body: string;
    readonly soundEnabled: boolean;
    readonly soundResource: string | null;
    readonly vibrationEnabled: boolean;
  }): Promise<void> {
    // The chosen sound is dropped when sound is off, so it cannot influence the channel.
    const channel = NotificationChannels.social(
      notification.soundEnabled,
      notification.soundEnabled ? notification.soundResource : null,
      notification.vibrationEnabled,
    );
    await this._ensureChannel(channel);
    // A fresh identifier for each alert keeps a new social alert from replacing an earlier one.
    // With no payload in its data, it is also passed over by `cancelZided`.
    await this._platform.notifications.scheduleNotificationAsync({
      identifier: String(this._socialIds.next()),
      content: this._content(channel, notification.title, notification.body),
      trigger: { channelId: channel.id },
    });
  }

  private async _schedule(
    alert: ZidedAlertArguments,
    schedule: ZidedAiringSchedule,
    type: ScheduledZidedNotificationType,
    title: string,
    body: string,
  ): Promise<void> {
    // An airing at exactly the current moment counts as passed and is skipped without an error.
    if (schedule.airingAt.getTime() <= this._clock()) return;
    const library = this._platform.notifications;
    const channel = NotificationChannels.airing(alert.soundEnabled, alert.soundResource, alert.vibrationEnabled);
    await this._ensureChannel(channel);
    const payload = ZidedNotificationPayload.write(alert.userId, alert.velmorZidedId, alert.anilistId, type);
    // The identifier is derived from anime, episode, type and user, so the same airing gets the
    // same one each time. The payload goes under `data`, where `cancelZided` and the tap handling
    // look for it.
    await library.scheduleNotificationAsync({
      identifier: String(stableNotificationId(alert.velmorZidedId, schedule.episode, type, alert.userId)),
      content: { ...this._content(channel, title, body), data: { payload } },
      trigger: {
        type: library.SchedulableTriggerInputTypes.DATE,
        date: schedule.airingAt,
        channelId: channel.id,
      },
    });
  }

  private _content(channel: NotificationChannelSpec, title: string, body: string): NotificationContentInput {
    const sound = soundFileOf(channel);
    // Silence is `false` in an alert's content but null in a channel's settings, hence the
    // conversion here.
    return {
      title,
      body,
      sound: sound ?? false,
      vibrate: channel.vibrate ? VIBRATION_PATTERN : [],
      priority: this._platform.notifications.AndroidNotificationPriority.HIGH,
    };
  }

  /** Android keeps a channel's first settings for good, so each id is set up once. */
  private async _ensureChannel(channel: NotificationChannelSpec): Promise<void> {
    if (this._channels.has(channel.id)) return;
    const library = this._platform.notifications;
    // On Android versions with channels, the channel decides sound and vibration, so they are set
    // here as well as in the alert's content.
    await library.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: library.AndroidImportance.HIGH,
      sound: soundFileOf(channel),
      enableVibrate: channel.vibrate,
      vibrationPattern: channel.vibrate ? VIBRATION_PATTERN : null,
      audioAttributes: { usage: library.AndroidAudioUsage.NOTIFICATION },
    });
    // The id is recorded after the call has succeeded, so a failed set-up is tried again with the
    // next alert.
    this._channels.add(channel.id);
  }
}
