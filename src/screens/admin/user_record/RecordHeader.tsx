/*
 * Draws the top card of a user record from a single `detail` object, with no loading, state or
 * actions of its own. The rules in `adminRecordRules` and `recordBadges` turn the raw record into
 * a handle, a badge and the suspended and VIP answers, and the markup picks pills and texts from
 * them. A new `detail` from the parent is therefore enough to refresh the whole card.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { AdminUserDetail } from '@/models/admin/AdminUserDetail';
import { optionalText } from '@/models/rowFields';
import { useAppTheme } from '@/theme/useAppTheme';
import { adminDateTime } from '@/utils/adminDateTime';
import { AdminPanelCard } from '@/widgets/admin_panel/AdminPanelCard';
import { adminPanelColors } from '@/widgets/admin_panel/adminPanelColors';
import { AdminPill } from '@/widgets/admin_panel/AdminPill';
import { AdminUserAvatar } from '@/widgets/admin_panel/AdminUserAvatar';
import { UserBadgeChip } from '@/widgets/badges/UserBadgeChip';

import { isSuspended, isVipActive, recordHandle } from './adminRecordRules';
import { readableDisplayedBadge } from './recordBadges';

/** The record's header card: avatar, nick with its state, handle, e-mail, tags and dates. */
export function RecordHeader({ detail }: { detail: AdminUserDetail }) {
  const theme = useAppTheme();
  // Null when there is no handle to show; the whole line is then left out, so no lone `@` appears.
  const handle = recordHandle(detail);
  // A null badge drops its chip without affecting the VIP and ADMIN tags, which are tested
  // separately. One user can show all three, and the tag row wraps when they don't fit.
  const badge = readableDisplayedBadge(detail);
  const muted = theme.colors.onSurfaceVariant;
  return (
    <AdminPanelCard style={styles.card} testID="record-header">
      <AdminUserAvatar url={optionalText(detail.raw.avatar_url)} nick={detail.nick} radius={34} />
      <View style={styles.body}>
        <View style={styles.nickRow}>
          <Text style={[theme.textStyles.titleLarge, styles.nick]} numberOfLines={1}>
            {detail.nick}
          </Text>
          {isSuspended(detail) ? (
            <AdminPill text="Suspendido" color={adminPanelColors.red} testID="record-state" />
          ) : (
            <AdminPill text="Activo" color={adminPanelColors.recordGreen} testID="record-state" />
          )}
        </View>
        {handle != null ? <Text style={{ color: muted }}>@{handle}</Text> : null}
        <Text style={[theme.textStyles.bodySmall, { color: muted }]} numberOfLines={1}>
          {detail.email}
        </Text>
        <View style={styles.tags}>
          {isVipActive(detail) ? <AdminPill text="VIP" color={adminPanelColors.gold} testID="record-vip-tag" /> : null}
          {badge != null ? <UserBadgeChip badge={badge} compact /> : null}
          {detail.isAdmin ? <AdminPill text="ADMIN" color={adminPanelColors.red} /> : null}
        </View>
        <Text style={[theme.textStyles.bodySmall, { color: muted }]}>
          {`Registrado: ${adminDateTime(detail.createdAt)}\nUltimo acceso: ${adminDateTime(detail.lastSignInAt)}`}
        </Text>
      </View>
    </AdminPanelCard>
  );
}

/**
 * `flexShrink` on `nick` lets a long nick give up width and be cut to its one line, instead of
 * pushing the state pill out of the row.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', gap: 14, padding: 14 },
  body: { flex: 1, minWidth: 0, gap: 3 },
  nickRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  nick: { flexShrink: 1 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6, marginVertical: 2 },
});
