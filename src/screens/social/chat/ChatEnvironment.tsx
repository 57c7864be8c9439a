import { createContext, type ReactNode, useContext } from 'react';

import type { CreateVoiceNotePlayer } from '@/platform/voiceNotePlayer';

/** What the chat's views use of the world beyond their props: links, audio and the clock. */
export interface ChatEnvironment {
  /** Opens an http(s) link outside the app; anything else is refused by the service. */
  readonly openWebLink: (url: string) => void;
  readonly createVoiceNotePlayer: CreateVoiceNotePlayer;
  readonly now: () => Date;
}

const ChatEnvironmentContext = createContext<ChatEnvironment | null>(null);

export function ChatEnvironmentProvider({ value, children }: { value: ChatEnvironment; children: ReactNode }) {
  return <ChatEnvironmentContext.Provider value={value}>{children}</ChatEnvironmentContext.Provider>;
}

export function useChatEnvironment(): ChatEnvironment {
  const environment = useContext(ChatEnvironmentContext);
  if (environment == null) throw new Error('ChatEnvironmentProvider is missing above this chat view.');
  return environment;
}
