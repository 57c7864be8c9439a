import { ZidedCatalogFilter } from '@/models/ZidedCatalogFilter';
import type { ZidedListStatus } from '@/models/ZidedListStatus';
import { zidedListStateLabel } from '@/utils/zidedListStateLabel';

export const GRID_WIDE_MIN_WIDTH = 620;
export const GRID_COLUMN_GAP = 14;
export const GRID_ROW_GAP = 20;
export const LIST_ROW_GAP = 8;
/** Closer than this to the end of the results, the next page is asked for. */
export const LOAD_MORE_DISTANCE = 320;

export interface CatalogEmptyState {
  readonly title: string;
  readonly message: string;
  /** Whether "Limpiar filtros" is offered. */
  readonly canClearFilters: boolean;
}

export interface CatalogGridMetrics {
  readonly columns: number;
  readonly tileWidth: number;
  readonly rowHeight: number;
}

const searchTitle = (query: string) => `Resultados para “${query}”`;

/** The decisions of the catalogue results page that do not need a screen. */
export const ZidedCatalogRules = {
  searchTitle,

  countLabel(total: number | null, itemCount: number): string {
    const count = total ?? itemCount;
    return `${count} ${count === 1 ? 'resultado' : 'resultados'}`;
  },

  gridMetrics(availableWidth: number): CatalogGridMetrics {
    const columns = availableWidth >= GRID_WIDE_MIN_WIDTH ? 4 : 2;
    const tileWidth = Math.max(0, (availableWidth - (columns - 1) * GRID_COLUMN_GAP) / columns);
    return { columns, tileWidth, rowHeight: tileWidth * 1.42 + 68 };
  },

  shouldLoadMore(maxScrollExtent: number, offset: number): boolean {
    return maxScrollExtent - offset <= LOAD_MORE_DISTANCE;
  },

  emptyState(filter: ZidedCatalogFilter): CatalogEmptyState {
    const query = (filter.query ?? '').trim();
    const active = ZidedCatalogFilter.activeFilterCount(filter) > 0;
    if (query !== '') {
      return {
        title: `No encontramos ningún anime con “${query}”`,
        message: 'Revisa el nombre o prueba eliminando algún filtro.',
        canClearFilters: active,
      };
    }
    if (active) {
      return {
        title: 'No hay resultados con estos filtros',
        message: 'Prueba una combinación más amplia.',
        canClearFilters: true,
      };
    }
    return {
      title: 'No hay animes disponibles',
      message: 'Vuelve más tarde o prueba otra categoría.',
      canClearFilters: false,
    };
  },

  /** The filter after a search inside the results, or null when the text changes nothing. */
  filterForSearch(filter: ZidedCatalogFilter, text: string): ZidedCatalogFilter | null {
    const trimmed = text.trim();
    // A filter without any query differs from an empty search: it is retitled and reloaded.
    if (trimmed === filter.query) return null;
    if (trimmed === '') {
      const sort = filter.sort[0] === 'SEARCH_MATCH' ? ['POPULARITY_DESC'] : filter.sort;
      return ZidedCatalogFilter.copyWith(filter, { title: 'Resultados', clearQuery: true, sort });
    }
    return ZidedCatalogFilter.copyWith(filter, { title: searchTitle(trimmed), query: trimmed });
  },

  /** Only the query stays. */
  clearedFilter(filter: ZidedCatalogFilter): ZidedCatalogFilter {
    const query = (filter.query ?? '').trim();
    if (query !== '') {
      return ZidedCatalogFilter.create({ title: searchTitle(query), sort: ['SEARCH_MATCH', 'POPULARITY_DESC'], query });
    }
    return ZidedCatalogFilter.create({ title: 'Explorar anime', sort: ['POPULARITY_DESC'] });
  },

  gridHeroTag(filter: ZidedCatalogFilter, zidedId: number, index: number): string {
    return `catalog-${filter.title}-${zidedId}-${index}`;
  },

  listHeroTag(filter: ZidedCatalogFilter, zidedId: number, index: number): string {
    return `catalog-list-${filter.title}-${zidedId}-${index}`;
  },

  /** The singular labels of the results' cards. */
  listStateLabel(status: ZidedListStatus | null | undefined): string | undefined {
    return zidedListStateLabel(status);
  },
};
