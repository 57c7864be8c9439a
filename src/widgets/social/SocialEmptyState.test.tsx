/*
 * Renders the empty state with a title, a message and an action in Spanish, and checks that all
 * three texts are found; the icon is passed in but not asserted.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithAppTheme } from '@/testing/renderWithAppTheme';

import { SocialEmptyState } from './SocialEmptyState';
import { Users } from './socialIcons';

describe('SocialEmptyState', () => {
  it('shows the title, the message and the action', () => {
    renderWithAppTheme(
      <SocialEmptyState icon={Users} title="Nada" message="Aún no hay nada." action={<Text>Reintentar</Text>} />,
    );
    expect(screen.getByText('Nada')).toBeTruthy();
    expect(screen.getByText('Aún no hay nada.')).toBeTruthy();
    expect(screen.getByText('Reintentar')).toBeTruthy();
  });
});
