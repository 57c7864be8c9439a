import { AppFailure, TimeoutFailure } from '@/core/AppFailure';
import { runDetached } from '@/core/runDetached';
import { backendLateAnswers } from '@/services/supabase/backendFetch';

/** Tells of backend answers that arrived after their request had timed out. */
export interface LateAnswerSource {
  subscribe(listener: () => void): () => void;
}

function timedOut(error: unknown): boolean {
  let current: unknown = error;
  for (let depth = 0; depth < 4 && current instanceof Error; depth += 1) {
    if (current instanceof TimeoutFailure) return true;
    current = (current as { cause?: unknown }).cause;
  }
  return false;
}

/**
 * Re-reads after failed writes. A write that failed may still have committed (its answer
 * lost on the way), so what it touched is read again at once; after a time-out the request
 * may still land, so it is read once more when a late answer comes.
 */
export class FailedWriteRereads {
  private readonly _waiting = new Set<() => void>();
  private _disposed = false;

  constructor(private readonly _lateAnswers: LateAnswerSource = backendLateAnswers) {}

  /** `reread` reads and applies; it decides itself whether its answer still applies. */
  after(error: unknown, reread: () => Promise<void>): void {
    if (this._disposed || !(error instanceof AppFailure)) return;
    runDetached(reread, 'failed write re-read');
    if (!timedOut(error)) return;
    const stop = this._lateAnswers.subscribe(() => {
      stop();
      this._waiting.delete(stop);
      if (!this._disposed) runDetached(reread, 'late answer re-read');
    });
    this._waiting.add(stop);
  }

  dispose(): void {
    this._disposed = true;
    for (const stop of Array.from(this._waiting)) stop();
    this._waiting.clear();
  }
}
