import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { translucent } from '@/theme/brandColors';

// Metro turns the required image into an asset reference.
const appIcon: ImageSourcePropType = require('../../assets/branding/zided_velmor_app_icon.png');

/** The app icon as a rounded tile with a red glow. */
export function VelmorBrandMark({ size }: { size: number }) {
  const radius = size * 0.26;
  return (
    <View
      style={[styles.glow, { width: size, height: size, borderRadius: radius }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Zided Velmor"
    >
      <View style={[styles.clip, { borderRadius: radius }]}>
        <Image source={appIcon} style={styles.image} resizeMode="cover" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // 0xFFFF2631 at alpha 42, 5 down, blur 16.
  glow: { boxShadow: `0px 5px 16px 0px ${translucent('glow', 0.165)}` },
  clip: { flex: 1, overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
});
