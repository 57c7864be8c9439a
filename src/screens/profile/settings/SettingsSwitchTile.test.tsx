import { fireEvent, screen } from '@testing-library/react-native';

import { renderAccountScreen } from '@/testing/AccountScreenFrame';
import { Lock } from '@/widgets/account/accountIcons';

import { SettingsPage } from './SettingsPage';
import { SettingsSwitchTile } from './SettingsSwitchTile';

// The switch is drawn only: the row is what assistive technology and taps reach.
const switchOf = () => screen.getByTestId('sound-switch', { includeHiddenElements: true });

function renderTile(value: boolean) {
  const onValueChange = jest.fn();
  renderAccountScreen(
    <SettingsPage title="Ajustes">
      <SettingsSwitchTile title="Sonido" icon={Lock} value={value} onValueChange={onValueChange} testID="sound" />
    </SettingsPage>,
  );
  return onValueChange;
}

it('a switch tile asks for the new value but keeps showing the value it is given', () => {
  const onValueChange = renderTile(false);
  fireEvent.press(screen.getByTestId('sound'));
  expect(onValueChange.mock.calls).toEqual([[true]]);
  expect(switchOf()).toHaveProp('value', false);
});

it.each([true, false])('a tap on the switch itself (on: %s) reports the change once, through the row', (value) => {
  const onValueChange = renderTile(value);
  // On the web one click is both the control's own change and a press of the row around it.
  fireEvent(switchOf(), 'change', { nativeEvent: { value: !value } });
  fireEvent.press(switchOf());
  expect(onValueChange.mock.calls).toEqual([[!value]]);
  const row = screen.getByRole('switch', { name: 'Sonido' });
  if (value) expect(row).toBeChecked();
  else expect(row).not.toBeChecked();
});
