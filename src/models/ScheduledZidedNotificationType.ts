/** What a scheduled device alert announces; the name is written into payloads and ids. */
export type ScheduledZidedNotificationType = 'episode' | 'release';

export const ScheduledZidedNotificationType = {
  values: ['episode', 'release'] as const satisfies readonly ScheduledZidedNotificationType[],

  /** The member whose name is exactly `name`, or null. */
  fromName(name: string): ScheduledZidedNotificationType | null {
    return ScheduledZidedNotificationType.values.find((type) => type === name) ?? null;
  },
};
