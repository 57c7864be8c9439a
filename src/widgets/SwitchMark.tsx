import { Switch } from 'react-native-paper';

import { DecorativeView } from './DecorativeView';

export interface SwitchMarkProps {
  readonly value: boolean;
  readonly disabled?: boolean;
  readonly color: string;
  readonly testID?: string;
}

/**
 * The drawing of a switch inside a row that is itself the switch: screen readers and taps
 * reach the row, never this.
 */
export function SwitchMark({ value, disabled = false, color, testID }: SwitchMarkProps) {
  return (
    <DecorativeView pointerEvents="none">
      <Switch value={value} disabled={disabled} color={color} testID={testID} />
    </DecorativeView>
  );
}
