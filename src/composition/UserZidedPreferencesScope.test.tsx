/*
 * Runs the real preferences controller over a repository stub to show that a component reading the
 * scope follows the controller's state. The provider keeps the same controller instance
 * throughout, so the second text can only come from the controller's own change reaching the
 * reader. The other case renders the reader alone and expects the scope's error.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { UserZidedPreferencesController } from '@/controllers/UserZidedPreferencesController';
import { UserZidedPreference } from '@/models/UserZidedPreference';
import type { UserZidedPreferencesRepository } from '@/services/zided_preferences/UserZidedPreferencesRepository';
import { FakeSignedInUser } from '@/testing/FakeSignedInUser';
import { detailFixture } from '@/testing/myListFixtures';

import { UserZidedPreferencesScope } from './UserZidedPreferencesScope';

const repository: UserZidedPreferencesRepository = {
  fetchAll: async () => [],
  // Echoes the preference back as the stored one, so a save succeeds without a backend.
  save: async (value: UserZidedPreference) => value,
  remove: async () => undefined,
};

function FavouriteMark() {
  const preferences = UserZidedPreferencesScope.useOf();
  return <Text>{preferences.isFavorite(7) ? 'favorito' : 'no favorito'}</Text>;
}

describe('UserZidedPreferencesScope', () => {
  it('re-renders its dependents when the controller changes', async () => {
    const controller = new UserZidedPreferencesController(repository, new FakeSignedInUser('u1'));
    render(
      <UserZidedPreferencesScope.Provider controller={controller}>
        <FavouriteMark />
      </UserZidedPreferencesScope.Provider>,
    );
    expect(screen.getByText('no favorito')).toBeTruthy();
    await act(async () => {
      // Id 7 has to match the one `FavouriteMark` asks about.
      await controller.setFavorite(detailFixture(7), true);
    });
    expect(screen.getByText('favorito')).toBeTruthy();
    controller.dispose();
  });

  it('without the provider is a programming error', () => {
    // React logs errors thrown while rendering; the silenced console keeps the expected one out of
    // the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<FavouriteMark />)).toThrow('UserZidedPreferencesScope is missing above this screen.');
  });
});
