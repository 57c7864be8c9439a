import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The installed package's version; the web build has none and reports the app config's. */
export async function readInstalledAppVersion(): Promise<string | null> {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? null;
}
