/** The performance mark set when Home's rows first show; start-up timing reads it. */
export const HOME_ROWS_VISIBLE_MARK = 'zided-home-rows-visible';

let marked = false;

/** Sets the mark once per run of the app, where the platform keeps performance marks. */
export function markHomeRowsVisible(): void {
  if (marked) return;
  marked = true;
  const performance = (globalThis as { performance?: { mark?: (name: string) => unknown } }).performance;
  if (typeof performance?.mark === 'function') performance.mark(HOME_ROWS_VISIBLE_MARK);
}
