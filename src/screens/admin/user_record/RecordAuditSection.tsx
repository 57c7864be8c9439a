import History from 'lucide-react-native/icons/history';
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Divider } from 'react-native-paper';

import { isProgrammingError } from '@/core/isProgrammingError';
import { runDetached } from '@/core/runDetached';
import type { AdminAuditEntry } from '@/models/admin/AdminAuditEntry';
import type { AdminRepository } from '@/services/admin/AdminRepository';
import { useAppTheme } from '@/theme/useAppTheme';
import { adminDateTime } from '@/utils/adminDateTime';
import { LatestRequestCounter } from '@/utils/LatestRequestCounter';
import { adminPanelColors } from '@/widgets/admin_panel/adminPanelColors';
import { AdminStateMessage } from '@/widgets/admin_panel/AdminStateMessage';

type AuditState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'loaded'; readonly entries: readonly AdminAuditEntry[] };

/** The administrative changes made to this user. */
export function RecordAuditSection({ repository, userId }: { repository: AdminRepository; userId: string }) {
  const theme = useAppTheme();
  const [state, setState] = useState<AuditState>({ kind: 'loading' });
  const requests = useRef(new LatestRequestCounter());

  const load = useCallback(async () => {
    const request = requests.current.begin();
    setState({ kind: 'loading' });
    try {
      const entries = await repository.fetchAudit({ targetUserId: userId });
      if (requests.current.isLatest(request)) setState({ kind: 'loaded', entries });
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      if (requests.current.isLatest(request)) setState({ kind: 'failed' });
    }
  }, [repository, userId]);

  useEffect(() => {
    const counter = requests.current;
    runDetached(load(), 'admin record audit');
    return () => counter.invalidate();
  }, [load]);

  if (state.kind === 'loading') return <ActivityIndicator style={styles.loading} testID="record-audit-loading" />;
  if (state.kind === 'failed') {
    return (
      <AdminStateMessage
        message="No se pudo cargar el historial."
        onRetry={() => runDetached(load(), 'admin record audit')}
      />
    );
  }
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
