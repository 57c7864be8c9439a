import type { ExploreHistoryController } from '@/controllers/ExploreHistoryController';

/**
 * Lets a pushed results page reach the history controller of the Explore tab that opened
 * it while route params stay plain data: Explore registers its controller and passes the
 * token; a token whose Explore is gone finds nothing, and the page runs without history.
 */
export class ExploreHistoryRegistry {
  private readonly _controllers = new Map<string, ExploreHistoryController>();
  private _next = 0;

  register(controller: ExploreHistoryController): string {
    this._next += 1;
    const token = `explore-history-${this._next}`;
    this._controllers.set(token, controller);
    return token;
  }

  unregister(token: string): void {
    this._controllers.delete(token);
  }

  lookup(token: string | null | undefined): ExploreHistoryController | null {
    if (token == null) return null;
    const controller = this._controllers.get(token);
    return controller != null && !controller.isDisposed ? controller : null;
  }
}
