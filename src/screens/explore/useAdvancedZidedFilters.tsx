import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';

import type { ZidedCatalogFilter } from '@/models/ZidedCatalogFilter';

import { AdvancedZidedFiltersSheet } from './AdvancedZidedFiltersSheet';

interface OpenSheet {
  readonly opening: number;
  readonly initialFilter: ZidedCatalogFilter | null;
  readonly resolve: (filter: ZidedCatalogFilter | null) => void;
}

export interface AdvancedZidedFilters {
  /** Opens the sheet; the new filter, or null when it is dismissed without applying. */
  readonly showAdvancedZidedFilters: (options?: {
    initialFilter?: ZidedCatalogFilter | null;
  }) => Promise<ZidedCatalogFilter | null>;
  /** Render this once in the screen that opens the sheet. */
  readonly sheet: ReactNode;
}

/** The advanced filters sheet as a call that waits for its answer. */
export function useAdvancedZidedFilters(): AdvancedZidedFilters {
  const [open, setOpen] = useState<OpenSheet | null>(null);
  const openRef = useRef<OpenSheet | null>(null);
  const openings = useRef(0);

  const settle = useCallback((filter: ZidedCatalogFilter | null) => {
    const current = openRef.current;
    openRef.current = null;
    setOpen(null);
    current?.resolve(filter);
  }, []);

  const showAdvancedZidedFilters = useCallback(
    ({ initialFilter = null }: { initialFilter?: ZidedCatalogFilter | null } = {}) =>
      new Promise<ZidedCatalogFilter | null>((resolve) => {
        // A second opening answers the first one with nothing.
        openRef.current?.resolve(null);
        openings.current += 1;
        const next = { opening: openings.current, initialFilter, resolve };
        openRef.current = next;
        setOpen(next);
      }),
    [],
  );

  // A screen that goes away leaves no caller waiting.
  useEffect(() => () => openRef.current?.resolve(null), []);

  const sheet = (
    <AdvancedZidedFiltersSheet
      key={open?.opening ?? 0}
      visible={open != null}
      initialFilter={open?.initialFilter ?? null}
      onApply={(filter) => settle(filter)}
      onDismiss={() => settle(null)}
    />
  );
  return { showAdvancedZidedFilters, sheet };
}
