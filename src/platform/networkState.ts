import { getNetworkStateAsync } from 'expo-network';

/** Whether the device says it has no network: what tells "no internet" apart from a failing server. */
export async function deviceIsOffline(): Promise<boolean> {
  const state = await getNetworkStateAsync();
  return state.isConnected === false || state.isInternetReachable === false;
}
