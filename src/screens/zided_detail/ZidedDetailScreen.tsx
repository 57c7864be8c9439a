import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { useAppServices } from '@/composition/AppServicesContext';
import { UserZidedPreferencesScope } from '@/composition/UserZidedPreferencesScope';
import { useListenable } from '@/core/useListenable';
import { useOwnedController } from '@/core/useOwnedController';
import type { RootStackParamList } from '@/navigation/RootStackParamList';

import { DetailContent } from './DetailContent';
import { DetailError } from './DetailError';
import { DetailLoading } from './DetailLoading';
import { ZidedDetailController } from './ZidedDetailController';

export type ZidedDetailScreenProps = NativeStackScreenProps<RootStackParamList, 'ZidedDetail'>;

/**
 * The page of one anime, opened by its own id and title from anywhere in the app. The
 * catalogue, the synopsis and watch-order repositories and the controllers come from the
 * app's context; the route carries only plain data.
 */
export function ZidedDetailScreen({ route }: ZidedDetailScreenProps) {
  const params = route.params as Partial<RootStackParamList['ZidedDetail']> | undefined;
  // Links and notifications may hand the id over as text.
  const zidedId = Number(params?.zidedId);
  const initialTitle = typeof params?.title === 'string' ? params.title : '';
  const heroTag = typeof params?.heroTag === 'string' ? params.heroTag : undefined;

  const services = useAppServices();
  const catalog = services.zidedService;
  const synopsis = services.synopsisRepository;
  const preferences = UserZidedPreferencesScope.useOf();

  // A new anime, catalogue or synopsis repository starts a new load.
  const controller = useOwnedController(
    () => new ZidedDetailController({ catalog, synopsis }, zidedId),
    [catalog, synopsis, zidedId],
    (detail) => detail.load(),
  );
  useListenable(controller);

  if (controller == null) return <DetailLoading title={initialTitle} />;
  const state = controller.state;
  const shown = controller.shownDetail;
  if (state.kind === 'failed') {
    return <DetailError title={initialTitle} message={state.message} onRetry={() => controller.retry()} />;
  }
  if (shown == null) return <DetailLoading title={initialTitle} />;
  return (
    <DetailContent
      detail={shown}
      synopsisStatus={controller.synopsisStatus}
      heroTag={heroTag}
      preferences={preferences}
      myList={services.myListController ?? null}
      notifications={services.notificationController ?? null}
    />
  );
}
