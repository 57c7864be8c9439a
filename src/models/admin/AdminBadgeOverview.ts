import { intOr, type JsonMap, mapList } from '@/models/rowFields';

import { AdminBadgeStat } from './AdminBadgeStat';

/** Badge statistics, in the server's order, with the number of scorers. */
export class AdminBadgeOverview {
  constructor(
    readonly badges: readonly AdminBadgeStat[],
    readonly scorers: number,
  ) {}

  static fromJson(row: JsonMap): AdminBadgeOverview {
    return new AdminBadgeOverview(
      mapList(row.badges).map((item) => AdminBadgeStat.fromJson(item)),
      intOr(row.scorers),
    );
  }
}
