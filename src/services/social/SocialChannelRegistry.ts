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
  /** Told when the channel joined again: what changed while it was away was not delivered. */
  readonly rejoinHandlers: Set<() => void>;
  /** Told of the first join: what changed before it was not delivered. */
  readonly joinHandlers: Set<() => void>;
  joins: number;
}

/**
 * Shares one realtime channel per name among the feeds listening to it. The client hands out
 * the same channel for the same name, so removing it for one feed would silence every other
 * feed of that name; it is removed only when its last feed is cancelled.
 */
export class SocialChannelRegistry {
  private readonly _open = new Map<string, OpenChannel>();

  constructor(private readonly _realtime: SocialRealtime) {}

  /**
   * Adds a handler to the named channel, opening it with its bindings when it is not open.
   * `onRejoin` runs each time the channel joins again after its first join; `onJoin` runs on
   * that first join, unless the channel had joined before this handler came.
   */
  acquire(
    name: string,
    bindings: readonly SocialChangeBinding[],
    handler: Handler,
    onRejoin?: () => void,
    onJoin?: () => void,
  ): () => Promise<void> {
    let open = this._open.get(name);
    if (!open) {
      const channel = this._realtime.channel(name);
      const handlers = new Set<Handler>();
      const rejoinHandlers = new Set<() => void>();
      const joinHandlers = new Set<() => void>();
      for (const binding of bindings) {
        channel.onChange(binding, (change) => {
          for (const each of Array.from(handlers)) each(binding, change);
        });
      }
      const opened: OpenChannel = { channel, handlers, rejoinHandlers, joinHandlers, joins: 0 };
      channel.subscribe(() => {
        opened.joins += 1;
        const told = opened.joins > 1 ? rejoinHandlers : joinHandlers;
        for (const each of Array.from(told)) each();
        if (opened.joins === 1) joinHandlers.clear();
      });
      open = opened;
      this._open.set(name, open);
    }
    const entry = open;
    entry.handlers.add(handler);
    if (onRejoin) entry.rejoinHandlers.add(onRejoin);
    if (onJoin && entry.joins === 0) entry.joinHandlers.add(onJoin);
    let released = false;
    return async () => {
      if (released) return;
      released = true;
      entry.handlers.delete(handler);
      if (onRejoin) entry.rejoinHandlers.delete(onRejoin);
      if (onJoin) entry.joinHandlers.delete(onJoin);
      if (entry.handlers.size > 0 || this._open.get(name) !== entry) return;
      this._open.delete(name);
      await this._realtime.remove(entry.channel);
    };
  }
}
