// What the shell needs of each collaborator, and nothing more. Each controller of the app
// satisfies its port; a port left out is simply not called.
import type { ZidedNotificationTarget } from '@/models/ZidedNotificationTarget';
import type { ZidedIdentityResolver } from '@/services/catalog/ZidedIdentityResolver';

export interface ShellListenable {
  subscribe(listener: () => void): () => void;
}

/** The administration controller: the account's suspension and its security re-check. */
export interface ShellAdministration extends ShellListenable {
  readonly accountAccess: { readonly suspended: boolean };
  refreshSecurityState(): Promise<void>;
}

/** The VIP controller's re-read of the status. */
export interface ShellVip {
  refresh(): Promise<void>;
}

/** The notification controller's resynchronisation of the device's alerts. */
export interface ShellNotificationSync {
  syncNow(): Promise<void>;
}

/** The social controller, told whether its tab is visible and the app in the foreground. */
export interface ShellSocial {
  setTabVisible(visible: boolean): void;
  setAppForeground(foreground: boolean): void;
}

/** The device-notification service: taps on anime notifications. */
export interface ShellNotificationTaps {
  readonly zidedTapEvents: { subscribe(listener: (target: ZidedNotificationTarget) => void): () => void };
  /** The notification that launched the app, given once. */
  takeInitialZidedTarget(): ZidedNotificationTarget | null;
}

/** The catalogue service's AniList → own id lookup, for old notifications. */
export type ShellIdentityLookup = Pick<ZidedIdentityResolver, 'velmorIdsForAniList'>;

/** The Home controller the shell creates, loads and disposes for Home and Explore. */
export interface ShellHomeController {
  load(): Promise<void>;
  dispose(): void;
}

export interface ShellHaptics {
  selection(): void;
}

/** Pushes pages over the shell. */
export interface ShellNavigator {
  openZidedDetail(zidedId: number, title: string): void;
}
