/*
 * Contains a render error to the one message that raised it. React first calls
 * getDerivedStateFromError to switch to the placeholder, then componentDidCatch to log the
 * message's id.
 */
import { Component, type ReactNode } from 'react';

import { Logger } from '@/core/Logger';
import { TriangleAlert } from '@/screens/social/chat/chatIcons';

import { MediaPlaceholder } from './MediaPlaceholder';

const log = new Logger('zided_velmor.social_chat');

/** One message that cannot be drawn shows a placeholder; the rest of the chat goes on. */
export class MessageBoundary extends Component<{ children: ReactNode; messageId: string }, { failed: boolean }> {
  /**
   * Nothing sets this back to false, so the placeholder stays until the boundary is mounted anew.
   */
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log.warning(`chat message ${this.props.messageId} could not be drawn`, error);
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return <MediaPlaceholder icon={TriangleAlert} label="Mensaje no disponible" testID="chat-message-unreadable" />;
    }
    return this.props.children;
  }
}
