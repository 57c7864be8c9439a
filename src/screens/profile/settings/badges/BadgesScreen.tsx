/*
 * Lets the signed-in user pick one owned badge, or none, as the badge shown beside the nick. The
 * selection is read from the auth controller's profile on each render and no copy is kept here. A
 * tap goes through select to the controller, whose change redraws the radios, while the outcome
 * appears as a screen message. Guests and users without badges get an explanatory card in place of
 * the options.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import type { AuthController } from '@/controllers/AuthController';
import { runDetached } from '@/core/runDetached';
import { useListenable } from '@/core/useListenable';
import { ACCENT_RED } from '@/screens/profile/profileColors';
import { SettingsCard } from '@/screens/profile/settings/SettingsCard';
import { SettingsPage } from '@/screens/profile/settings/SettingsPage';
import { SettingsRow } from '@/screens/profile/settings/SettingsRow';
import { SettingsSectionTitle } from '@/screens/profile/settings/SettingsSectionTitle';
import { AuthFailure } from '@/services/auth/AuthFailure';
import { useAppTheme } from '@/theme/useAppTheme';
import { UserBadgeChip } from '@/widgets/badges/UserBadgeChip';
import { useScreenMessage } from '@/widgets/useScreenMessage';

import { Badge, Lock } from './badgeIcons';

export const BADGE_UPDATED_MESSAGE = 'Insignia visible actualizada.';

/** "Mis insignias": the signed-in user chooses which owned badge shows beside the nick. */
export function BadgesScreen({ auth }: { auth: AuthController }) {
  // The code below reads profile, currentUser and isProfileBusy straight from the controller, so
  // without this subscription a finished save would leave the old radio checked.
  useListenable(auth);
  const theme = useAppTheme();
  const { show, mounted } = useScreenMessage();
  const profile = auth.profile;
  // A missing profile counts as owning nothing, which leads to the empty card for a signed-in
  // user.
  const owned = profile?.ownedBadges ?? [];

  const select = async (code: string | null) => {
    // Rows stay pressable during a save, because their disabled flag is only an accessibility
    // state. This check is what drops a second tap, and it reads the controller at tap time, not
    // the value from the last render.
    if (auth.isProfileBusy) return;
    try {
      await auth.setDisplayedBadge(code);
      // The user may leave the page before the save ends, so the message is shown only while the
      // screen is still mounted.
      if (mounted.current) show(BADGE_UPDATED_MESSAGE);
    } catch (error) {
      // Only an AuthFailure carries a sentence meant for the user. Other errors are rethrown and
      // reach runDetached, which was given the promise.
      if (!(error instanceof AuthFailure)) throw error;
      if (mounted.current) show(error.message);
    }
  };

  let content;
  // This case must come first: a guest's owned list is empty too, and would otherwise get the text
  // about having no badges.
  if (auth.currentUser == null) {
    content = (
      <SettingsCard>
        <SettingsRow icon={Lock} title="Inicia sesión para ver tus insignias" />
      </SettingsCard>
    );
  } else if (owned.length === 0) {
    content = (
      <SettingsCard>
        <View style={styles.empty}>
          <Badge size={34} color={theme.colors.onSurfaceVariant} />
          <Text style={[theme.textStyles.bodyLarge, styles.bold]}>Todavía no tienes insignias</Text>
          <Text style={[theme.textStyles.bodyMedium, styles.centred]}>Cuando recibas una, aparecerá aquí.</Text>
        </View>
      </SettingsCard>
    );
  } else {
    // Undefined becomes null here, so the strict comparison below can match the "Ninguna" option,
    // whose value is null.
    const current = profile?.displayedBadgeCode ?? null;
    // "Ninguna" leads the list and the owned badges follow in profile order. Owning staff and vip
    // gives the values null, 'staff' and 'vip'.
    const options: { value: string | null; title: ReactNode; subtitle: string }[] = [
      { value: null, title: 'Ninguna', subtitle: 'No mostrar una insignia junto al nick.' },
      ...owned.map((badge) => ({
        value: badge.code as string | null,
        title: <UserBadgeChip badge={badge} />,
        subtitle: badge.description,
      })),
    ];
    content = (
      <>
        <SettingsSectionTitle title="Insignia mostrada" />
        <SettingsCard>
          <View accessibilityRole="radiogroup">
            {options.map((option, index) => {
              // With 'vip' displayed, those three options compare as false, false and true. A
              // displayed code that is not among the owned badges would leave no radio checked.
              const checked = option.value === current;
              return (
                <View key={option.value ?? ''}>
                  {index > 0 ? (
                    <View style={[styles.divider, { backgroundColor: theme.colors.outlineVariant }]} />
                  ) : null}
                  <Pressable
                    onPress={() => runDetached(select(option.value), 'displayed badge')}
                    accessibilityRole="radio"
                    accessibilityState={{ checked, disabled: auth.isProfileBusy }}
                    style={styles.option}
                    testID={`badge-option-${option.value ?? 'none'}`}
                  >
                    <View style={[styles.radio, { borderColor: checked ? ACCENT_RED : theme.colors.outline }]}>
                      {checked ? <View style={styles.radioDot} /> : null}
                    </View>
                    <View style={styles.texts}>
                      {typeof option.title === 'string' ? (
                        <Text style={theme.textStyles.bodyLarge}>{option.title}</Text>
                      ) : (
                        option.title
                      )}
                      <Text style={[theme.textStyles.bodySmall, { color: theme.colors.onSurfaceVariant }]}>
                        {option.subtitle}
                      </Text>
                    </View>
                  </Pressable>
                </View>
              );
            })}
          </View>
        </SettingsCard>
        {auth.isProfileBusy ? <ProgressBar indeterminate color={ACCENT_RED} style={styles.progress} /> : null}
      </>
    );
  }

  return (
    <SettingsPage
      title="Mis insignias"
      intro="Elige una insignia principal para mostrar junto a tu nick. Las demás seguirán perteneciendo a tu cuenta."
      testID="badges-screen"
    >
      {content}
    </SettingsPage>
  );
}

/**
 * The radio ring is 20 wide with a border of 2, leaving 16 inside, so the centred dot of 10 has 3
 * free on each side. The progress bar's margins of -14 and 14 cancel out, so it moves later
 * content by just its own height of 2.
 */
const styles = StyleSheet.create({
  empty: { alignItems: 'center', gap: 8, padding: 24 },
  bold: { fontWeight: '700' },
  centred: { textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth },
  option: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, paddingVertical: 12 },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: ACCENT_RED },
  texts: { flex: 1, gap: 4, alignItems: 'flex-start' },
  progress: { height: 2, marginTop: -14, marginBottom: 14 },
});
