import type { SocialUser } from '@/models/social/SocialUser';
import { SocialFailure } from '@/services/social/SocialFailure';
import type { SocialRepository } from '@/services/social/SocialRepository';

/**
 * The exact-handle search of the Social tab and the profile setup's availability check: one
 * search at a time, its result, and the sentence of the last failed search or check.
 */
export class SocialHandleSearch {
  private _isSearching = false;
  private _result: SocialUser | null = null;
  private _error: string | null = null;

  constructor(
    private readonly _repository: Pick<SocialRepository, 'searchExact' | 'isHandleAvailable'>,
    private readonly _changed: () => void,
  ) {}

  get isSearching(): boolean {
    return this._isSearching;
  }
  get result(): SocialUser | null {
    return this._result;
  }
  get error(): string | null {
    return this._error;
  }

  /** A search while one runs is ignored; a failed one keeps its sentence and rethrows. */
  async search(handle: string): Promise<void> {
    if (this._isSearching) return;
    this._isSearching = true;
    this._error = null;
    this._changed();
    try {
      this._result = await this._repository.searchExact(handle);
    } catch (error) {
      if (error instanceof SocialFailure) {
        this._result = null;
        this._error = error.message;
      }
      throw error;
    } finally {
      this._isSearching = false;
      this._changed();
    }
  }

  async checkHandle(handle: string): Promise<boolean> {
    try {
      return await this._repository.isHandleAvailable(handle);
    } catch (error) {
      if (error instanceof SocialFailure) {
        this._error = error.message;
        this._changed();
      }
      throw error;
    }
  }

  /** Forgets the result and the failure, telling the listeners only when there was one. */
  clear(): void {
    if (this._result == null && this._error == null) return;
    this.reset();
    this._changed();
  }

  /** Forgets the result and the failure without telling anyone: the caller does. */
  reset(): void {
    this._result = null;
    this._error = null;
  }

  /** A change made the found user's card stale (a request sent, a block). */
  forgetResult(): void {
    this._result = null;
  }
}
