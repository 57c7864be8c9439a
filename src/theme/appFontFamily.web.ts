// React Native Web's system stack, which texts without a family get as well: one font list
// for the page, as each further one costs the first layout its own font lookups.
export const APP_FONT_FAMILY = 'System';
