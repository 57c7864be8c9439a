/*
 * Drives the web version of the hook through a small component, with fake timers in control of the
 * frame and the timer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useOffscreenDrawing } from './useOffscreenDrawing.web';

function Probe() {
  const [drawn, drawNow] = useOffscreenDrawing();
  return (
    <Pressable onPress={drawNow} testID="probe">
      <Text>{drawn ? 'drawn' : 'waiting'}</Text>
    </Pressable>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useOffscreenDrawing on the web build', () => {
  it('waits for the first frame, then draws', () => {
    render(<Probe />);
    expect(screen.getByText('waiting')).toBeTruthy();
    // Two rounds are needed: the first runs the frame callback, which sets a timer, and the second
    // runs that timer, which marks the content as drawn.
    act(() => jest.runOnlyPendingTimers());
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByText('drawn')).toBeTruthy();
  });

  it('draws at once when asked before the frame is up', () => {
    render(<Probe />);
    fireEvent.press(screen.getByTestId('probe'));
    expect(screen.getByText('drawn')).toBeTruthy();
  });

  it('leaves nothing pending once unmounted', () => {
    const view = render(<Probe />);
    view.unmount();
    // The unmount comes before the frame, so cancelling the frame is what empties the count.
    expect(jest.getTimerCount()).toBe(0);
  });
});
