// An administrator's action on one account: close its sessions, suspend it (with a reason),
// reactivate it, or delete it (confirmed by the word ELIMINAR). The database checks the caller
// (an administrator with a two-step session), the target (never an administrator's account)
// and the rules again; this function adds what SQL cannot do: the removal of a deleted
// account's stored files through the Storage API before the account itself goes.
import { AdminRefusal, refusalResponse, UUID } from '../_shared/adminCalls.ts';
import { BODY_TOO_LARGE, isPlainObject, jsonResponse, preflightResponse, readSmallJsonBody } from '../_shared/http.ts';

export interface AccountActionBackend {
  /** Calls a database function as the caller; throws an AdminRefusal when it refuses. */
  callAsCaller(name: string, args: Record<string, unknown>): Promise<unknown>;
  /** Removes stored objects as the service role; false when the Storage API refused. */
  removeObjects(bucket: string, paths: string[]): Promise<boolean>;
  /** Finishes a started deletion as the service role; false when the database refused. */
  completeDeletion(userId: string): Promise<boolean>;
}

export type AccountAction = 'close_sessions' | 'suspend' | 'reactivate' | 'delete';

export interface AccountActionRequest {
  targetUserId: string;
  action: AccountAction;
  reason: string | null;
  confirmation: string | null;
}

const ACTIONS: readonly AccountAction[] = ['close_sessions', 'suspend', 'reactivate', 'delete'];
const MAX_BODY_BYTES = 4_096;

/** The request the body describes, or the refusal of a body that breaks the rules. */
export function parseAccountAction(body: unknown): AccountActionRequest | AdminRefusal {
  if (!isPlainObject(body) || typeof body.targetUserId !== 'string' || !UUID.test(body.targetUserId)) {
    return new AdminRefusal('admin_request_invalid');
  }
  const action = ACTIONS.find((candidate) => candidate === body.action);
  if (!action) return new AdminRefusal('admin_action_invalid');
  const reason = typeof body.reason === 'string' ? body.reason.trim() : null;
  const confirmation = typeof body.confirmation === 'string' ? body.confirmation : null;
  if (action === 'suspend' && (reason === null || reason.length < 4 || reason.length > 240)) {
    return new AdminRefusal('suspension_reason_invalid');
  }
  if (action === 'delete' && confirmation !== 'ELIMINAR') return new AdminRefusal('deletion_confirmation_invalid');
  return { targetUserId: body.targetUserId, action, reason, confirmation };
}

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
}

async function carryOut(backend: AccountActionBackend, request: AccountActionRequest): Promise<Response> {
  const target = { p_target_user_id: request.targetUserId };
  switch (request.action) {
    case 'close_sessions':
      await backend.callAsCaller('admin_close_user_sessions', target);
      break;
    case 'suspend':
      await backend.callAsCaller('admin_suspend_user', { ...target, p_reason: request.reason });
      break;
    case 'reactivate':
      await backend.callAsCaller('admin_reactivate_user', target);
      break;
    case 'delete': {
      // The database locks the account and makes its deletion due; the files go next and the
      // account last. A deletion stopped half-way is finished by the scheduled maintenance.
      const plan = await backend.callAsCaller('admin_begin_user_deletion', {
        ...target,
        p_confirmation: request.confirmation,
      });
      const files = isPlainObject(plan) ? plan : {};
      const removed =
        (await backend.removeObjects('avatars', texts(files.object_paths))) &&
        (await backend.removeObjects('social-media', texts(files.social_media_paths)));
      if (!removed || !(await backend.completeDeletion(request.targetUserId))) {
        throw new AdminRefusal('account_deletion_pending');
      }
      break;
    }
  }
  return jsonResponse(200, { ok: true, action: request.action });
}

export function createAdminAccountActionHandler(backendFor: (request: Request) => AccountActionBackend | null) {
  return async (request: Request): Promise<Response> => {
    if (request.method === 'OPTIONS') return preflightResponse();
    if (request.method !== 'POST') return jsonResponse(405, { error: 'method_not_allowed' });
    const backend = backendFor(request);
    if (!backend) return refusalResponse(new AdminRefusal('authentication_required'));
    const body = await readSmallJsonBody(request, MAX_BODY_BYTES);
    if (body === BODY_TOO_LARGE) return jsonResponse(413, { error: 'admin_request_invalid' });
    const parsed = parseAccountAction(body);
    if (parsed instanceof AdminRefusal) return refusalResponse(parsed);
    try {
      return await carryOut(backend, parsed);
    } catch (error) {
      if (error instanceof AdminRefusal) return refusalResponse(error);
      console.error('admin-account-action: backend failure:', error instanceof Error ? error.message : error);
      return refusalResponse(new AdminRefusal('admin_action_failed'));
    }
  };
}
