/*
 * Exercises both forms of the bottom sheet: the one resized by its handle and the one sized to its
 * content. Gestures are replayed as responder events on the handle, and the outcome is read from
 * the rendered styles and from calls to onDismiss. The test keeps visible true throughout, so a
 * sheet that asked to close stays mounted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions, Modal, StyleSheet, Text } from 'react-native';

import { renderWithAppTheme } from '@/testing/renderWithAppTheme';

import { AppBottomSheet } from './AppBottomSheet';

/**
 * Plays a whole gesture with only pageY, the one field the handlers read. Each event is flushed
 * before the next, so move and release see the start that the grant stored in state.
 */
const drag = (from: number, to: number) => {
  const handle = screen.getByTestId('app-bottom-sheet-handle');
  fireEvent(handle, 'responderGrant', { nativeEvent: { pageY: from } });
  fireEvent(handle, 'responderMove', { nativeEvent: { pageY: to } });
  fireEvent(handle, 'responderRelease', { nativeEvent: { pageY: to } });
};

function renderSheet() {
  const onDismiss = jest.fn();
  renderWithAppTheme(
    <AppBottomSheet visible onDismiss={onDismiss} testID="sheet">
      <Text>Contenido</Text>
    </AppBottomSheet>,
  );
  // Takes the height from the first style entry that has one, as the sheet's style is an array. It
  // is a function so that it reads the current render after a drag.
  const height = () =>
    screen.getByTestId('sheet').props.style.find((part: { height?: number }) => part?.height != null).height;
  return { onDismiss, height };
}

describe('AppBottomSheet', () => {
  it('opens at its initial size and stays between its smallest and largest size when dragged', () => {
    const { onDismiss, height } = renderSheet();
    const initial = height();
    expect(screen.getByText('Contenido')).toBeTruthy();

    // Far above the largest size, so the release is clamped to 0.96. The sheet opens at 0.92 of
    // the available height, which makes initial / 0.92 that full height.
    drag(100, -2000);
    expect(height()).toBeCloseTo((initial / 0.92) * 0.96);
    // Drags down by exactly the gap between 0.96 and 0.65, ending on the smallest size. Closing
    // takes more than 72 points below that.
    drag(100, 100 + ((initial / 0.92) * 0.96 - (initial / 0.92) * 0.65));
    expect(height()).toBeCloseTo((initial / 0.92) * 0.65);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('closes when dragged well below its smallest size or when the backdrop is pressed', () => {
    const { onDismiss } = renderSheet();
    drag(100, 2000);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // The sheet is still on screen because onDismiss is only a mock, so the backdrop can report a
    // second dismissal.
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(onDismiss).toHaveBeenCalledTimes(2);
  });
});

/**
 * Sent inside act so that updates made by keyboard listeners are rendered before the next
 * assertion.
 */
const emitKeyboard = (event: 'keyboardWillShow' | 'keyboardWillHide', height: number) =>
  act(() => {
    DeviceEventEmitter.emit(event, {
      duration: 250,
      easing: 'keyboard',
      endCoordinates: { screenX: 0, screenY: Dimensions.get('window').height - height, width: 390, height },
    });
  });

/**
 * The spacer below the sheet takes the keyboard lift as its height, so this is how far the sheet
 * is raised.
 */
const keyboardSpace = () =>
  StyleSheet.flatten(screen.getByTestId('app-bottom-sheet-keyboard-space').props.style).height;
const sheetStyle = () => StyleSheet.flatten(screen.getByTestId('sheet').props.style);

/**
 * Passing maxHeightFraction is what selects the content-sized form.
 */
function renderContentSheet(reduceMotion: boolean) {
  const onDismiss = jest.fn();
  renderWithAppTheme(
    <AppBottomSheet visible onDismiss={onDismiss} maxHeightFraction={0.82} minHeight={280} testID="sheet">
      <Text>Contenido</Text>
    </AppBottomSheet>,
    { reduceMotion },
  );
  return { onDismiss };
}

describe('AppBottomSheet sized to its content', () => {
  it('takes its content height between its bounds and is never resized by a drag', () => {
    const { onDismiss } = renderContentSheet(true);
    // The test safe area has no insets, so the whole window is available.
    const available = Dimensions.get('window').height;
    // No fixed height is set, so the content decides between the bounds. The upper one is rounded
    // to keep fractions of a point out of the comparison.
    const bounds = () => [sheetStyle().height, sheetStyle().minHeight, Math.round(sheetStyle().maxHeight as number)];
    expect(bounds()).toEqual([undefined, 280, Math.round(0.82 * available)]);

    // An upward drag is held at offset 0, so it neither moves nor grows this sheet.
    drag(400, -2000);
    expect(bounds()).toEqual([undefined, 280, Math.round(0.82 * available)]);
    // A short drag down moves the sheet with the finger and lets it spring back.
    const handle = screen.getByTestId('app-bottom-sheet-handle');
    // Sent step by step to see the offset while the finger is down. 50 points stay under the 72
    // needed to close, so the release resets it to 0.
    fireEvent(handle, 'responderGrant', { nativeEvent: { pageY: 400 } });
    fireEvent(handle, 'responderMove', { nativeEvent: { pageY: 450 } });
    expect(sheetStyle().transform).toEqual([{ translateY: 50 }]);
    fireEvent(handle, 'responderRelease', { nativeEvent: { pageY: 450 } });
    expect(sheetStyle().transform).toEqual([{ translateY: 0 }]);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  // The drag covers 100 points, past the 72-point limit. The backdrop and the back button call
  // onDismiss directly.
  it.each([
    ['a long drag down', () => drag(400, 500)],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('sheet-backdrop'))],
    ['the back button', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('closes on %s', (_way, close) => {
    const { onDismiss } = renderContentSheet(true);
    close();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('sits on the keyboard at once when animations are reduced', () => {
    renderContentSheet(true);
    expect(keyboardSpace()).toBe(0);
    emitKeyboard('keyboardWillShow', 300);
    expect(keyboardSpace()).toBe(300);
    emitKeyboard('keyboardWillHide', 0);
    expect(keyboardSpace()).toBe(0);
  });

  // Fake timers let the animation be stopped midway; finally restores real ones even when an
  // assertion fails, so later tests are not affected.
  it('eases onto the keyboard over 160 ms and back down when it hides', () => {
    jest.useFakeTimers();
    try {
      renderContentSheet(false);
      emitKeyboard('keyboardWillShow', 300);
      act(() => jest.advanceTimersByTime(80));
      const halfway = keyboardSpace();
      // Ease-out: more than half the way after half the time.
      expect(halfway).toBeGreaterThan(150);
      expect(halfway).toBeLessThan(300);
      // Brings the total to 180 ms, past the 160 ms the lift takes.
      act(() => jest.advanceTimersByTime(100));
      expect(keyboardSpace()).toBe(300);

      emitKeyboard('keyboardWillHide', 0);
      act(() => jest.advanceTimersByTime(200));
      expect(keyboardSpace()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('leaves the resizable sheet where it is when the keyboard opens', () => {
    renderSheet();
    emitKeyboard('keyboardWillShow', 300);
    // The spacer belongs to the content-sized form, so the resizable sheet renders none.
    expect(screen.queryByTestId('app-bottom-sheet-keyboard-space')).toBeNull();
    emitKeyboard('keyboardWillHide', 0);
  });
});
