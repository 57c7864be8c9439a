import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithAppTheme } from '../testing/renderWithAppTheme';
import { AppBottomSheet } from './AppBottomSheet';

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
  const height = () =>
    screen.getByTestId('sheet').props.style.find((part: { height?: number }) => part?.height != null).height;
  return { onDismiss, height };
}

describe('AppBottomSheet', () => {
  it('opens at its initial size and stays between its smallest and largest size when dragged', () => {
    const { onDismiss, height } = renderSheet();
    const initial = height();
    expect(screen.getByText('Contenido')).toBeTruthy();

    drag(100, -2000);
    expect(height()).toBeCloseTo((initial / 0.92) * 0.96);
    drag(100, 100 + ((initial / 0.92) * 0.96 - (initial / 0.92) * 0.65));
    expect(height()).toBeCloseTo((initial / 0.92) * 0.65);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('closes when dragged well below its smallest size or when the backdrop is pressed', () => {
    const { onDismiss } = renderSheet();
    drag(100, 2000);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(onDismiss).toHaveBeenCalledTimes(2);
  });
});
