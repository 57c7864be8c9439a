import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { ZidedDetail } from '@/models/ZidedDetail';
import { CopyTextButton } from '@/screens/zided_detail/hero/CopyTextButton';
import { ZidedDetailFacts } from '@/screens/zided_detail/ZidedDetailFacts';
import { useAppTheme } from '@/theme/useAppTheme';

import type { SpanishSynopsisStatus } from './SpanishSynopsisStatus';

/** The synopsis heading with its copy button, the Spanish-search notice and the text. */
export function DetailSynopsis({ detail, status }: { detail: ZidedDetail; status: SpanishSynopsisStatus }) {
  const theme = useAppTheme();
  const notice = ZidedDetailFacts.synopsisNotice(status);
  return (
    <View style={styles.section} testID="zided-detail-synopsis">
      <View style={styles.headingRow}>
        <Text style={[theme.textStyles.titleMedium, styles.heading]} accessibilityRole="header">
          {ZidedDetailFacts.synopsisHeading(detail)}
        </Text>
        {ZidedDetailFacts.hasCopyableSynopsis(detail) ? (
          <CopyTextButton
            text={detail.synopsis}
            tooltip="Copiar sinopsis"
            confirmation="Sinopsis copiada"
            testID="zided-detail-copy-synopsis"
          />
        ) : null}
      </View>
      {notice != null ? (
        <View style={styles.notice} testID="zided-detail-synopsis-notice">
          {status === 'searching' ? <ActivityIndicator size={12} color={theme.colors.onSurfaceVariant} /> : null}
          <Text style={[theme.textStyles.bodySmall, { color: theme.colors.onSurfaceVariant }]}>{notice}</Text>
        </View>
      ) : null}
      <Text style={[styles.text, { color: theme.colors.onSurfaceVariant }]} selectable>
        {detail.synopsis}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 26 },
  headingRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  heading: { flex: 1 },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  text: { fontSize: 15, lineHeight: 15 * 1.65 },
});
