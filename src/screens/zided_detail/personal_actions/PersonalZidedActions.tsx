/*
 * Draws the favourite and score buttons for one anime, a saving indicator and the score sheet's
 * element. The flag, the score and the busy mark are read from the preferences object on every
 * render and never copied into local state, so a notification from that object is what updates the
 * buttons. A press runs through the session check, then the confirmation or the score sheet, then
 * the save. An expected failure ends in the message bar, and both buttons are disabled while the
 * anime is busy.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import Star from 'lucide-react-native/icons/star'; // U+E176
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AppSettingsScope } from '@/composition/AppSettingsScope';
import { isAppFailure } from '@/core/AppFailure';
import { runDetached } from '@/core/runDetached';
import { useListenable } from '@/core/useListenable';
import { useMountedRef } from '@/core/useMountedRef';
import type { ZidedDetail } from '@/models/ZidedDetail';
import type { RootStackParamList } from '@/navigation/RootStackParamList';
import { haptics } from '@/platform/haptics';
import { useAppTheme } from '@/theme/useAppTheme';
import { formatPersonalScore } from '@/utils/personalScore';
import { useAppDialog } from '@/widgets/AppDialogProvider';
import { DelayedOperationFeedback } from '@/widgets/DelayedOperationFeedback';
import { useMessageBar } from '@/widgets/MessageBarProvider';

import { ConfirmedFavoriteIcon } from './ConfirmedFavoriteIcon';
import { usePersonalScoreSheet } from './PersonalScoreSheet';
import type { PersonalZidedPreferences } from './PersonalZidedPreferences';

export const SIGN_IN_REQUIRED_MESSAGE = 'Necesitas iniciar sesión para guardar favoritos o puntuaciones.';
const SAVING_DELAY_MS = 550;

/** The favourite and personal score buttons of the detail page, with the saving pill. */
export function PersonalZidedActions({
  detail,
  preferences,
}: {
  detail: ZidedDetail;
  preferences: PersonalZidedPreferences;
}) {
  // The reads of flag, score and busy mark below are plain method calls, so this subscription is
  // what makes them run again. Without it a finished save would leave the old label and the
  // disabled look on screen.
  useListenable(preferences);
  const theme = useAppTheme();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const messageBar = useMessageBar();
  const dialogs = useAppDialog();
  const settings = AppSettingsScope.useRead();
  const scoreSheet = usePersonalScoreSheet();
  const mounted = useMountedRef();

  const isFavorite = preferences.isFavorite(detail.id);
  const score = preferences.scoreFor(detail.id);
  const busy = preferences.isBusy(detail.id);

  // Tells the caller whether it may go on, and on false has already put the sign-in message up.
  // The pressed action is not remembered: after signing in, the user has to press the button
  // again.
  const requireSession = (): boolean => {
    if (preferences.isSignedIn) return true;
    messageBar.hideCurrent();
    messageBar.show(SIGN_IN_REQUIRED_MESSAGE, {
      // The sign-in request stays until it is dismissed or used.
      duration: null,
      action: { label: 'Iniciar sesión', onPress: () => navigation.navigate('SignIn') },
    });
    return false;
  };

  // The kind of error is tested before the mounted flag, so an unexpected error is rethrown even
  // when the page is gone; it then rejects the promise given to runDetached. An AppFailure
  // arriving after unmount is dropped without a message.
  const showFailure = (error: unknown) => {
    if (!isAppFailure(error)) throw error;
    if (!mounted.current) return;
    messageBar.hideCurrent();
    messageBar.show(error.message);
  };

  // `next` is the wanted flag, fixed at the moment of the press: a button showing a favourite
  // passes false. Only a removal can ask for confirmation, and only if the setting is on; adding
  // goes straight to the save.
  const toggleFavorite = async (next: boolean) => {
    if (!requireSession()) return;
    if (!next && settings.behaviorPreferences.confirmFavoriteRemoval) {
      const confirmed = await dialogs.confirm({
        title: 'Quitar de Favoritos',
        message: `¿Quieres quitar ${detail.title} de tus favoritos?`,
        confirmLabel: 'Quitar de Favoritos',
        cancelLabel: 'Cancelar',
        destructive: true,
        filled: true,
      });
      // The component may unmount while the dialog is open, so a confirmation that arrives
      // afterwards saves nothing.
      if (!confirmed || !mounted.current) return;
    }
    try {
      // A refused change resolves to false and gives no haptic. Nothing has to be rolled back
      // then, because the label follows the preferences and was not switched ahead of the save.
      if (await preferences.setFavorite(detail, next)) haptics.selection();
    } catch (error) {
      showFailure(error);
    }
  };

  const chooseScore = async (current: number | null) => {
    if (!requireSession()) return;
    const result = await scoreSheet.show(current);
    // There are two different nulls here. A null result stops without saving, while a result whose
    // `score` is null goes on to setScore and clears the stored score. Testing `result.score`
    // instead would make clearing impossible.
    if (!mounted.current || result == null) return;
    try {
      if (await preferences.setScore(detail, result.score)) haptics.selection();
    } catch (error) {
      showFailure(error);
    }
  };

  // The icons are created here and ActionButton colours only its label, so the choice between
  // disabled and normal colour is made in both places and has to stay the same in both.
  const iconColor = busy ? theme.colors.onSurfaceDisabled : theme.components.outlinedButton.foregroundColor;
  return (
    <View>
      <View style={styles.row}>
        <ActionButton
          label={isFavorite ? 'Favorito' : 'Añadir a favoritos'}
          icon={<ConfirmedFavoriteIcon isFavorite={isFavorite} isBusy={busy} color={iconColor} />}
          disabled={busy}
          onPress={() => runDetached(toggleFavorite(!isFavorite), 'favorito')}
          testID="zided-detail-favorite-button"
        />
        <ActionButton
          label={score == null ? 'Sin puntuar' : `Tu nota: ${formatPersonalScore(score)}/10`}
          icon={busy ? <ActivityIndicator size={18} color={iconColor} /> : <Star size={19} color={iconColor} />}
          disabled={busy}
          onPress={() => runDetached(chooseScore(score), 'puntuación')}
          testID="zided-detail-score-button"
        />
      </View>
      <View style={styles.feedback}>
        <DelayedOperationFeedback running={busy} label="Guardando…" delay={SAVING_DELAY_MS} />
      </View>
      {scoreSheet.element}
    </View>
  );
}

/**
 * `disabled` is also announced to accessibility services as busy, which fits because the two uses
 * above disable the button only during a save. A use that disables it for another reason would be
 * announced as busy too.
 */
function ActionButton({
  label,
  icon,
  disabled,
  onPress,
  testID,
}: {
  label: string;
  icon: ReactNode;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  const look = theme.components.outlinedButton;
  const foreground = disabled ? theme.colors.onSurfaceDisabled : look.foregroundColor;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy: disabled }}
      style={({ pressed }) => [
        styles.button,
        {
          minHeight: look.minHeight,
          borderRadius: look.borderRadius,
          borderWidth: look.borderWidth,
          borderColor: disabled ? theme.colors.surfaceDisabled : look.borderColor,
          backgroundColor: pressed ? theme.colors.surfaceContainerHigh : look.backgroundColor,
        },
        Platform.OS === 'web' && styles.webCursor,
      ]}
      testID={testID}
    >
      {icon}
      <Text
        style={[theme.textStyles.labelLarge, styles.label, { color: foreground, fontWeight: look.labelWeight }]}
        numberOfLines={1}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * `flex: 1` on both buttons splits the row evenly. `flexShrink` on the label, together with its
 * single line, makes a long text give way and be cut short instead of pushing the icon out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  label: { flexShrink: 1 },
  feedback: { alignItems: 'center' },
  webCursor: { cursor: 'pointer' },
});
