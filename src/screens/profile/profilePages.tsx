/*
 * Adapts the profile screens to navigation: each page takes what its screen needs from route
 * params or app context and passes it on as props, so the screens themselves need not know the
 * route.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';

import { useAppServices } from '@/composition/AppServicesContext';
import { useAuthController } from '@/composition/useAccountControllers';
import type { UserZidedListItem } from '@/models/UserZidedListItem';
import type { RootStackParamList } from '@/navigation/RootStackParamList';

import { EditProfileScreen } from './edit/EditProfileScreen';
import { FavoritesScreen } from './FavoritesScreen';
import { RecentWatchingScreen } from './RecentWatchingScreen';
import { BadgesScreen } from './settings/badges/BadgesScreen';
import { ProfileBadgesCatalogScreen } from './settings/badges/ProfileBadgesCatalogScreen';

/** "Viendo recientemente" as a page: the listed anime as they were when it opened. */
export function RecentWatchingPage({ route }: NativeStackScreenProps<RootStackParamList, 'RecentWatching'>) {
  const myList = useAppServices().myListController;
  // The initializer runs for the first state only, so later list changes do not alter the page.
  // Ids keep their route order; with ids 4, 9, 2 and no entry for 9, the items for 4 and 2 remain.
  const [items] = useState<readonly UserZidedListItem[]>(() =>
    route.params.zidedIds
      .map((id) => myList?.itemFor(id) ?? null)
      .filter((item): item is UserZidedListItem => item != null),
  );
  return <RecentWatchingScreen items={items} />;
}

export function FavoritesPage() {
  return <FavoritesScreen />;
}

export function BadgesPage() {
  return <BadgesScreen auth={useAuthController()} />;
}

export function ProfileBadgesCatalogPage() {
  return <ProfileBadgesCatalogScreen />;
}

export function EditProfilePage() {
  return <EditProfileScreen auth={useAuthController()} />;
}
