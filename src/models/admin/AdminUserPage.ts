/*
 * Turns a decoded page answer into typed rows plus paging figures, and can later swap the rows
 * while the paging figures stay as received.
 */
import { flag, intOr, type JsonMap, mapList } from '@/models/rowFields';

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
      mapList(row.items).map((item) => AdminUserSummary.fromJson(item)),
      intOr(row.total),
      intOr(row.page),
      intOr(row.page_size),
      flag(row.has_more),
    );
  }

  /**
   * Keeps the given array itself rather than a copy, so the caller must not change it afterwards.
   */
  copyWithItems(items: readonly AdminUserSummary[]): AdminUserPage {
    return new AdminUserPage(items, this.total, this.page, this.pageSize, this.hasMore);
  }
}
