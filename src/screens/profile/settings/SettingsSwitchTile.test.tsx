import { fireEvent, screen } from '@testing-library/react-native';

import { renderAccountScreen } from '../../../testing/AccountScreenFrame';
import { Lock } from '../../auth/accountIcons';
import { SettingsPage } from './SettingsPage';
import { SettingsSwitchTile } from './SettingsSwitchTile';

it('a switch tile asks for the new value but keeps showing the value it is given', () => {
  const onValueChange = jest.fn();
  renderAccountScreen(
    <SettingsPage title="Ajustes">
      <SettingsSwitchTile title="Sonido" icon={Lock} value={false} onValueChange={onValueChange} testID="sound" />
    </SettingsPage>,
  );
  fireEvent.press(screen.getByTestId('sound'));
  fireEvent(screen.getByTestId('sound-switch'), 'valueChange', true);
  expect(onValueChange.mock.calls).toEqual([[true], [true]]);
  expect(screen.getByTestId('sound-switch')).toHaveProp('value', false);
});
