/*
 * Presses and releases a rendered PressableScale and reads the scale its content ends up with.
 * Both tests render with reduced motion, which makes the duration 0, so the scale jumps to its
 * target and can be read straight after each event, with no timers to advance.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithAppTheme } from '@/testing/renderWithAppTheme';

import { PressableScale } from './PressableScale';

/**
 * PressableScale puts the scale on an inner view named after its own testID plus `-content`. The
 * scale has to stay the first transform entry for this to find it.
 */
function scaleOf(testID: string): unknown {
  const style = screen.getByTestId(`${testID}-content`).props.style as { transform: Array<{ scale: unknown }> };
  return style.transform[0].scale;
}

describe('PressableScale', () => {
  it('shrinks while pressed without animating when animations are reduced', () => {
    renderWithAppTheme(
      <PressableScale onPress={jest.fn()} pressedScale={0.975} testID="card">
        <Text>Frieren</Text>
      </PressableScale>,
      { reduceMotion: true },
    );
    fireEvent(screen.getByTestId('card'), 'pressIn');
    expect(scaleOf('card')).toBe(0.975);
    fireEvent(screen.getByTestId('card'), 'pressOut');
    expect(scaleOf('card')).toBe(1);
  });

  it('returns to full size on a cancelled press and runs no action', () => {
    const onPress = jest.fn();
    renderWithAppTheme(
      <PressableScale onPress={onPress} testID="card">
        <Text>Frieren</Text>
      </PressableScale>,
      { reduceMotion: true },
    );
    fireEvent(screen.getByTestId('card'), 'pressIn');
    // A press dragged away ends with a press-out and no press.
    fireEvent(screen.getByTestId('card'), 'pressOut');
    expect(scaleOf('card')).toBe(1);
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button')).toBeTruthy();
  });
});
