import { intOr, type JsonMap } from '@/models/rowFields';
import { UserBadge } from '@/models/UserBadge';

/** One badge with the number of accounts holding it. */
export class AdminBadgeStat {
  constructor(
    readonly badge: UserBadge,
    readonly users: number,
  ) {}

  static fromJson(row: JsonMap): AdminBadgeStat {
    return new AdminBadgeStat(UserBadge.fromJson(row), intOr(row.users));
  }
}
