import type { SpanishZidedSynopsis } from '@/models/SpanishZidedSynopsis';

export interface ZidedSynopsisRepository {
  /** The Spanish synopsis of an own anime id, or null when there is none (yet). */
  resolveSpanishSynopsis(velmorZidedId: number, anilistId?: number | null): Promise<SpanishZidedSynopsis | null>;
}
