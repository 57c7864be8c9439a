/** Milliseconds since the epoch with the fraction the platform's high-resolution clock has. */
export function preciseEpochMs(): number {
  const clock = globalThis.performance;
  if (clock != null && typeof clock.timeOrigin === 'number' && clock.timeOrigin > 0) {
    return clock.timeOrigin + clock.now();
  }
  return Date.now();
}

/**
 * The ids of social alerts: the current time in microseconds, low 31 bits. The microseconds
 * only ever grow from one alert to the next, so two alerts in the same microsecond (or on a
 * clock that has only whole milliseconds, or that steps back) still get different ids.
 */
export class SocialNotificationIds {
  private _lastMicros = -1n;

  /** `nowMs`: milliseconds since the epoch, with any fraction it has. */
  constructor(private readonly _nowMs: () => number = preciseEpochMs) {}

  next(): number {
    let micros = BigInt(Math.floor(this._nowMs() * 1000));
    if (micros <= this._lastMicros) micros = this._lastMicros + 1n;
    this._lastMicros = micros;
    return Number(micros & 0x7fffffffn);
  }
}
