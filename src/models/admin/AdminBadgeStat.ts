import { UserBadge } from '@/models/UserBadge';

import { adminInteger, type JsonMap } from './adminJson';

/** One badge with the number of accounts holding it. */
export class AdminBadgeStat {
  constructor(
    readonly badge: UserBadge,
    readonly users: number,
  ) {}

  static fromJson(row: JsonMap): AdminBadgeStat {
    return new AdminBadgeStat(UserBadge.fromJson(row), adminInteger(row.users));
  }
}
