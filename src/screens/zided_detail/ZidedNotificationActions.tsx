/*
 * Draws up to two alert rows for one anime and turns a press on either into a change made by the
 * notification controller. The list entry's status and the detail's own status decide which rows
 * appear, and nothing is drawn when neither applies. A press goes from the tile's onChange to run,
 * which awaits the controller and then puts the result or the failure in the message bar. The tile
 * holds no state of its own, so its switch shows a new value only once the component renders again
 * with one.
 */
import Bell from 'lucide-react-native/icons/bell'; // U+E059
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { MyListController } from '@/controllers/MyListController';
import type { ZidedNotificationController } from '@/controllers/ZidedNotificationController';
import { ZidedNotificationFailure, type NotificationToggleResult } from '@/controllers/ZidedNotificationFailure';
import { runDetached } from '@/core/runDetached';
import { useListenable } from '@/core/useListenable';
import { useMountedRef } from '@/core/useMountedRef';
import type { ScheduledZidedNotificationType } from '@/models/ScheduledZidedNotificationType';
import type { ZidedDetail } from '@/models/ZidedDetail';
import { BrandColors } from '@/theme/brandColors';
import { useAppTheme } from '@/theme/useAppTheme';
import { useMessageBar } from '@/widgets/MessageBarProvider';
import { SwitchMark } from '@/widgets/SwitchMark';

import {
  zidedNotificationResultText,
  zidedNotificationRows,
  zidedNotificationStatusText,
} from './zidedNotificationRows';

const ACCENT_RED = BrandColors.accent;

export interface ZidedNotificationActionsProps {
  readonly detail: ZidedDetail;
  /**
   * Only read here, to look up the anime's list entry; switching an alert goes through the
   * notification controller instead.
   */
  readonly myList: MyListController;
  readonly notifications: ZidedNotificationController;
}

/**
 * The anime's alert switches on its page: new episodes while it is in Viendo, its premiere
 * while it is not yet released. All state is the controllers'; each change is confirmed in
 * the message bar.
 */
export function ZidedNotificationActions({ detail, myList, notifications }: ZidedNotificationActionsProps) {
  // Both subscriptions are needed: the episode switch takes its value from the list entry, while
  // the release value, the busy flags and the known schedules come from the notification
  // controller. All hooks stand above the early return, because React needs the same hooks in the
  // same order on each render, also when no row is shown.
  useListenable(myList);
  useListenable(notifications);
  const theme = useAppTheme();
  const messageBar = useMessageBar();
  const mounted = useMountedRef();

  const item = myList.itemFor(detail.id);
  // An anime outside the list passes null as its list status, so the row choice can still rest on
  // the release status alone.
  const rows = zidedNotificationRows(item?.status ?? null, detail.status);
  if (!rows.episode && !rows.release) return null;

  // The one path for both switches. The change comes as a function, not as a started promise, so
  // it begins inside the try and even an error thrown before its first await is caught here.
  const run = (type: ScheduledZidedNotificationType, change: () => Promise<NotificationToggleResult>) =>
    runDetached(async () => {
      try {
        const result = await change();
        // The page may be gone by the time the controller answers. The change itself stands; only
        // the message is dropped.
        if (!mounted.current) return;
        messageBar.hideCurrent();
        messageBar.show(zidedNotificationResultText(type, result));
      } catch (error) {
        // Just the known failure becomes a message. Anything else is thrown on to runDetached, and
        // this test comes before the mounted check so that an unexpected error isn't lost when the
        // page has closed.
        if (!(error instanceof ZidedNotificationFailure)) throw error;
        if (!mounted.current) return;
        messageBar.hideCurrent();
        if (error.opensSettings) {
          // Stays until used or dismissed: the way out of a blocked permission.
          messageBar.show(error.message, {
            duration: null,
            action: {
              label: 'Ajustes',
              // The press handler doesn't wait for the settings call, so that call gets its own
              // runDetached and its own label.
              onPress: () => runDetached(notifications.openNotificationSettings(), 'ajustes de notificaciones'),
            },
          });
        } else {
          messageBar.show(error.message);
        }
      }
    }, 'aviso');

  // Read by id from the controller, with no list entry needed. The episode value is a field of the
  // entry, which is why that row also checks that item isn't null.
  const releaseEnabled = notifications.isReleaseEnabled(detail.id);
  return (
    <View style={styles.block} testID="zided-notification-actions">
      <View style={[styles.divider, { backgroundColor: theme.colors.outlineVariant }]} />
      {rows.episode && item != null ? (
        <NotificationTile
          title="Avisarme de nuevos episodios"
          status={zidedNotificationStatusText(
            item.notifyNewEpisodes,
            notifications.hasKnownSchedule(detail.id, 'episode'),
          )}
          value={item.notifyNewEpisodes}
          busy={notifications.isBusy(detail.id, 'episode')}
          onChange={(wanted) => run('episode', () => notifications.setEpisodeNotifications(item, wanted))}
          testID="zided-episode-alert"
        />
      ) : null}
      {rows.episode && rows.release ? (
        <View style={[styles.thinDivider, { backgroundColor: theme.colors.outlineVariant }]} />
      ) : null}
      {rows.release ? (
        <>
          <NotificationTile
            title="Avisarme cuando se estrene"
            status={
              notifications.isLoading
                ? 'Cargando preferencia...'
                : zidedNotificationStatusText(releaseEnabled, notifications.hasKnownSchedule(detail.id, 'release'))
            }
            value={releaseEnabled}
            busy={notifications.isLoading || notifications.isBusy(detail.id, 'release')}
            onChange={(wanted) => run('release', () => notifications.setReleaseNotification(detail, wanted))}
            testID="zided-release-alert"
          />
          {notifications.errorMessage != null ? (
            <View style={styles.errorRow}>
              <Text style={[styles.errorText, { color: theme.colors.error }]}>{notifications.errorMessage}</Text>
              <Button
                mode="text"
                disabled={notifications.isLoading}
                onPress={() => runDetached(notifications.retryPreferenceLoad(), 'avisos')}
              >
                Reintentar
              </Button>
            </View>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

/**
 * A controlled row: it shows value and, on a press, asks for the opposite, so a row at false calls
 * onChange(true). Until the owner passes a new value it goes on showing the old one.
 */
function NotificationTile(props: {
  readonly title: string;
  readonly status: string;
  readonly value: boolean;
  /**
   * Turns the press off and puts a spinner in the bell's place, so a second change can't start
   * from this row while one is running. The release row also sets it while preferences load.
   */
  readonly busy: boolean;
  readonly onChange: (wanted: boolean) => void;
  readonly testID: string;
}) {
  const theme = useAppTheme();
  const { title, status, value, busy, onChange, testID } = props;
  return (
    <Pressable
      onPress={() => onChange(!value)}
      disabled={busy}
      accessibilityRole="switch"
      accessibilityLabel={title}
      accessibilityState={{ checked: value, disabled: busy, busy }}
      // The web build reads the state from the aria prop only.
      aria-checked={value}
      style={styles.tile}
      testID={testID}
    >
      <View style={styles.leading}>
        {busy ? <ActivityIndicator size={22} color={ACCENT_RED} /> : <Bell size={22} color={ACCENT_RED} />}
      </View>
      <View style={styles.texts}>
        <Text style={[theme.textStyles.bodyLarge, styles.title, { color: theme.colors.onSurface }]}>{title}</Text>
        <Text style={theme.textStyles.bodySmall}>{status}</Text>
      </View>
      {/* The row is the one control, so a click on the web is reported once. */}
      <SwitchMark value={value} disabled={busy} color={ACCENT_RED} testID={`${testID}-switch`} />
    </Pressable>
  );
}

/**
 * The leading box is 22 by 22, the size of both the bell and the spinner, so swapping them doesn't
 * move the texts.
 */
const styles = StyleSheet.create({
  block: { marginTop: 12 },
  divider: { height: StyleSheet.hairlineWidth * 2, marginBottom: 4 },
  thinDivider: { height: StyleSheet.hairlineWidth, marginLeft: 40 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 10 },
  leading: { width: 22, height: 22, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  title: { fontWeight: '700' },
  errorRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  errorText: { flex: 1, fontSize: 12 },
});
