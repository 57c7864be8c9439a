/*
 * Shows a card of security facts above a list of recent audit entries. The audit log controller is
 * created and owned by this tab, which starts a read when it receives the log and again on refresh
 * or retry. The log's state is one of loading, failed or loaded, and each gets its own piece of
 * the screen, with a loaded but empty log answered by a message. The two-factor line depends on
 * the AdminController instead, whose changes arrive through the parent's redraw.
 */
import History from 'lucide-react-native/icons/history';
import KeyRound from 'lucide-react-native/icons/key-round';
import RefreshCw from 'lucide-react-native/icons/refresh-cw'; // U+E145
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import { Fragment } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Divider, IconButton } from 'react-native-paper';

import type { AdminAuditLogState } from '@/controllers/AdminAuditLogController';
import type { AdminController } from '@/controllers/AdminController';
import { runDetached } from '@/core/runDetached';
import { useListenable } from '@/core/useListenable';
import { useOwnedController } from '@/core/useOwnedController';
import { useAppTheme } from '@/theme/useAppTheme';
import { adminDateTime } from '@/utils/adminDateTime';
import { AdminPanelCard } from '@/widgets/admin_panel/AdminPanelCard';
import { adminPanelColors } from '@/widgets/admin_panel/adminPanelColors';
import { AdminStateMessage } from '@/widgets/admin_panel/AdminStateMessage';

import { AdminInfoTile } from './AdminInfoTile';

/**
 * The most entries one read asks for; the tab offers no way to page beyond them.
 */
const AUDIT_LIMIT = 30;

/** How an audit action code reads: its words separated by blanks. */
export function auditActionTitle(action: string): string {
  // Replaces each underscore, not just the first: "vip_grant_months" becomes "vip grant months".
  // Letter case is left alone, and a code without underscores comes back unchanged.
  return action.replaceAll('_', ' ');
}

/** The panel's security facts and the latest administrative changes of the whole system. */
export function AdminSettingsTab({ controller }: { controller: AdminController }) {
  const theme = useAppTheme();
  // A null target ties the log to no single user; the repository receives it as targetUserId null
  // together with the limit of 30. The last callback starts the first read.
  const log = useOwnedController(
    () => controller.createAuditLog(null, AUDIT_LIMIT),
    [controller],
    (owned) => runDetached(owned.reload(), 'admin audit'),
  );
  useListenable(log);
  // Before the owned log exists the tab acts as if it were loading, so the branches below need no
  // separate null case.
  const audit: AdminAuditLogState = log?.state ?? { kind: 'loading' };
  // Shared by the refresh button and the failure message. It does nothing while there is no log,
  // as the first read starts with the log itself.
  const retry = () => {
    if (log != null) runDetached(log.reload(), 'admin audit');
  };

  // The facts card and the refresh button sit outside the state branches, so they stay usable
  // while the history loads or has failed. Entries are keyed by position, which is enough for rows
  // that keep no state of their own; a stateful row would need a stable key. A divider goes before
  // each entry except the first, so three entries get two dividers.
  return (
    <ScrollView contentContainerStyle={styles.content} testID="admin-settings-tab">
      <AdminPanelCard>
        <AdminInfoTile icon={KeyRound} title="Autorizacion" subtitle="UUID de backend" />
        <Divider />
        <AdminInfoTile
          icon={ShieldCheck}
          title="Doble factor"
          subtitle={controller.isMfaVerified ? 'Verificado' : 'Pendiente'}
        />
        <Divider />
        <AdminInfoTile icon={History} title="Cambios" subtitle="Registrados de forma segura" />
      </AdminPanelCard>
      <View style={styles.headingRow}>
        <Text style={[theme.textStyles.titleMedium, styles.heading]}>Actividad administrativa</Text>
        <IconButton
          icon={({ color }) => <RefreshCw size={20} color={color} />}
          iconColor={theme.colors.onSurface}
          accessibilityLabel="Actualizar historial"
          onPress={retry}
          testID="admin-audit-refresh"
        />
      </View>
      {audit.kind === 'loading' ? <ActivityIndicator testID="admin-audit-loading" style={styles.loading} /> : null}
      {audit.kind === 'failed' ? <AdminStateMessage message="No se pudo cargar el historial." onRetry={retry} /> : null}
      {audit.kind === 'loaded' && audit.entries.length === 0 ? (
        <AdminStateMessage message="Todavia no hay acciones." />
      ) : null}
      {audit.kind === 'loaded' && audit.entries.length > 0 ? (
        <AdminPanelCard testID="admin-audit-list">
          {audit.entries.map((entry, index) => (
            <Fragment key={index}>
              {index > 0 ? <Divider /> : null}
              <View style={styles.entry}>
                <History size={18} color={adminPanelColors.red} />
                <View style={styles.entryText}>
                  <Text style={theme.textStyles.bodyLarge}>{auditActionTitle(entry.action)}</Text>
                  <Text style={[theme.textStyles.bodySmall, { color: theme.colors.onSurfaceVariant }]}>
                    {adminDateTime(entry.createdAt)}
                  </Text>
                </View>
              </View>
            </Fragment>
          ))}
        </AdminPanelCard>
      ) : null}
    </ScrollView>
  );
}

/**
 * The growing text column keeps the icon at its own size and makes a long action title wrap.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  headingRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  heading: { flex: 1 },
  loading: { marginTop: 24 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 8 },
  entryText: { flex: 1 },
});
