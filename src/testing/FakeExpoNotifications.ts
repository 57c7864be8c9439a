/*
 * Simulates the notification library in memory, with the phone's pending requests, permission
 * state and last response held as fields. The functions in `module` act on those fields, and
 * `platform` wraps them in the shape that app code receives. Scheduling and cancelling change
 * `pending`, while a test steers the rest through the public fields, `addPending` and `tap`.
 * `callsOf` and `scheduledRequests` read the shared call log back for assertions.
 */
import type { NotificationRequest, NotificationResponse } from 'expo-notifications';

import type { ExpoNotificationsModule, NotificationPlatform } from '@/platform/notificationPlatform';

/** One call the fake library received, by name with its arguments. */
export type LibraryCall = readonly [name: string, ...args: unknown[]];

/**
 * Stands in for expo-notifications: keeps the pending requests as the phone would, records
 * every call, and lets a test tap a notification or launch the app from one.
 */
export class FakeExpoNotifications {
  readonly calls: LibraryCall[] = [];
  readonly pending = new Map<string, NotificationRequest>();
  /**
   * Starts as not granted but still askable, so a test that needs permission must set it or go
   * through a request.
   */
  permission = { granted: false, canAskAgain: true };
  grantOnRequest = true;
  lastResponse: NotificationResponse | null = null;
  failSchedule: Error | null = null;
  private _responseListener: ((response: NotificationResponse) => void) | null = null;

  /**
   * The members are arrow functions, so they act on this fake even when called detached from the
   * object.
   */
  readonly module = {
    setNotificationHandler: (handler: unknown) => void this.calls.push(['setNotificationHandler', handler]),
    setNotificationChannelAsync: async (id: string, input: unknown) => {
      this.calls.push(['setNotificationChannelAsync', id, input]);
      return null;
    },
    scheduleNotificationAsync: async (request: {
      identifier?: string;
      content: NotificationRequest['content'];
      trigger: unknown;
    }) => {
      this.calls.push(['scheduleNotificationAsync', request]);
      // The attempt is logged before it fails, but nothing becomes pending.
      if (this.failSchedule != null) throw this.failSchedule;
      // The current call is already in the log, so an unnamed request that is the second call
      // overall becomes "auto-2".
      const identifier = request.identifier ?? `auto-${this.calls.length}`;
      // Keyed by identifier: scheduling again under the same one replaces the earlier request.
      this.pending.set(identifier, {
        identifier,
        content: request.content,
        trigger: request.trigger,
      } as NotificationRequest);
      return identifier;
    },
    getAllScheduledNotificationsAsync: async () => {
      this.calls.push(['getAllScheduledNotificationsAsync']);
      // A new array, so cancelling while looping over the result is harmless to the loop.
      return Array.from(this.pending.values());
    },
    cancelScheduledNotificationAsync: async (identifier: string) => {
      this.calls.push(['cancelScheduledNotificationAsync', identifier]);
      this.pending.delete(identifier);
    },
    cancelAllScheduledNotificationsAsync: async () => {
      this.calls.push(['cancelAllScheduledNotificationsAsync']);
      this.pending.clear();
    },
    dismissNotificationAsync: async (identifier: string) => {
      // Dismissing is only logged; pending requests are untouched, as they have not been shown
      // yet.
      this.calls.push(['dismissNotificationAsync', identifier]);
    },
    dismissAllNotificationsAsync: async () => {
      this.calls.push(['dismissAllNotificationsAsync']);
    },
    getPermissionsAsync: async () => {
      this.calls.push(['getPermissionsAsync']);
      // A copy, so an answer already given does not change when the permission does.
      return { ...this.permission };
    },
    requestPermissionsAsync: async () => {
      this.calls.push(['requestPermissionsAsync']);
      // With grantOnRequest off the state stays as it was, and the answer repeats it, including
      // canAskAgain.
      if (this.grantOnRequest) this.permission = { granted: true, canAskAgain: true };
      return { ...this.permission };
    },
    addNotificationResponseReceivedListener: (listener: (response: NotificationResponse) => void) => {
      // There is one slot, so a later registration replaces the earlier listener.
      this._responseListener = listener;
      return { remove: () => (this._responseListener = null) };
    },
    // Reading is not logged, unlike clearing. The response stays available until it is cleared.
    getLastNotificationResponse: () => this.lastResponse,
    clearLastNotificationResponse: () => {
      this.calls.push(['clearLastNotificationResponse']);
      this.lastResponse = null;
    },
    AndroidImportance: { HIGH: 5 },
    AndroidNotificationPriority: { HIGH: 'high' },
    AndroidAudioUsage: { NOTIFICATION: 5 },
    SchedulableTriggerInputTypes: { DATE: 'date' },
    DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  };

  /**
   * Each call gives a new object with its own settingsOpened count, but all of them share this
   * fake's module, and so its pending requests and log. The cast is needed because only part of
   * the library's interface is provided.
   */
  platform(isAndroid = true): NotificationPlatform & { settingsOpened: number } {
    const platform = {
      notifications: this.module as unknown as ExpoNotificationsModule,
      isAndroid,
      settingsOpened: 0,
      openNotificationSettings: async () => {
        // Counts through the constant rather than `this`, so the function also works when passed
        // around alone.
        platform.settingsOpened += 1;
      },
    };
    return platform;
  }

  /** A request already pending on the phone, with the given payload. */
  addPending(identifier: string, payload: string | null): void {
    // Goes straight into the map without a log entry, so it cannot be mistaken for scheduling done
    // by the code under test. A null payload means the key is absent from data, not present as
    // null.
    this.pending.set(identifier, {
      identifier,
      content: { title: 't', body: 'b', data: payload == null ? {} : { payload } },
      trigger: null,
    } as unknown as NotificationRequest);
  }

  /**
   * The default action is the same string as the module's DEFAULT_ACTION_IDENTIFIER, so the
   * response counts as a plain tap unless another action is passed.
   */
  static response(identifier: string, payload: string | null, action = 'expo.modules.notifications.actions.DEFAULT') {
    return {
      actionIdentifier: action,
      notification: {
        date: 0,
        request: { identifier, content: { data: payload == null ? {} : { payload } }, trigger: null },
      },
    } as unknown as NotificationResponse;
  }

  tap(response: NotificationResponse): void {
    // Does nothing when no listener is registered, and does not set lastResponse; a launch from a
    // notification is played by setting that field beforehand.
    this._responseListener?.(response);
  }

  /** The calls of one name, their arguments only. */
  callsOf(name: string): unknown[][] {
    return this.calls.filter(([called]) => called === name).map(([, ...args]) => args);
  }

  /**
   * Taken from the log, not from `pending`, so it includes requests that failed, were replaced or
   * were cancelled later.
   */
  scheduledRequests(): Array<{
    identifier: string;
    content: Record<string, unknown>;
    trigger: Record<string, unknown>;
  }> {
    return this.callsOf('scheduleNotificationAsync').map(
      ([request]) =>
        request as { identifier: string; content: Record<string, unknown>; trigger: Record<string, unknown> },
    );
  }
}
