/*
 * Draws the frame around the assisted user's app: a red bar on top and, below it, the app, a
 * spinner or a load failure with a retry. The controller's detail and errorMessage decide which of
 * the three shows, and the screen listens to the controller to redraw when they change. The bar's
 * button, the hardware back press and the inner app share one exit callback. That callback ends
 * the session through exitSupportMode, which then closes the frame and passes on a notice if the
 * remote end failed.
 */
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import Headset from 'lucide-react-native/icons/headset';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AdminSupportController } from '@/controllers/AdminSupportController';
import { runDetached } from '@/core/runDetached';
import { useListenable } from '@/core/useListenable';
import { useMountedRef } from '@/core/useMountedRef';
import { useOwnedController } from '@/core/useOwnedController';
import { BrandColors, translucent } from '@/theme/brandColors';
import { useAppTheme } from '@/theme/useAppTheme';
import { useMessageBar } from '@/widgets/MessageBarProvider';

import type { SupportModeAppParts } from './AdminSupportExperience';
import { AdminSupportExperienceView } from './AdminSupportExperienceView';
import { exitSupportMode } from './exitSupportMode';

export const SUPPORT_RED = BrandColors.accent;
/**
 * The controller is borrowed: this screen initializes and ends it but leaves dispose to whoever
 * passed it in.
 */
export interface AdminSupportScreenProps {
  readonly controller: AdminSupportController;
  readonly app: SupportModeAppParts;
  /** Closes the frame; the session has been ended (or its end attempted) before. */
  readonly onClose: () => void;
}

/**
 * Support mode's frame: the red bar naming the assisted user above their app. "Salir", the
 * back gesture at the app's first page and "Cerrar sesión" all leave through one exit.
 */
export function AdminSupportScreen({ controller, app, onClose }: AdminSupportScreenProps) {
  // detail and errorMessage are read straight from the controller during render, so without this
  // subscription the spinner would stay after the record arrived.
  useListenable(controller);
  const mounted = useMountedRef();
  const messageBar = useMessageBar();
  const [exiting, setExiting] = useState(false);
  // Guards against a second exit. State changes show up in the next render, so two quick presses
  // could both read exiting as false, while the ref changes at once.
  const exitingRef = useRef(false);

  // The record is read once per controller, by the instance StrictMode keeps; the
  // controller itself belongs to whoever opened the session, so the owned part is only this.
  useOwnedController(
    () => ({ dispose: () => undefined }),
    [controller],
    () => runDetached(controller.initialize(), 'support record'),
  );

  const exit = useCallback(() => {
    if (exitingRef.current) return;
    exitingRef.current = true;
    setExiting(true);
    runDetached(
      exitSupportMode(
        controller,
        () => mounted.current,
        (message) => {
          // Runs only if the frame is still mounted when the end settles. The message bar comes
          // from a provider above this screen, so it can still show the notice after onClose has
          // removed the frame. The message is null when the end was confirmed.
          onClose();
          if (message != null) {
            messageBar.hideCurrent();
            messageBar.show(message);
          }
        },
      ),
      'support exit',
    );
  }, [controller, messageBar, mounted, onClose]);

  // Registered once, before support mode's own pages exist: their navigator, registered
  // later, is asked first and closes its pages; back reaches this handler only at its root.
  const exitRef = useRef(exit);
  // Lets the back handler, which is subscribed once, call the exit built from the latest props.
  useEffect(() => {
    exitRef.current = exit;
  }, [exit]);
  // The empty dependency list matters: React Native asks the newest back handler first, so
  // subscribing again on a later render would put this one ahead of the inner navigator. Returning
  // true marks the press as handled, which stops older handlers and the default action from
  // running as well.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      exitRef.current();
      return true;
    });
    return () => subscription.remove();
  }, []);

  // detail is tested before errorMessage, so an error reported after the record has loaded does
  // not replace the running app with the failure view.
  const detail = controller.detail;
  return (
    <View style={styles.fill} testID="support-frame">
      <SupportBar nick={detail?.nick ?? null} exiting={exiting} onExit={exit} />
      <View style={styles.fill}>
        {detail != null ? (
          <WithoutTopInset>
            <AdminSupportExperienceView controller={controller} detail={detail} app={app} exit={exit} />
          </WithoutTopInset>
        ) : controller.errorMessage == null ? (
          <View style={styles.centre} testID="support-loading">
            <ActivityIndicator size="large" color={SUPPORT_RED} />
          </View>
        ) : (
          <SupportLoadFailure
            message={controller.errorMessage}
            onRetry={() => runDetached(controller.initialize(), 'support record')}
          />
        )}
      </View>
    </View>
  );
}

/**
 * The bar above already pads itself by the top inset, so the app below must see zero or it would
 * leave the same gap twice. With a top inset of 47 the bar pads 55 and the children read 0; the
 * other three sides pass through unchanged.
 */
function WithoutTopInset({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return <SafeAreaInsetsContext.Provider value={{ ...insets, top: 0 }}>{children}</SafeAreaInsetsContext.Provider>;
}

function SupportBar({ nick, exiting, onExit }: { nick: string | null; exiting: boolean; onExit: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 8 }]} testID="support-bar">
      <Headset color={BrandColors.white} size={20} />
      <View style={styles.barTexts}>
        <Text style={styles.barTitle}>MODO SOPORTE</Text>
        <Text style={styles.barSubtitle} numberOfLines={1} ellipsizeMode="tail">
          {`Estas viendo la cuenta de @${nick ?? 'usuario'}`}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Salir"
        accessibilityState={{ disabled: exiting }}
        disabled={exiting}
        onPress={onExit}
        style={styles.exit}
        testID="support-exit"
      >
        {exiting ? (
          <ActivityIndicator size="small" color={BrandColors.white} testID="support-exiting" />
        ) : (
          <Text style={styles.exitText}>Salir</Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * Takes the place of the app while there is no record; the retry runs the controller's initialize
 * again.
 */
function SupportLoadFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={styles.centre} testID="support-load-failure">
      <CircleAlert color={SUPPORT_RED} size={40} />
      <Text style={[styles.failureText, { color: theme.colors.onSurface }]}>{message}</Text>
      <Button mode="contained" onPress={onRetry} testID="support-retry">
        Reintentar
      </Button>
    </View>
  );
}

/**
 * barTexts takes the free width, which keeps the exit button at the right edge and lets a long
 * nick be cut with an ellipsis. The exit button's minWidth stops it from collapsing when the small
 * spinner replaces its label.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  bar: {
    backgroundColor: SUPPORT_RED,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 8,
    gap: 12,
  },
  barTexts: { flex: 1 },
  barTitle: { color: BrandColors.white, fontWeight: '900', fontSize: 14, letterSpacing: 0.5 },
  barSubtitle: { color: BrandColors.white, fontSize: 11 },
  exit: {
    backgroundColor: translucent('black', 0.28),
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 6,
    minWidth: 64,
    alignItems: 'center',
  },
  exitText: { color: BrandColors.white, fontWeight: '700' },
  failureText: { textAlign: 'center', fontSize: 15 },
});
