/*
 * Renders the bodies of the user record's sections: counters, profile, VIP, badges, permissions
 * and account. What they show is derived on each render from `detail`, partly through the shared
 * rules in `adminRecordRules` and `recordBadges`. Taps go out through `actions`, and no section
 * changes the record or keeps a copy of it. While `actions.busy` is true the controls that start a
 * change are disabled, so a second one can't be started from here. A switch or label therefore
 * shows a change once a new `detail` arrives.
 */
import AtSign from 'lucide-react-native/icons/at-sign'; // U+E04E
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import Crown from 'lucide-react-native/icons/crown'; // U+E1D6
import ImageIcon from 'lucide-react-native/icons/image';
import ImageOff from 'lucide-react-native/icons/image-off';
import Pencil from 'lucide-react-native/icons/pencil';
import Star from 'lucide-react-native/icons/star'; // U+E176
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Divider, Switch } from 'react-native-paper';

import type { AdminUserDetail } from '@/models/admin/AdminUserDetail';
import { CREATOR_BADGE_CODE, SCORER_BADGE_CODE, VIP_BADGE_CODE } from '@/models/admin/adminVocabulary';
import { optionalText } from '@/models/rowFields';
import { cssWithAlpha } from '@/theme/argb';
import { useAppTheme } from '@/theme/useAppTheme';
import { adminDateTime } from '@/utils/adminDateTime';
import { adminPanelColors } from '@/widgets/admin_panel/adminPanelColors';
import { AppButton } from '@/widgets/AppButton';
import { AppPopupMenu } from '@/widgets/AppPopupMenu';
import { UserBadgeChip } from '@/widgets/badges/UserBadgeChip';

import { hasScorerPermission, isSuspended, isVipActive, recordHandle, recordProtections } from './adminRecordRules';
import { readableBadges, readableDisplayedBadge } from './recordBadges';
import { RecordActionRow, RecordInfoRow } from './RecordPieces';
import type { UserRecordActions } from './useUserRecordActions';

/**
 * Common to the sections that can change something; the summary takes `detail` alone because it
 * has no controls.
 */
interface SectionProps {
  readonly detail: AdminUserDetail;
  readonly actions: UserRecordActions;
}

/**
 * The order here is the order on screen, and the key serves both to look up the counter in
 * `summary` and to form the test id. Six cells of a third of the width each make two rows of
 * three.
 */
const SUMMARY_CELLS: readonly (readonly [key: string, label: string])[] = [
  ['watching', 'Viendo'],
  ['completed', 'Completados'],
  ['favorites', 'Favoritos'],
  ['friends', 'Amigos'],
  ['custom_lists', 'Listas'],
  ['badges', 'Insignias'],
];

/** A counter in its text form; 0 when the answer lacks it. */
function counterText(value: unknown): string {
  // Covers null and undefined alike, so a missing `friends` counter reads `0` instead of
  // `undefined`.
  if (value == null) return '0';
  // A text is shown as it came and a number is converted unrounded: `'7'` stays `7` and 12 becomes
  // `12`.
  return typeof value === 'string' ? value : String(value);
}

export function RecordSummarySection({ detail }: { detail: AdminUserDetail }) {
  const theme = useAppTheme();
  const summary = detail.summary;
  return (
    <View style={styles.grid}>
      {SUMMARY_CELLS.map(([key, label]) => (
        <View key={key} style={styles.cell}>
          <Text style={styles.cellValue} testID={`record-summary-${key}`}>
            {counterText(summary[key])}
          </Text>
          <Text style={[theme.textStyles.bodySmall, { color: theme.colors.onSurfaceVariant }]}>{label}</Text>
        </View>
      ))}
    </View>
  );
}

export function RecordProfileSection({ detail, actions }: SectionProps) {
  const theme = useAppTheme();
  const handle = recordHandle(detail);
  // The list is passed as a function, so `detail.badges` is read inside `readableBadges`; an error
  // raised by that read would surface there and not while this call's argument is being built.
  const owned = readableBadges(() => detail.badges);
  const displayed = readableDisplayedBadge(detail);
  // Matches the displayed badge by code against the owned ones. When there is none, or it isn't
  // among them, this is undefined and the menu's field reads `Ninguna`.
  const selected = owned.find((badge) => badge.code === displayed?.code);
  const disabled = actions.busy;
  // The titles double as React keys and as the end of the test ids in `RecordActionRow`, so they
  // must stay different from one another. Rows without a `subtitle` show a single line.
  const rows = [
    { icon: Pencil, title: 'Cambiar nick', subtitle: detail.nick, onPress: actions.editNick },
    {
      icon: AtSign,
      title: 'Cambiar @identificador',
      subtitle: handle != null ? `@${handle}` : 'Sin identificador',
      onPress: actions.editHandle,
    },
    { icon: ImageIcon, title: 'Cambiar avatar', onPress: () => actions.changeMedia('avatar') },
    { icon: ImageOff, title: 'Restablecer avatar', onPress: () => actions.removeMedia('avatar') },
    { icon: ImageIcon, title: 'Cambiar banner', onPress: () => actions.changeMedia('banner') },
    { icon: ImageOff, title: 'Restablecer banner', onPress: () => actions.removeMedia('banner') },
  ];
  return (
    <View>
      {rows.map((row, index) => (
        <Fragment key={row.title}>
          {index > 0 ? <Divider /> : null}
          <RecordActionRow {...row} disabled={disabled} />
        </Fragment>
      ))}
      <AppPopupMenu
        width={260}
        anchor={
          <Pressable
            disabled={disabled}
            accessibilityRole="button"
            accessibilityLabel="Insignia mostrada"
            style={[styles.dropdown, { borderColor: theme.colors.outline }, disabled && styles.dimmed]}
            testID="record-displayed-badge"
          >
            <View style={styles.grow}>
              <Text style={[theme.textStyles.bodySmall, { color: theme.colors.onSurfaceVariant }]}>
                Insignia mostrada
              </Text>
              <Text style={theme.textStyles.bodyLarge}>{selected?.name ?? 'Ninguna'}</Text>
            </View>
            <ChevronDown size={18} color={theme.colors.onSurfaceVariant} />
          </Pressable>
        }
        entries={[
          {
            kind: 'item' as const,
            key: 'none',
            label: 'Ninguna',
            // Null is what clears the displayed badge; the `none` key serves the menu entry and is
            // never sent to the action.
            onPress: () => actions.setDisplayedBadge(null),
            testID: 'record-displayed-badge-none',
          },
          ...owned.map((badge) => ({
            kind: 'item' as const,
            key: badge.code,
            label: badge.name,
            // Sends the code, not the name, which is the same field `selected` is matched on
            // above.
            onPress: () => actions.setDisplayedBadge(badge.code),
            testID: `record-displayed-badge-${badge.code}`,
          })),
        ]}
      />
    </View>
  );
}

/**
 * The three buttons that add or set a duration are offered with or without an active VIP, while
 * the revoke button exists only when there is one to remove. `grantVip` counts in months, so the
 * year button passes 12.
 */
export function RecordVipSection({ detail, actions }: SectionProps) {
  const theme = useAppTheme();
  const active = isVipActive(detail);
  // Converted only when an expiry is present, because `String(undefined)` would give `new Date` an
  // unreadable text and an invalid date. The result is shown just for an active VIP; if that one
  // has no expiry, null goes to `adminDateTime`.
  const expires = optionalText(detail.vip.expires_at) == null ? null : new Date(String(detail.vip.expires_at));
  return (
    <View style={styles.column}>
      <View style={styles.vipRow}>
        <Crown size={26} color={active ? adminPanelColors.gold : theme.colors.onSurfaceVariant} />
        <View>
          <Text style={[styles.heavy, { color: active ? adminPanelColors.recordGreen : theme.colors.onSurface }]}>
            {active ? 'VIP ACTIVO' : 'PLAN GRATIS'}
          </Text>
          <Text
            style={[theme.textStyles.bodySmall, { color: theme.colors.onSurfaceVariant }]}
            testID="record-vip-expiry"
          >
            {active ? `Caduca: ${adminDateTime(expires)}` : 'Sin suscripcion activa'}
          </Text>
        </View>
      </View>
      <View style={styles.pair}>
        <AppButton
          label="+ 1 MES"
          mode="outlined"
          onPress={() => actions.grantVip(1)}
          disabled={actions.busy}
          style={styles.grow}
          testID="record-vip-month"
        />
        <AppButton
          label="+ 1 AÑO"
          mode="outlined"
          onPress={() => actions.grantVip(12)}
          disabled={actions.busy}
          style={styles.grow}
          testID="record-vip-year"
        />
      </View>
      <AppButton
        label="Duración personalizada"
        mode="outlined"
        onPress={actions.setVipDuration}
        disabled={actions.busy}
        fullWidth
        testID="record-vip-custom"
      />
      {active ? (
        <AppButton
          label="QUITAR VIP"
          mode="outlined"
          foregroundColor={adminPanelColors.red}
          onPress={actions.revokeVip}
          disabled={actions.busy}
          fullWidth
          testID="record-vip-revoke"
        />
      ) : null}
      <Text style={[theme.textStyles.bodySmall, { color: theme.colors.onSurfaceVariant }]}>
        Los cosméticos VIP los configura el usuario desde su propia cuenta.
      </Text>
    </View>
  );
}

/**
 * Explains the badges whose state is tied to something else. A code that isn't listed looks up as
 * undefined, and its row then has no second line.
 */
const BADGE_SUBTITLES: Readonly<Record<string, string>> = {
  [VIP_BADGE_CODE]: 'Automática: se gestiona únicamente desde la sección VIP.',
  [CREATOR_BADGE_CODE]: 'Exclusiva de la cuenta creadora; no se concede manualmente.',
  [SCORER_BADGE_CODE]: 'Se sincroniza automáticamente con el permiso PUNTUADOR.',
};

/**
 * Lists the badges that can exist, not those the user has: the rows come from `availableBadges`,
 * so an owned badge missing from that list gets no switch. Ownership only sets the position of the
 * switches.
 */
export function RecordBadgesSection({ detail, actions }: SectionProps) {
  const theme = useAppTheme();
  // A set of codes, so the check for each available badge needn't search the owned list again.
  const owned = new Set(readableBadges(() => detail.badges).map((badge) => badge.code));
  const available = readableBadges(() => detail.availableBadges);
  return (
    <View>
      {available.map((badge, index) => {
        // The VIP and scorer switches follow the VIP state and the permission instead of the owned
        // list. If VIP is active but its badge is absent from `detail.badges`, the switch is still
        // on; other codes, the creator's included, are on only when owned.
        const value =
          badge.code === VIP_BADGE_CODE
            ? isVipActive(detail)
            : badge.code === SCORER_BADGE_CODE
              ? hasScorerPermission(detail)
              : owned.has(badge.code);
        // Locks the VIP and creator switches even when nothing is busy. The scorer badge stays
        // switchable although its value comes from the permission, and its taps go through
        // `setBadge` like those of ordinary badges.
        const fixed = badge.code === VIP_BADGE_CODE || badge.code === CREATOR_BADGE_CODE;
        const subtitle = BADGE_SUBTITLES[badge.code];
        return (
          <Fragment key={badge.code}>
            {index > 0 ? <Divider /> : null}
            <View style={styles.switchRow}>
              <UserBadgeChip badge={badge} compact />
              <View style={styles.grow}>
                <Text style={theme.textStyles.bodyLarge}>{badge.name}</Text>
                {subtitle != null ? (
                  <Text style={[theme.textStyles.bodySmall, { color: theme.colors.onSurfaceVariant }]}>{subtitle}</Text>
                ) : null}
              </View>
              <Switch
                value={value}
                disabled={fixed || actions.busy}
                onValueChange={(next) => actions.setBadge(badge.code, next)}
                accessibilityLabel={badge.name}
                testID={`record-badge-${badge.code}`}
              />
            </View>
          </Fragment>
        );
      })}
    </View>
  );
}

/**
 * The switch reads the same `hasScorerPermission` rule as the scorer row in the badges section, so
 * for one `detail` both show the same position. It has no local state: after a tap, the new
 * position lasts only if `detail` comes to agree with it.
 */
export function RecordPermissionsSection({ detail, actions }: SectionProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.column}>
      <View style={styles.switchRow}>
        <Star size={22} color={adminPanelColors.blue} />
        <View style={styles.grow}>
          <Text style={theme.textStyles.bodyLarge}>PUNTUADOR</Text>
          <Text style={[theme.textStyles.bodySmall, { color: theme.colors.onSurfaceVariant }]}>
            Permiso real e insignia visual siempre sincronizados.
          </Text>
        </View>
        <Switch
          value={hasScorerPermission(detail)}
          disabled={actions.busy}
          onValueChange={actions.setScorer}
          accessibilityLabel="PUNTUADOR"
          testID="record-scorer"
        />
      </View>
      <View
        style={[
          styles.note,
          { backgroundColor: cssWithAlpha(adminPanelColors.infoBlue, 34), borderColor: adminPanelColors.infoBlue },
        ]}
      >
        <Text style={theme.textStyles.bodySmall}>
          El backend sigue siendo la autoridad real. Cambiar PUNTUADOR aquí actualiza también su insignia.
        </Text>
      </View>
    </View>
  );
}

/**
 * Shows the account's state and the three actions against it: closing sessions, suspending or
 * reactivating, and deleting. They share one `disabled` flag, so protecting the account locks all
 * of them together.
 */
export function RecordAccountSection({ detail, actions }: SectionProps) {
  const theme = useAppTheme();
  // The two yes/no rows test for exactly `true`, so a missing field or the text `'true'` reads as
  // `No`.
  const account = detail.account;
  // Anything but a text counts as no reason, and the row is then left out.
  const reason = typeof account.suspension_reason === 'string' ? account.suspension_reason : null;
  // The lock and the note are separate answers, so the explanation doesn't appear merely because
  // the buttons are disabled, for example while an action is running.
  const { destructiveAllowed, showProtectionNote } = recordProtections(detail);
  // Reactivating is covered too: a suspended account that doesn't allow destructive actions can't
  // be reactivated with this button.
  const disabled = !destructiveAllowed || actions.busy;
  // Picks both the label and the handler of the middle button, so they must be driven by this one
  // value; otherwise `Reactivar cuenta` could end up suspending.
  const suspended = isSuspended(detail);
  return (
    <View style={styles.column}>
      <View>
        <RecordInfoRow label="Email confirmado" value={detail.raw.email_confirmed === true ? 'Si' : 'No'} />
        <RecordInfoRow label="Bloqueo Auth" value={account.auth_banned === true ? 'Activo' : 'No'} />
        {reason != null ? <RecordInfoRow label="Motivo" value={reason} /> : null}
      </View>
      <AppButton
        label="Cerrar todas las sesiones"
        mode="outlined"
        onPress={actions.closeSessions}
        disabled={disabled}
        fullWidth
        testID="record-close-sessions"
      />
      <AppButton
        label={suspended ? 'Reactivar cuenta' : 'Suspender cuenta'}
        mode="outlined"
        onPress={suspended ? actions.reactivate : actions.suspend}
        disabled={disabled}
        fullWidth
        testID="record-suspend-account"
      />
      <AppButton
        label="Eliminar cuenta definitivamente"
        mode="outlined"
        foregroundColor={adminPanelColors.red}
        onPress={actions.deleteAccount}
        disabled={disabled}
        fullWidth
        testID="record-delete-account"
      />
      {showProtectionNote ? (
        <Text style={[theme.textStyles.bodySmall, styles.centred, { color: theme.colors.onSurfaceVariant }]}>
          La cuenta administrativa inicial esta protegida contra acciones destructivas.
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Three cells of 33.33% add up to 99.99%, so they fit on a line and the fourth wraps. Rounding up
 * to 33.34% would give 100.02% and push the third cell down.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 12 },
  cell: { width: '33.33%', alignItems: 'center' },
  cellValue: { fontSize: 22, fontWeight: '800' },
  column: { gap: 10 },
  grow: { flex: 1, minWidth: 0 },
  dimmed: { opacity: 0.5 },
  dropdown: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 8,
    marginTop: 8,
  },
  vipRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  heavy: { fontWeight: '800', fontSize: 15 },
  pair: { flexDirection: 'row', gap: 10 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  note: { borderRadius: 12, borderWidth: 1, padding: 12 },
  centred: { textAlign: 'center' },
});
