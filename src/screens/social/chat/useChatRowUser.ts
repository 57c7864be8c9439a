import { useState } from 'react';

import type { SocialUser } from '@/models/social/SocialUser';

/** The other person's fields a message row draws: its nick, picture and presence. */
export function sameChatRowUser(a: SocialUser, b: SocialUser): boolean {
  return a.userId === b.userId && a.nick === b.nick && a.avatarUrl === b.avatarUrl && a.online === b.online;
}

/**
 * The other person as the rows see them: the same object while what rows draw of them is
 * unchanged, so a dashboard refresh that rebuilds the conversation redraws no message.
 */
export function useChatRowUser(user: SocialUser): SocialUser {
  const [shown, setShown] = useState(user);
  if (shown === user || sameChatRowUser(shown, user)) return shown;
  setShown(user);
  return user;
}
