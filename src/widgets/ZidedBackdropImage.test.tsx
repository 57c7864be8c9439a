/*
 * Walks the backdrop through its URL list by firing load errors at the picture and reading which
 * URL it requests next. A blank entry is passed over without a request, and running out of URLs
 * swaps the picture for the placeholder.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithAppTheme } from '@/testing/renderWithAppTheme';

import { ZidedBackdropImage } from './ZidedBackdropImage';

/**
 * Looks the picture up again on each call, since a failure mounts a new one under another key.
 */
const fail = () => fireEvent(screen.getByTestId('zided-backdrop-picture'), 'error', { nativeEvent: { error: 'x' } });
const shownUrl = () => screen.getByTestId('zided-backdrop-picture').props.source[0].uri as string;

describe('ZidedBackdropImage', () => {
  it('skips a blank banner, tries the cover, and ends at the placeholder when the cover fails too', () => {
    renderWithAppTheme(<ZidedBackdropImage imageUrls={['  ', 'https://img.example/cover.jpg']} />);
    expect(shownUrl()).toBe('https://img.example/cover.jpg');
    fail();
    expect(screen.queryByTestId('zided-backdrop-picture')).toBeNull();
    expect(screen.getByTestId('zided-backdrop-placeholder')).toBeTruthy();
  });

  it('moves to the next URL only after a failure and fades over 240 ms even with reduced animations', () => {
    renderWithAppTheme(
      <ZidedBackdropImage imageUrls={[' https://img.example/banner.jpg ', 'https://img.example/cover.jpg']} />,
      { reduceMotion: true },
    );
    expect(shownUrl()).toBe('https://img.example/banner.jpg');
    // Reduced motion is on here, yet the fade keeps its 240 ms.
    expect(screen.getByTestId('zided-backdrop-picture').props.transition).toEqual({ duration: 240 });
    fail();
    expect(shownUrl()).toBe('https://img.example/cover.jpg');
  });
});
