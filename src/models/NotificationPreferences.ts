/**
 * Holds eight on/off notification switches as a frozen value in which a switch that isn't given
 * counts as on. One field list drives the plain copy, the comparison and the hash, so a switch
 * left out of it would be ignored by all three. A change merges into a plain copy and builds a new
 * instance.
 */
export interface NotificationPreferencesValues {
  readonly newEpisodes: boolean;
  readonly newSeasons: boolean;
  readonly releases: boolean;
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly socialMessages: boolean;
  readonly socialFriendRequests: boolean;
  readonly socialFriendAccepted: boolean;
}

/**
 * The position is also the switch's bit in the hash, from 0 for `newEpisodes` to 7 for
 * `socialFriendAccepted`.
 */
const FIELDS: ReadonlyArray<keyof NotificationPreferencesValues> = [
  'newEpisodes',
  'newSeasons',
  'releases',
  'sound',
  'vibration',
  'socialMessages',
  'socialFriendRequests',
  'socialFriendAccepted',
];

/** The eight notification switches; immutable, equal when all eight are equal. */
export class NotificationPreferences implements NotificationPreferencesValues {
  readonly newEpisodes: boolean;
  readonly newSeasons: boolean;
  readonly releases: boolean;
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly socialMessages: boolean;
  readonly socialFriendRequests: boolean;
  readonly socialFriendAccepted: boolean;

  constructor(values: Partial<NotificationPreferencesValues> = {}) {
    // `??` keeps an explicit false; `||` would turn it back on.
    this.newEpisodes = values.newEpisodes ?? true;
    this.newSeasons = values.newSeasons ?? true;
    this.releases = values.releases ?? true;
    this.sound = values.sound ?? true;
    this.vibration = values.vibration ?? true;
    this.socialMessages = values.socialMessages ?? true;
    this.socialFriendRequests = values.socialFriendRequests ?? true;
    this.socialFriendAccepted = values.socialFriendAccepted ?? true;
    Object.freeze(this);
  }

  static readonly defaults = new NotificationPreferences();

  copyWith(changes: Partial<NotificationPreferencesValues>): NotificationPreferences {
    // A key passed as undefined still overrides the current value and then becomes true in the
    // constructor, so leave unchanged switches out of `changes`.
    return new NotificationPreferences({ ...this.toValues(), ...changes });
  }

  toValues(): NotificationPreferencesValues {
    const values = {} as Record<keyof NotificationPreferencesValues, boolean>;
    for (const field of FIELDS) values[field] = this[field];
    return values;
  }

  equals(other: NotificationPreferences): boolean {
    return FIELDS.every((field) => this[field] === other[field]);
  }

  get hashCode(): number {
    // With only `newEpisodes` and `releases` on, bits 0 and 2 give 1 + 4 = 5; all eight give 255.
    return FIELDS.reduce((hash, field, index) => (this[field] ? hash | (1 << index) : hash), 0);
  }
}
