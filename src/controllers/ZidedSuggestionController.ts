/*
 * Turns typed text into a short ranked list of titles. Each edit clears the shown state at once
 * and arms a timer; when it fires, one search for the first page runs and its items are ranked and
 * cut down. A generation counter, raised on every edit, dismissal and disposal, ties each timer
 * and request to the state it was started for, so a late answer changes nothing.
 */
import { AppFailure } from '@/core/AppFailure';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { runDetached } from '@/core/runDetached';
import type { Zided } from '@/models/Zided';
import type { ZidedService } from '@/services/catalog/ZidedService';
import { ZIDED_PAGE_SIZE } from '@/services/catalog/ZidedService';
import { ZidedServiceException } from '@/services/catalog/ZidedServiceException';
import { ZidedServiceUserMessages } from '@/services/catalog/ZidedServiceUserMessages';
import { ZidedSuggestionRanking } from '@/utils/ZidedSuggestionRanking';

export const SUGGESTION_DEBOUNCE_MS = 400;
export const MAX_SUGGESTIONS = 6;

/**
 * Live title suggestions while the user types: one request per pause of 400 ms, and only
 * the answer for the latest keystroke is ever shown.
 */
export class ZidedSuggestionController extends ChangeNotifier {
  private _query = '';
  private _suggestions: readonly Zided[] = [];
  private _isLoading = false;
  private _errorMessage: string | null = null;
  private _generation = 0;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly _catalog: Pick<ZidedService, 'searchZided'>) {
    super();
  }

  get query(): string {
    return this._query;
  }

  get suggestions(): readonly Zided[] {
    // Each read makes a new frozen copy, so two reads differ under Object.is even when nothing
    // changed.
    return Object.freeze([...this._suggestions]);
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get errorMessage(): string | null {
    return this._errorMessage;
  }

  updateQuery(text: string): void {
    const trimmed = text.trim();
    this._cancelTimer();
    // Raised even when the trimmed text stays the same: "abc " after "abc" makes the running
    // request stale and starts the wait again.
    const generation = ++this._generation;
    this._reset(trimmed);
    // The reset above has already emptied the list, so blank text needs no timer or request.
    if (trimmed === '') return;
    this._timer = setTimeout(() => {
      this._timer = null;
      runDetached(this._loadSuggestions(trimmed, generation), 'sugerencias');
    }, SUGGESTION_DEBOUNCE_MS);
  }

  /** Forgets the query; a request still running is ignored when it ends. */
  dismiss(): void {
    this._cancelTimer();
    this._generation += 1;
    this._reset('');
  }

  override dispose(): void {
    this._cancelTimer();
    // The request itself is not aborted; the raised generation makes it skip its updates when it
    // ends.
    this._generation += 1;
    super.dispose();
  }

  private _reset(query: string): void {
    this._query = query;
    this._suggestions = [];
    this._isLoading = false;
    this._errorMessage = null;
    this.notifyListeners();
  }

  private _isCurrent(text: string, generation: number): boolean {
    return generation === this._generation && text === this._query;
  }

  private async _loadSuggestions(text: string, generation: number): Promise<void> {
    if (!this._isCurrent(text, generation)) return;
    this._isLoading = true;
    this.notifyListeners();
    try {
      const page = await this._catalog.searchZided(text, 1, ZIDED_PAGE_SIZE);
      if (this._isCurrent(text, generation)) {
        this._suggestions = ZidedSuggestionRanking.suggestionsFor(page.items, text, MAX_SUGGESTIONS);
        this._errorMessage = null;
      }
    } catch (error) {
      // Other errors pass on to runDetached, which logs them; the finally block still clears the
      // loading flag first.
      if (!(error instanceof AppFailure)) throw error;
      if (generation === this._generation) {
        this._suggestions = [];
        this._errorMessage = ZidedServiceUserMessages.forOperation(
          'suggestions',
          error instanceof ZidedServiceException ? error : null,
        );
      }
    } finally {
      this._finish(generation);
    }
  }

  /**
   * Publishes the result or error message together with the cleared flag in one notification. A
   * stale request returns early, so it cannot end the loading state of a newer one.
   */
  private _finish(generation: number): void {
    if (generation !== this._generation) return;
    this._isLoading = false;
    this.notifyListeners();
  }

  private _cancelTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}
