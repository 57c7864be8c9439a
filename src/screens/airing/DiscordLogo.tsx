import Svg, { Path } from 'react-native-svg';
import { siDiscord } from 'simple-icons';

/** The community's brand colour. */
export const DISCORD_BLURPLE = `#${siDiscord.hex}`;

/** The Discord logo from Simple Icons, on its 24-unit grid. */
export function DiscordLogo({ size = 20, color = DISCORD_BLURPLE }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false} testID="discord-logo">
      <Path d={siDiscord.path} fill={color} />
    </Svg>
  );
}
