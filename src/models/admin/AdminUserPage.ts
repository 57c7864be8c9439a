import { adminFlag, adminInteger, adminMaps, type JsonMap } from './adminJson';
import { AdminUserSummary } from './AdminUserSummary';

/** A page of the users list, counted from page 0; one unreadable row refuses the page. */
export class AdminUserPage {
  constructor(
    readonly items: readonly AdminUserSummary[],
    readonly total: number,
    readonly page: number,
    readonly pageSize: number,
    readonly hasMore: boolean,
  ) {}

  static fromJson(row: JsonMap): AdminUserPage {
    return new AdminUserPage(
      adminMaps(row.items).map((item) => AdminUserSummary.fromJson(item)),
      adminInteger(row.total),
      adminInteger(row.page),
      adminInteger(row.page_size),
      adminFlag(row.has_more),
    );
  }

  copyWithItems(items: readonly AdminUserSummary[]): AdminUserPage {
    return new AdminUserPage(items, this.total, this.page, this.pageSize, this.hasMore);
  }
}
