import { AccountAccessState } from '@/models/AccountAccessState';

import type { AdminRepository } from './AdminRepository';

/** Administration without a backend: nobody is suspended. */
export const UnconfiguredAdminRepository: AdminRepository = Object.freeze({
  isAvailable: false,
  fetchAccountAccessState: () => Promise.resolve(AccountAccessState.notSuspended),
});
