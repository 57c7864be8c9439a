/** The accent red of every palette: highlights, section bars and destructive cards. */
export const ACCENT_RED = '#FF3B42';
/** The accent red at alpha 12, the fill of a destructive card. */
export const ACCENT_RED_FAINT = 'rgba(255, 59, 66, 0.047)';
