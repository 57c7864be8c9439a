import type { VipPreferences } from '@/models/VipPreferences';
import { VipStatus } from '@/models/VipStatus';
import type { VipRepository } from '@/services/vip/VipRepository';

import { Deferred } from './Deferred';

/** A status row as the backend answers it, on the backend's clock. */
export function vipStatusRow(fields: Record<string, unknown> = {}): VipStatus {
  return VipStatus.fromJson({ server_time: '2026-03-05T11:59:00Z', is_active: true, ...fields });
}

/**
 * A VIP repository whose answers the test settles: each call waits on its own deferred,
 * or answers at once with `nextStatus` when `autoAnswer` is set.
 */
export class FakeVipRepository implements VipRepository {
  readonly fetches: Deferred<VipStatus>[] = [];
  readonly saves: { preferences: VipPreferences; answer: Deferred<void> }[] = [];
  autoAnswer: VipStatus | null = null;
  autoSave = false;

  fetchStatus(): Promise<VipStatus> {
    const answer = new Deferred<VipStatus>();
    this.fetches.push(answer);
    if (this.autoAnswer != null) answer.resolve(this.autoAnswer);
    return answer.promise;
  }

  savePreferences(preferences: VipPreferences): Promise<void> {
    const answer = new Deferred<void>();
    this.saves.push({ preferences, answer });
    if (this.autoSave) answer.resolve();
    return answer.promise;
  }
}
