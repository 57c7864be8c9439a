import { flag, type JsonMap } from '@/models/rowFields';

/** Whether the signed-in account may use the panel. */
export class AdminAccessState {
  constructor(
    readonly isAdmin: boolean,
    /** The server already counts the session as verified by the second factor. */
    readonly mfaVerified: boolean,
  ) {}

  static readonly none = new AdminAccessState(false, false);

  static fromJson(row: JsonMap): AdminAccessState {
    return new AdminAccessState(flag(row.is_admin), flag(row.mfa_verified));
  }
}
