/*
 * Asks the user to type a fixed word before a deletion can be confirmed, and reports the answer to
 * the parent. The parent owns visibility: answering clears the field and calls back, but the
 * parent has to hide the dialog. Tapping outside and the back button are both turned off, so the
 * two buttons are the ways to answer.
 */
import { useState } from 'react';
import { Button, Dialog, Portal, TextInput } from 'react-native-paper';

import { useAppTheme } from '@/theme/useAppTheme';

/**
 * The field's label and accessibility label spell this word out themselves, so a change here must
 * be made there too.
 */
export const DELETION_WORD = 'ELIMINAR';

export interface FinalDeletionConfirmationProps {
  readonly visible: boolean;
  /** True for "Programar eliminación", false for "Cancelar". */
  readonly onAnswer: (confirmed: boolean) => void;
}

/** The last step before a deletion: the word typed exactly, in capitals. */
export function FinalDeletionConfirmation({ visible, onAnswer }: FinalDeletionConfirmationProps) {
  const theme = useAppTheme();
  const [text, setText] = useState('');
  // Spaces around the word are ignored but case counts: ' ELIMINAR ' enables the button,
  // 'eliminar' does not.
  const confirmed = text.trim() === DELETION_WORD;
  const answer = (value: boolean) => {
    // Cleared on both answers because the text lives in this component, not in the dialog. If the
    // component stays mounted while hidden, the word would otherwise still be there at the next
    // opening, with the button already enabled.
    setText('');
    onAnswer(value);
  };
  return (
    <Portal>
      <Dialog
        visible={visible}
        dismissable={false}
        dismissableBackButton={false}
        style={{
          backgroundColor: theme.components.dialog.backgroundColor,
          borderRadius: theme.components.dialog.borderRadius,
        }}
        testID="final-deletion-confirmation"
      >
        <Dialog.Title style={theme.textStyles.titleLarge}>Confirmación final</Dialog.Title>
        <Dialog.Content>
          <TextInput
            mode="outlined"
            label="Escribe ELIMINAR para confirmar"
            accessibilityLabel="Escribe ELIMINAR para confirmar"
            value={text}
            onChangeText={setText}
            autoFocus
            autoCapitalize="characters"
            autoCorrect={false}
            multiline={false}
            testID="final-deletion-input"
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => answer(false)} textColor={theme.colors.onSurfaceVariant}>
            Cancelar
          </Button>
          <Button
            onPress={() => answer(true)}
            disabled={!confirmed}
            textColor={theme.colors.error}
            labelStyle={{ fontWeight: '700' }}
            testID="final-deletion-confirm"
          >
            Programar eliminación
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
