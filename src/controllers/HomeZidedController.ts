import { AppFailure } from '@/core/AppFailure';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import type { HomeZidedSections } from '@/models/HomeZidedSections';
import type { ZidedService } from '@/services/catalog/ZidedService';
import { ZidedServiceException } from '@/services/catalog/ZidedServiceException';
import { ZidedServiceUserMessages } from '@/services/catalog/ZidedServiceUserMessages';

export type HomeZidedSource = Pick<ZidedService, 'fetchHomeZided'>;

/**
 * The catalogue's home lists, shared by Home and Explore. Sections survive failed reloads;
 * only the newest reload applies its answer.
 */
export class HomeZidedController extends ChangeNotifier {
  private _sections: HomeZidedSections | null = null;
  private _isLoading = false;
  private _errorMessage: string | null = null;
  private _generation = 0;
  private _disposed = false;

  constructor(private readonly _zidedService: HomeZidedSource) {
    super();
  }

  get sections(): HomeZidedSections | null {
    return this._sections;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get errorMessage(): string | null {
    return this._errorMessage;
  }

  /** Loads once: nothing happens while a reload runs or once sections are held. */
  async load(): Promise<void> {
    if (this._isLoading || this._sections != null) return;
    await this.reload();
  }

  async reload(): Promise<void> {
    const generation = ++this._generation;
    this._isLoading = true;
    this._errorMessage = null;
    this.notifyListeners();

    const isLatest = () => !this._disposed && generation === this._generation;
    let fault: unknown = null;
    try {
      const sections = await this._zidedService.fetchHomeZided();
      if (isLatest()) this._sections = sections;
    } catch (error) {
      if (error instanceof AppFailure) {
        const failure = error instanceof ZidedServiceException ? error : null;
        if (isLatest()) this._errorMessage = ZidedServiceUserMessages.forOperation('home', failure);
      } else {
        // A fault in our own code: the loading state still ends, then it surfaces.
        fault = error;
      }
    }
    if (isLatest()) {
      this._isLoading = false;
      this.notifyListeners();
    }
    if (fault !== null) throw fault;
  }

  override dispose(): void {
    this._disposed = true;
    this._generation += 1;
    super.dispose();
  }
}
