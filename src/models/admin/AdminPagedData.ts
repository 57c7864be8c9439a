import { adminInteger, adminMaps, type JsonMap } from './adminJson';

/** A page of plain rows whose keys depend on the call and its section. */
export class AdminPagedData {
  constructor(
    readonly items: readonly JsonMap[],
    readonly total: number,
  ) {}

  static fromJson(row: JsonMap): AdminPagedData {
    return new AdminPagedData(adminMaps(row.items), adminInteger(row.total));
  }
}
