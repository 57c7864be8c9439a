/*
 * Asks for a new handle and gives the caller one answer through onClose: the normalised text on
 * confirm, or null on cancel or dismissal. The text is validated on every render, so the error
 * line, the field's error state and the confirm button follow the same result. Nothing is saved
 * here; what happens to the string is up to the caller.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { Button, Dialog, HelperText, TextInput } from 'react-native-paper';

import { useAppTheme } from '@/theme/useAppTheme';
import { SocialHandleValidators } from '@/utils/SocialHandleValidators';

import { dialogStyle, dialogStyles } from './AdminTextDialog';

/** The new handle, checked as typed; "Confirmar" gives it normalised. */
export function AdminHandleDialog({ current, onClose }: { current: string; onClose: (handle: string | null) => void }) {
  const theme = useAppTheme();
  // The prop only seeds the field on the first render; a later change of current does not replace
  // what is being typed.
  const [text, setText] = useState(current);
  // Hides the error until the first change. The confirm button does not wait for it: an invalid
  // starting handle disables it at once.
  const [edited, setEdited] = useState(false);
  // Null means valid. It is derived from text, not stored, so it cannot lag behind: "ab" brings up
  // the length rule and disables the confirm button in the same render.
  const error = SocialHandleValidators.validate(text);
  return (
    <Dialog visible onDismiss={() => onClose(null)} style={dialogStyle(theme)} testID="admin-handle-dialog">
      <Dialog.Title style={theme.textStyles.titleLarge}>Cambiar @identificador</Dialog.Title>
      <Dialog.ScrollArea style={dialogStyles.area}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={dialogStyles.content}>
          <TextInput
            mode="outlined"
            label="Nuevo identificador"
            accessibilityLabel="Nuevo identificador"
            value={text}
            onChangeText={(next) => {
              // The text is kept as typed, capitals included; normalising waits for the confirm
              // button, so the field does not rewrite itself under the cursor.
              setText(next);
              setEdited(true);
            }}
            left={<TextInput.Affix text="@" />}
            autoFocus
            autoCapitalize="none"
            autoCorrect={false}
            maxLength={20}
            error={edited && error != null}
            testID="admin-handle-dialog-field"
          />
          {edited && error != null ? (
            <HelperText type="error" visible testID="admin-handle-dialog-error">
              {error}
            </HelperText>
          ) : null}
          <Text style={[theme.textStyles.bodySmall, styles.counter]}>{`${text.length}/20`}</Text>
          <Text style={theme.textStyles.bodySmall} numberOfLines={3}>
            Se comprobarán disponibilidad y palabras no permitidas antes de guardar.
          </Text>
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button onPress={() => onClose(null)} textColor={theme.colors.onSurfaceVariant}>
          Cancelar
        </Button>
        <Button
          mode="contained"
          disabled={error != null}
          onPress={() => onClose(SocialHandleValidators.normalize(text))}
          buttonColor={theme.components.filledButton.backgroundColor}
          textColor={theme.components.filledButton.foregroundColor}
          testID="admin-handle-dialog-confirm"
        >
          Confirmar
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  counter: { alignSelf: 'flex-end' },
});
