/*
 * Describes the shape of a theme as Paper and the app's widgets see it. AppThemeData keeps
 * everything in Paper's MD3Theme, so it can be passed wherever Paper expects a theme, and adds
 * text styles and component styles beside it. Colours are CSS strings here, not the ARGB numbers
 * of the palettes, so values can go directly into styles.
 */
import type { TextStyle } from 'react-native';
import type { MD3Theme } from 'react-native-paper';

import type { AppThemeName, Brightness } from './AppPalette';

/**
 * Taken from MD3Theme by index, so the roles required here follow the installed Paper types.
 */
type PaperColors = MD3Theme['colors'];

/** The scheme every screen reads: Paper's roles plus the surface containers. */
export interface AppColors extends PaperColors {
  /**
   * The five containers have three sources in buildAppColors: lowest and highest are generated
   * from the brightness, container and high come from the palette, and low is blended from the
   * palette's container and background.
   */
  readonly surfaceContainerLowest: string;
  readonly surfaceContainerLow: string;
  readonly surfaceContainer: string;
  readonly surfaceContainerHigh: string;
  readonly surfaceContainerHighest: string;
  /** The accent as text on the page's surfaces, readable at 4.5:1 in every theme. */
  readonly accentText: string;
}

/**
 * AppTextStyles is a Record over this union, so a new variant fails to compile until a style is
 * supplied for it.
 */
export type AppTextVariant =
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge';

/** The app's own text styles, with their colours (label large inherits its colour). */
export type AppTextStyles = Readonly<Record<AppTextVariant, TextStyle>>;

/**
 * No field is optional: a button without a fill or border says so with 'transparent' and width 0,
 * so a widget can apply them all without checks.
 */
export interface ButtonStyle {
  readonly backgroundColor: string;
  readonly foregroundColor: string;
  readonly borderColor: string;
  readonly borderWidth: number;
  readonly minWidth: number;
  readonly minHeight: number;
  readonly paddingHorizontal: number;
  readonly paddingVertical: number;
  readonly borderRadius: number;
  readonly labelWeight: TextStyle['fontWeight'];
}

/** Component styles that Paper's theme cannot carry; shared widgets apply them. */
export interface AppComponentStyles {
  readonly appBar: {
    readonly backgroundColor: string;
    readonly foregroundColor: string;
    /**
     * The literal type admits only 0; a raised app bar needs a change here first.
     */
    readonly elevation: 0;
    readonly titleStyle: TextStyle;
  };
  readonly textInput: {
    readonly fillColor: string;
    readonly paddingHorizontal: number;
    readonly paddingVertical: number;
    readonly borderRadius: number;
    readonly borderColor: string;
    readonly borderWidth: number;
    readonly focusedBorderColor: string;
    readonly focusedBorderWidth: number;
    readonly errorBorderColor: string;
    readonly errorBorderWidth: number;
    /**
     * Only the width differs when an invalid field has focus; no separate colour exists for that
     * state.
     */
    readonly focusedErrorBorderWidth: number;
    readonly labelColor: string;
    readonly hintColor: string;
    readonly floatingLabelColor: string;
    readonly floatingLabelWeight: TextStyle['fontWeight'];
    readonly iconColor: string;
  };
  readonly navigationBar: {
    readonly height: number;
    readonly indicatorRadius: number;
    readonly labelSize: number;
    readonly selectedColor: string;
    readonly selectedLabelWeight: TextStyle['fontWeight'];
    readonly unselectedColor: string;
    readonly unselectedLabelWeight: TextStyle['fontWeight'];
  };
  readonly filledButton: ButtonStyle;
  readonly outlinedButton: ButtonStyle;
  readonly textButton: ButtonStyle;
  readonly iconButton: { readonly borderRadius: number };
  readonly card: { readonly backgroundColor: string; readonly borderRadius: number; readonly margin: number };
  readonly dialog: { readonly backgroundColor: string; readonly borderRadius: number };
  readonly messageBar: { readonly backgroundColor: string; readonly textColor: string; readonly borderRadius: number };
  readonly listTile: { readonly borderRadius: number; readonly iconColor: string; readonly textColor: string };
  readonly chip: {
    readonly backgroundColor: string;
    readonly labelColor: string;
    readonly borderRadius: number;
    readonly borderColor: string;
    readonly borderWidth: number;
  };
  readonly divider: { readonly color: string; readonly thickness: number };
  readonly progressIndicator: { readonly color: string };
}

/** A complete app theme: a Paper Material 3 theme extended with the app's own parts. */
export interface AppThemeData extends MD3Theme {
  /**
   * Tells apart themes that share a brightness: dark, vipAmoled and vipCrimsonLuxe are all 'dark'.
   */
  readonly name: AppThemeName;
  readonly brightness: Brightness;
  /**
   * Narrows Paper's own colors field, which TypeScript allows because AppColors extends that type.
   */
  readonly colors: AppColors;
  /**
   * Separate from Paper's fonts, which hold the metrics without the app's text colours.
   */
  readonly textStyles: AppTextStyles;
  readonly components: AppComponentStyles;
}
