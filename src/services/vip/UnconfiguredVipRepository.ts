import { VipStatus } from '@/models/VipStatus';

import { VipFailure, VipMessages } from './VipFailure';
import type { VipRepository } from './VipRepository';

/** Without a backend every account is Free and nothing can be saved. */
export class UnconfiguredVipRepository implements VipRepository {
  static readonly instance = new UnconfiguredVipRepository();

  private constructor() {}

  fetchStatus(): Promise<VipStatus> {
    return Promise.resolve(VipStatus.free());
  }

  savePreferences(): Promise<void> {
    return Promise.reject(new VipFailure(VipMessages.unconfigured));
  }
}
