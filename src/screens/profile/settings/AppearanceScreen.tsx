/*
 * Lets the user pick a free mode or a VIP theme and switch animations down. The mode, the settings
 * and the VIP status live in objects passed in as props; the screen listens to all three and keeps
 * no copy. What counts as selected or locked, and the saving behind a choice, is worked out by the
 * functions of appearanceChoices. Every action runs detached, and its expected failures end in the
 * message bar.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { AppSettingsController } from '@/controllers/AppSettingsController';
import type { Listenable } from '@/core/Listenable';
import { runDetached } from '@/core/runDetached';
import { useListenable } from '@/core/useListenable';
import type { ThemeMode } from '@/models/ThemeMode';
import { VipTheme } from '@/models/VipTheme';
import { VipFailure } from '@/services/vip/VipFailure';
import { BrandColors } from '@/theme/brandColors';
import { useAppTheme } from '@/theme/useAppTheme';
import { useMessageBar } from '@/widgets/MessageBarProvider';

import {
  type AppearanceVip,
  isFreeThemeSelected,
  selectFreeTheme,
  selectVipTheme,
  vipThemeOptionState,
} from './appearanceChoices';
import { Accessibility, Crown } from './settingsIcons';
import { SETTINGS_SAVE_FAILED } from './settingsMessages';
import { SettingsPage } from './SettingsPage';
import { SettingsSwitchTile } from './SettingsSwitchTile';
import type { ChangeThemeMode, ThemeModeValue } from './ThemeModeSource';
import { ThemeOption } from './ThemeOption';

const SCORE_AMBER = BrandColors.gold;
const VIP_REQUIRED = 'Necesitas VIP para usar esta opción.';

/**
 * `key` also serves as the test ID, and `light` only picks the preview: 'system' shows the dark
 * one whatever the device uses.
 */
const FREE_OPTIONS: readonly { key: string; title: string; description: string; mode: ThemeMode; light: boolean }[] = [
  {
    key: 'theme-system',
    title: 'Sistema',
    description: 'Sigue la apariencia del dispositivo',
    mode: 'system',
    light: false,
  },
  { key: 'theme-dark', title: 'Oscuro', description: 'Negro, rojo y blanco', mode: 'dark', light: false },
  { key: 'theme-light', title: 'Claro', description: 'Blanco, gris claro y rojo', mode: 'light', light: true },
];

export interface AppearanceScreenProps {
  readonly changeThemeMode: ChangeThemeMode;
  readonly themeMode: ThemeModeValue;
  readonly settings: AppSettingsController;
  /**
   * Both parts are needed: the choices read and save through AppearanceVip, and Listenable tells
   * the screen when to render again.
   */
  readonly vip: AppearanceVip & Listenable;
}

/** "Apariencia": the three free modes, the VIP themes and the reduce-animations switch. */
export function AppearanceScreen({ changeThemeMode, themeMode, settings, vip }: AppearanceScreenProps) {
  // The results are not used, because the values are read from the objects themselves. The calls
  // matter for the subscription: without them the marked option or the switch would stay as it was
  // after a change.
  useListenable(themeMode);
  useListenable(settings);
  useListenable(vip);
  const theme = useAppTheme();
  const bar = useMessageBar();
  const currentMode = themeMode.value;

  // VIP failures and failed settings saves add their bar without hiding the current one.
  const showVipFailure = (error: unknown) => {
    // Only a VipFailure has a message meant for the user; anything else goes on to runDetached.
    if (!(error instanceof VipFailure)) throw error;
    bar.show(error.message);
  };
  // Both `vip` and `changeThemeMode` are handed over because a VIP theme in force is first saved
  // back to standard, and only then does the mode change. If that save fails, the mode stays and
  // the failure is shown.
  const chooseFree = (mode: ThemeMode) =>
    runDetached(selectFreeTheme(mode, vip, changeThemeMode).catch(showVipFailure), 'tema');
  const chooseVip = (vipTheme: VipTheme) => {
    // A locked option can still be pressed and ends here. The current bar is hidden first, so
    // repeated taps replace the message.
    if (!vip.status.isActive) {
      bar.hideCurrent();
      bar.show(VIP_REQUIRED);
      return;
    }
    runDetached(selectVipTheme(vipTheme, vip).catch(showVipFailure), 'tema VIP');
  };
  // Any error leads to the same sentence here, unlike with the VIP choices. The switch shows
  // `settings.reduceAnimations` and not the tapped value, so it returns to the stored state when
  // saving fails.
  const changeAnimations = (value: boolean) =>
    runDetached(
      settings.setReduceAnimations(value).catch(() => bar.show(SETTINGS_SAVE_FAILED)),
      'reducir animaciones',
    );

  // The standard theme is filtered out of the VIP list because the free options stand for it: an
  // active VIP on 'standard' sees the current mode selected.
  return (
    <SettingsPage title="Apariencia" testID="appearance-screen">
      <Text style={[theme.textStyles.bodyMedium, styles.lead, { color: theme.colors.onSurfaceVariant }]}>
        Selecciona cómo quieres ver Zided Velmor.
      </Text>
      {FREE_OPTIONS.map((option) => (
        <ThemeOption
          key={option.key}
          testID={option.key}
          title={option.title}
          description={option.description}
          lightPreview={option.light}
          selected={isFreeThemeSelected(option.mode, currentMode, vip)}
          onPress={() => chooseFree(option.mode)}
        />
      ))}
      <View style={styles.vipHeading}>
        <Crown size={19} color={SCORE_AMBER} />
        <Text style={theme.textStyles.titleMedium} accessibilityRole="header">
          Temas VIP
        </Text>
      </View>
      {VipTheme.values
        .filter((value) => value !== 'standard')
        .map((value) => {
          const { selected, locked } = vipThemeOptionState(value, vip);
          // Built from the stored form of the value, so 'crimsonLuxe' becomes
          // 'theme-vip-crimson_luxe'.
          const key = `theme-vip-${VipTheme.storageValue(value)}`;
          // While a save runs the option has no press handler, so a second VIP theme cannot be
          // sent before the first is answered.
          return (
            <ThemeOption
              key={key}
              testID={key}
              title={VipTheme.label(value)}
              description={VipTheme.description(value)}
              vipTheme={value}
              selected={selected}
              locked={locked}
              onPress={vip.isSaving ? undefined : () => chooseVip(value)}
            />
          );
        })}
      <View style={[styles.animationsCard, { backgroundColor: theme.colors.surfaceContainer }]}>
        <SettingsSwitchTile
          icon={Accessibility}
          title="Reducir animaciones"
          subtitle="Reduce transiciones y efectos visuales no esenciales."
          value={settings.reduceAnimations}
          onValueChange={changeAnimations}
          testID="reduce-animations"
        />
      </View>
    </SettingsPage>
  );
}

/**
 * In `animationsCard`, hiding the overflow clips the switch tile to the card's rounded corners.
 */
const styles = StyleSheet.create({
  lead: { marginBottom: 18 },
  vipHeading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 14, marginBottom: 12 },
  animationsCard: { borderRadius: 18, overflow: 'hidden', marginTop: 12 },
});
