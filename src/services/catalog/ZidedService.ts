import type { AiringCalendarEntry } from '@/models/AiringCalendarEntry';
import type { HomeZidedSections } from '@/models/HomeZidedSections';
import type { Zided } from '@/models/Zided';
import type { ZidedAiringSchedule } from '@/models/ZidedAiringSchedule';
import type { ZidedCatalogFilter } from '@/models/ZidedCatalogFilter';
import type { ZidedDetail } from '@/models/ZidedDetail';
import type { ZidedSearchPage } from '@/models/ZidedSearchPage';

/** Results and pages are always asked for in pages of this size. */
export const ZIDED_PAGE_SIZE = 20;

/**
 * The catalogue contract. Failures are `ZidedServiceException`s (plus `AiringScheduleFailure`
 * from `fetchSchedules`); anything else is a fault and propagates.
 */
export interface ZidedService {
  fetchHomeZided(): Promise<HomeZidedSections>;
  /** A query blank after trimming gives an empty page without any request. */
  searchZided(query: string, page: number, pageSize?: number): Promise<ZidedSearchPage>;
  fetchZidedCatalog(filter: ZidedCatalogFilter, page: number, pageSize?: number): Promise<ZidedSearchPage>;
  fetchZidedDetail(id: number): Promise<ZidedDetail>;
  /** The seven days from local midnight of the given day, ordered by airing time. */
  fetchWeeklySchedule(day: Date): Promise<readonly AiringCalendarEntry[]>;
  /** Every positive requested id maps to its upcoming airings (empty when none). */
  fetchSchedules(ids: Iterable<number>): Promise<ReadonlyMap<number, readonly ZidedAiringSchedule[]>>;
  /** Summaries of the positive, distinct ids that the catalogue knows. */
  fetchZidedMetadata(ids: Iterable<number>): Promise<readonly Zided[]>;
  /** Releases caches and the network client; the object is not used afterwards. */
  close(): void;
}
