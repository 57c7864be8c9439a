import { ChangeNotifier } from '@/core/ChangeNotifier';
import { runDetached } from '@/core/runDetached';
import { SocialFailure } from '@/services/social/SocialFailure';
import { SocialHandleValidators } from '@/utils/SocialHandleValidators';

export const SOCIAL_HANDLE_CHECK_DELAY_MS = 450;

export const SocialHandleSetupMessages = {
  available: 'Identificador disponible.',
  taken: 'Ese identificador ya está en uso.',
} as const;

export type SocialHandleAvailability = 'undecided' | 'available' | 'taken';

/** What the handle setup needs of the social controller. */
export interface SocialHandleSetupSource {
  readonly isMutating: boolean;
  checkHandle(handle: string): Promise<boolean>;
  createProfile(handle: string): Promise<void>;
}

/**
 * The typed handle of the setup screen: its rule sentence, and whether it is free, asked
 * only once the text stayed the same for 450 ms; an answer for an older text is dropped.
 */
export class SocialHandleSetupController extends ChangeNotifier {
  private _text: string;
  private _isChecking = false;
  private _availability: SocialHandleAvailability = 'undecided';
  private _feedback: string | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _disposed = false;
  /** Counts schedules: only the latest one's answer is applied. */
  private _generation = 0;

  constructor(
    private readonly _social: SocialHandleSetupSource,
    nick: string,
  ) {
    super();
    const suggestion = SocialHandleValidators.suggestionFromNick(nick);
    this._text = suggestion.length >= 3 ? suggestion : '';
  }

  get text(): string {
    return this._text;
  }
  get isChecking(): boolean {
    return this._isChecking;
  }
  get availability(): SocialHandleAvailability {
    return this._availability;
  }
  get feedback(): string | null {
    return this._feedback;
  }
  get canCreate(): boolean {
    return this._availability === 'available' && !this._social.isMutating;
  }
  get normalizedHandle(): string {
    return SocialHandleValidators.normalize(this._text);
  }

  /** A suggestion from the nick is checked at once. */
  start(): void {
    if (this._text !== '') this._scheduleCheck();
  }

  setText(text: string): void {
    if (this._disposed) return;
    this._text = text;
    this._scheduleCheck();
  }

  /** Creates the profile with the normalised handle; a refusal re-checks the current text and is rethrown. */
  async create(): Promise<void> {
    if (!this.canCreate) return;
    try {
      await this._social.createProfile(this.normalizedHandle);
    } catch (error) {
      if (error instanceof SocialFailure && !this._disposed) this._scheduleCheck();
      throw error;
    }
  }

  override dispose(): void {
    this._disposed = true;
    this._cancelTimer();
    super.dispose();
  }

  private _scheduleCheck(): void {
    this._cancelTimer();
    const generation = ++this._generation;
    const typed = this._text.trim();
    const sentence = SocialHandleValidators.validate(typed);
    this._availability = 'undecided';
    this._feedback = sentence;
    this._isChecking = sentence == null;
    this.notifyListeners();
    if (sentence != null) return;
    this._timer = setTimeout(() => {
      this._timer = null;
      runDetached(this._check(typed, generation), 'identificador');
    }, SOCIAL_HANDLE_CHECK_DELAY_MS);
  }

  private async _check(typed: string, generation: number): Promise<void> {
    let available: boolean;
    try {
      // As typed: the backend normalises it itself.
      available = await this._social.checkHandle(typed);
    } catch (error) {
      if (!(error instanceof SocialFailure)) throw error;
      if (!this._isCurrent(typed, generation)) return;
      this._settle('taken', error.message);
      return;
    }
    if (!this._isCurrent(typed, generation)) return;
    this._settle(
      available ? 'available' : 'taken',
      available ? SocialHandleSetupMessages.available : SocialHandleSetupMessages.taken,
    );
  }

  private _isCurrent(typed: string, generation: number): boolean {
    return !this._disposed && generation === this._generation && this._text.trim() === typed;
  }

  private _settle(availability: SocialHandleAvailability, feedback: string): void {
    this._isChecking = false;
    this._availability = availability;
    this._feedback = feedback;
    this.notifyListeners();
  }

  private _cancelTimer(): void {
    if (this._timer != null) clearTimeout(this._timer);
    this._timer = null;
  }
}
