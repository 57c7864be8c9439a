/*
 * Renders the nick in each of its styles and checks that the text stays on one line, then compares
 * the two ways of painting it: a plain nick is one text, a gold nick a labelled box with gradient
 * stops.
 */
import { screen } from '@testing-library/react-native';

import { VipNickStyle } from '@/models/VipNickStyle';
import { renderWithAppTheme } from '@/testing/renderWithAppTheme';

import { VipNickText } from './VipNickText';

const LONG_NICK = 'UnNickMuyLargoQueNoCabe';

describe('VipNickText', () => {
  it.each(VipNickStyle.values)('keeps %s on one line with an ellipsis', (style) => {
    renderWithAppTheme(<VipNickText nick={LONG_NICK} nickStyle={style} testID="nick" />);
    const lines = screen.getAllByText(LONG_NICK);
    // A gradient style may put the nick in the tree twice, as mask and as invisible sizing copy,
    // and both must be cut alike.
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) {
      expect(line).toHaveProp('numberOfLines', 1);
      expect(line).toHaveProp('ellipsizeMode', 'tail');
    }
  });

  it('paints the plain style as plain text and the others through their gradient', () => {
    renderWithAppTheme(
      <>
        <VipNickText nick="Normal" nickStyle="standard" testID="plain" />
        <VipNickText nick="Oro" nickStyle="gold" testID="gold" />
      </>,
    );
    expect(screen.getAllByText('Normal')).toHaveLength(1);
    // The gradient is drawn through the text used as its mask.
    expect(screen.getByTestId('gold')).toHaveProp('accessibilityLabel', 'Oro');
    expect(screen.UNSAFE_getAllByProps({ stopColor: '#FBBF24' })).toHaveLength(1);
  });
});
