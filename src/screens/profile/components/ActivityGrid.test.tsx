/*
 * Renders the grid once with fixed numbers and checks which icon component each cell draws, in
 * order, and that the favourites cell reads its number before its label.
 */
import { screen } from '@testing-library/react-native';

import {
  CalendarClock,
  ChartNoAxesColumnIncreasing,
  CircleCheck,
  CirclePlay,
  Heart,
  ListVideo,
  Star,
} from '@/screens/profile/profileIcons';
import { renderAccountScreen } from '@/testing/AccountScreenFrame';

import { ActivityGrid } from './ActivityGrid';

const statistics = {
  completedCount: 1234,
  watchingCount: 2,
  pendingCount: 3,
  episodesWatched: 40,
  favoriteCount: 5,
  averagePersonalScore: 7.5,
};
const none = () => undefined;

describe('ActivityGrid', () => {
  it('draws each cell with its own glyph, the star on "Favoritos"', () => {
    renderAccountScreen(
      <ActivityGrid
        statistics={statistics}
        isLoading={false}
        actions={{ openCompleted: none, openWatching: none, openPending: none, openFavorites: none }}
      />,
    );
    // Keyed by the component itself, so a match depends on identity and not on looks. Heart is
    // listed although it is not expected: if one were drawn, it would appear in the result and
    // fail the comparison.
    const glyphs = new Map<unknown, string>([
      [ListVideo, 'episodes'],
      [CircleCheck, 'completed'],
      [CirclePlay, 'watching'],
      [CalendarClock, 'pending'],
      [Star, 'star'],
      [Heart, 'heart'],
      [ChartNoAxesColumnIncreasing, 'mean'],
    ]);
    // The tree is walked in render order, so the comparison below checks position as well as
    // presence.
    const drawn = screen.UNSAFE_root.findAll((node) => glyphs.has(node.type)).map((node) => glyphs.get(node.type));
    expect(drawn).toEqual(['episodes', 'completed', 'watching', 'pending', 'star', 'mean']);
    expect(screen.getByTestId('profile-cell-favorites')).toHaveTextContent('5Favoritos');
  });
});
