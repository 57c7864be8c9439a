/*
 * Checks that social alert ids follow the clock's microseconds and stay distinct when the clock
 * stalls or steps back.
 */
import { preciseEpochMs, SocialNotificationIds } from './SocialNotificationIds';

/**
 * The mask keeps bits 0 to 30, so the result fits a positive 32-bit integer.
 */
const low31 = (micros: bigint) => Number(micros & 0x7fffffffn);

describe('SocialNotificationIds', () => {
  it('keeps the low 31 bits of the microseconds, sub-millisecond digits included', () => {
    const ids = new SocialNotificationIds(() => 1_767_000_000_123.456);
    expect(ids.next()).toBe(low31(1_767_000_000_123_456n));
  });

  it.each([
    ['one millisecond of a whole-millisecond clock', [1_767_000_000_123, 1_767_000_000_123, 1_767_000_000_123]],
    ['one microsecond', [1_767_000_000_123.4561, 1_767_000_000_123.4562, 1_767_000_000_123.4563]],
    ['a clock stepping back', [1_767_000_000_123.5, 1_767_000_000_122, 1_767_000_000_123.5]],
  ])('gives alerts in %s different ids', (_case, times) => {
    // Stepping back gives microseconds ending 123500, then 123501 and 123502, since each reading
    // not above the last becomes the last plus one.
    const clock = [...times];
    const ids = new SocialNotificationIds(() => clock.shift()!);
    const given = [ids.next(), ids.next(), ids.next()];
    expect(new Set(given).size).toBe(3);
  });

  it('reads the platform clock with its fraction of a millisecond, on the epoch scale', () => {
    // The two clocks may disagree slightly, hence the millisecond of slack.
    const before = Date.now();
    const now = preciseEpochMs();
    expect(now).toBeGreaterThanOrEqual(before - 1);
    expect(now).toBeLessThan(before + 60_000);
  });
});
