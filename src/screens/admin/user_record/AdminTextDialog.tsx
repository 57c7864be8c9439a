/*
 * Shows a one-field dialog described by a request object and answers through onClose: the trimmed
 * text on confirm, null on cancel or dismissal. An empty string is therefore a real answer,
 * distinct from null, and judging it is left to the caller. The surface and layout styles are
 * exported because the handle and VIP duration dialogs use them too.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, TextInput } from 'react-native-paper';

import { useAppTheme } from '@/theme/useAppTheme';

export interface AdminTextDialogRequest {
  readonly title: string;
  readonly label: string;
  /**
   * When absent, an empty text still takes up the row's free width, which keeps the counter at the
   * right edge.
   */
  readonly help?: string;
  readonly initialValue?: string;
  readonly maxLength?: number;
}

/** One text field in a dialog; "Confirmar" gives the text trimmed, anything else gives nothing. */
export function AdminTextDialog({
  request,
  onClose,
}: {
  request: AdminTextDialogRequest;
  onClose: (value: string | null) => void;
}) {
  const theme = useAppTheme();
  // Feeds both the input limit and the counter, so the two agree: without a value in the request,
  // an empty field reads "0/60".
  const maxLength = request.maxLength ?? 60;
  // Seeded once per mount. Giving a mounted dialog another request changes its labels but not the
  // text already in the field.
  const [text, setText] = useState(request.initialValue ?? '');
  return (
    <Dialog visible onDismiss={() => onClose(null)} style={dialogStyle(theme)} testID="admin-text-dialog">
      <Dialog.Title style={theme.textStyles.titleLarge}>{request.title}</Dialog.Title>
      <Dialog.ScrollArea style={styles.area}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <TextInput
            mode="outlined"
            label={request.label}
            accessibilityLabel={request.label}
            value={text}
            onChangeText={setText}
            autoFocus
            maxLength={maxLength}
            testID="admin-text-dialog-field"
          />
          <View style={styles.under}>
            <Text style={[theme.textStyles.bodySmall, styles.help]} numberOfLines={3}>
              {request.help ?? ''}
            </Text>
            <Text style={theme.textStyles.bodySmall}>{`${text.length}/${maxLength}`}</Text>
          </View>
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button onPress={() => onClose(null)} textColor={theme.colors.onSurfaceVariant}>
          Cancelar
        </Button>
        <Button
          mode="contained"
          onPress={() => onClose(text.trim())}
          buttonColor={theme.components.filledButton.backgroundColor}
          textColor={theme.components.filledButton.foregroundColor}
          testID="admin-text-dialog-confirm"
        >
          Confirmar
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

/**
 * Takes the theme as an argument and calls no hook, so it can be used anywhere a theme is at hand.
 * The width limit of 520 keeps the dialog from stretching across wide screens.
 */
export function dialogStyle(theme: ReturnType<typeof useAppTheme>) {
  const style = theme.components.dialog;
  return { backgroundColor: style.backgroundColor, borderRadius: style.borderRadius, maxWidth: 520 };
}

/**
 * The scroll area drops its own side padding and divider borders; the content container supplies
 * the 24 at each side instead, so the padding scrolls with the content.
 */
export const dialogStyles = StyleSheet.create({
  area: { paddingHorizontal: 0, borderTopWidth: 0, borderBottomWidth: 0 },
  content: { paddingHorizontal: 24, paddingTop: 4, gap: 6 },
});

const styles = StyleSheet.create({
  ...dialogStyles,
  under: { flexDirection: 'row', gap: 12 },
  help: { flex: 1 },
});
