/*
 * Holds the rows, the error sentence and the chosen sub-section for one user, and tells listeners
 * when they change. Choosing another sub-section stores it first and then loads, so the read uses
 * the new value. Each load takes a number from a shared request counter, and an answer is applied
 * only while its number is the latest, so overlapping reads may finish in any order.
 */
import { ChangeNotifier } from '@/core/ChangeNotifier';
import type { AdminPagedData } from '@/models/admin/AdminPagedData';
import {
  type AdminOption,
  type AdminSocialSection,
  type AdminZidedSection,
  SOCIAL_SECTIONS,
  ZIDED_SECTIONS,
} from '@/models/admin/adminVocabulary';
import { AdminFailure } from '@/services/admin/AdminFailure';
import type { AdminRepository } from '@/services/admin/AdminRepository';
import { LatestRequestCounter } from '@/utils/LatestRequestCounter';

export type AdminRecordSectionKind = 'zided' | 'social';

const SECTION_LIMIT = 30;

/** One data section of a user's record: its first 30 rows, one sub-section at a time. */
export class AdminRecordSectionController extends ChangeNotifier {
  readonly options: readonly AdminOption<AdminZidedSection | AdminSocialSection>[];
  private _section: AdminZidedSection | AdminSocialSection;
  private _data: AdminPagedData | null = null;
  private _error: string | null = null;
  /**
   * Shared by all loads; it decides whether an answer may still change the state.
   */
  private readonly _requests = new LatestRequestCounter();

  constructor(
    private readonly _repository: AdminRepository,
    private readonly _userId: string,
    readonly kind: AdminRecordSectionKind,
  ) {
    super();
    this.options = kind === 'zided' ? ZIDED_SECTIONS : SOCIAL_SECTIONS;
    // The list for the kind must not be empty, since its first option is the starting section.
    this._section = this.options[0].value;
  }

  get section(): string {
    return this._section;
  }
  get data(): AdminPagedData | null {
    return this._data;
  }
  get error(): string | null {
    return this._error;
  }

  /** Another chip: the current one reads nothing. */
  async select(section: AdminZidedSection | AdminSocialSection): Promise<void> {
    if (section === this._section) return;
    this._section = section;
    await this.load();
  }

  async load(): Promise<void> {
    if (this.isDisposed) return;
    const request = this._requests.begin();
    // Rows of the previous section are cleared before the read, so listeners never see them under
    // the new section.
    this._data = null;
    this._error = null;
    this.notifyListeners();
    try {
      const data =
        this.kind === 'zided'
          ? await this._repository.fetchUserZided(this._userId, this._section as AdminZidedSection, SECTION_LIMIT)
          : await this._repository.fetchUserSocial(this._userId, this._section as AdminSocialSection, SECTION_LIMIT);
      // An older load that finishes late fails this test and leaves the newer state alone.
      if (this._requests.isLatest(request)) this._data = data;
    } catch (error) {
      // Only an AdminFailure becomes a sentence on screen; other errors reject the promise of
      // load.
      if (!(error instanceof AdminFailure)) throw error;
      if (this._requests.isLatest(request)) this._error = error.message;
    }
    if (this._requests.isLatest(request)) this.notifyListeners();
  }

  override dispose(): void {
    // Makes a read still in flight outdated, so its end neither stores data nor notifies after
    // disposal.
    this._requests.invalidate();
    super.dispose();
  }
}
