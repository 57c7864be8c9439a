import type { ZidedDetail } from '@/models/ZidedDetail';

/** Without a next episode, a detail is kept this long. */
export const DETAIL_FALLBACK_LIFETIME_MS = 6 * 60 * 60 * 1000;

/**
 * Detail answers by AniList id, shared while loading and kept until the next episode airs
 * (or six hours); a failed load is forgotten so the next call asks again.
 */
export class AniListDetailCache {
  private readonly _requests = new Map<number, Promise<ZidedDetail>>();
  private readonly _expiries = new Map<number, number>();

  /** The cached or loading answer for `id`, else the one `load` starts (at `now`, in ms). */
  get(id: number, now: number, load: () => Promise<ZidedDetail>): Promise<ZidedDetail> {
    const expiry = this._expiries.get(id);
    if (expiry !== undefined && now >= expiry) this._forget(id);
    const cached = this._requests.get(id);
    if (cached) return cached;

    const request = load();
    this._requests.set(id, request);
    request.then(
      (detail) => {
        if (this._requests.get(id) !== request) return;
        const nextAiring = detail.nextAiringAt?.getTime();
        this._expiries.set(
          id,
          nextAiring !== undefined && nextAiring > now ? nextAiring : now + DETAIL_FALLBACK_LIFETIME_MS,
        );
      },
      () => {
        if (this._requests.get(id) === request) this._forget(id);
      },
    );
    return request;
  }

  clear(): void {
    this._requests.clear();
    this._expiries.clear();
  }

  private _forget(id: number): void {
    this._requests.delete(id);
    this._expiries.delete(id);
  }
}
