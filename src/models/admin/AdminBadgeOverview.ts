import { AdminBadgeStat } from './AdminBadgeStat';
import { adminInteger, adminMaps, type JsonMap } from './adminJson';

/** Badge statistics, in the server's order, with the number of scorers. */
export class AdminBadgeOverview {
  constructor(
    readonly badges: readonly AdminBadgeStat[],
    readonly scorers: number,
  ) {}

  static fromJson(row: JsonMap): AdminBadgeOverview {
    return new AdminBadgeOverview(
      adminMaps(row.badges).map((item) => AdminBadgeStat.fromJson(item)),
      adminInteger(row.scorers),
    );
  }
}
