/** Numbers the requests of one source; only the latest one's answer is applied. */
export class LatestRequestCounter {
  private _latest = 0;

  /** A new request; the earlier ones are stale from now on. */
  begin(): number {
    this._latest += 1;
    return this._latest;
  }

  isLatest(request: number): boolean {
    return request === this._latest;
  }

  /** Makes every request so far stale (the view that asked is gone). */
  invalidate(): void {
    this._latest += 1;
  }
}
