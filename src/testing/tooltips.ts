import { act, fireEvent, screen } from '@testing-library/react-native';

type Control = ReturnType<typeof screen.getByTestId>;

/** Long-presses a control, as Android users do, and answers the tooltip it shows (or null). */
export function tooltipShownBy(control: Control): string | null {
  act(() => {
    fireEvent(control, 'longPress');
  });
  const tip = screen.queryByTestId('tooltip-container');
  if (tip == null) return null;
  const text = tip.findAll((node) => typeof node.props.children === 'string');
  return text.length > 0 ? String(text[0].props.children) : null;
}
