/**
 * A recoverable failure with a user-facing Spanish message. Programming errors
 * (TypeError and friends) are never turned into one, so they keep surfacing.
 */
export class AppFailure extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message);
    this.name = new.target.name;
    if (options && 'cause' in options) {
      (this as { cause?: unknown }).cause = options.cause;
    }
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** The network could not be reached or the request never completed. */
export class NetworkFailure extends AppFailure {}

/** A request took longer than its allowed time. */
export class TimeoutFailure extends AppFailure {}

/** What every area says of a service that did not answer in time. */
export const SLOW_SERVICE_SENTENCE = 'El servicio está tardando demasiado en responder. Inténtalo de nuevo.';

/** Data arrived but could not be read in the expected shape. */
export class FormatFailure extends AppFailure {}

export function isAppFailure(error: unknown): error is AppFailure {
  return error instanceof AppFailure;
}

/** Rethrows anything that is not a recoverable failure. */
export function rethrowUnlessFailure(error: unknown): asserts error is AppFailure {
  if (!(error instanceof AppFailure)) throw error;
}
