import { AppFailure } from '@/core/AppFailure';

export type BackendErrorSource = 'database' | 'auth' | 'storage' | 'functions' | 'network';

/**
 * A backend answer turned into a thrown error. Carries what the repositories' guards
 * classify by: the error code, the message, and the HTTP status where there is one.
 * Its message is the backend's own text, never shown to the user as it is.
 */
export class BackendError extends AppFailure {
  readonly source: BackendErrorSource;
  readonly code: string;
  readonly status: number | null;
  readonly details: string;

  constructor(init: {
    source: BackendErrorSource;
    message: string;
    code?: string | null;
    status?: number | null;
    details?: string | null;
    cause?: unknown;
  }) {
    super(init.message, { cause: init.cause });
    this.source = init.source;
    this.code = init.code ?? '';
    this.status = init.status ?? null;
    this.details = init.details ?? '';
  }

  /** Code, message and details in lower case, for marker tables. */
  get searchText(): string {
    return `${this.code} ${this.message} ${this.details}`.toLowerCase();
  }
}
