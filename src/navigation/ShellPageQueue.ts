/** The root stack as the queue sees it. */
export interface PageStackHandle {
  isReady(): boolean;
  push(name: string, params?: object): void;
}

/**
 * Pushes the shell's pages on the root stack, and keeps the ones asked for before the stack
 * is ready (a notification's page, a tap in the first frame) until it is.
 */
export class ShellPageQueue {
  private readonly _waiting: Array<{ name: string; params?: object }> = [];

  constructor(private readonly _stack: PageStackHandle) {}

  push(name: string, params?: object): void {
    if (this._stack.isReady()) this._stack.push(name, params);
    else this._waiting.push({ name, params });
  }

  /** Once the stack is ready: the waiting pages, in the order they were asked for. */
  flush(): void {
    for (const { name, params } of this._waiting.splice(0)) this._stack.push(name, params);
  }
}
