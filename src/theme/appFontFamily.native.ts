/*
 * Names the system sans-serif face on iOS and other native platforms.
 */
import { Platform } from 'react-native';

export const APP_FONT_FAMILY = Platform.select({ ios: 'System', default: 'sans-serif' });
