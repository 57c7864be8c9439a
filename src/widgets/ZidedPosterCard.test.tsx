/*
 * Renders the poster card with small variations of one anime and checks its texts, optional marks
 * and ranked layout. The layout checks read flattened styles, because the sizes are computed from
 * the width at render time.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Zided } from '@/models/Zided';
import { renderWithAppTheme } from '@/testing/renderWithAppTheme';

import { ZidedPosterCard } from './ZidedPosterCard';

/**
 * Overrides are spread last, so a test names only the fields it cares about.
 */
const anime = (init: Partial<Zided> = {}) =>
  Zided.create({ id: 41, title: 'Frieren', coverUrl: 'https://img.example/f.jpg', ...init });

describe('ZidedPosterCard', () => {
  // The 0 row matters: a zero score is still a score and must be drawn, unlike an absent one.
  it.each([
    [87, '8,7'],
    [100, '10,0'],
    [0, '0,0'],
  ])('writes a score of %p as %p', (averageScore, text) => {
    renderWithAppTheme(<ZidedPosterCard zided={anime({ averageScore })} onTap={jest.fn()} width={126} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows no score, year or favourite mark when they are absent, and runs onTap', () => {
    const onTap = jest.fn();
    renderWithAppTheme(<ZidedPosterCard zided={anime()} onTap={onTap} width={126} showYear />);
    expect(screen.queryByTestId('zided-poster-favorite')).toBeNull();
    // Matches the shape of a score, such as "8,7", so a score of whatever value would be caught.
    expect(screen.queryByText(/^\d+,\d$/)).toBeNull();
    // The title has no handler of its own; the press climbs to the card around it.
    fireEvent.press(screen.getByTestId('zided-poster-title-41'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 'Favorito'],
    [false, 'No favorito'],
  ])('labels the favourite mark for isFavorite %p', (isFavorite, label) => {
    renderWithAppTheme(<ZidedPosterCard zided={anime()} onTap={jest.fn()} width={126} isFavorite={isFavorite} />);
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  it('widens a ranked card by 22 and insets its poster', () => {
    renderWithAppTheme(
      <ZidedPosterCard zided={anime({ startYear: 2023 })} onTap={jest.fn()} width={130} rank={1} showYear />,
    );
    const poster = StyleSheet.flatten(screen.getByTestId('zided-poster-41').props.style);
    expect(poster).toMatchObject({ marginLeft: 22, width: 130, height: 130 * 1.42 });
    expect(screen.getByTestId('zided-poster-rank')).toHaveTextContent('1');
    expect(screen.getByText('2023')).toBeTruthy();
    const rank = StyleSheet.flatten(screen.getByTestId('zided-poster-rank').props.style);
    // Starts inside the poster's height and reaches below it.
    expect(rank.top).toBeLessThan(130 * 1.42);
    // With width 130 the poster is 184.6 high; the digits start at 138.72 and their line ends at
    // 212.72.
    expect(Number(rank.top) + Number(rank.lineHeight)).toBeGreaterThan(130 * 1.42);
  });
});
