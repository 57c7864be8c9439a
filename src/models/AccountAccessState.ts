import { parseIsoTime } from '@/utils/parseIsoTime';

import { type JsonMap } from './rowFields';

/** The suspension state of the signed-in account. */
export class AccountAccessState {
  constructor(
    readonly suspended: boolean,
    readonly suspendedAt: Date | null,
    /** What the suspended-account screen shows; it has its own default when absent. */
    readonly message: string | null,
  ) {}

  /** The state without a session, without a backend, or with nobody signed in. */
  static readonly notSuspended = new AccountAccessState(false, null, null);

  /** Total reader: unknown or mistyped keys read as absent, and only `true` suspends. */
  static fromJson(row: JsonMap): AccountAccessState {
    const at = row.suspended_at;
    const suspendedAt = at instanceof Date ? at : typeof at === 'string' ? parseIsoTime(at) : null;
    const message = typeof row.message === 'string' && row.message.trim() !== '' ? row.message.trim() : null;
    return new AccountAccessState(row.suspended === true, suspendedAt, message);
  }
}
