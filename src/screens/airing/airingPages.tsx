/*
 * Connects the two airing screens to the app: each page takes its controllers from the app
 * services and passes them down with a shared callback that opens a detail page. While the hub or
 * the list controller is null a pending page stands in, so the screens always receive both.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { useAppServices } from '@/composition/AppServicesContext';
import { PendingPage } from '@/navigation/PendingPage';

import { AiringCalendarScreen } from './AiringCalendarScreen';
import type { OpenZidedDetail } from './airingPorts';
import { NotificationCenterScreen } from './NotificationCenterScreen';

function useOpenDetail(): OpenZidedDetail {
  const navigation = useNavigation();
  // The function keeps its identity while `navigation` is unchanged. A push adds a new detail page
  // even when one is already on the stack.
  return useCallback(
    (zided) => navigation.dispatch(StackActions.push('ZidedDetail', { zidedId: zided.id, title: zided.title })),
    [navigation],
  );
}

/** The calendar page over the app's airing hub and list. */
export function AiringCalendarPage() {
  const { airingHubController, myListController } = useAppServices();
  const openDetail = useOpenDetail();
  // Every hook has to run before this return, because React needs the same hook order on each
  // render.
  if (airingHubController == null || myListController == null) return <PendingPage />;
  return <AiringCalendarScreen airingHub={airingHubController} myList={myListController} onOpenDetail={openDetail} />;
}

/** The notification centre page over the app's airing hub, list and link service. */
export function NotificationCenterPage() {
  const { airingHubController, myListController, externalLinkService } = useAppServices();
  const openDetail = useOpenDetail();
  if (airingHubController == null || myListController == null) return <PendingPage />;
  return (
    <NotificationCenterScreen
      airingHub={airingHubController}
      myList={myListController}
      externalLinkService={externalLinkService}
      onOpenDetail={openDetail}
    />
  );
}
