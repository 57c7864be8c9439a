/*
 * Connects the panel screen to navigation, handing it the shared controller, the catalogue service
 * and a way to close.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { AdminScope } from '@/composition/AdminScope';
import { useAppServices } from '@/composition/AppServicesContext';
import type { RootStackParamList } from '@/navigation/RootStackParamList';

import { AdminPanelScreen } from './AdminPanelScreen';

/** The panel page, over the app's own administration controller (also in support mode). */
export function AdminPanelPage({ navigation }: NativeStackScreenProps<RootStackParamList, 'AdminPanel'>) {
  const controller = AdminScope.useRead();
  const { zidedService } = useAppServices();
  const close = () => {
    // The page can be the first in the stack, with nothing to go back to; closing then leads to
    // the main tabs.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('MainTabs');
  };
  return <AdminPanelScreen controller={controller} zidedService={zidedService} onClose={close} />;
}
