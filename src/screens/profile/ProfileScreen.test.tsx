/*
 * Renders the profile screen with real list, preference and statistics controllers over fake data,
 * and checks what different users see: a filled profile, empty sections, the guest invitation and
 * the VIP frame. One helper prepares the session, loads the data and renders, in that order, so
 * the assertions can run as soon as it resolves. It hands back the navigation mocks for tests that
 * press something.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { UserZidedPreferencesScope } from '@/composition/UserZidedPreferencesScope';
import { VipScope } from '@/composition/VipScope';
import { MyListController } from '@/controllers/MyListController';
import { ProfileStatisticsController } from '@/controllers/ProfileStatisticsController';
import { UserZidedPreferencesController } from '@/controllers/UserZidedPreferencesController';
import { UserZidedPreference } from '@/models/UserZidedPreference';
import type { UserZidedPreferencesRepository } from '@/services/zided_preferences/UserZidedPreferencesRepository';
import { renderAccountScreen } from '@/testing/AccountScreenFrame';
import { FakeMyListRepository } from '@/testing/FakeMyListRepository';
import { FakeSignedInUser } from '@/testing/FakeSignedInUser';
import { listItem } from '@/testing/myListFixtures';
import { disposeVipScreenFixtures, vipScreenFixture } from '@/testing/vipScreenFixture';
import { preferenceRow } from '@/testing/zidedPreferenceFixtures';

import { ProfileScreen } from './ProfileScreen';

afterEach(disposeVipScreenFixtures);

function preferencesRepository(values: UserZidedPreference[]): UserZidedPreferencesRepository {
  // Every fetch returns the same given array, and save only echoes its argument, so nothing
  // written during a test is kept.
  return { fetchAll: async () => values, save: async (value) => value, remove: async () => undefined };
}

async function show({
  items = [] as ReturnType<typeof listItem>[],
  favourites = [] as UserZidedPreference[],
  vipActive = false,
  signedIn = true,
  vipRow = {} as Record<string, unknown>,
} = {}) {
  // The extra row fields are spread last, so an is_active given there would override vipActive.
  const fixture = await vipScreenFixture({ is_active: vipActive, ...vipRow });
  if (!signedIn) {
    // Clears the session user first and then emits null, so the auth controller hears of the
    // sign-out and finds no user behind it.
    fixture.authRepository.sessionUser = null;
    await act(async () => fixture.authRepository.emit(null));
  } else {
    await act(async () => fixture.auth.reloadProfile());
  }
  // The list and preference controllers take their user from this fake, not from the auth fixture,
  // so both must follow the same signedIn flag.
  const user = new FakeSignedInUser(signedIn ? 'u1' : null);
  // These tests need no detail lookup; it rejects so that an unexpected call cannot pass for a
  // success.
  const myList = new MyListController(new FakeMyListRepository(items), user, {
    fetchZidedDetail: () => Promise.reject(new Error('not here')),
  });
  const preferences = new UserZidedPreferencesController(preferencesRepository(favourites), user);
  const statistics = new ProfileStatisticsController(myList, preferences);
  // Loading inside act, before the render, means the first frame already has the rows. A guest has
  // nothing to load.
  await act(async () => {
    if (signedIn) await Promise.all([myList.reload(), preferences.reload()]);
  });
  const openMyList = jest.fn();
  const backToExplore = jest.fn();
  renderAccountScreen(
    <VipScope.Provider controller={fixture.vip}>
      <UserZidedPreferencesScope.Provider controller={preferences}>
        <ProfileScreen
          auth={fixture.auth}
          myList={myList}
          statistics={statistics}
          openMyList={openMyList}
          backToExplore={backToExplore}
        />
      </UserZidedPreferencesScope.Provider>
    </VipScope.Provider>,
  );
  return { ...fixture, openMyList, backToExplore };
}

const stat = (key: string) => screen.getByTestId(`profile-stat-${key}`);
const favourite = (id: number, score: number | null, at: string) =>
  UserZidedPreference.fromJson(preferenceRow(id, { personal_score: score, favorited_at: at }));

describe('ProfileScreen', () => {
  it('shows the activity numbers, the anime touched last and the four latest favourites', async () => {
    // The progress adds up to 1000 + 234 + 0 = 1234, shown with a Spanish thousands point. Item 2
    // was updated three days after item 1, so it must be the one to continue although it comes
    // second here.
    const items = [
      listItem(1, {
        status: 'watching',
        progress_episodes: 1000,
        total_episodes: null,
        updated_at: '2026-03-01T10:00:00Z',
      }),
      listItem(2, {
        status: 'watching',
        progress_episodes: 234,
        total_episodes: 300,
        updated_at: '2026-03-04T10:00:00Z',
      }),
      listItem(3, { status: 'completed', progress_episodes: 0 }),
    ];
    // Gives ids 11 to 16, favourited on 1 to 6 March, with no score on 16. The mean of 8,0 shows
    // that the missing score is left out; counted as 0 it would pull the mean down to 6,7.
    const favourites = [1, 2, 3, 4, 5, 6].map((id) =>
      favourite(id + 10, id === 6 ? null : 8, `2026-03-0${id}T10:00:00Z`),
    );
    const { openMyList } = await show({ items, favourites });

    expect(
      [stat('episodes'), stat('completed'), stat('watching'), stat('favorites'), stat('mean')].map(
        (node) => node.props.children,
      ),
    ).toEqual(['1.234', '1', '2', '6', '8,0/10']);
    expect(screen.getByTestId('profile-continue-watching')).toHaveTextContent(/Anime 2/);
    expect(screen.getByText('Episodio 234 de 300')).toBeTruthy();
    // The test renderer does no real layout, so the width is delivered by hand before the tiles
    // are looked up.
    fireEvent(screen.getByTestId('profile-favorites'), 'layout', {
      nativeEvent: { layout: { width: 390, height: 200 } },
    });
    // Latest favourite first: 16 (no score badge), 15, 14, 13.
    expect(screen.getByTestId('profile-favorite-16')).toBeTruthy();
    expect(screen.queryByTestId('profile-favorite-score-16')).toBeNull();
    expect(screen.getByTestId('profile-favorite-score-15')).toHaveTextContent('8,0');
    // Id 12 is the fifth latest, the first one past the limit of four.
    expect(screen.queryByTestId('profile-favorite-12')).toBeNull();
    expect(screen.getByText('Miembro desde enero de 2026')).toBeTruthy();

    fireEvent.press(screen.getByTestId('profile-cell-completed'));
    expect(openMyList).toHaveBeenCalledWith('completed');
    // The screen passes no action for the episode total, so no pressable cell is expected for it.
    expect(screen.queryByTestId('profile-cell-episodes')).toBeNull();
  });

  it('empty sections offer Explore and no "see all" actions', async () => {
    const { backToExplore } = await show();
    // Without any score the mean is a dash, not a zero.
    expect(stat('mean').props.children).toBe('—');
    expect(screen.getByText('No tienes nada en curso')).toBeTruthy();
    expect(screen.getByText('Aún no has añadido favoritos')).toBeTruthy();
    expect(screen.queryByTestId('profile-recent-more')).toBeNull();
    expect(screen.queryByTestId('profile-favorites-all')).toBeNull();
    // Both empty sections offer this button, so a lookup for a single match would throw.
    fireEvent.press(screen.getAllByText('Explorar anime')[0]);
    expect(backToExplore).toHaveBeenCalled();
  });

  it('the guest gets the invitation', async () => {
    await show({ signedIn: false });
    expect(screen.getByText('Tu perfil de Zided Velmor')).toBeTruthy();
    expect(screen.getByTestId('profile-sign-in')).toBeEnabled();
    expect(screen.queryByTestId('profile-hero')).toBeNull();
  });

  it.each([
    [false, null],
    [true, 'avatar-frame-still'],
  ])('VIP active %p: the saved neon frame, standing still with reduced animations', async (vipActive, ring) => {
    // The neon frame is saved in both rows and only the VIP state differs, so the first case
    // proves that a saved frame alone is not enough to show it.
    await show({ vipActive, vipRow: { avatar_frame: 'neon', nick_style: 'gold' } });
    expect(screen.queryByTestId('avatar-frame-neon') != null).toBe(vipActive);
    if (ring != null) expect(screen.getByTestId(ring)).toBeTruthy();
  });
});
