import type { SupabaseClient } from '@supabase/supabase-js';

import { FormatFailure } from '@/core/AppFailure';
import { AccountAccessState } from '@/models/AccountAccessState';
import { backendData } from '@/services/supabase/backendCall';

import { adminBackendContract as contract } from './adminBackendContract';
import { adminGuard } from './adminGuard';
import type { AdminRepository } from './AdminRepository';

type JsonMap = Record<string, unknown>;

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An object, or the first element of a list; anything else is unreadable. */
function objectAnswer(answer: unknown): JsonMap {
  const row = Array.isArray(answer) ? answer[0] : answer;
  if (!isMap(row)) throw new FormatFailure('Expected JSON object.');
  return row;
}

/** Administration on the shared backend client. Keeps no state between calls. */
export class SupabaseAdminRepository implements AdminRepository {
  readonly isAvailable = true;

  constructor(private readonly _client: SupabaseClient) {}

  fetchAccountAccessState(): Promise<AccountAccessState> {
    return adminGuard(async () => {
      if (!(await this._hasSession())) return AccountAccessState.notSuspended;
      const answer = await backendData(this._client.rpc(contract.rpc.getMyAccountAccessState.name));
      return AccountAccessState.fromJson(objectAnswer(answer));
    });
  }

  private async _hasSession(): Promise<boolean> {
    const { data } = await this._client.auth.getSession();
    return data.session != null;
  }
}
