import { createContext, useContext } from 'react';

/**
 * What the custom lists need of the Social area to send a list into a chat: whether the
 * account has its @handle, and the friend share sheet for one list (true once sent). The
 * Social area provides it; without it, sharing answers that a handle is needed first.
 */
export interface CustomListSharing {
  readonly hasProfile: boolean;
  shareList(listId: string, title: string): Promise<boolean>;
}

export const CustomListSharingContext = createContext<CustomListSharing | null>(null);

export function useCustomListSharing(): CustomListSharing | null {
  return useContext(CustomListSharingContext);
}
