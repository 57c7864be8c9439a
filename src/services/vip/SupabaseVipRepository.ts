/*
 * Reads the VIP status and stores the cosmetic choices through two database functions called on
 * the given client. Both methods run inside `vipGuard`, which turns backend errors into
 * `VipFailure`. A read checks the session, reduces the answer to one row and lets `VipStatus`
 * parse it; a save converts each choice to its stored spelling and sends them in one call.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { isJsonMap, type JsonMap } from '@/models/rowFields';
import { VipAvatarFrame } from '@/models/VipAvatarFrame';
import { VipNickStyle } from '@/models/VipNickStyle';
import { VipNotificationSound } from '@/models/VipNotificationSound';
import type { VipPreferences } from '@/models/VipPreferences';
import { VipStatus } from '@/models/VipStatus';
import { VipTheme } from '@/models/VipTheme';
import { restCall } from '@/services/supabase/restCall';
import { sessionUserId } from '@/services/supabase/sessionUserId';

import { vipBackendContract as contract } from './vipBackendContract';
import { VipFailure, VipMessages } from './VipFailure';
import { vipGuard } from './vipGuard';
import type { VipRepository } from './VipRepository';

/** The answer as one row: an object, or the first element of a list. */
function firstMap(answer: unknown): JsonMap | null {
  if (isJsonMap(answer)) return answer;
  if (Array.isArray(answer) && answer.length > 0 && isJsonMap(answer[0])) return answer[0];
  // Null, an empty list and a list that starts with something other than an object all end here;
  // `fetchStatus` reports them as unreadable.
  return null;
}

/** VIP through the backend's two functions on the shared client. */
export class SupabaseVipRepository implements VipRepository {
  constructor(private readonly _client: SupabaseClient) {}

  fetchStatus(): Promise<VipStatus> {
    return vipGuard(async () => {
      // A missing session counts as Free, not as a failure, and is settled before the function
      // call is built.
      if ((await sessionUserId(this._client)) == null) return VipStatus.free();
      const row = firstMap(await restCall(this._client.rpc(contract.rpc.getMyVipStatus.name)));
      if (row == null) throw new VipFailure(VipMessages.unreadable);
      return VipStatus.fromJson(row);
    });
  }

  savePreferences(preferences: VipPreferences): Promise<void> {
    return vipGuard(async () => {
      await restCall(
        this._client.rpc(contract.rpc.setMyVipPreferences.name, {
          p_nick_style: VipNickStyle.storageValue(preferences.nickStyle),
          p_avatar_frame: VipAvatarFrame.storageValue(preferences.avatarFrame),
          p_theme: VipTheme.storageValue(preferences.theme),
          p_notification_sound: VipNotificationSound.storageValue(preferences.notificationSound),
        }),
      );
    });
  }
}
