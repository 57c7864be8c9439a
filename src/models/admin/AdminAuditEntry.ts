import { adminDate, adminText, type JsonMap } from './adminJson';

/** One row of the administrative audit log; never unreadable. */
export class AdminAuditEntry {
  constructor(
    /** The server's action code, in snake case. */
    readonly action: string,
    readonly createdAt: Date,
  ) {}

  static fromJson(row: JsonMap, now: () => Date = () => new Date()): AdminAuditEntry {
    return new AdminAuditEntry(adminText(row.action) ?? 'unknown', adminDate(row.created_at) ?? now());
  }
}
