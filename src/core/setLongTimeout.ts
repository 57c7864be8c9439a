// Platforms fire a timeout longer than this at once instead of waiting.
const LONGEST_TIMEOUT_MS = 2_147_483_647;

/**
 * A one-shot timer for any delay: waits longer than the platform allows are chained, each
 * link counted from the last, so a change of the device's clock does not move it.
 * Answers the function that cancels it.
 */
export function setLongTimeout(callback: () => void, delayMs: number): () => void {
  let handle: ReturnType<typeof setTimeout> | null = null;
  let remaining = Math.max(0, delayMs);
  const arm = () => {
    const step = Math.min(remaining, LONGEST_TIMEOUT_MS);
    remaining -= step;
    handle = setTimeout(() => {
      if (remaining > 0) {
        arm();
        return;
      }
      handle = null;
      callback();
    }, step);
  };
  arm();
  return () => {
    if (handle != null) clearTimeout(handle);
    handle = null;
  };
}
