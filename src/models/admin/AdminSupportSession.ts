import { FormatFailure } from '@/core/AppFailure';
import { type JsonMap, optionalText, readableTime } from '@/models/rowFields';

const INVALID = 'Sesion de soporte no valida.';

/** An open support session on one user's account. */
export class AdminSupportSession {
  constructor(
    readonly id: string,
    readonly targetUserId: string,
  ) {}

  /** The session's times are not kept, but an answer without valid ones is not a session. */
  static fromJson(row: JsonMap): AdminSupportSession {
    const id = optionalText(row.id);
    const targetUserId = optionalText(row.target_user_id);
    if (
      id == null ||
      targetUserId == null ||
      readableTime(row.started_at) == null ||
      readableTime(row.expires_at) == null
    ) {
      throw new FormatFailure(INVALID);
    }
    return new AdminSupportSession(id, targetUserId);
  }
}
