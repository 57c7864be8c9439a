/*
 * Renders two backgrounds together and checks that their SVG gradients have distinct ids and that
 * the fills refer to exactly those ids.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderWithAppTheme } from '@/testing/renderWithAppTheme';

import { VelmorAmbientBackground } from './VelmorAmbientBackground';

describe('VelmorAmbientBackground', () => {
  it('gives each glow its own gradient, so stacked pages never borrow another page’s', () => {
    renderWithAppTheme(
      <View>
        <VelmorAmbientBackground style={{ width: 400 }}>
          <View testID="first" />
        </VelmorAmbientBackground>
        <VelmorAmbientBackground>
          <View testID="second" />
        </VelmorAmbientBackground>
      </View>,
    );
    // The glow is drawn only once a layout with a width and height above zero has arrived, so
    // without these events there would be no gradients to find.
    for (const child of ['first', 'second']) {
      const background = screen.getByTestId(child).parent!;
      fireEvent(background, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
    }
    const gradients = screen.UNSAFE_root.findAll(
      (node) => typeof node.type !== 'string' && node.props.cx != null && typeof node.props.id === 'string',
    );
    // One gradient can match on several nested component nodes that pass the same id down; the set
    // counts it once.
    const ids = [...new Set(gradients.map((node) => node.props.id as string))];
    expect(ids).toHaveLength(2);
    const fills = screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.type !== 'string' && typeof node.props.fill === 'string' && node.props.fill.startsWith('url('),
    );
    const fillTargets = new Set(fills.map((node) => node.props.fill as string));
    expect(fillTargets).toEqual(new Set(ids.map((id) => `url(#${id})`)));
    // The id is used inside `url(#...)`, so it must keep to plain characters.
    for (const id of ids) expect(id).toMatch(/^[A-Za-z][A-Za-z0-9_-]*$/);
  });
});
