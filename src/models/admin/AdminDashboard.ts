import { adminInteger, type JsonMap } from './adminJson';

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
      adminInteger(row.total_users),
      adminInteger(row.vip_active),
      adminInteger(row.suspended),
      adminInteger(row.scorers),
      adminInteger(row.registered_today),
      adminInteger(row.social_profiles),
      adminInteger(row.vip_expiring_soon),
    );
  }
}
