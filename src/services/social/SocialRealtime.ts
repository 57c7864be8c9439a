import type { RealtimeChannel, SupabaseClient } from '@supabase/supabase-js';

/** One database change as the realtime service delivers it; `new` is empty for a deletion. */
export interface SocialRealtimeChange {
  readonly new: Readonly<Record<string, unknown>>;
  readonly old: Readonly<Record<string, unknown>>;
  /** What the change was; an update's `new` is the whole row too. */
  readonly type?: 'INSERT' | 'UPDATE' | 'DELETE';
}

export interface SocialChangeBinding {
  readonly table: string;
  /** An equality filter in the realtime syntax, "column=eq.value". */
  readonly filter?: string;
}

/** The part of a realtime channel the feeds use. */
export interface SocialRealtimeChannel {
  onChange(binding: SocialChangeBinding, handler: (change: SocialRealtimeChange) => void): void;
  /** Joins the channel; `onJoined` runs on the first join and on every rejoin after a drop. */
  subscribe(onJoined?: () => void): void;
}

/** The part of the backend client's realtime service the feeds use. */
export interface SocialRealtime {
  channel(name: string): SocialRealtimeChannel;
  remove(channel: SocialRealtimeChannel): Promise<void>;
}

/** The backend client's realtime service behind the feeds' small interface. */
export function supabaseSocialRealtime(client: SupabaseClient): SocialRealtime {
  const channels = new WeakMap<SocialRealtimeChannel, RealtimeChannel>();
  return {
    channel(name) {
      const channel = client.channel(name);
      const wrapped: SocialRealtimeChannel = {
        onChange(binding, handler) {
          channel.on(
            'postgres_changes',
            {
              event: '*',
              schema: 'public',
              table: binding.table,
              ...(binding.filter ? { filter: binding.filter } : {}),
            },
            (payload) => handler({ new: payload.new ?? {}, old: payload.old ?? {}, type: payload.eventType }),
          );
        },
        subscribe(onJoined) {
          channel.subscribe((status) => {
            if (status === 'SUBSCRIBED') onJoined?.();
          });
        },
      };
      channels.set(wrapped, channel);
      return wrapped;
    },
    async remove(wrapped) {
      const channel = channels.get(wrapped);
      if (channel) await client.removeChannel(channel);
    },
  };
}
