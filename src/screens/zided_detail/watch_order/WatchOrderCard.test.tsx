/*
 * Checks when the timeline of WatchOrderCard fades in, by reading its opacity directly after a
 * render. The shown order comes from props, so the tests switch orders by rerendering with another
 * index.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithAppTheme } from '@/testing/renderWithAppTheme';
import { watchOrderFixture } from '@/testing/watchOrderFixture';
import { AppDialogProvider } from '@/widgets/AppDialogProvider';

import { WatchOrderCard } from './WatchOrderCard';

const orders = [watchOrderFixture(1, 'recommended', [6, 7, 8]), watchOrderFixture(2, 'chronological', [7, 6, 8])];

function card(index: number) {
  return (
    <AppDialogProvider>
      <WatchOrderCard
        orders={orders}
        selected={orders[index]}
        selectedIndex={index}
        zidedId={7}
        listStates={null}
        onSelect={() => undefined}
        onOpenZided={() => undefined}
      />
    </AppDialogProvider>
  );
}

/**
 * Flattening merges a style given as a nested array into one object, from which the opacity can be
 * read.
 */
const timelineOpacity = () => StyleSheet.flatten(screen.getByTestId('watch-order-timeline').props.style).opacity;

describe('WatchOrderCard', () => {
  it('shows the first order at once and fades in only a newly chosen one', () => {
    const view = renderWithAppTheme(card(0));
    expect(timelineOpacity()).toBe(1);
    // Presses the order already shown. `onSelect` does nothing here, so the props stay the same
    // and no fade may start.
    fireEvent.press(screen.getByText('Recomendado'));
    expect(timelineOpacity()).toBe(1);

    // The expected 0 is the start of the fade, read before the animation has advanced.
    view.rerender(card(1));
    expect(timelineOpacity()).toBe(0);
  });

  it('switches orders at once when animations are reduced', () => {
    const view = renderWithAppTheme(card(0), { reduceMotion: true });
    view.rerender(card(1));
    expect(timelineOpacity()).toBe(1);
  });
});
