/*
 * Lets a user without a handle type one, see whether it is free, and create it after a
 * confirmation. The setup controller holds the text, the check and the verdict; the component
 * redraws on its changes and on those of the social controller, which tells whether a change is
 * running. A press on the button stores the handle to confirm, the dialog answers, and a yes
 * starts the creation. A refusal ends up in the message bar.
 */
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import type { SocialController } from '@/controllers/SocialController';
import { runDetached } from '@/core/runDetached';
import { useListenable } from '@/core/useListenable';
import { useOwnedController } from '@/core/useOwnedController';
import { AtSign, CircleCheck, CircleX, ShieldAlert, Sparkles } from '@/screens/social/socialScreenIcons';
import { SocialFailure } from '@/services/social/SocialFailure';
import { ACCENT_RED } from '@/theme/AppPalette';
import { cssColor } from '@/theme/argb';
import { ArtworkColors } from '@/theme/artworkColors';
import { BrandColors } from '@/theme/brandColors';
import { useAppTheme } from '@/theme/useAppTheme';
import { SOCIAL_HANDLE_MAX_LENGTH } from '@/utils/SocialHandleValidators';
import { AppButton } from '@/widgets/AppButton';
import { useScreenMessage } from '@/widgets/useScreenMessage';

import { SocialHandleConfirmDialog } from './SocialHandleConfirmDialog';
import { SocialHandleSetupController } from './SocialHandleSetupController';

const AVAILABLE_GREEN = ArtworkColors.available;
const RED = cssColor(ACCENT_RED);

/**
 * The nick only seeds the suggestion and is not shown on the screen itself.
 */
export interface SocialHandleSetupProps {
  readonly controller: SocialController;
  /** The profile's nick, else the account's, else "Usuario": the first suggestion. */
  readonly nick: string;
}

/** The first step of Social: choosing the permanent @handle, checked live, confirmed once. */
export function SocialHandleSetup({ controller: social, nick }: SocialHandleSetupProps) {
  // Needed for `isMutating`, which is read from the social controller directly and swaps the
  // button for a spinner.
  useListenable(social);
  // Depends on the social controller alone: a nick that changes later does not build a new setup
  // and so does not discard what was typed. `start` runs on the new controller and schedules the
  // check of the suggestion.
  const setup = useOwnedController(
    () => new SocialHandleSetupController(social, nick),
    [social],
    (owned) => owned.start(),
  );
  useListenable(setup);
  const theme = useAppTheme();
  const { show, mounted } = useScreenMessage();
  // The handle in question, or null when no dialog is open. It is a copy taken at the press, so
  // the question keeps its wording while the dialog is up.
  const [confirming, setConfirming] = useState<string | null>(null);
  // There may be no setup controller yet. This return must stay below the hooks, as React needs
  // them to run in the same order on each render.
  if (setup == null) return null;

  const mutating = social.isMutating;
  const input = theme.components.textInput;

  const confirm = () => {
    // Asked again at the press, since the state may have moved on since the button was last drawn.
    if (!setup.canCreate) return;
    setConfirming(setup.normalizedHandle);
  };

  const answer = async (confirmed: boolean) => {
    // Closes the dialog first, so it is gone while the creation runs and cannot be answered twice.
    setConfirming(null);
    // A no ends here with nothing created, and so does a yes that arrives after the screen has
    // gone.
    if (!confirmed || !mounted.current) return;
    try {
      // Takes no handle: the setup controller submits the one it holds, under its own conditions.
      await setup.create();
    } catch (error) {
      // Just a `SocialFailure` carries a sentence meant for the user. Anything else is thrown on
      // to `runDetached`, which started this promise.
      if (!(error instanceof SocialFailure)) throw error;
      show(error.message);
    }
  };

  // A running check outranks any verdict, so the spinner never stands beside a tick or a cross. An
  // undecided handle, such as an invalid one, gets no icon.
  const end = setup.isChecking ? (
    <TextInput.Icon icon={() => <ActivityIndicator size={18} color={theme.colors.primary} />} disabled aria-hidden />
  ) : setup.availability === 'available' ? (
    <TextInput.Icon
      icon={() => <CircleCheck size={20} color={AVAILABLE_GREEN} />}
      disabled
      aria-hidden
      testID="handle-available"
    />
  ) : setup.availability === 'taken' ? (
    <TextInput.Icon icon={() => <CircleX size={20} color={RED} />} disabled aria-hidden testID="handle-taken" />
  ) : undefined;

  return (
    <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled" testID="social-handle-setup">
      <View style={styles.column}>
        <View style={[styles.badge, { backgroundColor: RED }]}>
          <AtSign size={30} color={BrandColors.white} />
        </View>
        <Text style={[theme.textStyles.headlineSmall, styles.centred, { color: theme.colors.onSurface }]}>
          Crea tu identificador social
        </Text>
        <Text style={[theme.textStyles.bodyMedium, styles.centred]}>
          Será la única forma de encontrarte. Tu nick visual seguirá siendo independiente.
        </Text>
        <View style={styles.field}>
          <TextInput
            mode="outlined"
            label="Identificador"
            accessibilityLabel="Identificador"
            value={setup.text}
            onChangeText={(text) => setup.setText(text)}
            disabled={mutating}
            maxLength={SOCIAL_HANDLE_MAX_LENGTH}
            autoCorrect={false}
            autoCapitalize="none"
            autoComplete="off"
            spellCheck={false}
            returnKeyType="done"
            outlineColor={input.borderColor}
            activeOutlineColor={input.focusedBorderColor}
            outlineStyle={{ borderRadius: input.borderRadius }}
            style={{ backgroundColor: input.fillColor }}
            left={<TextInput.Affix text="@" />}
            right={end}
            testID="social-handle-field"
          />
          <View style={styles.below}>
            <Text
              style={[
                theme.textStyles.bodySmall,
                styles.feedback,
                { color: setup.availability === 'available' ? AVAILABLE_GREEN : theme.colors.onSurfaceVariant },
              ]}
              testID="social-handle-feedback"
            >
              {setup.feedback ?? ''}
            </Text>
            <Text style={[theme.textStyles.bodySmall, { color: input.hintColor }]}>
              {`${setup.text.length}/${SOCIAL_HANDLE_MAX_LENGTH}`}
            </Text>
          </View>
        </View>
        <View style={[styles.notice, { borderColor: theme.colors.outlineVariant }]}>
          <ShieldAlert size={20} color={RED} />
          <Text style={[theme.textStyles.bodyMedium, styles.noticeText]}>
            Elige con cuidado. Una vez creado, no podrás modificar tu identificador.
          </Text>
        </View>
        <Text style={[theme.textStyles.bodySmall, styles.centred, { color: theme.colors.onSurfaceVariant }]}>
          Entre 3 y 20 caracteres · Letras, números y _ · Sin espacios
        </Text>
        {mutating ? (
          <View style={styles.busy}>
            <ActivityIndicator color={theme.colors.primary} testID="create-social-handle-busy" />
          </View>
        ) : (
          <AppButton
            label="Crear identificador"
            icon={Sparkles}
            onPress={confirm}
            disabled={!setup.canCreate}
            fullWidth
            testID="create-social-handle"
          />
        )}
      </View>
      {confirming != null ? (
        <SocialHandleConfirmDialog handle={confirming} onAnswer={(yes) => runDetached(answer(yes), 'identificador')} />
      ) : null}
    </ScrollView>
  );
}

/**
 * `flexGrow` with centring keeps a short form in the middle and still lets a tall one scroll. The
 * column stops at 470 on wide screens, and `busy` reserves a height of 48 so the layout does not
 * collapse when the spinner replaces the button.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 470, alignItems: 'center', gap: 14 },
  badge: { width: 68, height: 68, borderRadius: 34, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  field: { alignSelf: 'stretch' },
  below: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 14, paddingTop: 4, gap: 8 },
  feedback: { flex: 1 },
  notice: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 14,
    padding: 14,
  },
  noticeText: { flex: 1 },
  busy: { minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
