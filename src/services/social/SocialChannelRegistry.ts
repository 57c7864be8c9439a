import type {
  SocialChangeBinding,
  SocialRealtime,
  SocialRealtimeChange,
  SocialRealtimeChannel,
} from './SocialRealtime';

type Handler = (binding: SocialChangeBinding, change: SocialRealtimeChange) => void;

interface OpenChannel {
  readonly channel: SocialRealtimeChannel;
  readonly handlers: Set<Handler>;
}

/**
 * Shares one realtime channel per name among the feeds listening to it. The client hands out
 * the same channel for the same name, so removing it for one feed would silence every other
 * feed of that name; it is removed only when its last feed is cancelled.
 */
export class SocialChannelRegistry {
  private readonly _open = new Map<string, OpenChannel>();

  constructor(private readonly _realtime: SocialRealtime) {}

  /** Adds a handler to the named channel, opening it with its bindings when it is not open. */
  acquire(name: string, bindings: readonly SocialChangeBinding[], handler: Handler): () => Promise<void> {
    let open = this._open.get(name);
    if (!open) {
      const channel = this._realtime.channel(name);
      const handlers = new Set<Handler>();
      for (const binding of bindings) {
        channel.onChange(binding, (change) => {
          for (const each of Array.from(handlers)) each(binding, change);
        });
      }
      channel.subscribe();
      open = { channel, handlers };
      this._open.set(name, open);
    }
    const entry = open;
    entry.handlers.add(handler);
    let released = false;
    return async () => {
      if (released) return;
      released = true;
      entry.handlers.delete(handler);
      if (entry.handlers.size > 0 || this._open.get(name) !== entry) return;
      this._open.delete(name);
      await this._realtime.remove(entry.channel);
    };
  }
}
