import { HomeZidedController, type HomeZidedSource } from '@/controllers/HomeZidedController';
import { runDetached } from '@/core/runDetached';

/**
 * Home's controller made with the object graph, so its lists are asked for with the first
 * loads rather than once the shell is built. The first shell takes it (and disposes it); a
 * shell built again makes its own.
 */
export class EarlyHomeController {
  private early: HomeZidedController | null;

  constructor(private readonly source: HomeZidedSource) {
    this.early = new HomeZidedController(source);
  }

  /** Starts the load of the controller not yet taken. */
  start(): void {
    if (this.early != null) runDetached(this.early.load(), 'inicio');
  }

  take(): HomeZidedController {
    const early = this.early;
    this.early = null;
    return early ?? new HomeZidedController(this.source);
  }
}
