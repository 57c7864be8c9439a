/*
 * Reads the opacity of the skeleton's cells to tell a still skeleton from a pulsing one, and
 * counts the cells to check its size.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppThemeWrapper, renderWithAppTheme } from '@/testing/renderWithAppTheme';

import { ZidedListSkeleton } from './ZidedListSkeleton';

/**
 * The skeleton is hidden from accessibility, so queries skip its cells unless hidden elements are
 * asked for.
 */
const opacities = () =>
  screen
    .getAllByTestId('zided-list-skeleton-cell', { includeHiddenElements: true })
    .map((cell) => StyleSheet.flatten(cell.props.style).opacity);

describe('ZidedListSkeleton', () => {
  it('stands still at 0.72 with reduced animations and pulses again when they come back', () => {
    const view = renderWithAppTheme(<ZidedListSkeleton itemCount={6} />, { reduceMotion: true });
    expect(opacities()).toEqual([0.72, 0.72, 0.72, 0.72, 0.72, 0.72]);
    view.rerender(
      <AppThemeWrapper reduceMotion={false}>
        <ZidedListSkeleton itemCount={6} />
      </AppThemeWrapper>,
    );
    expect(opacities()).toHaveLength(6);
    // Leaving reduced motion resets the shared value to 0.48, where the pulse begins.
    expect(opacities()[0]).not.toBe(0.72);
  });

  it('draws a grid of cells and hides itself from screen readers', () => {
    renderWithAppTheme(<ZidedListSkeleton itemCount={4} grid />);
    expect(screen.queryByTestId('zided-list-skeleton')).toBeNull();
    expect(opacities()).toHaveLength(4);
  });
});
