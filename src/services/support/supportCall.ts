import { FormatFailure } from '@/core/AppFailure';
import { AdminFailure } from '@/services/admin/AdminFailure';

/**
 * Runs one support call for an area: an `AdminFailure` becomes the area's failure with the same
 * sentence and, when `unreadable` is given, so does a row that could not be read. The area's
 * own failures and programming errors pass unchanged.
 */
export async function supportCall<T>(
  failure: (message: string) => Error,
  operation: () => Promise<T>,
  unreadable?: string,
): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    if (error instanceof AdminFailure) throw failure(error.message);
    if (unreadable != null && (error instanceof FormatFailure || error instanceof TypeError)) {
      throw failure(unreadable);
    }
    throw error;
  }
}

/** A row of the admin answers, read as the user's own row: the user's id added. */
export function withUserId(row: Readonly<Record<string, unknown>>, userId: string): Record<string, unknown> {
  return { ...row, user_id: userId };
}
