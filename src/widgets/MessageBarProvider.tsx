import { createContext, type ReactNode, useContext, useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

import { useListenable } from '@/core/useListenable';
import { useOwnedController } from '@/core/useOwnedController';
import { useAppTheme } from '@/theme/useAppTheme';

import { type MessageBar, MessageBarController } from './MessageBarController';

const MessageBarContext = createContext<MessageBarController | null>(null);

/** Hosts the one message bar of the app above everything below it. */
export function MessageBarProvider({
  children,
  controller,
}: {
  children: ReactNode;
  controller?: MessageBarController;
}) {
  return controller != null ? (
    <MessageBarHostedTree controller={controller}>{children}</MessageBarHostedTree>
  ) : (
    <OwnedMessageBarProvider>{children}</OwnedMessageBarProvider>
  );
}

/** Without a controller from the object graph the provider owns one (tests, previews). */
function OwnedMessageBarProvider({ children }: { children: ReactNode }) {
  const own = useOwnedController(() => new MessageBarController(), []);
  if (own == null) return null;
  return <MessageBarHostedTree controller={own}>{children}</MessageBarHostedTree>;
}

function MessageBarHostedTree({ children, controller }: { children: ReactNode; controller: MessageBarController }) {
  return (
    <MessageBarContext.Provider value={controller}>
      {children}
      <MessageBarHost controller={controller} />
    </MessageBarContext.Provider>
  );
}

function MessageBarHost({ controller }: { controller: MessageBarController }) {
  useListenable(controller);
  const theme = useAppTheme();
  const entry = controller.current;
  if (entry == null) return null;
  const style = theme.components.messageBar;
  return (
    <Snackbar
      key={entry.id}
      visible
      // The controller times every message itself.
      duration={Number.POSITIVE_INFINITY}
      onDismiss={() => controller.dismiss(entry.id)}
      action={entry.action == null ? undefined : { label: entry.action.label, onPress: () => controller.pressAction() }}
      // Paper keeps clear of the system inset itself; a bar below already covers it.
      wrapperStyle={[
        styles.wrapper,
        controller.bottomInset > 0 && { bottom: controller.bottomInset, paddingBottom: 0 },
      ]}
      style={{ backgroundColor: style.backgroundColor, borderRadius: style.borderRadius }}
      testID="message-bar"
    >
      {entry.content ?? (
        <Text variant="bodyMedium" style={{ color: style.textColor }}>
          {entry.text}
        </Text>
      )}
    </Snackbar>
  );
}

/**
 * The current message drawn once more inside a modal (a sheet), which covers the app's own
 * bar on Android and on the web; the same message, timed by the same controller.
 */
export function MessageBarOverlay() {
  const controller = useContext(MessageBarContext);
  return controller != null ? <MessageBarHost controller={controller} /> : null;
}

/** The app-wide message bar: `hideCurrent()` then `show(text, { duration, action })`. */
export function useMessageBar(): MessageBar {
  const controller = useContext(MessageBarContext);
  if (controller == null) throw new Error('useMessageBar needs a MessageBarProvider above it');
  return controller;
}

/** Keeps the message clear of a bar at the bottom while the caller is shown. */
export function useMessageBarBottomInset(height: number): void {
  const controller = useContext(MessageBarContext);
  useEffect(() => {
    if (controller == null) return undefined;
    controller.setBottomInset(height);
    return () => controller.setBottomInset(0);
  }, [controller, height]);
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', left: 0, right: 0 },
});
