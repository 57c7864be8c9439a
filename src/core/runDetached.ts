import { Logger } from './Logger';

const log = new Logger('zided_velmor.app');

/**
 * Starts work whose result nobody waits for. A rejection is logged, never left
 * unhandled.
 */
export function runDetached(work: Promise<unknown> | (() => Promise<unknown>), label = 'tarea'): void {
  try {
    const promise = typeof work === 'function' ? work() : work;
    promise.catch((error: unknown) => log.warning(`${label} falló`, error));
  } catch (error) {
    log.warning(`${label} falló`, error);
  }
}
