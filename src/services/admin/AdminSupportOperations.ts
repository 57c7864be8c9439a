import type { AdminPagedData } from '@/models/admin/AdminPagedData';
import type { AdminSupportSession } from '@/models/admin/AdminSupportSession';
import type { AdminUserDetail } from '@/models/admin/AdminUserDetail';
import type { AdminSocialSection, AdminZidedSection } from '@/models/admin/adminVocabulary';
import type { ProfileUpdateRequest } from '@/models/ProfileUpdateRequest';
import type { VipPreferences } from '@/models/VipPreferences';

/** A row of one of the user's own tables, as the backend reads and writes it. */
export type SupportRow = Readonly<Record<string, unknown>>;

/**
 * The calls of a support session: each one carries the session, which the backend checks
 * (same administrator, same user, still open). In the rows, `zided_id` is the AniList id.
 * Every failure is an `AdminFailure`.
 */
export interface AdminSupportOperations {
  startSupportSession(targetUserId: string, reason: string): Promise<AdminSupportSession>;
  endSupportSession(sessionId: string): Promise<void>;
  fetchSupportUserDetail(session: AdminSupportSession): Promise<AdminUserDetail>;
  fetchSupportZided(session: AdminSupportSession, section: AdminZidedSection, limit?: number): Promise<AdminPagedData>;
  fetchSupportSocial(session: AdminSupportSession, section: AdminSocialSection, limit: number): Promise<AdminPagedData>;
  saveSupportTracking(session: AdminSupportSession, row: SupportRow): Promise<SupportRow>;
  removeSupportTracking(session: AdminSupportSession, anilistId: number): Promise<void>;
  /** None when the backend keeps no row (neither favourite nor scored). */
  saveSupportPreference(session: AdminSupportSession, row: SupportRow): Promise<SupportRow | null>;
  saveSupportVipPreferences(session: AdminSupportSession, preferences: VipPreferences): Promise<void>;
  updateSupportProfile(session: AdminSupportSession, request: ProfileUpdateRequest): Promise<void>;
  createSupportCustomList(session: AdminSupportSession, name: string): Promise<SupportRow>;
  renameSupportCustomList(session: AdminSupportSession, listId: string, name: string): Promise<void>;
  deleteSupportCustomList(session: AdminSupportSession, listId: string): Promise<void>;
  fetchSupportCustomListItems(session: AdminSupportSession, listId: string, limit: number): Promise<AdminPagedData>;
  addSupportCustomListItem(session: AdminSupportSession, listId: string, row: SupportRow): Promise<SupportRow>;
  removeSupportCustomListItem(session: AdminSupportSession, listId: string, anilistId: number): Promise<void>;
  openSupportConversation(session: AdminSupportSession, otherUserId: string): Promise<string>;
  openOfficialSupportConversation(session: AdminSupportSession): Promise<SupportRow>;
  fetchSupportMessages(
    session: AdminSupportSession,
    conversationId: string,
    before: Date | null,
    limit: number,
  ): Promise<SupportRow[]>;
  sendSupportMessage(
    session: AdminSupportSession,
    body: string,
    clientNonce: string,
    conversationId: string,
  ): Promise<SupportRow>;
  markSupportConversationRead(session: AdminSupportSession, conversationId: string): Promise<void>;
}

/** The names of the operations above, for doubles that list them. */
export const ADMIN_SUPPORT_OPERATIONS = [
  'startSupportSession',
  'endSupportSession',
  'fetchSupportUserDetail',
  'fetchSupportZided',
  'fetchSupportSocial',
  'saveSupportTracking',
  'removeSupportTracking',
  'saveSupportPreference',
  'saveSupportVipPreferences',
  'updateSupportProfile',
  'createSupportCustomList',
  'renameSupportCustomList',
  'deleteSupportCustomList',
  'fetchSupportCustomListItems',
  'addSupportCustomListItem',
  'removeSupportCustomListItem',
  'openSupportConversation',
  'openOfficialSupportConversation',
  'fetchSupportMessages',
  'sendSupportMessage',
  'markSupportConversationRead',
] as const satisfies readonly (keyof AdminSupportOperations)[];
