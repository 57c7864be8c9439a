/*
 * Presses buttons inside an AppFrame and looks for the message texts on screen, so the hook, the
 * provider and the controller are tested together. The fake timers stand in for the message's 4 s
 * on screen.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { AppFrame } from '@/composition/AppFrame';
import { AppTheme } from '@/theme/AppTheme';

import { useMessageBar } from './MessageBarProvider';

function SaveButton({ text }: { text: string }) {
  const messageBar = useMessageBar();
  return (
    <Pressable
      onPress={() => {
        // Hiding first is what makes the new message replace the old one; show alone would queue
        // it behind.
        messageBar.hideCurrent();
        messageBar.show(text);
      }}
    >
      <Text>{`Guardar ${text}`}</Text>
    </Pressable>
  );
}

describe('MessageBarProvider', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('replaces the current message and hides it after 4 s', () => {
    render(
      <AppFrame theme={AppTheme.light} reduceMotion>
        <SaveButton text="uno" />
        <SaveButton text="dos" />
      </AppFrame>,
    );
    fireEvent.press(screen.getByText('Guardar uno'));
    // A string matches the whole text, so 'uno' finds the message and not the button's 'Guardar
    // uno'.
    expect(screen.getByText('uno')).toBeTruthy();
    fireEvent.press(screen.getByText('Guardar dos'));
    expect(screen.queryByText('uno')).toBeNull();
    expect(screen.getByText('dos')).toBeTruthy();
    // Wrapped in act because the expiring timer makes the message host render again.
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.queryByText('dos')).toBeNull();
  });
});
