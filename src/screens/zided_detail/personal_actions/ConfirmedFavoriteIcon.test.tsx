/*
 * Counts the animations the favourite icon starts while its props change, which shows when it
 * pulses and when it only swaps its content. A spy on `Animated.timing` records the calls, and the
 * two motions are told apart by their configuration: a target of 1.18 marks a pulse and a duration
 * of 160 marks a swap. The order of the renders matters, because the icon remembers the flag it
 * showed while busy.
 */
import { screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { AppThemeWrapper, renderWithAppTheme } from '@/testing/renderWithAppTheme';

import { ConfirmedFavoriteIcon } from './ConfirmedFavoriteIcon';

type Look = readonly [isFavorite: boolean, isBusy: boolean];

/** How many times the pulse started while the icon went through `looks`. */
function pulsesThrough(looks: readonly Look[], reduceMotion = false): number {
  const timing = jest.spyOn(Animated, 'timing');
  const [first, ...rest] = looks;
  const icon = (look: Look) => <ConfirmedFavoriteIcon isFavorite={look[0]} isBusy={look[1]} color="#FFFFFF" />;
  const view = renderWithAppTheme(icon(first), { reduceMotion });
  for (const look of rest) {
    // The same tree shape is rendered again, so the icon keeps its refs from one look to the next;
    // a fresh mount would forget the flag seen while busy.
    view.rerender(<AppThemeWrapper reduceMotion={reduceMotion}>{icon(look)}</AppThemeWrapper>);
  }
  // A pulse makes two timing calls, up to 1.18 and back to 1, and a swap also ends at 1, so
  // counting the upward half gives one per pulse. The count is taken before the spy is restored,
  // since restoring clears its recorded calls.
  const pulses = timing.mock.calls.filter(([, config]) => config.toValue === 1.18).length;
  timing.mockRestore();
  view.unmount();
  return pulses;
}

describe('ConfirmedFavoriteIcon', () => {
  // In the saved favourite, the busy look stores false and the next look shows true, so the values
  // differ and one pulse starts. In the reload no busy look came first, so there is nothing stored
  // to compare.
  it.each<[string, readonly Look[], number]>([
    ['the first display of a favourite', [[true, false]], 0],
    [
      'a saved favourite',
      [
        [false, false],
        [false, true],
        [true, false],
      ],
      1,
    ],
    [
      'a saved removal',
      [
        [true, false],
        [true, true],
        [false, false],
      ],
      1,
    ],
    [
      'a failed or refused change (the flag stays)',
      [
        [false, false],
        [false, true],
        [false, false],
      ],
      0,
    ],
    [
      'a score change of a favourite',
      [
        [true, false],
        [true, true],
        [true, false],
      ],
      0,
    ],
    [
      'a flag that changed without a change in flight (a reload)',
      [
        [false, false],
        [true, false],
      ],
      0,
    ],
  ])('counts the pulses for %s', (_name, looks, expected) => {
    expect(pulsesThrough(looks)).toBe(expected);
  });

  it('swaps its content only on a change, never on the first display', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const swaps = () => timing.mock.calls.filter(([, config]) => config.duration === 160).length;
    const icon = (isBusy: boolean) => <ConfirmedFavoriteIcon isFavorite isBusy={isBusy} color="#FFFFFF" />;
    // The wrapper stays the same, so the icon is updated rather than mounted again.
    const view = renderWithAppTheme(icon(false));
    expect(swaps()).toBe(0);
    view.rerender(icon(true));
    expect(swaps()).toBe(1);
    timing.mockRestore();
    view.unmount();
  });

  it('pulses even with reduced animations, and shows the spinner while busy', () => {
    expect(
      pulsesThrough(
        [
          [false, false],
          [false, true],
          [true, false],
        ],
        true,
      ),
    ).toBe(1);
    renderWithAppTheme(<ConfirmedFavoriteIcon isFavorite isBusy color="#FFFFFF" />);
    expect(screen.getByTestId('favorite-icon-busy')).toBeTruthy();
    expect(screen.queryByTestId('favorite-icon-on')).toBeNull();
  });
});
