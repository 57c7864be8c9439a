import { Zided, type ZidedInit } from '@/models/Zided';
import { ZidedExternalIds } from '@/models/ZidedExternalIds';

/** A catalogue anime with own id `id`, AniList id `id + 1000` and a plausible score. */
export function zidedFixture(id: number, overrides: Partial<Omit<ZidedInit, 'id'>> = {}): Zided {
  return Zided.create({
    id,
    title: `Anime ${id}`,
    coverUrl: `https://img.example/${id}.jpg`,
    averageScore: 75,
    externalIds: ZidedExternalIds.create(id + 1000, null),
    ...overrides,
  });
}
