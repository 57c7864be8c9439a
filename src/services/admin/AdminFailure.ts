import { AppFailure } from '@/core/AppFailure';

/** The administration area's failure: a Spanish sentence and, when known, the backend's code. */
export class AdminFailure extends AppFailure {
  readonly code: string | null;

  constructor(message: string, code: string | null = null, options?: { cause?: unknown }) {
    super(message, options);
    this.code = code;
  }
}
