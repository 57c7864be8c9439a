import { AppFailure } from '@/core/AppFailure';

import type { ZidedServiceFailureKind } from './ZidedServiceFailureKind';

/**
 * A classified catalogue failure. Its message is diagnostic only: screens show
 * `ZidedServiceUserMessages.forOperation` of the kind instead.
 */
export class ZidedServiceException extends AppFailure {
  readonly kind: ZidedServiceFailureKind;
  /** The wait a 429 answer asked for, in milliseconds; null when it gave none. */
  readonly retryAfter: number | null;

  constructor(
    message: string,
    kind: ZidedServiceFailureKind,
    options: { retryAfter?: number | null; cause?: unknown } = {},
  ) {
    super(message, 'cause' in options ? { cause: options.cause } : undefined);
    this.kind = kind;
    this.retryAfter = options.retryAfter ?? null;
  }
}
