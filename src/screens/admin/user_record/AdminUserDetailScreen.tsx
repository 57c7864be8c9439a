/*
 * Loads one user's record and shows it as a header, quick buttons and titled sections that lead to
 * the changes an administrator can make. A record controller tied to the screen holds the detail,
 * error and loading state, from which one of four bodies is chosen. Changes run through the
 * actions hook, which is given the reload function, dialogs, messages and mounted flag it needs.
 * Support mode arrives as a hook from the caller. The app bar, dialog and support elements sit
 * beside the body, so they are rendered in every state.
 */
import BadgeCheck from 'lucide-react-native/icons/badge-check';
import ChartBar from 'lucide-react-native/icons/chart-no-axes-column-increasing'; // U+E06A
import Crown from 'lucide-react-native/icons/crown'; // U+E1D6
import Gauge from 'lucide-react-native/icons/gauge';
import History from 'lucide-react-native/icons/history';
import LifeBuoy from 'lucide-react-native/icons/life-buoy';
import Lock from 'lucide-react-native/icons/lock'; // U+E10B
import MessageCircle from 'lucide-react-native/icons/message-circle';
import RefreshCw from 'lucide-react-native/icons/refresh-cw'; // U+E145
import UserCheck from 'lucide-react-native/icons/user-check';
import UserCog from 'lucide-react-native/icons/user-cog';
import UserX from 'lucide-react-native/icons/user-x';
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, IconButton, Tooltip } from 'react-native-paper';

import type { AdminController } from '@/controllers/AdminController';
import { AdminUserRecordController } from '@/controllers/AdminUserRecordController';
import { runDetached } from '@/core/runDetached';
import { useListenable } from '@/core/useListenable';
import { useMountedRef } from '@/core/useMountedRef';
import { useOwnedController } from '@/core/useOwnedController';
import { createGalleryImagePicker, createImageCropper } from '@/platform/galleryImages';
import type { AvatarPickerService } from '@/services/auth/AvatarPickerService';
import { ImagePickerAvatarService } from '@/services/auth/ImagePickerAvatarService';
import { useAppTheme } from '@/theme/useAppTheme';
import { AdminAppBar } from '@/widgets/admin_panel/AdminAppBar';
import { adminPanelColors } from '@/widgets/admin_panel/adminPanelColors';
import { AdminStateMessage } from '@/widgets/admin_panel/AdminStateMessage';
import { useMessageBar } from '@/widgets/MessageBarProvider';
import { useScreenMessage } from '@/widgets/useScreenMessage';
import { VelmorAmbientBackground } from '@/widgets/VelmorAmbientBackground';

import { isSuspended, isVipActive, recordProtections, recordSubtitle } from './adminRecordRules';
import { RecordAuditSection } from './RecordAuditSection';
import { RecordHeader } from './RecordHeader';
import { RecordLazyDataSection } from './RecordLazyDataSection';
import { RecordQuickButton, RecordSectionTile } from './RecordPieces';
import {
  RecordAccountSection,
  RecordBadgesSection,
  RecordPermissionsSection,
  RecordProfileSection,
  RecordSummarySection,
  RecordVipSection,
} from './RecordSections';
import type { UseSupportModeEntry } from './SupportModeEntry';
import { useRecordDialogs } from './useRecordDialogs';
import { useUserRecordActions } from './useUserRecordActions';

export interface AdminUserDetailScreenProps {
  readonly controller: AdminController;
  readonly userId: string;
  /** From the list row: the title line until the record has loaded. */
  readonly nick?: string;
  readonly handle?: string | null;
  /**
   * Runs on the back button and is also handed to the actions as close; a completed deletion
   * leaves the screen through it.
   */
  readonly onClose: () => void;
  /** Support mode for this user, from the Page; the same hook on every render. */
  readonly useSupportMode?: UseSupportModeEntry;
  /**
   * Called once, on the first render; a different function passed later has no effect.
   */
  readonly createPicker?: () => AvatarPickerService;
}

// A record shown alone (tests) offers the button, which then does nothing.
const withoutSupportMode: UseSupportModeEntry = () => ({ start: () => undefined, element: null });

/**
 * A module constant, so the default is the same function on every render; the picker and cropper
 * are only built when it is called.
 */
const defaultPicker = () => new ImagePickerAvatarService(createGalleryImagePicker(), createImageCropper());

/** An administrator's record of one user ("Ficha de usuario"), with every per-user action. */
export function AdminUserDetailScreen({
  controller,
  userId,
  nick,
  handle,
  onClose,
  useSupportMode = withoutSupportMode,
  createPicker = defaultPicker,
}: AdminUserDetailScreenProps) {
  const theme = useAppTheme();
  // The function itself is passed, which makes it a lazy initialiser: one picker is created and
  // kept for the life of the screen.
  const [picker] = useState(createPicker);
  // Belongs to one pair of controller and userId, which is why both are dependencies. The first
  // load is started detached, so nothing here waits for it. The result may be null, hence the
  // optional access and fallbacks below.
  const record = useOwnedController(
    () => new AdminUserRecordController(controller, userId),
    [controller, userId],
    (owned) => runDetached(owned.reload(), 'admin user record'),
  );
  // Subscribes the screen to the record controller; without it a finished load would not cause a
  // new render.
  useListenable(record);
  const detail = record?.detail ?? null;
  const error = record?.error ?? null;
  // Having no controller yet counts as loading, so the first render shows the spinner and not the
  // "No se pudo abrir la ficha." message.
  const loading = record?.isLoading ?? true;
  const mounted = useMountedRef();
  const { show } = useScreenMessage();
  const messageBar = useMessageBar();
  // The first part asks the questions; the second is the element that has to be rendered below for
  // them to appear.
  const { dialogs, element: dialog } = useRecordDialogs();
  // Returns a promise, so the actions and support mode can wait for the new record after a change.
  const reload = async () => {
    await record?.reload();
  };

  const actions = useUserRecordActions({
    controller,
    userId,
    detail,
    reload,
    dialogs,
    show,
    mounted,
    messageBar,
    close: onClose,
    picker,
  });
  // The detached form of reload, for the button, the retry and the pull gesture, none of which
  // awaits a result.
  const refresh = () => runDetached(reload(), 'admin user record');
  // Support mode opens over this record, from the quick button and the data sections.
  const support = useSupportMode({
    userId,
    // The reason is asked through the record's own text dialog, so support mode needs no dialog of
    // its own for it.
    askReason: (request) => dialogs.text(request),
    show,
    reload,
  });
  const startSupport = support.start;

  let body;
  // The order of these branches matters. The spinner needs a missing record, so a reload leaves a
  // loaded one on screen. An error is tested next, without looking at the detail, so its message
  // and retry take the record's place whenever it is set.
  if (loading && detail == null) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="record-loading" />
      </View>
    );
  } else if (error != null) {
    body = (
      <View style={styles.centre}>
        <AdminStateMessage message={error} onRetry={refresh} testID="record-error" />
      </View>
    );
  } else if (detail == null) {
    // Reached when loading has ended with neither an error nor a record; it still offers a retry.
    body = (
      <View style={styles.centre}>
        <AdminStateMessage message="No se pudo abrir la ficha." onRetry={refresh} />
      </View>
    );
  } else {
    // Guards support and suspension only. For an administrator's record both quick buttons are
    // off, while the VIP button depends on idle alone.
    const { destructiveAllowed } = recordProtections(detail);
    const suspended = isSuspended(detail);
    // A quick button is disabled by giving it no onPress. While an action runs, all three get
    // undefined, so a second press cannot start another change.
    const idle = !actions.busy;
    // The refreshing flag stays false, so pulling down starts a reload but its indicator does not
    // track the load. Section children are functions, leaving each tile to decide when its content
    // is built. The data and audit sections get the controller and user id to do their own
    // reading; the others work from the detail already loaded.
    body = (
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
        testID="record-list"
      >
        <RecordHeader detail={detail} />
        <View style={styles.quickRow}>
          <RecordQuickButton
            icon={LifeBuoy}
            label="Soporte"
            color={adminPanelColors.red}
            onPress={destructiveAllowed && idle ? startSupport : undefined}
            testID="record-quick-support"
          />
          <RecordQuickButton
            icon={Crown}
            label={isVipActive(detail) ? 'Extender VIP' : 'Dar VIP'}
            color={adminPanelColors.gold}
            onPress={idle ? () => actions.grantVip(1) : undefined}
            testID="record-quick-vip"
          />
          <RecordQuickButton
            icon={suspended ? UserCheck : UserX}
            label={suspended ? 'Reactivar' : 'Suspender'}
            color={adminPanelColors.red}
            onPress={destructiveAllowed && idle ? (suspended ? actions.reactivate : actions.suspend) : undefined}
            testID="record-quick-suspend"
          />
        </View>
        <RecordSectionTile icon={ChartBar} title="Resumen">
          {() => <RecordSummarySection detail={detail} />}
        </RecordSectionTile>
        <RecordSectionTile icon={UserCog} title="Perfil">
          {() => <RecordProfileSection detail={detail} actions={actions} />}
        </RecordSectionTile>
        <RecordSectionTile icon={Crown} title="VIP">
          {() => <RecordVipSection detail={detail} actions={actions} />}
        </RecordSectionTile>
        <RecordSectionTile icon={BadgeCheck} title="Insignias">
          {() => <RecordBadgesSection detail={detail} actions={actions} />}
        </RecordSectionTile>
        <RecordSectionTile icon={Gauge} title="Permisos">
          {() => <RecordPermissionsSection detail={detail} actions={actions} />}
        </RecordSectionTile>
        <RecordSectionTile icon={ChartBar} title="Zided">
          {() => (
            <RecordLazyDataSection admin={controller} userId={userId} kind="zided" onStartSupport={startSupport} />
          )}
        </RecordSectionTile>
        <RecordSectionTile icon={MessageCircle} title="Social">
          {() => (
            <RecordLazyDataSection admin={controller} userId={userId} kind="social" onStartSupport={startSupport} />
          )}
        </RecordSectionTile>
        <RecordSectionTile icon={Lock} title="Cuenta">
          {() => <RecordAccountSection detail={detail} actions={actions} />}
        </RecordSectionTile>
        <RecordSectionTile icon={History} title="Historial">
          {() => <RecordAuditSection admin={controller} userId={userId} />}
        </RecordSectionTile>
      </ScrollView>
    );
  }

  // The title line falls back on the handle and nick from the list row while detail is null. The
  // dialog and support elements come after the body as siblings, so a switch from spinner to
  // record does not unmount them.
  return (
    <VelmorAmbientBackground style={styles.fill}>
      <AdminAppBar
        title="Ficha de usuario"
        subtitle={recordSubtitle(detail, { handle, nick })}
        onBack={onClose}
        actions={
          <Tooltip title="Actualizar">
            <IconButton
              icon={({ color }) => <RefreshCw size={20} color={color} />}
              iconColor={theme.colors.onSurface}
              accessibilityLabel="Actualizar"
              onPress={refresh}
              testID="record-refresh"
            />
          </Tooltip>
        }
      />
      {body}
      {dialog}
      {support.element}
    </VelmorAmbientBackground>
  );
}

/**
 * Both fill and centre need flex: 1; without it the spinner and the messages would not be centred
 * in the space under the app bar.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, paddingBottom: 40 },
  quickRow: { flexDirection: 'row', gap: 10, marginTop: 12 },
});
