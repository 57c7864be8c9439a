import { isAppFailure } from '@/core/AppFailure';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { Logger } from '@/core/Logger';
import { runDetached } from '@/core/runDetached';
import { ZidedDetail } from '@/models/ZidedDetail';
import { ZidedSynopsisLanguage } from '@/models/ZidedSynopsisLanguage';
import type { ZidedService } from '@/services/catalog/ZidedService';
import { ZidedServiceException } from '@/services/catalog/ZidedServiceException';
import { ZidedServiceUserMessages } from '@/services/catalog/ZidedServiceUserMessages';
import type { ZidedSynopsisRepository } from '@/services/synopsis/ZidedSynopsisRepository';

import { SpanishSynopsisStatus } from './synopsis/SpanishSynopsisStatus';

export type ZidedDetailLoadState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'loaded'; readonly detail: ZidedDetail };

export interface ZidedDetailSources {
  readonly catalog: Pick<ZidedService, 'fetchZidedDetail'>;
  readonly synopsis: ZidedSynopsisRepository;
}

const log = new Logger('zided_velmor.detail');
const LOADING: ZidedDetailLoadState = Object.freeze({ kind: 'loading' });

/**
 * The detail page's data: one anime's detail, and its Spanish synopsis when the loaded one
 * is English. Every load raises the generation, so answers of an older load, or of one
 * that ended after disposal, change nothing.
 */
export class ZidedDetailController extends ChangeNotifier {
  private _state: ZidedDetailLoadState = LOADING;
  private _spanishOverride: ZidedDetail | null = null;
  private _synopsisStatus: SpanishSynopsisStatus = SpanishSynopsisStatus.notApplicable;
  private _generation = 0;

  constructor(
    private readonly _sources: ZidedDetailSources,
    readonly zidedId: number,
  ) {
    super();
  }

  get state(): ZidedDetailLoadState {
    return this._state;
  }

  get synopsisStatus(): SpanishSynopsisStatus {
    return this._synopsisStatus;
  }

  /** The Spanish version while it belongs to the loaded anime, else the loaded detail. */
  get shownDetail(): ZidedDetail | null {
    if (this._state.kind !== 'loaded') return null;
    const loaded = this._state.detail;
    return this._spanishOverride != null && this._spanishOverride.id === loaded.id ? this._spanishOverride : loaded;
  }

  /** Starts a new load; the page shows the loading view until it ends. */
  load(): void {
    if (this.isDisposed) return;
    this._generation += 1;
    const generation = this._generation;
    this._spanishOverride = null;
    this._synopsisStatus = SpanishSynopsisStatus.notApplicable;
    this._state = LOADING;
    this.notifyListeners();
    runDetached(this._loadDetail(generation), 'detalle del anime');
  }

  retry(): void {
    this.load();
  }

  /**
   * The page left: a request or search still under way changes nothing when it ends. A
   * later `load` starts over.
   */
  stop(): void {
    this._generation += 1;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private _isCurrent(generation: number): boolean {
    return !this.isDisposed && this._generation === generation;
  }

  private async _loadDetail(generation: number): Promise<void> {
    let detail: ZidedDetail | null;
    try {
      detail = await this._fetchDetail();
    } catch (error) {
      if (!this._isCurrent(generation)) return;
      if (!isAppFailure(error)) log.severe('Fallo inesperado al cargar el detalle', error);
      const failure = error instanceof ZidedServiceException ? error : null;
      this._state = { kind: 'failed', message: ZidedServiceUserMessages.forOperation('detail', failure) };
      this.notifyListeners();
      return;
    }
    if (!this._isCurrent(generation)) return;
    if (detail == null) {
      this._state = { kind: 'failed', message: ZidedServiceUserMessages.forOperation('detail') };
      this.notifyListeners();
      return;
    }
    this._state = { kind: 'loaded', detail };
    const english = detail.synopsisLanguage === ZidedSynopsisLanguage.english;
    // The first frame of an English synopsis already shows the searching notice.
    if (english) this._synopsisStatus = SpanishSynopsisStatus.searching;
    this.notifyListeners();
    if (english) await this._resolveSpanishSynopsis(detail, generation);
  }

  private async _fetchDetail(): Promise<ZidedDetail | null> {
    const id = this.zidedId;
    // Ids come from links and notifications too: nothing below 1 is ever asked for.
    if (!Number.isSafeInteger(id) || id < 1) return null;
    const detail: ZidedDetail | null | undefined = await this._sources.catalog.fetchZidedDetail(id);
    return detail ?? null;
  }

  private async _resolveSpanishSynopsis(detail: ZidedDetail, generation: number): Promise<void> {
    let text: string | null = null;
    let fault: unknown = null;
    try {
      const found = await this._sources.synopsis.resolveSpanishSynopsis(detail.id, detail.externalIds.anilistId);
      text = found?.text ?? null;
    } catch (error) {
      // Any failure is simply no Spanish synopsis; a fault in our own code is still reported.
      if (!isAppFailure(error)) fault = error;
    }
    if (!this._isCurrent(generation)) return;
    if (text == null) {
      this._synopsisStatus = SpanishSynopsisStatus.unavailable;
    } else {
      this._spanishOverride = ZidedDetail.withSpanishSynopsis(detail, text);
      this._synopsisStatus = SpanishSynopsisStatus.available;
    }
    this.notifyListeners();
    if (fault != null) throw fault;
  }
}
