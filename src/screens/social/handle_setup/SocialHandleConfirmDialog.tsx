/*
 * Asks for a last yes or no before a handle is created and reports the answer as a boolean. It
 * creates nothing itself and stays open until the parent stops rendering it.
 */
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useAppTheme } from '@/theme/useAppTheme';

/** "¿Confirmas @…?": "Revisar" or a dismissal creates nothing; "Confirmar" creates. */
export function SocialHandleConfirmDialog({
  handle,
  onAnswer,
}: {
  handle: string;
  onAnswer: (confirmed: boolean) => void;
}) {
  const theme = useAppTheme();
  const style = theme.components.dialog;
  // The portal lifts the dialog out of the scroll view that renders it, above the screen. A
  // dismissal and "Revisar" both answer false, so the parent has one path for backing out.
  return (
    <Portal>
      <Dialog
        visible
        onDismiss={() => onAnswer(false)}
        style={{ backgroundColor: style.backgroundColor, borderRadius: style.borderRadius }}
        testID="social-handle-confirm-dialog"
      >
        <Dialog.Title style={theme.textStyles.titleLarge}>Confirmar identificador</Dialog.Title>
        <Dialog.Content>
          <Text style={theme.textStyles.bodyMedium}>{`¿Confirmas @${handle}? Después no podrás cambiarlo.`}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => onAnswer(false)} textColor={theme.colors.onSurfaceVariant}>
            Revisar
          </Button>
          <Button
            mode="contained"
            onPress={() => onAnswer(true)}
            buttonColor={theme.components.filledButton.backgroundColor}
            textColor={theme.components.filledButton.foregroundColor}
            labelStyle={{ fontWeight: '700' }}
            testID="confirm-social-handle"
          >
            Confirmar
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
