/*
 * Draws a user as a pressable card and passes that same user object to onOpen. It keeps no state,
 * so what it shows follows directly from the summary it is given. The pills come from three flags:
 * suspension and VIP each choose between two pills, while the scorer pill appears only when its
 * flag is set.
 */
import ChevronRight from 'lucide-react-native/icons/chevron-right'; // U+E06F
import Crown from 'lucide-react-native/icons/crown'; // U+E1D6
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AdminUserSummary } from '@/models/admin/AdminUserSummary';
import { useAppTheme } from '@/theme/useAppTheme';
import { AdminPanelCard } from '@/widgets/admin_panel/AdminPanelCard';
import { adminPanelColors } from '@/widgets/admin_panel/adminPanelColors';
import { AdminPill } from '@/widgets/admin_panel/AdminPill';
import { AdminUserAvatar } from '@/widgets/admin_panel/AdminUserAvatar';

/** One user of the panel's lists: avatar, nick, handle, e-mail and state pills. */
export function AdminUserTile({ user, onOpen }: { user: AdminUserSummary; onOpen: (user: AdminUserSummary) => void }) {
  const theme = useAppTheme();
  // The secondary tone for the handle, the e-mail, the "Gratis" pill and the chevron, which leaves
  // the accent colours to states that matter.
  const muted = theme.colors.onSurfaceVariant;
  // A VIP scorer who is not suspended gets "Activo", "VIP" and "Puntuador", plus the crown beside
  // the nick; a suspended user with neither flag gets "Suspendido" and "Gratis". A null handle
  // leaves out its line, so no lone "@" is drawn.
  return (
    <AdminPanelCard style={styles.card}>
      <Pressable
        onPress={() => onOpen(user)}
        // Named by what it shows (nick, handle, e-mail, states), as a voice command reads it.
        accessibilityRole="button"
        style={styles.row}
        testID={`admin-user-${user.id}`}
      >
        <AdminUserAvatar url={user.avatarUrl} nick={user.nick} radius={25} />
        <View style={styles.body}>
          <View style={styles.titleRow}>
            <Text style={[theme.textStyles.titleMedium, styles.nick]} numberOfLines={1}>
              {user.nick}
            </Text>
            {user.vipActive ? <Crown size={15} color={adminPanelColors.gold} /> : null}
          </View>
          {user.handle != null ? <Text style={[styles.small, { color: muted }]}>@{user.handle}</Text> : null}
          <Text style={[styles.small, { color: muted }]} numberOfLines={1}>
            {user.email}
          </Text>
          <View style={styles.pills}>
            {user.suspended ? (
              <AdminPill text="Suspendido" color={adminPanelColors.red} />
            ) : (
              <AdminPill text="Activo" color={adminPanelColors.green} />
            )}
            {user.vipActive ? (
              <AdminPill text="VIP" color={adminPanelColors.gold} />
            ) : (
              <AdminPill text="Gratis" color={muted} />
            )}
            {user.scorer ? <AdminPill text="Puntuador" color={adminPanelColors.purple} /> : null}
          </View>
        </View>
        <ChevronRight size={20} color={muted} />
      </Pressable>
    </AdminPanelCard>
  );
}

/**
 * The nick may shrink, so a long one is cut to a single line and the crown stays visible. The body
 * takes the space between avatar and chevron, and pills that do not fit move to a second line.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginVertical: 5 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  body: { flex: 1, minWidth: 0, gap: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  nick: { flexShrink: 1 },
  small: { fontSize: 12 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 4 },
});
