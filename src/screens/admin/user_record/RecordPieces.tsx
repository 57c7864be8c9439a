/*
 * Supplies the small building blocks of the user record screen: a quick button, a collapsible
 * section, a tappable row and a label with its value. They take texts, icons and callbacks and
 * know nothing about users or controllers. The collapsible section is the one that holds state,
 * its open flag; the others are drawn from their props and the theme alone.
 */
import type { LucideIcon } from 'lucide-react-native';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronRight from 'lucide-react-native/icons/chevron-right'; // U+E06F
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/theme/useAppTheme';
import { AdminPanelCard } from '@/widgets/admin_panel/AdminPanelCard';
import { adminPanelColors } from '@/widgets/admin_panel/adminPanelColors';

/** An outlined button with its icon above a one-line label; without an action it is disabled. */
export function RecordQuickButton({
  icon: Icon,
  label,
  onPress,
  color,
  testID,
}: {
  icon: LucideIcon;
  label: string;
  onPress?: () => void;
  /**
   * Tints the icon only while the button is enabled; a disabled one uses the theme's disabled
   * colour, and the whole button drops to half opacity.
   */
  color: string;
  testID?: string;
}) {
  const theme = useAppTheme();
  // The presence of `onPress` is the single source for the disabled flag, the accessibility state
  // and the look, so they can't disagree.
  const enabled = onPress != null;
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      style={[styles.quick, { borderColor: theme.colors.outline, opacity: enabled ? 1 : 0.5 }]}
      testID={testID}
    >
      <Icon size={20} color={enabled ? color : theme.colors.onSurfaceDisabled} />
      <Text style={[theme.textStyles.labelLarge, { color: theme.colors.onSurface }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/** A collapsible section; its content exists only while it is open. */
export function RecordSectionTile({
  icon: Icon,
  title,
  children,
}: {
  icon: LucideIcon;
  /**
   * Also serves as the accessibility label and the end of the test id, so two sections on one
   * screen need different titles.
   */
  title: string;
  /**
   * A function rather than ready nodes, so nothing is built while the section is closed. Opening
   * mounts the content and closing unmounts it, which discards its state; content that loads on
   * mount therefore loads again at each opening.
   */
  children: () => ReactNode;
}) {
  const theme = useAppTheme();
  // Starts closed and is kept per tile, so opening one section leaves the others as they are.
  const [open, setOpen] = useState(false);
  const Chevron = open ? ChevronDown : ChevronRight;
  return (
    <AdminPanelCard style={styles.section}>
      <Pressable
        onPress={() => setOpen((value) => !value)}
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded: open }}
        style={styles.sectionHeader}
        testID={`record-section-${title}`}
      >
        <Icon size={22} color={adminPanelColors.red} />
        <Text style={[theme.textStyles.titleMedium, styles.grow]}>{title}</Text>
        <Chevron size={20} color={theme.colors.onSurfaceVariant} />
      </Pressable>
      {open ? <View style={styles.sectionBody}>{children()}</View> : null}
    </AdminPanelCard>
  );
}

/** A tappable row: red icon, title, subtitle and a chevron. */
export function RecordActionRow({
  icon: Icon,
  title,
  subtitle,
  onPress,
  disabled = false,
}: {
  icon: LucideIcon;
  title: string;
  subtitle?: string;
  /**
   * Required here, unlike in the quick button, so a row is switched off through `disabled` and not
   * by leaving out its action.
   */
  onPress: () => void;
  disabled?: boolean;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      style={[styles.row, disabled && styles.dimmed]}
      testID={`record-action-${title}`}
    >
      <Icon size={20} color={adminPanelColors.red} />
      <View style={styles.grow}>
        <Text style={theme.textStyles.bodyLarge}>{title}</Text>
        {subtitle != null ? (
          <Text style={[theme.textStyles.bodySmall, { color: theme.colors.onSurfaceVariant }]} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      <ChevronRight size={18} color={theme.colors.onSurfaceVariant} />
    </Pressable>
  );
}

/** A label in the secondary colour and its value on the right. */
export function RecordInfoRow({ label, value }: { label: string; value: string }) {
  // The value has no line limit and may shrink, so a long text such as a suspension reason wraps,
  // aligned right, beside its label.
  const theme = useAppTheme();
  return (
    <View style={styles.info}>
      <Text style={[theme.textStyles.bodyMedium, { color: theme.colors.onSurfaceVariant }]}>{label}</Text>
      <Text style={[theme.textStyles.bodyMedium, styles.infoValue]}>{value}</Text>
    </View>
  );
}

/**
 * `flex: 1` in `quick` makes buttons placed in the same row share its width equally.
 */
const styles = StyleSheet.create({
  quick: {
    flex: 1,
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 14,
    paddingVertical: 10,
    paddingHorizontal: 6,
  },
  section: { marginTop: 10 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  sectionBody: { paddingHorizontal: 14, paddingBottom: 14 },
  grow: { flex: 1, minWidth: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  dimmed: { opacity: 0.5 },
  info: { flexDirection: 'row', justifyContent: 'space-between', gap: 12, paddingVertical: 6 },
  infoValue: { flexShrink: 1, textAlign: 'right' },
});
