/*
 * Shows one nick style as a selectable tile, with a sample word above the style's name and
 * description. The sample is the same for every style, so tiles can be compared by their painting
 * alone. Selection and presses pass through to OptionSurface, and the parent keeps the state.
 */
import { StyleSheet, Text } from 'react-native';

import { VipNickStyle } from '@/models/VipNickStyle';
import { useAppTheme } from '@/theme/useAppTheme';
import { VipNickText } from '@/widgets/VipNickText';

import { OptionSurface } from './OptionSurface';

/** A nick style: "Velmor" painted in it, its name and its description. */
export function NickStyleChoice({
  nickStyle,
  selected,
  enabled,
  onPress,
}: {
  nickStyle: VipNickStyle;
  selected: boolean;
  enabled: boolean;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  return (
    <OptionSurface
      selected={selected}
      enabled={enabled}
      onPress={onPress}
      label={VipNickStyle.label(nickStyle)}
      testID={`vip-nick-style-${VipNickStyle.storageValue(nickStyle)}`}
    >
      <VipNickText
        nick="Velmor"
        nickStyle={nickStyle}
        style={[theme.textStyles.titleMedium, styles.sample, { color: theme.colors.onSurface }]}
      />
      <Text style={[theme.textStyles.bodyMedium, styles.label]} numberOfLines={1}>
        {VipNickStyle.label(nickStyle)}
      </Text>
      <Text
        style={[theme.textStyles.bodySmall, styles.description, { color: theme.colors.onSurfaceVariant }]}
        numberOfLines={2}
        ellipsizeMode="tail"
      >
        {VipNickStyle.description(nickStyle)}
      </Text>
    </OptionSurface>
  );
}

/**
 * The description's two lines at a line height of 14 take at most 28 before font scaling, which
 * limits how far a long text can stretch the tile.
 */
const styles = StyleSheet.create({
  sample: { fontWeight: '800' },
  label: { fontWeight: '600', marginTop: 2 },
  description: { fontSize: 11, lineHeight: 14 },
});
