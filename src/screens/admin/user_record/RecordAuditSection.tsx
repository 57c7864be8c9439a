/*
 * Shows one user's audit log as loading, failed, empty or filled, chosen by the `kind` of the
 * state read from a controller that `admin` creates. The first `reload()` is launched from the
 * callback given to `useOwnedController`, and the retry button launches the same call again. The
 * early returns narrow the state step by step, so the list at the end can read `entries` without
 * another check.
 */
import History from 'lucide-react-native/icons/history';
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Divider } from 'react-native-paper';

import type { AdminController } from '@/controllers/AdminController';
import { runDetached } from '@/core/runDetached';
import { useListenable } from '@/core/useListenable';
import { useOwnedController } from '@/core/useOwnedController';
import { useAppTheme } from '@/theme/useAppTheme';
import { adminDateTime } from '@/utils/adminDateTime';
import { adminPanelColors } from '@/widgets/admin_panel/adminPanelColors';
import { AdminStateMessage } from '@/widgets/admin_panel/AdminStateMessage';

/** The administrative changes made to this user. */
export function RecordAuditSection({ admin, userId }: { admin: AdminController; userId: string }) {
  const theme = useAppTheme();
  // The factory closes over `admin` and `userId`, so both are listed as dependencies; leaving one
  // out could keep a log that was made for another user.
  const log = useOwnedController(
    () => admin.createAuditLog(userId),
    [admin, userId],
    (owned) => runDetached(owned.reload(), 'admin record audit'),
  );
  useListenable(log);
  // `log` can be null here; a loading state then takes its place, so the spinner shows and the
  // code below has one shape to test.
  const state = log?.state ?? { kind: 'loading' as const };

  if (state.kind === 'loading') return <ActivityIndicator style={styles.loading} testID="record-audit-loading" />;
  if (state.kind === 'failed') {
    return (
      <AdminStateMessage
        message="No se pudo cargar el historial."
        onRetry={() => {
          if (log != null) runDetached(log.reload(), 'admin record audit');
        }}
      />
    );
  }
  // An empty log is a successful read, so it gets its own text instead of the failure message with
  // its retry.
  if (state.entries.length === 0) {
    return (
      <Text style={[theme.textStyles.bodyMedium, styles.empty, { color: theme.colors.onSurfaceVariant }]}>
        Todavia no hay acciones registradas.
      </Text>
    );
  }
  return (
    <View testID="record-audit-list">
      {state.entries.map((entry, index) => (
        <Fragment key={index}>
          {index > 0 ? <Divider /> : null}
          <View style={styles.row}>
            <History size={18} color={adminPanelColors.red} />
            <View style={styles.text}>
              <Text style={theme.textStyles.bodyLarge}>{entry.action.replaceAll('_', ' ')}</Text>
              <Text style={[theme.textStyles.bodySmall, { color: theme.colors.onSurfaceVariant }]}>
                {adminDateTime(entry.createdAt)}
              </Text>
            </View>
          </View>
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { marginVertical: 16 },
  empty: { textAlign: 'center', marginVertical: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  text: { flex: 1 },
});
