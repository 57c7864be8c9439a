/** The sound of device notifications. */
export type VipNotificationSound = 'standard' | 'pulse' | 'chime' | 'echo';

interface VipNotificationSoundInfo {
  readonly storageValue: string;
  readonly label: string;
  /** The Android raw sound the app ships; none for the system's default sound. */
  readonly soundResource: string | null;
}

// Declaration order is the order of the choices on screen. The free sound is stored as "default".
const table: ReadonlyArray<readonly [VipNotificationSound, VipNotificationSoundInfo]> = [
  ['standard', { storageValue: 'default', label: 'Sonido normal', soundResource: null }],
  ['pulse', { storageValue: 'pulse', label: 'Pulso Velmor', soundResource: 'velmor_pulse' }],
  ['chime', { storageValue: 'chime', label: 'Destello', soundResource: 'velmor_chime' }],
  ['echo', { storageValue: 'echo', label: 'Eco carmesí', soundResource: 'velmor_echo' }],
];

const info = new Map(table);

export const VipNotificationSound = {
  values: Object.freeze(table.map(([member]) => member)) as readonly VipNotificationSound[],
  storageValue: (sound: VipNotificationSound): string => info.get(sound)!.storageValue,
  label: (sound: VipNotificationSound): string => info.get(sound)!.label,
  soundResource: (sound: VipNotificationSound): string | null => info.get(sound)!.soundResource,
  /** Exact match of a stored value; anything else reads as the first member. */
  fromStorage(value: unknown): VipNotificationSound {
    return table.find(([, entry]) => entry.storageValue === value)?.[0] ?? 'standard';
  },
};
