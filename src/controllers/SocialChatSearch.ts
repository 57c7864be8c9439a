import { ChangeNotifier } from '@/core/ChangeNotifier';
import type { SocialMessage } from '@/models/social/SocialMessage';
import { SocialFailure } from '@/services/social/SocialFailure';
import type { SocialRepository } from '@/services/social/SocialRepository';

const SEARCH_PAGE_SIZE = 30;
const MIN_QUERY_LENGTH = 2;

export const SocialChatSearchMessages = {
  tooShort: 'Escribe al menos 2 caracteres.',
  noMatches: 'No encontramos mensajes con ese texto.',
} as const;

/**
 * One opening of a chat's search: the results, the query they answer, whether a real search
 * ran, and one request at a time — a submit or a further page while anything loads does
 * nothing. A failure is told through `showFailure` and keeps the results shown.
 */
export class SocialChatSearch extends ChangeNotifier {
  private _results: readonly SocialMessage[] = Object.freeze([]);
  private _query = '';
  private _searched = false;
  private _isLoading = false;
  private _hasMore = false;
  private _closed = false;

  constructor(
    private readonly _repository: Pick<SocialRepository, 'searchMessages'>,
    readonly conversationId: string,
    private readonly _showFailure: (sentence: string) => void,
  ) {
    super();
  }

  get results(): readonly SocialMessage[] {
    return this._results;
  }
  /** The trimmed query the results answer. */
  get query(): string {
    return this._query;
  }
  get searched(): boolean {
    return this._searched;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  /** The last page was full, so another may follow. */
  get hasMore(): boolean {
    return this._hasMore;
  }
  /** The sentence of an empty result area. */
  get emptyMessage(): string {
    return this._searched ? SocialChatSearchMessages.noMatches : SocialChatSearchMessages.tooShort;
  }

  async search(text: string): Promise<void> {
    if (this._isLoading) return;
    const query = text.trim();
    if (query.length < MIN_QUERY_LENGTH) {
      this._results = Object.freeze([]);
      this._query = '';
      this._searched = false;
      this._hasMore = false;
      this._notify();
      return;
    }
    await this._load(async () => {
      const page = await this._repository.searchMessages(this.conversationId, query);
      this._results = Object.freeze(page.slice());
      this._query = query;
      this._searched = true;
      this._hasMore = page.length >= SEARCH_PAGE_SIZE;
    });
  }

  async loadMore(): Promise<void> {
    const last = this._results[this._results.length - 1];
    if (this._isLoading || !this._hasMore || last == null) return;
    await this._load(async () => {
      const page = await this._repository.searchMessages(this.conversationId, this._query, {
        before: last.createdAt,
        beforeId: last.id,
      });
      const seen = new Set(this._results.map((message) => message.id));
      const added = page.filter((message) => {
        if (seen.has(message.id)) return false;
        seen.add(message.id);
        return true;
      });
      this._results = Object.freeze([...this._results, ...added]);
      this._hasMore = page.length >= SEARCH_PAGE_SIZE;
    });
  }

  override dispose(): void {
    this._closed = true;
    super.dispose();
  }

  private async _load(read: () => Promise<void>): Promise<void> {
    this._isLoading = true;
    this._notify();
    try {
      await read();
    } catch (error) {
      if (!(error instanceof SocialFailure)) throw error;
      if (!this._closed) this._showFailure(error.message);
    } finally {
      this._isLoading = false;
      this._notify();
    }
  }

  private _notify(): void {
    if (!this._closed) this.notifyListeners();
  }
}
