export const APP_FONT_FAMILY = 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif';
