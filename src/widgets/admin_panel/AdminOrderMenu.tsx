/*
 * Turns the list of user orders into a popup menu opened from an icon button. The current order
 * comes from the parent and a choice goes back through the callback; nothing is stored here, so
 * the check mark moves only once the parent passes the new order.
 */
import ArrowUpDown from 'lucide-react-native/icons/arrow-up-down';
import Check from 'lucide-react-native/icons/check'; // U+E06C
import { IconButton, Tooltip } from 'react-native-paper';

import { type AdminUserOrder, USER_ORDERS } from '@/models/admin/adminVocabulary';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppPopupMenu } from '@/widgets/AppPopupMenu';

/** The "Ordenar" menu of the users lists, with the current order marked. */
export function AdminOrderMenu({
  order,
  onSelect,
  testID = 'admin-order-menu',
}: {
  /**
   * A plain string, compared with each entry's value; one that matches no entry simply leaves the
   * menu without a mark.
   */
  order: string;
  onSelect: (order: AdminUserOrder) => void;
  testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <AppPopupMenu
      anchor={
        <Tooltip title="Ordenar">
          <IconButton
            icon={({ color }) => <ArrowUpDown size={20} color={color} />}
            iconColor={theme.colors.onSurface}
            accessibilityLabel="Ordenar"
            testID={testID}
          />
        </Tooltip>
      }
      entries={USER_ORDERS.map((entry) => ({
        kind: 'item' as const,
        key: entry.value,
        label: entry.label,
        trailing: entry.value === order ? <Check size={18} color={theme.colors.primary} /> : undefined,
        // Choosing the order already in force reports it again.
        onPress: () => onSelect(entry.value),
        testID: `admin-order-${entry.value}`,
      }))}
    />
  );
}
