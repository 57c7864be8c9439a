/*
 * Runs the device and the web build of the selection motion through the same expectations, then
 * checks what only the web build has: CSS transition styles. `frame` renders a view and a text
 * under a reduced-motion provider, and `shown` reduces their styles to plain values, so an
 * animated style and a static one compare alike. Fake timers let the device animation run to its
 * end.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ReducedMotionProvider } from './ReducedMotion';
import * as Device from './SelectionMotion';
import * as Web from './SelectionMotion.web';
import type { SelectionMotionPairs } from './SelectionMotionPairs';

/**
 * Each pair is [unselected, selected], with two distinct ends so that a wrong pick shows.
 */
const MOTION: SelectionMotionPairs = {
  opacity: [0.2, 1],
  scaleX: [0.5, 1],
  width: [7, 22],
  backgroundColor: ['rgba(16, 16, 16, 1)', 'rgba(255, 59, 66, 1)'],
};

/**
 * The device module's type is the contract: the web module must export matching components to be
 * passed to `frame`.
 */
type Widgets = typeof Device;

/**
 * Keeps the tree the same between calls, so a rerender with another `selected` updates the mounted
 * components instead of mounting new ones.
 */
function frame(widgets: Widgets, selected: boolean, { reduceMotion = false, durationMs = 200 } = {}) {
  const { SelectionMotionText, SelectionMotionView } = widgets;
  return (
    <ReducedMotionProvider reduceMotion={reduceMotion}>
      <SelectionMotionView selected={selected} motion={MOTION} durationMs={durationMs} testID="view" />
      <SelectionMotionText
        selected={selected}
        motion={{ color: ['rgba(128, 128, 128, 1)', 'rgba(255, 255, 255, 1)'] }}
        durationMs={durationMs}
        testID="text"
      >
        Inicio
      </SelectionMotionText>
    </ReducedMotionProvider>
  );
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
// The animated nodes of the device build flatten to their current values.
const shown = (testID: string) => {
  const style = styleOf(testID);
  // The text has no transform, so the empty fallback leaves its `scaleX` undefined.
  const transform = (style.transform ?? []) as { scaleX?: number }[];
  return {
    opacity: style.opacity,
    width: style.width,
    backgroundColor: style.backgroundColor,
    color: style.color,
    scaleX: transform.find((step) => step.scaleX != null)?.scaleX,
  };
};

describe('SelectionMotionView and SelectionMotionText', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  describe.each([
    ['on the devices', Device],
    ['on the web', Web],
  ])('%s', (_platform, widgets) => {
    // The first render already shows the chosen end; no timer is advanced here.
    it.each([
      [true, { opacity: 1, scaleX: 1, width: 22, backgroundColor: 'rgba(255, 59, 66, 1)' }, 'rgba(255, 255, 255, 1)'],
      [
        false,
        { opacity: 0.2, scaleX: 0.5, width: 7, backgroundColor: 'rgba(16, 16, 16, 1)' },
        'rgba(128, 128, 128, 1)',
      ],
    ])('shows the end of each pair that the selection picks (selected %s)', (selected, view, color) => {
      render(frame(widgets, selected));
      expect(shown('view')).toMatchObject(view);
      expect(shown('text').color).toBe(color);
    });

    it('ends at the other end after a change of selection', async () => {
      render(frame(widgets, false));
      await act(async () => {
        screen.rerender(frame(widgets, true));
      });
      // 1000 ms is well past the 200 ms default, so the device values have arrived. The web styles
      // hold the new end from the rerender on.
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      expect(shown('view')).toMatchObject({
        opacity: 1,
        scaleX: 1,
        width: 22,
        backgroundColor: 'rgba(255, 59, 66, 1)',
      });
      expect(shown('text').color).toBe('rgba(255, 255, 255, 1)');
    });
  });

  describe('on the web', () => {
    it('hands the change to the browser: the moved properties, their duration and curve', () => {
      render(frame(Web, true, { durationMs: 240 }));
      // The names follow the key order of MOTION, with `scaleX` listed as `transform`, since CSS
      // moves it through that property.
      expect(styleOf('view')).toMatchObject({
        transitionProperty: 'opacity, transform, width, background-color',
        transitionDuration: '240ms',
        transitionTimingFunction: 'ease-in-out',
      });
      expect(styleOf('text')).toMatchObject({ transitionProperty: 'color', transitionDuration: '240ms' });
    });

    it('changes at once under reduced motion, from the app or from the view', () => {
      // Here the flag comes from the provider, and the 200 ms duration becomes 0.
      render(frame(Web, true, { reduceMotion: true }));
      expect(styleOf('view').transitionDuration).toBe('0ms');
      // No provider surrounds this view, so the context gives false; the view's own `reduceMotion`
      // takes precedence over it.
      render(<Web.SelectionMotionView selected motion={MOTION} durationMs={200} reduceMotion testID="own" />);
      expect(styleOf('own').transitionDuration).toBe('0ms');
    });

    it('slows to its end with the decelerating curve', () => {
      // Without the `easing` prop the curve is the standard `ease-in-out` expected above.
      render(<Web.SelectionMotionView selected motion={MOTION} durationMs={200} easing="decelerate" testID="own" />);
      expect(styleOf('own').transitionTimingFunction).toBe('cubic-bezier(0.3333, 1, 0.6667, 1)');
    });
  });
});
