import { type JsonMap, optionalText, readableTime } from '@/models/rowFields';

/** One row of the administrative audit log; never unreadable. */
export class AdminAuditEntry {
  constructor(
    /** The server's action code, in snake case. */
    readonly action: string,
    readonly createdAt: Date,
  ) {}

  static fromJson(row: JsonMap, now: () => Date = () => new Date()): AdminAuditEntry {
    return new AdminAuditEntry(optionalText(row.action) ?? 'unknown', readableTime(row.created_at) ?? now());
  }
}
