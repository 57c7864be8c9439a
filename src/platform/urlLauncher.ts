import { Linking, Platform } from 'react-native';

import { AppFailure } from '@/core/AppFailure';

/** Where a link opens: an app that is not a browser, or any external app. */
export type LinkLaunchMode = 'externalNonBrowserApplication' | 'externalApplication';

/** The platform refused or could not open a link. */
export class LinkLaunchFailure extends AppFailure {}

/**
 * Opens a link outside the app. The web build has only the browser, so a request for a
 * non-browser app reports failure there and the caller falls back.
 */
export async function launchUrl(url: string, mode: LinkLaunchMode): Promise<boolean> {
  if (mode === 'externalNonBrowserApplication' && Platform.OS === 'web') return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch (error) {
    throw new LinkLaunchFailure('No se pudo abrir el enlace.', { cause: error });
  }
}
