import { StyleSheet } from 'react-native';

import { accentAlpha, CHAT_ACCENT } from '@/screens/social/chat/chatColors';
import type { AppThemeData } from '@/theme/AppThemeData';

import { bubbleFill } from './bubbleFill';

function themeStyles({ colors, textStyles }: AppThemeData) {
  return StyleSheet.create({
    name: { color: colors.onSurface },
    time: { ...textStyles.bodySmall, fontSize: 11, color: colors.onSurfaceVariant },
    text: { ...textStyles.bodyMedium, fontSize: 14, lineHeight: 14 * 1.34, color: colors.onSurface },
    smallText: { ...textStyles.bodySmall, color: colors.onSurface },
    bubbleMine: { backgroundColor: accentAlpha(0.16), borderColor: accentAlpha(0.55), borderBottomRightRadius: 4 },
    bubbleOther: {
      backgroundColor: bubbleFill(colors.surfaceContainer),
      borderColor: colors.outlineVariant,
      borderBottomLeftRadius: 4,
    },
    chipMine: { backgroundColor: accentAlpha(0.14), borderColor: CHAT_ACCENT },
    chipOther: { backgroundColor: bubbleFill(colors.surfaceContainerLow), borderColor: colors.outlineVariant },
    deliveryAccent: { color: CHAT_ACCENT },
    deliveryMuted: { color: colors.onSurfaceVariant },
    dividerRule: { backgroundColor: colors.outlineVariant },
    dividerLabel: { ...textStyles.bodySmall, fontSize: 11, fontWeight: '700', color: colors.onSurfaceVariant },
  });
}

export type MessageRowThemeStyles = ReturnType<typeof themeStyles>;

const made = new WeakMap<AppThemeData, MessageRowThemeStyles>();

/**
 * The message rows' coloured styles, made once per theme: every row of a long chat then draws
 * with the same registered styles (the web build's shared classes) instead of resolving inline
 * style objects per row and per redraw. A theme's blend frames make their own, once each.
 */
export function messageRowThemeStyles(theme: AppThemeData): MessageRowThemeStyles {
  let styles = made.get(theme);
  if (styles == null) {
    styles = themeStyles(theme);
    made.set(theme, styles);
  }
  return styles;
}

let widthStyle: { readonly width: number; readonly style: { readonly maxWidth: number } } | null = null;

/** A bubble's widest, as a registered style (the window's width changes seldom). */
export function bubbleMaxWidthStyle(width: number): { readonly maxWidth: number } {
  if (widthStyle?.width !== width) {
    widthStyle = { width, style: StyleSheet.create({ bubble: { maxWidth: width } }).bubble };
  }
  return widthStyle.style;
}
