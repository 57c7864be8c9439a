/*
 * Checks that a failure belongs to one address: the error event is fired by hand on the picture,
 * then a rerender with another address must bring the picture back. The same mounted component is
 * kept throughout, so its remembered failure is really put to the test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Text } from 'react-native';

import { FallbackImage } from './FallbackImage';

describe('FallbackImage', () => {
  it('shows the fallback once its address fails, and tries a new address again', () => {
    const fallback = <Text>No disponible</Text>;
    const view = render(<FallbackImage url="https://a.test/1.png" fallback={fallback} />);
    expect(screen.queryByText('No disponible')).toBeNull();
    fireEvent(screen.UNSAFE_getByType(Image), 'error');
    expect(screen.getByText('No disponible')).toBeTruthy();

    view.rerender(<FallbackImage url="https://a.test/2.png" fallback={fallback} />);
    expect(screen.queryByText('No disponible')).toBeNull();
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'https://a.test/2.png' });
  });
});
