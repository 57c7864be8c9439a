/*
 * Loads and lists the rows of one data area of a user record, with chips to switch between its
 * sub-sections. A controller made for the user and `kind` holds the selected section, the rows and
 * the error; this component launches `load()` or `select()` on it and redraws from what it
 * exposes. The body is one of four views: error, spinner, empty text or rows. Editing isn't done
 * here, so a button below leads to support mode.
 */
import List from 'lucide-react-native/icons/list';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Divider } from 'react-native-paper';

import type { AdminController } from '@/controllers/AdminController';
import { runDetached } from '@/core/runDetached';
import { useListenable } from '@/core/useListenable';
import { useOwnedController } from '@/core/useOwnedController';
import { useAppTheme } from '@/theme/useAppTheme';
import { AdminChoiceChips } from '@/widgets/admin_panel/AdminChoiceChips';
import { adminPanelColors } from '@/widgets/admin_panel/adminPanelColors';
import { AdminStateMessage } from '@/widgets/admin_panel/AdminStateMessage';
import { AppButton } from '@/widgets/AppButton';

import { adminDataRowText } from './adminDataRowText';

export interface RecordLazyDataSectionProps {
  readonly admin: AdminController;
  readonly userId: string;
  /**
   * Selects what the controller reads and is also part of the test ids, such as
   * `record-zided-row`, so renaming a value changes those ids too.
   */
  readonly kind: 'zided' | 'social';
  /** Absent while support mode cannot be started from here. */
  readonly onStartSupport?: () => void;
}

/** A record section that reads its own first 30 rows, one sub-section at a time. */
export function RecordLazyDataSection({ admin, userId, kind, onStartSupport }: RecordLazyDataSectionProps) {
  const theme = useAppTheme();
  // `kind` is a dependency along with the user, because a controller is created for one kind and
  // can't serve the other.
  const controller = useOwnedController(
    () => admin.createRecordSection(userId, kind),
    [admin, userId, kind],
    (owned) => runDetached(owned.load(), 'admin record section'),
  );
  useListenable(controller);
  const section = controller?.section ?? '';
  // Without a controller both `data` and `error` are null, which leads to the spinner branch
  // below.
  const data = controller?.data ?? null;
  const error = controller?.error ?? null;

  const RowIcon = section === 'conversations' ? MessageCircle : List;
  let content;
  // The error is tested before the data, so a failed read shows its message and retry whether
  // `data` is null or still holds rows.
  if (error != null) {
    content = (
      <AdminStateMessage
        message={error}
        onRetry={() => {
          if (controller != null) runDetached(controller.load(), 'admin record section');
        }}
      />
    );
  } else if (data == null) {
    // Null data means no answer yet, while an answer with zero `items` goes to the next branch;
    // merging the two would leave an empty section spinning forever.
    content = <ActivityIndicator style={styles.loading} testID={`record-${kind}-loading`} />;
  } else if (data.items.length === 0) {
    content = (
      <Text style={[theme.textStyles.bodyMedium, styles.empty, { color: theme.colors.onSurfaceVariant }]}>
        No hay datos en esta seccion.
      </Text>
    );
  } else {
    // Rows are keyed by position. That works because they hold no state; a row that kept some
    // would need a stable key.
    content = data.items.map((row, index) => {
      // The section decides the wording: a `conversations` row with `unread_count: 2` gets `2 sin
      // leer`, while a `friends` row without a handle gets a null subtitle and its second line is
      // dropped.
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

  // The chips and the support button stay outside `content`, so they remain in place while the
  // body is loading, failed or empty.
  return (
    <View style={styles.column}>
      <View style={styles.chips}>
        <AdminChoiceChips
          options={controller?.options ?? []}
          selected={section}
          onSelect={(value) => {
            if (controller != null) runDetached(controller.select(value), 'admin record section');
          }}
          testIDPrefix={`record-${kind}-section`}
        />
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
