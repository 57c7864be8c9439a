import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

/** Fixes the app to portrait, upright only. The web build has no lock: it is skipped. */
export async function lockPortraitUp(): Promise<void> {
  if (Platform.OS === 'web') return;
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  } catch {
    // Some devices refuse a lock; the manifest still asks for portrait.
  }
}
