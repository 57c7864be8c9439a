/*
 * Shows one card with an icon, two texts and a button, and sends a press on the card or on the
 * button to the same callback. The outer pressable is marked as not accessible, so a screen reader
 * isn't given the card as one control that swallows the button inside it. No state is kept here;
 * what the surprise does is up to the caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/theme/useAppTheme';
import { AppButton } from '@/widgets/AppButton';
import { ChevronRight, Rocket } from '@/widgets/discovery/discoveryIcons';
import { PressableScale } from '@/widgets/PressableScale';

/** "¿No sabes qué ver?": the whole row and its button both run the surprise. */
export function HomeSurpriseRow({ onSurprise }: { onSurprise: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={styles.outer} testID="home-surprise-section">
      <PressableScale onPress={onSurprise} borderRadius={20} accessible={false}>
        <View style={[styles.row, { backgroundColor: theme.colors.surfaceContainer }]}>
          {/* On the card's container the bright accent falls under 3:1 in light mode. */}
          <Rocket size={24} color={theme.colors.accentText} />
          <View style={styles.texts}>
            <Text style={[theme.textStyles.titleMedium, styles.bold]}>¿No sabes qué ver?</Text>
            <Text style={theme.textStyles.bodySmall}>Déjate sorprender por un anime de calidad.</Text>
          </View>
          <AppButton
            mode="text"
            label="Sorpréndeme"
            trailingIcon={ChevronRight}
            iconSize={16}
            onPress={onSurprise}
            testID="home-surprise-button"
          />
        </View>
      </PressableScale>
    </View>
  );
}

/**
 * The row's radius of 20 repeats the one passed to the pressable around it, so change both
 * together. The texts take the width that the icon and button leave, and wrap there.
 */
const styles = StyleSheet.create({
  outer: { paddingHorizontal: 20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingLeft: 16,
    paddingRight: 4,
    paddingVertical: 14,
    borderRadius: 20,
  },
  texts: { flex: 1, gap: 2 },
  bold: { fontWeight: '800' },
});
