import { intOr, type JsonMap } from '@/models/rowFields';

/** The panel's counters; a missing counter reads as 0. */
export class AdminDashboard {
  constructor(
    readonly totalUsers: number,
    readonly vipActive: number,
    readonly suspended: number,
    readonly scorers: number,
    readonly registeredToday: number,
    readonly socialProfiles: number,
    /** Active VIP ending within the next 14 days. */
    readonly vipExpiringSoon: number,
  ) {}

  static fromJson(row: JsonMap): AdminDashboard {
    return new AdminDashboard(
      intOr(row.total_users),
      intOr(row.vip_active),
      intOr(row.suspended),
      intOr(row.scorers),
      intOr(row.registered_today),
      intOr(row.social_profiles),
      intOr(row.vip_expiring_soon),
    );
  }
}
