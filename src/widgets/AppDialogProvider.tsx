import { createContext, type ReactNode, useCallback, useContext, useMemo, useRef, useState } from 'react';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useAppTheme } from '@/theme/useAppTheme';

export interface AppDialogRequest {
  readonly title: string;
  readonly message?: string;
  readonly confirmLabel: string;
  /** Without it the dialog has only the confirming button. */
  readonly cancelLabel?: string;
  /** The confirming button in the error colour (deleting, leaving). */
  readonly destructive?: boolean;
  /**
   * The confirming button drawn filled, for confirmations that destroy or move data; with
   * `destructive` it is filled in the error colour.
   */
  readonly filled?: boolean;
  /** False keeps the dialog open on a tap outside or the back button. */
  readonly dismissable?: boolean;
}

export interface AppDialogs {
  /** Resolves true for the confirming button, false for cancel or a dismissal. */
  confirm(request: AppDialogRequest): Promise<boolean>;
}

interface Pending {
  readonly id: number;
  readonly request: AppDialogRequest;
  readonly resolve: (confirmed: boolean) => void;
}

const AppDialogContext = createContext<AppDialogs | null>(null);

/** Shows one dialog at a time; later requests wait their turn. */
export function AppDialogProvider({ children }: { children: ReactNode }) {
  const [queue, setQueue] = useState<readonly Pending[]>([]);
  const nextId = useRef(1);
  const theme = useAppTheme();

  const confirm = useCallback(
    (request: AppDialogRequest) =>
      new Promise<boolean>((resolve) => {
        const id = nextId.current++;
        setQueue((current) => [...current, { id, request, resolve }]);
      }),
    [],
  );
  const dialogs = useMemo<AppDialogs>(() => ({ confirm }), [confirm]);

  const current = queue[0];
  const answer = (confirmed: boolean) => {
    if (current == null) return;
    setQueue((pending) => pending.filter((entry) => entry.id !== current.id));
    current.resolve(confirmed);
  };
  const style = theme.components.dialog;
  const dismissable = current?.request.dismissable ?? true;

  return (
    <AppDialogContext.Provider value={dialogs}>
      {children}
      <Portal>
        {current != null ? (
          <Dialog
            key={current.id}
            visible
            dismissable={dismissable}
            dismissableBackButton={dismissable}
            onDismiss={() => answer(false)}
            style={{ backgroundColor: style.backgroundColor, borderRadius: style.borderRadius }}
            testID="app-dialog"
          >
            <Dialog.Title style={theme.textStyles.titleLarge}>{current.request.title}</Dialog.Title>
            {current.request.message != null ? (
              <Dialog.Content>
                <Text style={theme.textStyles.bodyMedium}>{current.request.message}</Text>
              </Dialog.Content>
            ) : null}
            <Dialog.Actions>
              {current.request.cancelLabel != null ? (
                <Button onPress={() => answer(false)} textColor={theme.colors.onSurfaceVariant}>
                  {current.request.cancelLabel}
                </Button>
              ) : null}
              <Button
                onPress={() => answer(true)}
                {...confirmLook(current.request, theme)}
                labelStyle={{ fontWeight: '700' }}
              >
                {current.request.confirmLabel}
              </Button>
            </Dialog.Actions>
          </Dialog>
        ) : null}
      </Portal>
    </AppDialogContext.Provider>
  );
}

/** A text confirm, or a filled one in the theme's filled-button colours (the error colours for destruction). */
function confirmLook(
  request: AppDialogRequest,
  theme: ReturnType<typeof useAppTheme>,
): { mode: 'contained' | 'text'; buttonColor?: string; textColor: string } {
  const { colors } = theme;
  if (request.filled !== true)
    return { mode: 'text', textColor: request.destructive ? colors.error : colors.accentText };
  if (request.destructive) return { mode: 'contained', buttonColor: colors.error, textColor: colors.onError };
  const filled = theme.components.filledButton;
  return { mode: 'contained', buttonColor: filled.backgroundColor, textColor: filled.foregroundColor };
}

export function useAppDialog(): AppDialogs {
  const dialogs = useContext(AppDialogContext);
  if (dialogs == null) throw new Error('useAppDialog needs an AppDialogProvider above it');
  return dialogs;
}
