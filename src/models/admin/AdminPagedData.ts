import { intOr, type JsonMap, mapList } from '@/models/rowFields';

/** A page of plain rows whose keys depend on the call and its section. */
export class AdminPagedData {
  constructor(
    readonly items: readonly JsonMap[],
    readonly total: number,
  ) {}

  static fromJson(row: JsonMap): AdminPagedData {
    return new AdminPagedData(mapList(row.items), intOr(row.total));
  }
}
