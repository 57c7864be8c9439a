/** The message of the failure a synchronisation ends with when a reload kept an error. */
export const SYNC_FAILED = 'sync_failed';

/** A reloadable source that keeps the sentence of its last failure instead of throwing it. */
export interface ReloadSource {
  reload(): Promise<void>;
  readonly errorMessage: string | null;
}

export interface AccountSyncSources {
  readonly auth: { reloadProfile(): Promise<void>; readonly profileError: string | null };
  /** Absent in a graph without the list (a single page under test). */
  readonly myList?: ReloadSource;
  readonly preferences?: ReloadSource;
  readonly notifications?: { syncNow(): Promise<void> };
}

/**
 * Reloads the profile, the list and the favourites together; only when all three came back
 * without an error are the device alerts scheduled again, so alerts never follow stale data.
 */
export async function syncAccount({ auth, myList, preferences, notifications }: AccountSyncSources): Promise<void> {
  await Promise.all([auth.reloadProfile(), myList?.reload(), preferences?.reload()]);
  const failed = auth.profileError != null || myList?.errorMessage != null || preferences?.errorMessage != null;
  if (failed) throw new Error(SYNC_FAILED);
  await notifications?.syncNow();
}
