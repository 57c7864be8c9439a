import type { SocialChatController } from '@/controllers/SocialChatController';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import type { SocialMessage } from '@/models/social/SocialMessage';
import { SocialFailure } from '@/services/social/SocialFailure';

export const ChatSearchMessages = {
  tooShort: 'Escribe al menos 2 caracteres.',
  noMatches: 'No encontramos mensajes con ese texto.',
} as const;

/**
 * One opening of the search sheet: its results, whether a real search ran, and one request
 * at a time. A new search supersedes whatever still runs (only the latest answer is shown);
 * a further page waits for nothing and is ignored while anything loads.
 */
export class ChatSearchSession extends ChangeNotifier {
  private _results: readonly SocialMessage[] = Object.freeze([]);
  private _searched = false;
  private _loading = false;
  private _ticket = 0;
  private _disposed = false;

  constructor(
    private readonly _chat: Pick<SocialChatController, 'search' | 'loadMoreSearchResults'>,
    private readonly _showMessage: (text: string) => void,
  ) {
    super();
  }

  get results(): readonly SocialMessage[] {
    return this._results;
  }
  get searched(): boolean {
    return this._searched;
  }
  get loading(): boolean {
    return this._loading;
  }
  /** The sentence of an empty result area. */
  get emptyMessage(): string {
    return this._searched ? ChatSearchMessages.noMatches : ChatSearchMessages.tooShort;
  }

  async runSearch(text: string): Promise<void> {
    const ticket = ++this._ticket;
    this._setLoading(true);
    try {
      const answer = await this._chat.search(text);
      if (!this._isLatest(ticket)) return;
      this._results = answer;
      this._searched = text.trim().length >= 2;
    } catch (error) {
      if (!(error instanceof SocialFailure)) throw error;
      // The results and the searched flag stay as they were.
      if (this._isLatest(ticket)) this._showMessage(error.message);
    } finally {
      if (this._isLatest(ticket)) this._setLoading(false);
    }
  }

  async loadMore(): Promise<void> {
    if (this._loading) return;
    const ticket = this._ticket;
    this._setLoading(true);
    try {
      const answer = await this._chat.loadMoreSearchResults();
      if (this._isLatest(ticket)) this._results = answer;
    } catch (error) {
      if (!(error instanceof SocialFailure)) throw error;
      if (this._isLatest(ticket)) this._showMessage(error.message);
    } finally {
      if (this._isLatest(ticket)) this._setLoading(false);
    }
  }

  override dispose(): void {
    this._disposed = true;
    super.dispose();
  }

  private _isLatest(ticket: number): boolean {
    return !this._disposed && ticket === this._ticket;
  }

  private _setLoading(loading: boolean): void {
    this._loading = loading;
    if (!this._disposed) this.notifyListeners();
  }
}
