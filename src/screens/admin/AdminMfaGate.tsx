/*
 * Draws the step between being an administrator and entering the panel, where a second factor is
 * set up or its code is entered. What is visible comes from `mfaGateContent`, computed on each
 * render from the controller's factor state and enrolment, while the typed code is the main state
 * kept here. Button presses go to the controller, whose changes redraw the gate through
 * `useListenable`. Failures travel back as rejected promises and end in a message bar, and the
 * controller's own error text appears inside the card.
 */
import { useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, type TextInput, type TextStyle, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AdminController } from '@/controllers/AdminController';
import { runDetached } from '@/core/runDetached';
import { useListenable } from '@/core/useListenable';
import { ClipboardFailure, clipboard } from '@/platform/clipboard';
import { AdminFailure } from '@/services/admin/AdminFailure';
import { ACCENT_RED, ACCENT_RED_ON_LIGHT } from '@/theme/AppPalette';
import { cssColor } from '@/theme/argb';
import { useAppTheme } from '@/theme/useAppTheme';
import { AuthTextField } from '@/widgets/account/AuthTextField';
import { AdminPanelCard } from '@/widgets/admin_panel/AdminPanelCard';
import { BACK_BUTTON_LABEL } from '@/widgets/AppBackButton';
import { AppButton } from '@/widgets/AppButton';
import { useScreenMessage } from '@/widgets/useScreenMessage';
import { VelmorAmbientBackground } from '@/widgets/VelmorAmbientBackground';

import { ArrowLeft, Copy, KeyRound, ShieldCheck } from './adminIcons';
import { MFA_GATE_TEXTS as T, mfaCodeInput, mfaGateContent } from './adminPanelFace';

const CARD_MAX_WIDTH = 460;
// The key is one long word: the web build would let it run out of its box instead of wrapping.
const webKeyWrap = Platform.OS === 'web' ? ({ wordBreak: 'break-all' } as unknown as TextStyle) : null;

/** The second factor's gate: set up an authenticator once, then type its six-digit code. */
export function AdminMfaGate({ controller, onClose }: { controller: AdminController; onClose: () => void }) {
  // Subscribes the gate to the controller, so its busy flags, error text and factor state are
  // current on every redraw.
  const admin = useListenable(controller);
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { show } = useScreenMessage();
  // Holds the text after `mfaCodeInput` has filtered it, so the field never shows a rejected
  // character: typing "12ab3" leaves "123", and a seventh digit is dropped.
  const [code, setCode] = useState('');
  // One result decides the explanation, the enrol button, the setup key and the code field
  // together, so these parts cannot disagree about the current step.
  const content = mfaGateContent(admin.mfaState, admin.enrollment);
  // The shield and the error text share this red, which has a separate shade for light themes.
  const red = cssColor(theme.dark ? ACCENT_RED : ACCENT_RED_ON_LIGHT);
  const muted = theme.colors.onSurfaceVariant;
  const appBar = theme.components.appBar;

  const codeField = useRef<TextInput>(null);
  const { focusCode } = content;
  // Focus moves when `focusCode` turns true, or on mount if it already is. Effects run after the
  // commit, so a code field that appears in the same render is already attached to the ref. Typing
  // redraws the gate but does not change `focusCode`, so it does not trigger the focus call again.
  useEffect(() => {
    if (focusCode) codeField.current?.focus();
  }, [focusCode]);

  // Only an `AdminFailure` carries a sentence meant for the user. Anything else is thrown again,
  // so the promise stays rejected and reaches `runDetached` instead of being hidden behind a
  // message.
  const reportFailure = (error: unknown) => {
    if (error instanceof AdminFailure) show(error.message);
    else throw error;
  };
  // The handler is attached here, so an expected failure ends as a fulfilled promise before
  // `runDetached` receives it.
  const enrol = () => controller.beginMfaEnrollment().catch(reportFailure);
  // Sends the code as it stands in this render. The button and the keyboard's done key both come
  // through here, so they report failures in the same way.
  const verify = () => controller.verifyMfa(code).catch(reportFailure);
  const copyKey = async (key: string) => {
    try {
      await clipboard.setText(key);
      // Runs after the clipboard write has succeeded, so the confirmation is not shown for a copy
      // that failed.
      show(T.copied);
    } catch (error) {
      // Same split as in `reportFailure`, with the clipboard's own failure type: the known one
      // becomes a message and the rest stay rejections.
      if (error instanceof ClipboardFailure) show(error.message);
      else throw error;
    }
  };

  // The bar sits outside the scroll view and so stays in place while the card scrolls.
  // `keyboardShouldPersistTaps` lets a button react to the first tap while the keyboard is open,
  // instead of that tap just closing it. Enrolment is also disabled while the panel loads, whereas
  // verification waits for a running change alone.
  return (
    <VelmorAmbientBackground>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <IconButton
          icon={({ color }) => <ArrowLeft size={21} color={color} />}
          iconColor={theme.colors.onSurface}
          accessibilityLabel={BACK_BUTTON_LABEL}
          style={{ borderRadius: theme.components.iconButton.borderRadius }}
          onPress={onClose}
          testID="app-back-button"
        />
        <Text
          style={[appBar.titleStyle, { color: appBar.foregroundColor }, styles.title]}
          numberOfLines={1}
          accessibilityRole="header"
        >
          {T.title}
        </Text>
      </View>
      <ScrollView
        contentContainerStyle={[styles.scroll, { paddingBottom: 24 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
        testID="admin-mfa-gate"
      >
        <AdminPanelCard style={styles.card}>
          <View style={styles.content}>
            <View style={styles.centre}>
              <ShieldCheck size={48} color={red} />
            </View>
            <Text style={[theme.textStyles.headlineSmall, styles.centredText]} accessibilityRole="header">
              {T.headline}
            </Text>
            <Text style={[theme.textStyles.bodyMedium, styles.centredText, { color: muted }]}>
              {content.explanation}
            </Text>
            {content.showEnrol ? (
              <AppButton
                label={T.enrol}
                onPress={() => runDetached(enrol(), 'admin enrolment')}
                disabled={admin.isMutating || admin.isLoadingPanel}
                busy={admin.isMutating}
                fullWidth
                testID="admin-mfa-enrol"
              />
            ) : null}
            {content.setupKey != null ? (
              <View style={styles.setup}>
                <Text style={[theme.textStyles.bodyMedium, { color: muted }]}>{T.setupHint}</Text>
                <View style={[styles.keyBox, { backgroundColor: theme.colors.surfaceContainerHigh }]}>
                  <Text
                    selectable
                    style={[theme.textStyles.titleMedium, styles.key, webKeyWrap, { color: theme.colors.onSurface }]}
                    testID="admin-mfa-setup-key"
                  >
                    {content.setupKey}
                  </Text>
                  <IconButton
                    icon={({ color }) => <Copy size={20} color={color} />}
                    iconColor={theme.colors.onSurface}
                    accessibilityLabel={T.copy}
                    onPress={() => runDetached(copyKey(content.setupKey ?? ''), 'copy setup key')}
                    testID="admin-mfa-copy"
                  />
                </View>
              </View>
            ) : null}
            {content.showCode ? (
              <>
                <AuthTextField
                  ref={codeField}
                  label={T.codeLabel}
                  icon={KeyRound}
                  value={code}
                  onChangeText={(text) => setCode(mfaCodeInput(text))}
                  keyboardType="number-pad"
                  autoComplete="one-time-code"
                  textContentType="oneTimeCode"
                  returnKeyType="done"
                  onSubmitEditing={() => runDetached(verify(), 'admin verification')}
                  testID="admin-mfa-code"
                />
                <AppButton
                  label={T.verify}
                  onPress={() => runDetached(verify(), 'admin verification')}
                  disabled={admin.isMutating}
                  busy={admin.isMutating}
                  fullWidth
                  testID="admin-mfa-verify"
                />
              </>
            ) : null}
            {admin.errorMessage != null ? (
              <Text style={[theme.textStyles.bodyMedium, styles.centredText, { color: red }]} testID="admin-mfa-error">
                {admin.errorMessage}
              </Text>
            ) : null}
          </View>
        </AdminPanelCard>
      </ScrollView>
    </VelmorAmbientBackground>
  );
}

const styles = StyleSheet.create({
  // The page's own bar: its back arrow closes the panel page even when it was opened by address.
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  title: { flex: 1, marginLeft: 4 },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 20, paddingTop: 8 },
  card: { width: '100%', maxWidth: CARD_MAX_WIDTH, alignSelf: 'center' },
  content: { padding: 22, gap: 16 },
  centre: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
  setup: { gap: 10 },
  keyBox: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, paddingLeft: 14, paddingVertical: 4 },
  key: { flex: 1, minWidth: 0, fontWeight: '700', letterSpacing: 1 },
});
