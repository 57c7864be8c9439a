import { FormatFailure } from '@/core/AppFailure';
import { parseIsoTime } from '@/utils/parseIsoTime';

const INVALID_STATUS = 'Estado de eliminación no válido.';

function parseTime(value: unknown): Date {
  if (value == null) throw new FormatFailure(INVALID_STATUS);
  const time = parseIsoTime(String(value));
  if (time == null) throw new FormatFailure(INVALID_STATUS);
  return time;
}

/** A pending deletion of the account. */
export class AccountDeletionStatus {
  constructor(
    /** When the backend deletes the account. */
    readonly scheduledFor: Date,
  ) {}

  /** Reads the status row; all three times must be present and readable. */
  static fromJson(row: Readonly<Record<string, unknown>>): AccountDeletionStatus {
    parseTime(row.requested_at);
    const scheduledFor = parseTime(row.scheduled_for);
    parseTime(row.server_now);
    return new AccountDeletionStatus(scheduledFor);
  }
}
