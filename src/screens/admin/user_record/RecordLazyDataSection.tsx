import List from 'lucide-react-native/icons/list';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Divider } from 'react-native-paper';

import { runDetached } from '@/core/runDetached';
import type { AdminPagedData } from '@/models/admin/AdminPagedData';
import { SOCIAL_SECTIONS, ZIDED_SECTIONS } from '@/models/admin/adminVocabulary';
import { AdminFailure } from '@/services/admin/AdminFailure';
import type { AdminRepository } from '@/services/admin/AdminRepository';
import { useAppTheme } from '@/theme/useAppTheme';
import { LatestRequestCounter } from '@/utils/LatestRequestCounter';
import { adminPanelColors } from '@/widgets/admin_panel/adminPanelColors';
import { AdminChoiceChips } from '@/widgets/admin_panel/AdminChoiceChips';
import { AdminStateMessage } from '@/widgets/admin_panel/AdminStateMessage';
import { AppButton } from '@/widgets/AppButton';

import { adminDataRowText } from './adminDataRowText';

const SECTION_LIMIT = 30;

export interface RecordLazyDataSectionProps {
  readonly repository: AdminRepository;
  readonly userId: string;
  readonly kind: 'zided' | 'social';
  /** Absent while support mode cannot be started from here. */
  readonly onStartSupport?: () => void;
}

/** A record section that reads its own first 30 rows, one sub-section at a time. */
export function RecordLazyDataSection({ repository, userId, kind, onStartSupport }: RecordLazyDataSectionProps) {
  const theme = useAppTheme();
  const options = kind === 'zided' ? ZIDED_SECTIONS : SOCIAL_SECTIONS;
  const [section, setSection] = useState<string>(options[0].value);
  const [data, setData] = useState<AdminPagedData | null>(null);
  const [error, setError] = useState<string | null>(null);
  const requests = useRef(new LatestRequestCounter());

  const load = useCallback(
    async (wanted: string) => {
      const request = requests.current.begin();
      setData(null);
      setError(null);
      try {
        const page =
          kind === 'zided'
            ? await repository.fetchUserZided(userId, wanted, SECTION_LIMIT)
            : await repository.fetchUserSocial(userId, wanted, SECTION_LIMIT);
        if (requests.current.isLatest(request)) setData(page);
      } catch (failure) {
        if (!(failure instanceof AdminFailure)) throw failure;
        if (requests.current.isLatest(request)) setError(failure.message);
      }
    },
    [kind, repository, userId],
  );

  useEffect(() => {
    const counter = requests.current;
    runDetached(load(options[0].value), 'admin record section');
    return () => counter.invalidate();
  }, [load, options]);

  const select = (value: string) => {
    if (value === section) return;
    setSection(value);
    runDetached(load(value), 'admin record section');
  };

  const RowIcon = section === 'conversations' ? MessageCircle : List;
  let content;
  if (error != null) {
    content = <AdminStateMessage message={error} onRetry={() => runDetached(load(section), 'admin record section')} />;
  } else if (data == null) {
    content = <ActivityIndicator style={styles.loading} testID={`record-${kind}-loading`} />;
  } else if (data.items.length === 0) {
    content = (
      <Text style={[theme.textStyles.bodyMedium, styles.empty, { color: theme.colors.onSurfaceVariant }]}>
        No hay datos en esta seccion.
      </Text>
    );
  } else {
    content = data.items.map((row, index) => {
      const text = adminDataRowText(row, section);
      return (
        <Fragment key={index}>
          {index > 0 ? <Divider /> : null}
          <View style={styles.row} testID={`record-${kind}-row`}>
            <RowIcon size={18} color={adminPanelColors.red} />
            <View style={styles.rowText}>
              <Text style={theme.textStyles.bodyLarge} numberOfLines={1}>
                {text.title}
              </Text>
              {text.subtitle != null ? (
                <Text style={[theme.textStyles.bodySmall, { color: theme.colors.onSurfaceVariant }]}>
                  {text.subtitle}
                </Text>
              ) : null}
            </View>
          </View>
        </Fragment>
      );
    });
  }

  return (
    <View style={styles.column}>
      <View style={styles.chips}>
        <AdminChoiceChips options={options} selected={section} onSelect={select} testIDPrefix={`record-${kind}-section`} />
      </View>
      <View>{content}</View>
      <AppButton
        label="Abrir modo soporte para editar"
        mode="outlined"
        onPress={onStartSupport}
        disabled={onStartSupport == null}
        fullWidth
        testID={`record-${kind}-support`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  chips: { marginHorizontal: -16 },
  loading: { marginVertical: 16 },
  empty: { textAlign: 'center', marginVertical: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  rowText: { flex: 1, minWidth: 0 },
});
