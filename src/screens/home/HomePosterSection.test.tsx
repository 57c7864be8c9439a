/*
 * Proves that a poster row builds its cards in two steps: first those that fit a phone's width,
 * then the rest. A wrapped poster card records the id of each card built, and a probe placed after
 * the row cuts that record into one list per pass. The first list and the finished screen are then
 * compared.
 */
import { act, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { renderWithAppTheme } from '@/testing/renderWithAppTheme';
import { zidedFixture } from '@/testing/zidedFixture';
import { Flame } from '@/widgets/discovery/discoveryIcons';

import { HomePosterSection } from './HomePosterSection';
import { homeTrendingPreset } from './homeSummaryRows';

// Which posters each render of the row builds, in order.
const builds: number[][] = [];
/**
 * The "mock" prefix is required: Jest lifts jest.mock above the imports and lets its factory refer
 * only to outside variables named that way.
 */
const mockBuilding: { ids: number[] } = { ids: [] };
jest.mock('@/widgets/ZidedPosterCard', () => {
  const actual = jest.requireActual<typeof import('@/widgets/ZidedPosterCard')>('@/widgets/ZidedPosterCard');
  return {
    ZidedPosterCard: (props: Parameters<typeof actual.ZidedPosterCard>[0]) => {
      // Recorded while rendering, before the real card is built, so cards that are never committed
      // count as well.
      mockBuilding.ids.push(props.zided.id);
      return actual.ZidedPosterCard(props);
    },
  };
});

const row = {
  key: 'home-trending-section' as const,
  title: 'Tendencias ahora',
  ranked: true,
  zided: [1, 2, 3, 4, 5].map((id) => zidedFixture(id)),
  preset: homeTrendingPreset(),
};

function Probe() {
  // Rendered after the row in the same pass: closes the list of what the row built.
  builds.push(mockBuilding.ids);
  // A new array, not an emptied one: the list just pushed to builds must stay as it is.
  mockBuilding.ids = [];
  return null;
}

describe('HomePosterSection', () => {
  // At width 412 the row expects (412 - 20) / 144 = 2.7 posters, rounded up to 3, fewer than the
  // five of the fixture.
  const phone = { width: 412, height: 915, scale: 2, fontScale: 1 };
  const before = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  beforeEach(() => Dimensions.set({ window: phone, screen: phone }));
  // Wrapped in act because a row that is still mounted re-renders when the window size changes.
  afterEach(() => act(() => Dimensions.set(before)));

  it('builds the posters a phone shows first and every poster right after', () => {
    renderWithAppTheme(
      <>
        <HomePosterSection
          row={row}
          icon={Flame}
          onSeeAll={jest.fn()}
          onOpenDetail={jest.fn()}
          statusLabelFor={() => undefined}
          isFavorite={() => false}
        />
        <Probe />
      </>,
    );
    // Development builds render twice over: what counts is which posters.
    expect([...new Set(builds[0])]).toEqual([1, 2, 3]);
    expect(
      within(screen.getByTestId('home-trending-section'))
        .getAllByTestId('zided-poster-rank')
        .map((rank) => rank.props.children),
    ).toEqual(['1', '2', '3', '4', '5']);
  });
});
