import type { SpanishZidedSynopsis } from '@/models/SpanishZidedSynopsis';

import type { ZidedSynopsisRepository } from './ZidedSynopsisRepository';

/** Without a backend there is never a Spanish synopsis. */
export class UnconfiguredZidedSynopsisRepository implements ZidedSynopsisRepository {
  static readonly instance = new UnconfiguredZidedSynopsisRepository();

  async resolveSpanishSynopsis(): Promise<SpanishZidedSynopsis | null> {
    return null;
  }
}
