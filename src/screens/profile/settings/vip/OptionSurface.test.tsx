/*
 * Checks that the tile is exposed as a radio, and not as a button, with its label, checked and
 * disabled states, and that a press gets through only while it is enabled.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithAppTheme } from '@/testing/renderWithAppTheme';

import { OptionSurface } from './OptionSurface';

describe('OptionSurface', () => {
  it.each([
    { selected: true, enabled: true },
    { selected: false, enabled: true },
    { selected: false, enabled: false },
  ])('is a radio named by its label (%o)', ({ selected, enabled }) => {
    const onPress = jest.fn();
    renderWithAppTheme(
      <OptionSurface selected={selected} enabled={enabled} onPress={onPress} label="Oro" testID="vip-nick-style-gold">
        <Text>Velmor</Text>
      </OptionSurface>,
    );
    // The lookup is itself an assertion: it throws when the name or either state differs.
    const radio = screen.getByRole('radio', { name: 'Oro', checked: selected, disabled: !enabled });
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.press(radio);
    expect(onPress).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });
});
