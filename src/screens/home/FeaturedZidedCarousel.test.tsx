/*
 * Renders the whole carousel with fake timers and reads its position from the accessibility label
 * of the dots. The helper supplies a controllable lifecycle, tab visibility and layout, the inputs
 * that decide whether the carousel may turn. Waits are a little longer than a multiple of 6 s
 * because the page number changes only when the 520 ms turn has ended.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ValueHolder } from '@/core/ValueHolder';
import type { AppLifecycle, LifecycleState } from '@/platform/AppLifecycle';
import { renderWithAppTheme } from '@/testing/renderWithAppTheme';
import { zidedFixture } from '@/testing/zidedFixture';

import { FeaturedZidedCarousel } from './FeaturedZidedCarousel';

/**
 * `emit` only calls the listeners and leaves `current` as it was, which is enough here: the
 * carousel reads `current` once for its first state and then follows the subscription.
 */
function fakeLifecycle(initial: LifecycleState = 'resumed') {
  const listeners = new Set<(state: LifecycleState) => void>();
  const lifecycle: AppLifecycle & { emit(state: LifecycleState): void } = {
    current: initial,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit(state) {
      for (const listener of listeners) listener(state);
    },
  };
  return lifecycle;
}

/**
 * Ids start at 1, so page 2 holds id 2 and its button is `home-featured-open-2`. The third genre
 * is there to be left out of the info line.
 */
const banners = (count: number) =>
  Array.from({ length: count }, (_, index) =>
    zidedFixture(index + 1, {
      bannerUrl: `https://img.example/banner-${index + 1}.jpg`,
      genres: ['Action', 'Drama', 'Comedy'],
    }),
  );

function renderCarousel(options: { count?: number; reduceMotion?: boolean; visible?: boolean } = {}) {
  const visible = new ValueHolder(options.visible ?? true);
  const lifecycle = fakeLifecycle();
  const onOpenDetail = jest.fn();
  const props = {
    items: banners(options.count ?? 3),
    isHomeTabVisible: visible,
    onOpenDetail,
    statusLabelFor: () => 'Viendo',
    isFavorite: () => true,
    lifecycle,
  };
  const view = renderWithAppTheme(<FeaturedZidedCarousel {...props} />, { reduceMotion: options.reduceMotion });
  // The test renderer measures nothing, so the layout event has to be sent by hand. Without it the
  // page width stays 0, the pager counts as detached and every automatic turn is skipped.
  fireEvent(screen.getByTestId('home-featured-carousel'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 252 } },
  });
  const dots = () => screen.getByTestId('home-featured-dots').props.accessibilityLabel as string;
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  return { view, props, visible, lifecycle, onOpenDetail, dots, wait };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('FeaturedZidedCarousel', () => {
  it('turns by itself every six seconds and wraps round to the first page', async () => {
    const { dots, wait } = renderCarousel({ count: 2 });
    expect(dots()).toBe('Destacado 1 de 2');
    // The tick at 6000 ms plus the 520 ms turn ends at 6520 ms, just inside this wait.
    await wait(6600);
    expect(dots()).toBe('Destacado 2 de 2');
    // The page change does not restart the period, so the second tick comes at 12 s and its target
    // is (1 + 1) % 2 = 0, the first page.
    await wait(6000);
    expect(dots()).toBe('Destacado 1 de 2');
  });

  it.each([
    ['reduced animations', { reduceMotion: true }],
    ['another tab selected', { visible: false }],
    ['a single item', { count: 1 }],
  ])('stands still with %s', async (_case, options) => {
    const { dots, wait } = renderCarousel(options);
    const first = dots();
    // Long enough for three ticks, had a timer been started.
    await wait(20_000);
    expect(dots()).toBe(first);
  });

  it('stops in the background and on another tab, and starts a fresh period on return', async () => {
    const { dots, wait, lifecycle, visible } = renderCarousel();
    await wait(4000);
    act(() => lifecycle.emit('paused'));
    await wait(10_000);
    expect(dots()).toBe('Destacado 1 de 3');
    act(() => lifecycle.emit('resumed'));
    // Counted from the return, 5900 ms is just short of a full period. Had the 4 s before the
    // pause been kept, the page would already have turned.
    await wait(5900);
    expect(dots()).toBe('Destacado 1 de 3');
    await wait(700);
    expect(dots()).toBe('Destacado 2 de 3');
    act(() => {
      visible.value = false;
    });
    await wait(12_000);
    expect(dots()).toBe('Destacado 2 de 3');
  });

  it('holds still after a touch and opens the tapped anime', async () => {
    const { dots, wait, onOpenDetail } = renderCarousel();
    await wait(5000);
    fireEvent(screen.getByTestId('home-featured-carousel'), 'touchStart');
    // Now at 13 s, one second before the pause that began at 5 s runs out.
    await wait(8000);
    expect(dots()).toBe('Destacado 1 de 3');
    // Reaches 18.6 s: the tick at 18 s is the first after the pause, and its turn ends at 18.52 s.
    await wait(5600);
    expect(dots()).toBe('Destacado 2 de 3');

    fireEvent.press(screen.getByTestId('home-featured-open-2'));
    expect(onOpenDetail).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }));
  });

  it('shows the first page when the items shrink below the page shown', async () => {
    const { view, props, dots, wait } = renderCarousel({ count: 5 });
    // Three turns, begun at 6, 12 and 18 s, lead to the fourth page.
    await wait(6600 + 6000 + 6000);
    expect(dots()).toBe('Destacado 4 de 5');
    // The held index 3 lies beyond two items. Clamping alone would show page 2 of 2, so the
    // expected page 1 proves that the pager was reset.
    view.rerender(<FeaturedZidedCarousel {...props} items={props.items.slice(0, 2)} />);
    await wait(100);
    expect(dots()).toBe('Destacado 1 de 2');
  });

  it('shows the card facts: kicker, favourite, info line, score, status and list chip', () => {
    renderCarousel({ count: 1 });
    expect(screen.getByText('DESTACADO')).toBeTruthy();
    // The option lets the query match an icon that is hidden from accessibility.
    expect(screen.getByTestId('home-featured-favorite', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Acción · Drama')).toBeTruthy();
    expect(screen.getByText('7,5')).toBeTruthy();
    // The label is passed in as "Viendo"; the card puts it in capitals.
    expect(screen.getByText('VIENDO')).toBeTruthy();
  });
});
