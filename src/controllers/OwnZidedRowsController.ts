import { AppFailure } from '@/core/AppFailure';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { runDetached } from '@/core/runDetached';

import { FailedWriteRereads } from './FailedWriteRereads';
import type { SignedInUserSource } from './SignedInUserSource';

/** A row of the signed-in user's, one per anime. */
export interface OwnZidedRow {
  readonly velmorZidedId: number;
}

/** Where the rows are read from: all of the signed-in user's at once. */
export interface OwnZidedRowSource<T> {
  fetchAll(): Promise<readonly T[]>;
}

/**
 * The signed-in user's rows, one per anime (My List, favourites and scores): read on every
 * user change and session renewal, one change per anime at a time, and re-read after a
 * failed write. Answers for a user who is no longer signed in are dropped, and only the
 * latest load applies. Subclasses write the changes and say where a written row goes.
 */
export abstract class OwnZidedRowsController<T extends OwnZidedRow> extends ChangeNotifier {
  protected _items: T[] = [];
  /** Own ids with a change in flight; the token lets a change clear only its own mark. */
  private readonly _pending = new Map<number, symbol>();
  private _userId: string | null = null;
  private _generation = 0;
  private _isLoading = false;
  protected _errorMessage: string | null = null;
  /** Counts started changes; a re-read after a failure applies only when none began since. */
  private _changesStarted = 0;
  private _sessionVersion = 0;
  private _disposed = false;
  private readonly _onAuthChanged = () => this._handleAuthChange();

  constructor(
    private readonly _source: OwnZidedRowSource<T>,
    protected readonly _users: SignedInUserSource,
    /** Names the area in the log of a detached load. */
    private readonly _area: string,
    private readonly _rereads: FailedWriteRereads,
  ) {
    super();
    _users.addListener(this._onAuthChanged);
    this._handleAuthChange();
  }

  get items(): readonly T[] {
    return Object.freeze([...this._items]);
  }
  get isSignedIn(): boolean {
    return this._users.currentUser != null;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get errorMessage(): string | null {
    return this._errorMessage;
  }

  async reload(): Promise<void> {
    const userId = this._users.currentUser?.id;
    if (userId == null || this._disposed) return;
    const generation = ++this._generation;
    this._isLoading = true;
    this._errorMessage = null;
    this.notifyListeners();
    const isCurrent = () => generation === this._generation && this._isCurrentUser(userId);
    let fault: unknown = null;
    try {
      const items = await this._source.fetchAll();
      if (isCurrent()) this._items = [...items];
    } catch (error) {
      if (error instanceof AppFailure) {
        if (isCurrent()) this._errorMessage = this._loadFailureMessage(error);
      } else {
        fault = error;
      }
    }
    if (isCurrent()) {
      this._isLoading = false;
      this.notifyListeners();
    }
    if (fault != null) throw fault;
  }

  override dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._generation += 1;
    this._users.removeListener(this._onAuthChanged);
    this._rereads.dispose();
    super.dispose();
  }

  /** The sentence a failed load shows: the area's own failure's, else its load sentence. */
  protected abstract _loadFailureMessage(error: AppFailure): string;

  /** Puts a written (or re-read) row in the list. */
  protected abstract _place(item: T): void;

  protected _drop(zidedId: number): void {
    this._items = this._items.filter((item) => item.velmorZidedId !== zidedId);
  }

  /** Forgets what else belonged to the user who signed out or was replaced. */
  protected _onUserLeft(): void {}

  protected _isPending(zidedId: number): boolean {
    return this._pending.has(zidedId);
  }
  protected get _pendingCount(): number {
    return this._pending.size;
  }

  /** Marks a change of the anime as started; null when one is already in flight. */
  protected _begin(zidedId: number): symbol | null {
    if (this._pending.has(zidedId)) return null;
    this._changesStarted += 1;
    const token = Symbol(String(zidedId));
    this._pending.set(zidedId, token);
    return token;
  }

  protected _finish(zidedId: number, token: symbol, result: boolean): boolean {
    // A change started for an earlier user must not clear a newer change of the same id.
    if (this._pending.get(zidedId) === token) this._pending.delete(zidedId);
    this.notifyListeners();
    return result;
  }

  /** The rows still belong to the user the work started for. */
  protected _isCurrentUser(userId: string): boolean {
    return !this._disposed && this._userId === userId && this._users.currentUser?.id === userId;
  }

  /** The user whose rows these are, or null. */
  protected get _rowsUserId(): string | null {
    return this._userId;
  }

  /** Reads the anime's row again after a failed write, unless a change started since. */
  protected _rereadAfterFailedWrite(zidedId: number, userId: string, error: unknown): void {
    const startedAt = this._changesStarted;
    this._rereads.after(error, async () => {
      let items: readonly T[];
      try {
        items = await this._source.fetchAll();
      } catch (failure) {
        if (failure instanceof AppFailure) return;
        throw failure;
      }
      // A change started since (or another user) has the last word.
      if (!this._isCurrentUser(userId) || this._changesStarted !== startedAt) return;
      const stored = items.find((item) => item.velmorZidedId === zidedId);
      if (stored != null) this._place(stored);
      else this._drop(zidedId);
      this.notifyListeners();
    });
  }

  private _handleAuthChange(): void {
    if (this._disposed || this._users.isInitializing) return;
    const userId = this._users.currentUser?.id ?? null;
    const sessionVersion = this._users.sessionVersion ?? 0;
    if (userId === this._userId) {
      if (userId != null && sessionVersion !== this._sessionVersion) runDetached(this.reload(), this._area);
      this._sessionVersion = sessionVersion;
      return;
    }
    this._sessionVersion = sessionVersion;
    // Only after a user had rows: the first call runs inside the base constructor, before
    // the subclass's own fields exist.
    if (this._userId != null) this._onUserLeft();
    this._userId = userId;
    this._generation += 1;
    this._items = [];
    this._pending.clear();
    this._errorMessage = null;
    this._isLoading = false;
    this.notifyListeners();
    if (userId != null) runDetached(this.reload(), this._area);
  }
}
