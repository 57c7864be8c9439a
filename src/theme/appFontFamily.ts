// The system sans-serif face. Platform files pick the exact family name; this one is what
// the type checker and plain logic tests see.
export const APP_FONT_FAMILY = 'sans-serif';
