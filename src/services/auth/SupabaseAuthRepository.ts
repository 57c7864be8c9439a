/*
 * Carries out account and profile operations through Supabase auth, database functions and
 * storage, and turns the answers into the app's own models. The public operations run inside
 * authGuard, except currentUser and the auth-state subscription, which use the client directly.
 * Auth answers go through authCall and the other answers through backendData or backendRequired,
 * so failures surface as thrown errors. No user is cached here: operations that need one read the
 * client's session again. Profile rows carry storage paths, which _profileFromData exchanges for
 * signed URLs before it builds a UserProfile.
 */
import type { SupabaseClient, User } from '@supabase/supabase-js';

import { AppFailure, FormatFailure } from '@/core/AppFailure';
import { AccountDeletionStatus } from '@/models/AccountDeletionStatus';
import type { AuthUser } from '@/models/AuthUser';
import type { AvatarImage } from '@/models/AvatarImage';
import type { ProfileUpdateRequest } from '@/models/ProfileUpdateRequest';
import type { RegistrationResult } from '@/models/RegistrationResult';
import { isJsonMap } from '@/models/rowFields';
import { UserProfile } from '@/models/UserProfile';
import { backendData, backendRequired, toBackendError } from '@/services/supabase/backendCall';
import { BackendError } from '@/services/supabase/BackendError';

import { authBackendContract as contract } from './authBackendContract';
import { AuthFailure, AuthMessages, AuthSessionUnconfirmed } from './AuthFailure';
import { authGuard } from './authGuard';
import type { AuthRepository, AuthStateStream } from './AuthRepository';

type JsonMap = Record<string, unknown>;
type MediaKind = 'avatar' | 'banner';

interface Reservation {
  readonly token: string;
  readonly path: string;
}

const { rpc, storage } = contract;

/**
 * User metadata is untyped, so only a non-blank string counts: ' Kirito ' gives 'Kirito', while '
 * ' or 42 gives null.
 */
function metadataText(metadata: unknown, key: string): string | null {
  if (!isJsonMap(metadata)) return null;
  const value = metadata[key];
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * A blank or non-string column means that there is no image, which lets _profileFromData decide
 * whether to sign with a plain truthiness test.
 */
function optionalPath(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * Only the id is checked, because it is the one field mapAuthUser cannot do without; a missing
 * email becomes an empty string there.
 */
function isStoredUser(value: unknown): value is User {
  return typeof value === 'object' && value !== null && typeof (value as { id?: unknown }).id === 'string';
}

export function mapAuthUser(user: User): AuthUser {
  return {
    id: user.id,
    email: user.email ?? '',
    nick: metadataText(user.user_metadata, 'nick'),
    avatarUrl: metadataText(user.user_metadata, 'avatar_url'),
  };
}

/**
 * The answer may be a single row or a list, of which the first row counts. So [row] and row give
 * the same status, [] and null give null, and a bare string throws.
 */
function accountDeletionStatus(answer: unknown): AccountDeletionStatus | null {
  const row = Array.isArray(answer) ? (answer.length > 0 ? answer[0] : null) : answer;
  if (row == null) return null;
  if (!isJsonMap(row)) throw new FormatFailure(AuthMessages.invalidDeletionStatus);
  return AccountDeletionStatus.fromJson(row);
}

/** Awaits an auth-service call and throws the error it answers with. */
async function authCall<T extends { error: unknown }>(answer: PromiseLike<T>): Promise<T> {
  // The whole answer is wrapped as data with a null error, so backendData sees a success whenever
  // the promise resolves. The error field inside the auth answer is therefore tested separately
  // below, and callers get the answer back in its full shape.
  const result = await backendData(
    Promise.resolve(answer).then((value) => ({ data: value, error: null })),
    'auth',
  );
  if (result == null) throw new BackendError({ source: 'auth', message: 'empty answer' });
  if (result.error) throw toBackendError(result.error, 'auth');
  return result;
}

/** An exact copy of the bytes as an ArrayBuffer: React Native's fetch sends those reliably. */
function uploadBody(image: AvatarImage): ArrayBuffer {
  const { bytes } = image;
  // The bytes may be a view on a larger buffer, so only their own window is copied: byteOffset 8
  // and byteLength 100 slice from 8 to 108. Passing bytes.buffer itself could send neighbouring
  // data too.
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}

/** Accounts and profiles on the backend client (auth with PKCE, `profiles`, RPCs, "avatars"). */
export class SupabaseAuthRepository implements AuthRepository {
  readonly isConfigured = true;
  readonly authStateChanges: AuthStateStream;

  constructor(
    private readonly _client: SupabaseClient,
    /** The user of the session kept on the device, read without renewing it. */
    private readonly _storedUser: () => Promise<unknown> = async () => null,
  ) {
    this.authStateChanges = {
      subscribe: (listener) => {
        // Each subscribe call registers its own callback with the client, and the function it
        // returns ends that registration alone.
        const { data } = this._client.auth.onAuthStateChange((event, session) => {
          // The first state is read by `currentUser`, which tells a session that could not be
          // renewed for lack of a connection from none at all; this event cannot.
          if (event === 'INITIAL_SESSION') return;
          listener(session?.user ? mapAuthUser(session.user) : null);
        });
        return () => data.subscription.unsubscribe();
      },
    };
  }

  /**
   * There are three outcomes: a user, null for nobody signed in, or a thrown
   * AuthSessionUnconfirmed that carries the stored user. Callers must not treat that throw as
   * being signed out.
   */
  async currentUser(): Promise<AuthUser | null> {
    const { data, error } = await this._client.auth.getSession();
    const user = data.session?.user ?? null;
    if (user != null) return mapAuthUser(user);
    if (error != null && toBackendError(error, 'auth').source === 'network') {
      // The device copy is consulted only after a network failure. With the default reader it is
      // null, so the method then falls through to null.
      const stored = await this._storedUser();
      if (isStoredUser(stored)) throw new AuthSessionUnconfirmed(mapAuthUser(stored), { cause: error });
    }
    return null;
  }

  /**
   * Nothing is returned on success; the signed-in user arrives through authStateChanges.
   */
  signIn(email: string, password: string): Promise<void> {
    return authGuard(async () => {
      await authCall(this._client.auth.signInWithPassword({ email, password }));
    });
  }

  register(email: string, nick: string, password: string): Promise<RegistrationResult> {
    return authGuard(async () => {
      // The nick travels as user metadata, the same place from which mapAuthUser later reads it.
      const { data: answer } = await authCall(
        this._client.auth.signUp({
          email,
          password,
          options: { data: { nick }, emailRedirectTo: contract.emailRedirect },
        }),
      );
      if (answer.user == null) throw new AuthFailure(AuthMessages.registrationFailed);
      // Supabase answers with a user but no session while the address still has to be confirmed,
      // so a null session gives needsEmailConfirmation true.
      return { needsEmailConfirmation: answer.session == null };
    });
  }

  signOut(): Promise<void> {
    return authGuard(() => this._signOut('local'));
  }

  /**
   * The 'others' scope keeps this device signed in, whereas signOut's 'local' scope ends just this
   * device's session.
   */
  signOutOtherSessions(): Promise<void> {
    return authGuard(() => this._signOut('others'));
  }

  updatePassword(newPassword: string): Promise<void> {
    return authGuard(async () => {
      await authCall(this._client.auth.updateUser({ password: newPassword }));
    });
  }

  /**
   * Null covers both a missing session and a missing row: maybeSingle answers zero rows with null,
   * where single would report an error.
   */
  fetchCurrentProfile(): Promise<UserProfile | null> {
    return authGuard(async () => {
      const user = await this._sessionUser();
      if (user == null) return null;
      const row = await backendData(this._profileQuery(user.id).maybeSingle());
      if (row == null) return null;
      return this._profileFromData(row);
    });
  }

  isNickAvailable(candidateNick: string): Promise<boolean> {
    return authGuard(async () => {
      const answer = await backendData(this._client.rpc(rpc.isNickAvailable.name, { candidate_nick: candidateNick }));
      // The strict check keeps a null or malformed answer from being read as "nick taken".
      if (typeof answer !== 'boolean') throw new AuthFailure(AuthMessages.nickCheckFailed);
      return answer;
    });
  }

  updateProfile(request: ProfileUpdateRequest): Promise<UserProfile> {
    return authGuard(async () => {
      const user = await this._requireUser();
      // The old image paths must be read before the commit, because the row read afterwards holds
      // the new ones.
      const current = UserProfile.fromJson(await this._readProfileRow(user.id));

      // These lists record what to undo. A token is added as soon as its reservation exists, a
      // path only once its upload has succeeded: if the banner upload fails after the avatar went
      // through, there are two tokens and one path.
      const tokens: string[] = [];
      const uploaded: string[] = [];
      let committed = false;
      try {
        let avatarToken: string | null = null;
        let bannerToken: string | null = null;
        if (request.avatar) {
          const reservation = await this._reserveProfileImage('avatar');
          tokens.push(reservation.token);
          avatarToken = reservation.token;
          await this._uploadProfileImage(reservation.path, request.avatar);
          uploaded.push(reservation.path);
        }
        if (request.banner) {
          const reservation = await this._reserveProfileImage('banner');
          tokens.push(reservation.token);
          bannerToken = reservation.token;
          await this._uploadProfileImage(reservation.path, request.banner);
          uploaded.push(reservation.path);
        }

        // This call attaches the uploaded images to the profile along with the nick and badge. A
        // null token means that no new image of that kind was supplied.
        await backendData(
          this._client.rpc(rpc.commitMyProfileUpdate.name, {
            p_nick: request.nick.trim(),
            p_avatar_upload_token: avatarToken,
            p_remove_avatar: request.removeAvatar,
            p_banner_upload_token: bannerToken,
            p_remove_banner: request.removeBanner,
            p_displayed_badge_code: request.displayedBadgeCode,
          }),
        );
        // From here on the profile refers to the new files, so the catch block must leave them
        // alone. Setting the flag any later would let a failed read delete images already in use.
        committed = true;

        // Old images go only once the commit stands and the new row could be read.
        const row = await this._readProfileRow(user.id);
        // The old file goes when it was replaced or removed, and only if there was one; a change
        // of nick alone leaves both images in place.
        if ((request.avatar || request.removeAvatar) && current.avatarPath) {
          await this._removeProfileImageQuietly(current.avatarPath);
        }
        if ((request.banner || request.removeBanner) && current.bannerPath) {
          await this._removeProfileImageQuietly(current.bannerPath);
        }
        return await this._profileFromData(row);
      } catch (error) {
        // Before the commit, the uploaded files are removed first and then the reservations are
        // cancelled, including one whose own upload failed. The original error is rethrown
        // afterwards.
        if (!committed && error instanceof AppFailure) {
          for (const path of uploaded) await this._removeProfileImageQuietly(path);
          for (const token of tokens) await this._cancelProfileImageReservationQuietly(token);
        }
        throw error;
      }
    });
  }

  setDisplayedBadge(badgeCode: string | null): Promise<UserProfile> {
    return authGuard(async () => {
      const user = await this._requireUser();
      await backendData(this._client.rpc(rpc.setMyDisplayedBadge.name, { p_badge_code: badgeCode }));
      // The answer of the badge call is not used; the row is read again so that the returned
      // profile shows what is stored.
      return this._profileFromData(await this._readProfileRow(user.id));
    });
  }

  /**
   * Null means that the backend returned no deletion row, which is a normal answer here, unlike in
   * requestAccountDeletion.
   */
  fetchAccountDeletionStatus(): Promise<AccountDeletionStatus | null> {
    return authGuard(async () =>
      accountDeletionStatus(await backendData(this._client.rpc(rpc.getMyAccountDeletionStatus.name))),
    );
  }

  requestAccountDeletion(): Promise<AccountDeletionStatus> {
    return authGuard(async () => {
      // Checking the session first gives a signed-out caller the sign-in message without
      // contacting the database function.
      await this._requireUser();
      const status = accountDeletionStatus(await backendData(this._client.rpc(rpc.requestMyAccountDeletion.name)));
      // The backend always answers with the status row; an empty answer is unreadable.
      if (status == null) throw new FormatFailure(AuthMessages.invalidDeletionStatus);
      return status;
    });
  }

  cancelAccountDeletion(): Promise<void> {
    return authGuard(async () => {
      await this._requireUser();
      await backendData(this._client.rpc(rpc.cancelMyAccountDeletion.name));
    });
  }

  /**
   * A session that could not be read counts as no user here; telling a connection failure apart is
   * left to currentUser.
   */
  private async _sessionUser(): Promise<User | null> {
    const { data } = await this._client.auth.getSession();
    return data.session?.user ?? null;
  }

  private async _requireUser(): Promise<User> {
    const user = await this._sessionUser();
    if (user == null) throw new AuthFailure(AuthMessages.signInRequired);
    return user;
  }

  private async _signOut(scope: 'local' | 'others'): Promise<void> {
    await authCall(this._client.auth.signOut({ scope }));
  }

  /**
   * The caller chooses the ending: maybeSingle where a missing row is acceptable, single where the
   * row must exist.
   */
  private _profileQuery(userId: string) {
    return this._client.from(contract.tables.profiles).select(contract.profileSelect).eq('id', userId);
  }

  private async _readProfileRow(userId: string): Promise<JsonMap> {
    const row: unknown = await backendRequired(this._profileQuery(userId).single());
    if (!isJsonMap(row)) throw new FormatFailure(AuthMessages.unreadableProfile);
    return row;
  }

  /** The row with signed URLs for its stored images (avatar first, then banner). */
  private async _profileFromData(row: unknown): Promise<UserProfile> {
    if (!isJsonMap(row)) throw new FormatFailure(AuthMessages.unreadableProfile);
    // The copy keeps the caller's row unchanged. Without a stored path, any URL field already in
    // the row stays as it was.
    const copy: JsonMap = { ...row };
    const avatarPath = optionalPath(row.avatar_path);
    const bannerPath = optionalPath(row.banner_path);
    if (avatarPath) copy.avatar_url = await this._signedUrl(avatarPath);
    if (bannerPath) copy.banner_url = await this._signedUrl(bannerPath);
    return UserProfile.fromJson(copy);
  }

  /**
   * The URL expires storage.signedUrlSeconds after signing, so a profile held for longer has to be
   * fetched again to show its images.
   */
  private async _signedUrl(path: string): Promise<string> {
    const answer = await backendRequired(
      this._client.storage.from(storage.avatarsBucket).createSignedUrl(path, storage.signedUrlSeconds),
      'storage',
    );
    return answer.signedUrl;
  }

  /**
   * The backend picks the object path. The token identifies the reservation later, when it is
   * either committed or cancelled.
   */
  private async _reserveProfileImage(kind: MediaKind): Promise<Reservation> {
    const answer: unknown = await backendData(
      this._client.rpc(rpc.beginMyProfileMediaUpload.name, { p_media_kind: kind }),
    );
    // An empty list yields undefined here, which ends in the reservation failure below.
    const row = Array.isArray(answer) ? answer[0] : answer;
    if (!isJsonMap(row) || typeof row.upload_token !== 'string' || typeof row.object_path !== 'string') {
      throw new AuthFailure(AuthMessages.reservationFailed);
    }
    return { token: row.upload_token, path: row.object_path };
  }

  private async _uploadProfileImage(path: string, image: AvatarImage): Promise<void> {
    // With upsert off, an upload to a path that already exists fails instead of overwriting it.
    // The content type is fixed, so the image bytes must be JPEG.
    await backendData(
      this._client.storage.from(storage.avatarsBucket).upload(path, uploadBody(image), {
        cacheControl: storage.uploadCacheControl,
        upsert: false,
        contentType: 'image/jpeg',
      }),
      'storage',
    );
  }

  /**
   * A storage error is swallowed, since a leftover file should not fail the profile update; errors
   * from any other source, such as the network, still reach the caller.
   */
  private async _removeProfileImageQuietly(path: string): Promise<void> {
    try {
      await backendData(this._client.storage.from(storage.avatarsBucket).remove([path]), 'storage');
    } catch (error) {
      if (error instanceof BackendError && error.source === 'storage') return;
      throw error;
    }
  }

  /**
   * This follows the same pattern as the image removal, but the tolerated source is 'database'
   * because the cancellation is a database function.
   */
  private async _cancelProfileImageReservationQuietly(token: string): Promise<void> {
    try {
      await backendData(this._client.rpc(rpc.cancelMyProfileMediaUpload.name, { p_upload_token: token }));
    } catch (error) {
      if (error instanceof BackendError && error.source === 'database') return;
      throw error;
    }
  }
}
