import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

/** The fill of the open dialog's button `label` (its own surface, five levels up at most), or none for a text button. */
export function dialogButtonFill(label: string): string | undefined {
  const button = within(screen.getByTestId('app-dialog')).getByRole('button', { name: label });
  let node: typeof button | null = button;
  for (let level = 0; level < 5 && node != null; level++, node = node.parent) {
    const fill = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (typeof fill === 'string' && fill !== 'transparent') return fill;
  }
  return undefined;
}
