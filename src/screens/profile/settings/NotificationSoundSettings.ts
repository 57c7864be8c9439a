import type { AppFailure } from '@/core/AppFailure';

/** One notification sound as the settings page lists it. */
export interface NotificationSoundOption {
  /** The stored value ("default", "pulse"…). */
  readonly value: string;
  readonly label: string;
  /** The raw sound resource, null for the standard sound. */
  readonly soundResource: string | null;
  readonly isVip: boolean;
}

/**
 * What the notification page needs of the VIP membership's sound choice. `saveSound` fails
 * with an `AppFailure` whose message is shown as it is.
 */
export interface NotificationSoundSettings {
  subscribe(listener: () => void): () => void;
  readonly version: number;
  readonly sounds: readonly NotificationSoundOption[];
  readonly isVipActive: boolean;
  readonly isSaving: boolean;
  /** The effective sound: the stored choice while VIP is active, else the standard one. */
  readonly selectedSound: string;
  saveSound(value: string): Promise<void>;
}

export type NotificationSoundFailure = AppFailure;

/** The four sounds in their order: the standard one, then the three of VIP. */
export const NOTIFICATION_SOUND_OPTIONS: readonly NotificationSoundOption[] = Object.freeze([
  { value: 'default', label: 'Sonido normal', soundResource: null, isVip: false },
  { value: 'pulse', label: 'Pulso Velmor', soundResource: 'velmor_pulse', isVip: true },
  { value: 'chime', label: 'Destello', soundResource: 'velmor_chime', isVip: true },
  { value: 'echo', label: 'Eco carmesí', soundResource: 'velmor_echo', isVip: true },
]);

/** The sound choice of an account without VIP: the standard sound, nothing to save. */
export const STANDARD_NOTIFICATION_SOUND_SETTINGS: NotificationSoundSettings = Object.freeze({
  subscribe: () => () => undefined,
  version: 0,
  sounds: NOTIFICATION_SOUND_OPTIONS,
  isVipActive: false,
  isSaving: false,
  selectedSound: 'default',
  saveSound: () => Promise.resolve(),
});
