/*
 * Drives the filter hook through a real render: a small host component mounts the sheet and passes
 * the hook's result out, and each test opens the sheet, presses its controls and checks what the
 * waiting promise resolves to. The three endings covered are dismissal, apply and unmount.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { ZidedCatalogFilter } from '@/models/ZidedCatalogFilter';
import { renderWithAppTheme } from '@/testing/renderWithAppTheme';

import { type AdvancedZidedFilters, useAdvancedZidedFilters } from './useAdvancedZidedFilters';

const initialFilter = ZidedCatalogFilter.create({ title: 'Acción', sort: ['POPULARITY_DESC'], genres: ['Action'] });

function Host({ onReady }: { onReady: (filters: AdvancedZidedFilters) => void }) {
  const filters = useAdvancedZidedFilters();
  // With no dependency list this runs after every render, so the test holds the latest result of
  // the hook.
  useEffect(() => {
    onReady(filters);
  });
  return <>{filters.sheet}</>;
}

async function openSheet() {
  let filters: AdvancedZidedFilters | null = null;
  const view = renderWithAppTheme(
    <Host
      onReady={(ready) => {
        filters = ready;
      }}
    />,
  );
  let answer: Promise<ZidedCatalogFilter | null> = Promise.resolve(null);
  await act(async () => {
    answer = filters!.showAdvancedZidedFilters({ initialFilter });
  });
  // The promise travels inside an object because an async function that returned it directly would
  // wait for it, and it settles only once the sheet is closed.
  return { answer, view };
}

describe('useAdvancedZidedFilters', () => {
  it('answers nothing when the sheet is dismissed after "Restablecer"', async () => {
    const { answer } = await openSheet();
    expect(screen.getByTestId('filter-genre-Action').props.accessibilityState).toMatchObject({ selected: true });

    fireEvent.press(screen.getByTestId('advanced-filters-reset'));
    expect(screen.getByTestId('filter-genre-Action').props.accessibilityState).toMatchObject({ selected: false });
    fireEvent.press(screen.getByTestId('advanced-filters-sheet-backdrop'));

    // Dismissing settles with null, so the cleared genre never reaches the caller.
    await expect(answer).resolves.toBeNull();
    expect(screen.queryByTestId('advanced-filters-apply')).toBeNull();
  });

  it('steps the year up to five years ahead and then disables "Año siguiente"', async () => {
    const { answer } = await openSheet();
    const year = new Date().getFullYear();
    // Six presses must end on the fifth year ahead: in 2025 the value stops at 2030.
    for (let step = 0; step < 6; step += 1) fireEvent.press(screen.getByTestId('filter-year-next'));

    expect(screen.getByTestId('filter-year-value')).toHaveTextContent(String(year + 5));
    expect(screen.getByTestId('filter-year-next').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId('advanced-filters-apply'));
    await expect(answer).resolves.toMatchObject({
      seasonYear: year + 5,
      genres: ['Action'],
      title: 'Resultados filtrados',
    });
  });

  it('answers a caller left waiting when the screen goes away', async () => {
    const { answer, view } = await openSheet();
    // Unmounting runs the hook's effect cleanup, which resolves the pending promise with null.
    view.unmount();
    await expect(answer).resolves.toBeNull();
  });
});
