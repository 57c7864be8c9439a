/*
 * Turns a palette name into a complete theme that Paper and the app's own widgets can both read.
 * buildTheme looks up the palette, derives the colour roles and the typescale from it, then builds
 * the text and component styles on top of those two. Nothing is cached or shared: two reads of
 * AppTheme.dark give equal but distinct objects, so code that depends on identity, such as a memo
 * or effect dependency, has to keep one.
 */
import { APP_FONT_FAMILY } from './appFontFamily';
import { ACCENT_RED, ACCENT_RED_FILL, type AppPalette, AppPalettes, type AppThemeName } from './AppPalette';
import type { AppComponentStyles, AppThemeData, ButtonStyle } from './AppThemeData';
import { cssColor } from './argb';
import { buildAppColors } from './buildAppColors';
import { buildTextStyles, buildTypescale } from './buildTypescale';

const WHITE = '#FFFFFF';

/**
 * Most colours come straight from the palette. Only the error colour and accentText are taken from
 * the built roles, since those depend on more than one palette value.
 */
function buildComponents(palette: AppPalette, theme: Pick<AppThemeData, 'colors'>): AppComponentStyles {
  const { colors } = theme;
  const accent = cssColor(ACCENT_RED);
  const text = cssColor(palette.text);
  const muted = cssColor(palette.muted);
  const divider = cssColor(palette.divider);
  // The shape shared by the filled and outlined buttons. The omitted fields are the ones that
  // differ, and the compiler demands them wherever this is spread into a ButtonStyle.
  const button: Omit<ButtonStyle, 'backgroundColor' | 'foregroundColor' | 'borderColor' | 'borderWidth'> = {
    minWidth: 48,
    minHeight: 50,
    paddingHorizontal: 20,
    paddingVertical: 13,
    borderRadius: 15,
    labelWeight: '700',
  };
  // accent is the same red in every theme, while colors.accentText follows the brightness. On
  // light, a focused input border is #FF3B42 but a selected navigation label is #C0141C; on the
  // dark themes both are #FF3B42.
  return {
    appBar: {
      backgroundColor: cssColor(palette.background),
      foregroundColor: text,
      elevation: 0,
      titleStyle: { fontSize: 19, fontWeight: '700', color: text },
    },
    textInput: {
      fillColor: cssColor(palette.container),
      paddingHorizontal: 18,
      paddingVertical: 13,
      borderRadius: 16,
      borderColor: divider,
      borderWidth: 1,
      focusedBorderColor: accent,
      focusedBorderWidth: 1.5,
      errorBorderColor: colors.error,
      errorBorderWidth: 1,
      focusedErrorBorderWidth: 1.5,
      labelColor: muted,
      hintColor: muted,
      floatingLabelColor: accent,
      floatingLabelWeight: '700',
      iconColor: muted,
    },
    navigationBar: {
      height: 62,
      indicatorRadius: 15,
      labelSize: 11,
      selectedColor: colors.accentText,
      selectedLabelWeight: '600',
      unselectedColor: muted,
      unselectedLabelWeight: '400',
    },
    filledButton: {
      ...button,
      backgroundColor: cssColor(ACCENT_RED_FILL),
      foregroundColor: WHITE,
      borderColor: 'transparent',
      borderWidth: 0,
    },
    outlinedButton: {
      ...button,
      backgroundColor: 'transparent',
      foregroundColor: text,
      borderColor: cssColor(palette.outline),
      borderWidth: 1,
    },
    textButton: {
      minWidth: 48,
      minHeight: 40,
      paddingHorizontal: 12,
      paddingVertical: 8,
      borderRadius: 12,
      labelWeight: '700',
      backgroundColor: 'transparent',
      foregroundColor: colors.accentText,
      borderColor: 'transparent',
      borderWidth: 0,
    },
    iconButton: { borderRadius: 14 },
    card: { backgroundColor: cssColor(palette.container), borderRadius: 16, margin: 0 },
    dialog: { backgroundColor: cssColor(palette.surface), borderRadius: 22 },
    messageBar: {
      backgroundColor: palette.brightness === 'dark' ? cssColor(0xff2a2a2a) : cssColor(0xff242428),
      textColor: WHITE,
      borderRadius: 14,
    },
    listTile: { borderRadius: 18, iconColor: muted, textColor: text },
    chip: {
      backgroundColor: cssColor(palette.container),
      labelColor: text,
      borderRadius: 12,
      borderColor: divider,
      borderWidth: 1,
    },
    divider: { color: divider, thickness: 1 },
    progressIndicator: { color: accent },
  };
}

function buildTheme(name: AppThemeName): AppThemeData {
  const palette: AppPalette = AppPalettes[name];
  // Colours and fonts come first because the text styles need the fonts and the components need
  // the colours.
  const colors = buildAppColors(palette);
  const fonts = buildTypescale(APP_FONT_FAMILY);
  // brightness and dark are read from the same palette field, so they cannot disagree.
  return {
    name,
    brightness: palette.brightness,
    dark: palette.brightness === 'dark',
    // Surfaces are exactly the palette's: Paper must not lighten them in dark mode.
    mode: 'exact',
    version: 3,
    isV3: true,
    roundness: 4,
    animation: { scale: 1 },
    colors,
    fonts,
    textStyles: buildTextStyles(fonts, palette),
    components: buildComponents(palette, { colors }),
  };
}

/** The four complete themes; each getter builds a new one. */
export const AppTheme = {
  get light(): AppThemeData {
    return buildTheme('light');
  },
  get dark(): AppThemeData {
    return buildTheme('dark');
  },
  get vipAmoled(): AppThemeData {
    return buildTheme('vipAmoled');
  },
  get vipCrimsonLuxe(): AppThemeData {
    return buildTheme('vipCrimsonLuxe');
  },
  // The name must be a key of AppPalettes. An unknown string cast to the type finds no palette,
  // and buildAppColors then throws on reading its brightness.
  named(name: AppThemeName): AppThemeData {
    return buildTheme(name);
  },
};
