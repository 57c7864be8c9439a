/*
 * Shows a share button when the account can share, and opens the share flow with a card made from
 * the anime. The flow's answer decides whether a confirmation follows.
 */
import Share2 from 'lucide-react-native/icons/share-2'; // U+E156
import { Pressable, StyleSheet } from 'react-native';
import { Tooltip } from 'react-native-paper';

import { runDetached } from '@/core/runDetached';
import { SocialSharedZidedCard } from '@/models/social/SocialSharedZidedCard';
import type { ZidedDetail } from '@/models/ZidedDetail';
import { BrandColors, translucent } from '@/theme/brandColors';
import { useSocialSharing } from '@/widgets/social/share/useSocialSharing';
import { useScreenMessage } from '@/widgets/useScreenMessage';

/** The bar's share action: only for an account with its @handle; failures show in the sheet. */
export function DetailShareButton({ detail }: { detail: ZidedDetail }) {
  const sharing = useSocialSharing();
  const { show } = useScreenMessage();
  // Placed after both hooks, so their order stays the same when sharing becomes possible later.
  if (sharing == null || !sharing.hasProfile) return null;
  const share = async () => {
    const card = SocialSharedZidedCard.fromDetail(detail);
    // The card is built at the press, from the detail then shown. A false answer gives no message
    // here.
    if (await sharing.shareZided(detail.id, `Compartir ${detail.title}`, card)) show('Zided compartido.');
  };
  return (
    <Tooltip title="Compartir anime">
      <Pressable
        onPress={() => runDetached(share(), 'compartir')}
        accessibilityRole="button"
        accessibilityLabel="Compartir anime"
        style={styles.button}
        testID="detail-share-button"
      >
        <Share2 size={20} color={BrandColors.white} />
      </Pressable>
    </Tooltip>
  );
}

/**
 * The scale draws the 48-point circle at about 40 points (48 × 0.84 = 40.32), while the layout
 * still reserves 48.
 */
const styles = StyleSheet.create({
  button: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: translucent('black', 0.45),
    transform: [{ scale: 0.84 }],
  },
});
