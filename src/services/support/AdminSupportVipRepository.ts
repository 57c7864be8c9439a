/*
 * Reads and saves the VIP data of the user behind a support session by way of the admin
 * operations. Both directions run inside supportCall, so an AdminFailure reaches the caller as a
 * VipFailure with the same sentence. The status is cut out of the full user detail, while
 * preferences go straight to their own admin operation.
 */
import type { AdminSupportSession } from '@/models/admin/AdminSupportSession';
import { readableTime } from '@/models/rowFields';
import type { VipPreferences } from '@/models/VipPreferences';
import { VipStatus } from '@/models/VipStatus';
import type { AdminSupportOperations } from '@/services/admin/AdminSupportOperations';
import { VipFailure } from '@/services/vip/VipFailure';
import type { VipRepository } from '@/services/vip/VipRepository';

import { supportCall } from './supportCall';
import { SupportMessages } from './SupportMessages';

const failure = (message: string) => new VipFailure(message);

/** The assisted user's VIP status (from their record) and cosmetic choices. */
export class AdminSupportVipRepository implements VipRepository {
  constructor(
    private readonly _admin: AdminSupportOperations,
    private readonly _session: AdminSupportSession,
  ) {}

  fetchStatus(): Promise<VipStatus> {
    return supportCall(
      failure,
      async () => {
        const detail = await this._admin.fetchSupportUserDetail(this._session);
        const vip = detail.vip;
        // A record without a VIP object is a free account at the record's time.
        if (Object.keys(vip).length === 0) {
          const free = VipStatus.free();
          // Only the time comes from the record here; without a readable one the free status is
          // returned as it is.
          const serverTime = readableTime(detail.raw.server_time);
          return serverTime == null
            ? free
            : new VipStatus(false, serverTime, null, null, null, null, null, null, free.preferences);
        }
        // An incomplete object, such as a lone is_active flag, fails in this parser and surfaces
        // as the vipUnreadable sentence.
        return VipStatus.fromJson(vip);
      },
      SupportMessages.vipUnreadable,
    );
  }

  savePreferences(preferences: VipPreferences): Promise<void> {
    return supportCall(failure, () => this._admin.saveSupportVipPreferences(this._session, preferences));
  }
}
