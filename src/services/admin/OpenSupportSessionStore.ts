import type { KeyValueStore } from '@/platform/KeyValueStore';

export const OPEN_SUPPORT_SESSION_KEY = 'velmor.admin_open_support_session';

/** A support session this device opened and has not seen ended. */
export interface OpenSupportSession {
  readonly adminId: string;
  readonly sessionId: string;
}

/**
 * The support session left open on this device, in its preferences: written when a session
 * starts, removed once its end is confirmed. A reload or a killed app leaves it behind, and
 * the next start ends that session.
 */
export class OpenSupportSessionStore {
  constructor(private readonly _preferences: KeyValueStore) {}

  async read(): Promise<OpenSupportSession | null> {
    const [adminId, sessionId] = (await this._preferences.getStringList(OPEN_SUPPORT_SESSION_KEY)) ?? [];
    if (typeof adminId !== 'string' || adminId === '' || typeof sessionId !== 'string' || sessionId === '') {
      return null;
    }
    return { adminId, sessionId };
  }

  remember(session: OpenSupportSession): Promise<void> {
    return this._preferences.setStringList(OPEN_SUPPORT_SESSION_KEY, [session.adminId, session.sessionId]);
  }

  /** Forgets `sessionId` only: a newer session remembered meanwhile stays. */
  async forget(sessionId: string): Promise<void> {
    const open = await this.read();
    if (open?.sessionId === sessionId) await this._preferences.remove(OPEN_SUPPORT_SESSION_KEY);
  }
}
