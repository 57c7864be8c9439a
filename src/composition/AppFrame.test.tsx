/*
 * Checks how a theme change reaches the screen, first through the whole frame and then through the
 * hook that does the blending. A small label exposes the background colour that screens see, while
 * a probe records the theme object returned on each render. Fake timers drive the animation, so
 * each test chooses the exact moment within the 200 ms blend at which it looks.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppTheme } from '@/theme/AppTheme';
import type { AppThemeData } from '@/theme/AppThemeData';
import { useAnimatedTheme } from '@/theme/useAnimatedTheme';
import { useAppColors } from '@/theme/useAppTheme';

import { AppFrame } from './AppFrame';

const dark = AppTheme.dark;
const light = AppTheme.light;

function BackgroundLabel() {
  return <Text testID="background">{useAppColors().background}</Text>;
}

function frame(theme: AppThemeData, reduceMotion: boolean) {
  return (
    <AppFrame theme={theme} reduceMotion={reduceMotion}>
      <BackgroundLabel />
    </AppFrame>
  );
}

function shownBackground(): string {
  return String(screen.getByTestId('background').props.children);
}

/**
 * Splits a #rrggbb colour into numbers, taking two digits from positions 1, 3 and 5: '#1a2b3c'
 * gives 26, 43 and 60.
 */
function channels(hex: string): number[] {
  return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
}

/**
 * One entry per render of the probe, so its length counts renders and its last entry is the theme
 * now in use. It is emptied before each test.
 */
let shown: AppThemeData[] = [];
function Probe({ theme, reduceMotion = false }: { theme: AppThemeData; reduceMotion?: boolean }) {
  shown.push(useAnimatedTheme(theme, reduceMotion));
  return null;
}
const lastShown = () => shown[shown.length - 1];

beforeEach(() => {
  jest.useFakeTimers();
  shown = [];
});
afterEach(() => jest.useRealTimers());

describe('theme change in AppFrame', () => {
  it('blends from dark to light over 200 ms', () => {
    render(frame(dark, false));
    expect(shownBackground()).toBe(dark.colors.background);

    screen.rerender(frame(light, false));
    // Halfway through, each channel must be more than 60 away from both ends. Going from 20 to
    // 240, for example, anything between 80 and 180 passes, which leaves room for easing and frame
    // timing.
    act(() => jest.advanceTimersByTime(100));
    const [r, g, b] = channels(shownBackground());
    const [dr, dg, db] = channels(dark.colors.background);
    const [lr, lg, lb] = channels(light.colors.background);
    expect(r).toBeGreaterThan(dr + 60);
    expect(r).toBeLessThan(lr - 60);
    expect(g).toBeGreaterThan(dg + 60);
    expect(g).toBeLessThan(lg - 60);
    expect(b).toBeGreaterThan(db + 60);
    expect(b).toBeLessThan(lb - 60);

    // Brings the total to 220 ms, just past the end of the blend.
    act(() => jest.advanceTimersByTime(120));
    expect(shownBackground()).toBe(light.colors.background);
  });

  it('switches at once under reduced motion', () => {
    render(frame(dark, true));
    screen.rerender(frame(light, true));
    // No timer is advanced here, so the new colour must come with the rerender itself.
    expect(shownBackground()).toBe(light.colors.background);
  });
});

describe('useAnimatedTheme', () => {
  it('gives the target object itself on first render and once settled', () => {
    render(<Probe theme={dark} />);
    // Compares identity, not content: a settled theme must be the very object passed in, not an
    // equal copy.
    expect(lastShown()).toBe(dark);
    screen.rerender(<Probe theme={light} />);
    expect(lastShown()).not.toBe(light);
    act(() => jest.advanceTimersByTime(250));
    expect(lastShown()).toBe(light);
    const renders = shown.length;
    act(() => jest.advanceTimersByTime(500));
    // A further 500 ms brings no new render, which shows that the animation stops once it has
    // settled.
    expect(shown).toHaveLength(renders);
  });

  it('turns back from the blend on screen when the target changes mid-way', () => {
    render(<Probe theme={dark} />);
    screen.rerender(<Probe theme={light} />);
    act(() => jest.advanceTimersByTime(100));
    const midway = lastShown().colors.background;
    screen.rerender(<Probe theme={dark} />);
    // The new blend starts from the colour on screen; starting from full light would make the
    // background jump.
    expect(lastShown().colors.background).toBe(midway);
    // The dark flag follows the target at once, even while the colours are still in between.
    expect(lastShown().dark).toBe(true);
    act(() => jest.advanceTimersByTime(100));
    const [back] = channels(lastShown().colors.background);
    expect(back).toBeLessThan(channels(midway)[0]);
    // After 100 ms of the way back the colour is still short of dark, so the return takes time of
    // its own.
    expect(back).toBeGreaterThan(channels(dark.colors.background)[0]);
    act(() => jest.advanceTimersByTime(120));
    expect(lastShown()).toBe(dark);
  });

  it('settles at once when reduced motion comes on mid-way', () => {
    render(<Probe theme={dark} />);
    screen.rerender(<Probe theme={light} />);
    act(() => jest.advanceTimersByTime(100));
    screen.rerender(<Probe theme={light} reduceMotion />);
    expect(lastShown()).toBe(light);
  });

  it('cancels its frame when unmounted mid-way', () => {
    const cancel = jest.spyOn(globalThis, 'cancelAnimationFrame');
    render(<Probe theme={dark} />);
    screen.rerender(<Probe theme={light} />);
    act(() => jest.advanceTimersByTime(50));
    screen.unmount();
    expect(cancel).toHaveBeenCalled();
    // An empty timer queue shows that no frame is left to update an unmounted component.
    expect(jest.getTimerCount()).toBe(0);
    cancel.mockRestore();
  });
});
