/*
 * Turns asking for a list name into a call that can be awaited. The hook keeps the open request in
 * state together with its promise's resolve function, and the portal element it returns draws the
 * dialog while a request is pending. Confirming, cancelling and dismissing all end in one answer
 * function, which closes the dialog and settles the promise. The caller has to render the returned
 * element, or no dialog appears and the promise stays open.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Button, Dialog, Portal, TextInput } from 'react-native-paper';

import { useAppTheme } from '@/theme/useAppTheme';

import { Pencil } from './customListIcons';
import { CUSTOM_LIST_NAME_MAX_LENGTH } from './customListTexts';

export interface ListNameRequest {
  readonly title: string;
  readonly confirmLabel: string;
  /**
   * Text the field starts with; when left out, the field starts empty.
   */
  readonly initial?: string;
}

/**
 * An open request: the caller's texts plus the resolve function of the promise that ask returned.
 */
interface Pending extends ListNameRequest {
  readonly id: number;
  readonly resolve: (name: string | null) => void;
}

/** The dialog that asks a list's name; it answers the trimmed name, or nothing when closed. */
function ListNameDialog({ request, onAnswer }: { request: Pending; onAnswer: (name: string | null) => void }) {
  const theme = useAppTheme();
  // The initial text is read on mount only. The hook keys the dialog by request id, so a new
  // request mounts a new dialog and does not inherit typed text.
  const [text, setText] = useState(request.initial ?? '');
  // The answer and the confirm button use this trimmed form, while the counter and the length
  // limit use the raw text: "  Favoritas " counts as 12 characters but answers the 9 of
  // "Favoritas".
  const trimmed = text.trim();
  const submit = () => {
    // The keyboard's submit key also ends here and ignores the button's disabled state, so a blank
    // name has to be stopped again.
    if (trimmed !== '') onAnswer(trimmed);
  };
  return (
    <Dialog
      visible
      onDismiss={() => onAnswer(null)}
      style={{
        backgroundColor: theme.components.dialog.backgroundColor,
        borderRadius: theme.components.dialog.borderRadius,
      }}
      testID="list-name-dialog"
    >
      <Dialog.Title style={theme.textStyles.titleLarge}>{request.title}</Dialog.Title>
      <Dialog.Content>
        <TextInput
          mode="outlined"
          label="Nombre de la lista"
          accessibilityLabel="Nombre de la lista"
          value={text}
          onChangeText={setText}
          onSubmitEditing={submit}
          autoFocus
          autoCapitalize="sentences"
          maxLength={CUSTOM_LIST_NAME_MAX_LENGTH}
          multiline={false}
          // Drawn only: Paper makes its field icons buttons, and this one does nothing.
          left={
            <TextInput.Icon
              icon={({ size }) => <Pencil color={theme.colors.onSurfaceVariant} size={size - 4} />}
              disabled
              aria-hidden
            />
          }
          testID="list-name-input"
        />
        <Text style={[theme.textStyles.bodySmall, styles.counter, { color: theme.colors.onSurfaceVariant }]}>
          {`${text.length}/${CUSTOM_LIST_NAME_MAX_LENGTH}`}
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => onAnswer(null)} textColor={theme.colors.onSurfaceVariant}>
          Cancelar
        </Button>
        <Button
          mode="contained"
          onPress={submit}
          disabled={trimmed === ''}
          buttonColor={theme.components.filledButton.backgroundColor}
          textColor={theme.components.filledButton.foregroundColor}
          labelStyle={{ fontWeight: '700' }}
          testID="list-name-confirm"
        >
          {request.confirmLabel}
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

/** Asks a list's name: `ask` resolves with the trimmed name, or null when dismissed. */
export function useListNameDialog(): { ask: (request: ListNameRequest) => Promise<string | null>; element: ReactNode } {
  const [pending, setPending] = useState<Pending | null>(null);
  const nextId = useRef(1);
  // An empty dependency list keeps ask the same function across renders, so effects can depend on
  // it without asking again.
  const ask = useCallback(
    (request: ListNameRequest) =>
      new Promise<string | null>((resolve) => {
        // Storing resolve lets a later button press settle this promise. The id rises by one per
        // request (1, then 2) and serves as the dialog's key.
        setPending({ ...request, id: nextId.current++, resolve });
      }),
    [],
  );
  const answer = (name: string | null) => {
    if (pending == null) return;
    setPending(null);
    pending.resolve(name);
  };
  const element = (
    <Portal>{pending != null ? <ListNameDialog key={pending.id} request={pending} onAnswer={answer} /> : null}</Portal>
  );
  return { ask, element };
}

const styles = StyleSheet.create({
  counter: { alignSelf: 'flex-end', marginTop: 4 },
});
