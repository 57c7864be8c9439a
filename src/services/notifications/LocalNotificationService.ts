import type { ScheduledZidedNotificationType } from '@/models/ScheduledZidedNotificationType';
import type { ZidedAiringSchedule } from '@/models/ZidedAiringSchedule';
import type { ZidedNotificationTarget } from '@/models/ZidedNotificationTarget';

/** What every scheduled alert is told about its user, anime and sound. */
export interface ZidedAlertArguments {
  /** Null when the caller knows none; only version-2 payloads are written. */
  readonly anilistId: number | null;
  readonly velmorZidedId: number;
  readonly title: string;
  readonly userId: string;
  readonly soundEnabled: boolean;
  /** The raw sound resource ("velmor_chime"…), or null for the system sound. */
  readonly soundResource: string | null;
  readonly vibrationEnabled: boolean;
}

/** A stream of tapped anime notifications. */
export interface ZidedTapEvents {
  subscribe(listener: (target: ZidedNotificationTarget) => void): () => void;
}

/** The device's notifications as the rest of the app uses them. */
export interface LocalNotificationService {
  initialize(): Promise<void>;
  readonly zidedTapEvents: ZidedTapEvents;
  /** The notification that launched the app, once; null afterwards. */
  takeInitialZidedTarget(): ZidedNotificationTarget | null;
  /** Cancels the anime's pending episode alerts, then schedules at most 12 future ones. */
  scheduleEpisodes(alert: ZidedAlertArguments, schedules: readonly ZidedAiringSchedule[]): Promise<void>;
  /** Cancels the anime's pending release alert, then schedules the given airing when it is ahead. */
  scheduleRelease(alert: ZidedAlertArguments, schedule: ZidedAiringSchedule): Promise<void>;
  /** Cancels the user's pending alerts of that type for the anime; shown ones stay. */
  cancelZided(
    velmorZidedId: number,
    type: ScheduledZidedNotificationType,
    userId: string,
    anilistId?: number | null,
  ): Promise<void>;
  cancelAll(): Promise<void>;
  /** True when alerts are allowed, asking the user when they are not yet. */
  requestPermission(): Promise<boolean>;
  openSettings(): Promise<void>;
  previewSound(soundResource: string | null): Promise<void>;
}

/** What the social controller adds on top of the contract: an alert shown at once. */
export interface SocialNotificationPresenter {
  showSocialNotification(notification: {
    readonly title: string;
    readonly body: string;
    readonly soundEnabled: boolean;
    readonly soundResource: string | null;
    readonly vibrationEnabled: boolean;
  }): Promise<void>;
}
