/**
 * Fixed colours of artwork drawn alike in every theme (backdrops, gradients, frames,
 * placeholders, status dots), each written once. The theme's roles cover everything else.
 */
export const ArtworkColors = {
  /** Behind the app before the theme is read, and under pictures that have not loaded. */
  night: '#0B0B0F',
  /** The darkest stop of the profile banner and the avatar frames. */
  ink: '#09090B',
  /** The dark red of the profile banner and the double red frame. */
  wine: '#2A090D',
  /** The avatar frames' own reds and gold. */
  frameRed: '#AE151B',
  frameDeepRed: '#7A1015',
  frameRose: '#FF8A8F',
  framePaleGold: '#FFE8A3',
  /** The profile banner's top stop. */
  bannerTop: '#050507',
  /** A custom list without a cover. */
  coverlessList: ['#5A0B12', '#050505'],
  /** The surprise card on Explore. */
  surprise: ['#2B0B0E', '#121216'],
  /** The featured card on Home before its picture, and its kicker. */
  featuredCard: '#101014',
  featuredKicker: '#FF7A80',
  /** Rank numbers beside the posters. */
  rankDark: '#77777F',
  rankLight: '#8A8790',
  /** The web switch when off. */
  switchOffTrack: '#939393',
  switchOffThumbDark: '#BDBDBD',
  switchOffThumbLight: '#FAFAFA',
  /** Presence: online now. */
  online: '#18D76E',
  /** A handle that is free to take. */
  available: '#20C875',
  /** The warning of an account deletion. */
  warning: '#F59E0B',
  /** The light and dark themes' miniatures in the appearance settings. */
  lightPreview: ['#F4F4F5', '#FFFFFF'],
  darkPreview: ['#09090B', '#232329'],
} as const;
