import { useNavigation } from '@react-navigation/native';
import { IconButton } from 'react-native-paper';

import { useAppTheme } from '@/theme/useAppTheme';

import { ArrowLeft } from './icons';

/** Spanish tooltip of the platform's back button. */
export const BACK_BUTTON_LABEL = 'Atrás';

/** The back arrow of every pushed page: pops the page when there is one to pop. */
export function AppBackButton() {
  const navigation = useNavigation();
  const theme = useAppTheme();
  return (
    <IconButton
      icon={({ color }) => <ArrowLeft size={21} color={color} />}
      iconColor={theme.colors.onSurface}
      accessibilityLabel={BACK_BUTTON_LABEL}
      style={{ borderRadius: theme.components.iconButton.borderRadius }}
      onPress={() => {
        if (navigation.canGoBack()) navigation.goBack();
      }}
      testID="app-back-button"
    />
  );
}
