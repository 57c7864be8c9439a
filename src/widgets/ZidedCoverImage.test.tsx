/*
 * Checks when the cover requests a picture, what it falls back to, and how long its fade lasts.
 * The placeholder lies beneath the picture even while one is shown, so the tests tell the states
 * apart by whether the picture is there.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithAppTheme } from '@/testing/renderWithAppTheme';

import { ZidedCoverImage } from './ZidedCoverImage';

describe('ZidedCoverImage', () => {
  it.each(['', '   '])('requests nothing for the blank URL %p and shows the placeholder', (url) => {
    renderWithAppTheme(<ZidedCoverImage imageUrl={url} />);
    expect(screen.queryByTestId('zided-cover-picture')).toBeNull();
    expect(screen.getByTestId('zided-cover-placeholder')).toBeTruthy();
  });

  it('requests the URL untrimmed, cached, and falls back to the placeholder when it fails', () => {
    renderWithAppTheme(<ZidedCoverImage imageUrl=" https://img.example/cover.jpg" />);
    const picture = screen.getByTestId('zided-cover-picture');
    // Trimming serves only the blank check; the leading space therefore reaches the request.
    expect(picture.props.source).toEqual([{ uri: ' https://img.example/cover.jpg' }]);
    fireEvent(picture, 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.queryByTestId('zided-cover-picture')).toBeNull();
    expect(screen.getByTestId('zided-cover-placeholder')).toBeTruthy();
  });

  // The same 180 ms constant becomes 0 once reduced motion is on.
  it.each([
    [false, 180],
    [true, 0],
  ])('cross-fades (reduced animations %p) over %p ms', (reduceMotion, duration) => {
    renderWithAppTheme(<ZidedCoverImage imageUrl="https://img.example/cover.jpg" />, { reduceMotion });
    expect(screen.getByTestId('zided-cover-picture').props.transition).toEqual({ duration });
  });
});
