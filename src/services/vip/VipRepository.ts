import type { VipPreferences } from '@/models/VipPreferences';
import type { VipStatus } from '@/models/VipStatus';

/** The signed-in account's VIP status and cosmetic choices. Fails with `VipFailure`. */
export interface VipRepository {
  fetchStatus(): Promise<VipStatus>;
  /** Stores all four choices at once. */
  savePreferences(preferences: VipPreferences): Promise<void>;
}
