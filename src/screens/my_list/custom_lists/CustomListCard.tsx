/*
 * Draws one custom list as a tappable card with a management menu on top. The cover image, or a
 * drawn fallback when there is none or it fails to load, lies under a dark gradient that keeps the
 * white name and count readable. The card holds no list logic: opening, sharing, renaming and
 * deleting go straight to callbacks from its parent. Its only state is the URL of the last cover
 * that failed.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import type { VipCustomList } from '@/models/VipCustomList';
import { ArtworkColors } from '@/theme/artworkColors';
import { BrandColors, translucent } from '@/theme/brandColors';
import { AppPopupMenu } from '@/widgets/AppPopupMenu';
import { DecorativeView } from '@/widgets/DecorativeView';
import { PressableScale } from '@/widgets/PressableScale';
import { VerticalGradient } from '@/widgets/VerticalGradient';

import { EllipsisVertical, Pencil, Share2, Trash2 } from './customListIcons';
import { CustomListFallback, VipPill } from './CustomListPieces';
import { customListItemCount } from './customListTexts';

/**
 * The callbacks take no arguments, so the parent must bind each set to the list its card shows.
 */
export interface CustomListCardActions {
  readonly open: () => void;
  readonly share: () => void;
  readonly rename: () => void;
  readonly delete: () => void;
}

/**
 * Sizes the menu icon and also the space kept free for its button in the top row, so the two
 * change together.
 */
const MENU_ICON_SIZE = 22;

/**
 * Opacity grows from 0.15 at the top to 0.85 at the bottom, where the name and count sit, so the
 * upper part of the cover stays visible.
 */
const SHADE = [
  { offset: 0, color: BrandColors.black, opacity: 0.15 },
  { offset: 0.45, color: BrandColors.black, opacity: 0.25 },
  { offset: 1, color: BrandColors.black, opacity: 0.85 },
] as const;

/** One custom list as a large card: its cover behind, its name and count in front. */
export function CustomListCard({ list, actions }: { list: VipCustomList; actions: CustomListCardActions }) {
  const imageUrl = list.coverImageUrl;
  // Remembers which URL failed instead of a plain flag. If cover A fails, the fallback shows; once
  // the list gets cover B, failedUrl no longer matches and B is tried without any reset.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const showImage = imageUrl != null && failedUrl !== imageUrl;
  // Built apart from the card because it is rendered next to the pressable area, not within it.
  // The labels include the list's name, so several menus on one page can be told apart by a screen
  // reader.
  const menu = (
    <AppPopupMenu
      anchor={
        <Tooltip title={`Gestionar ${list.name}`}>
          <IconButton
            icon={({ size }) => <EllipsisVertical size={size} color={BrandColors.white} />}
            size={MENU_ICON_SIZE}
            style={styles.menuButton}
            accessibilityLabel={`Gestionar ${list.name}`}
            testID={`custom-list-menu-${list.id}`}
          />
        </Tooltip>
      }
      entries={[
        { kind: 'item', key: 'share', label: 'Compartir en chat', icon: Share2, onPress: actions.share },
        { kind: 'item', key: 'rename', label: 'Cambiar nombre', icon: Pencil, onPress: actions.rename },
        { kind: 'item', key: 'delete', label: 'Eliminar lista', icon: Trash2, onPress: actions.delete },
      ]}
    />
  );
  // Order sets the layers: picture, gradient, then pill and texts, and last the menu, which must
  // come after the pressable to lie above it and receive its own taps.
  return (
    <View style={styles.card}>
      <PressableScale
        onPress={actions.open}
        pressedScale={0.975}
        borderRadius={22}
        style={styles.fill}
        contentStyle={styles.content}
        // Named by its name and count as shown, as voice commands read them (every list is VIP).
        testID={`custom-list-card-${list.id}`}
      >
        <View style={styles.picture}>
          {showImage ? (
            <Image
              source={{ uri: imageUrl }}
              contentFit="cover"
              style={StyleSheet.absoluteFill}
              onError={() => setFailedUrl(imageUrl)}
              accessible={false}
              accessibilityLabel=""
            />
          ) : (
            <CustomListFallback />
          )}
          <VerticalGradient stops={SHADE} />
          <View style={styles.top}>
            <DecorativeView style={styles.pill}>
              <VipPill />
            </DecorativeView>
            <View style={styles.menuRoom} />
          </View>
          <View style={styles.bottom}>
            <Text style={styles.name} numberOfLines={2}>
              {list.name}
            </Text>
            <Text style={styles.count}>{customListItemCount(list.items.length)}</Text>
          </View>
        </View>
      </PressableScale>
      {/* Over the card, not inside it: the card and its menu are two controls. */}
      <View style={styles.menu}>{menu}</View>
    </View>
  );
}

/**
 * menuRoom is 22 + 16 = 38 on each side and starts 8 from the top, as the absolutely placed menu
 * does; it gives the top row the button's height, so the pill is centred on the same line as the
 * button.
 */
const styles = StyleSheet.create({
  card: { height: 178, marginBottom: 14 },
  fill: { flex: 1 },
  content: { flex: 1 },
  picture: { flex: 1, borderRadius: 22, overflow: 'hidden', backgroundColor: ArtworkColors.night },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingLeft: 16, paddingTop: 8 },
  menuButton: { margin: 0 },
  // Paper's icon button: the icon and 8 on each side.
  pill: { alignSelf: 'flex-start' },
  menuRoom: { width: MENU_ICON_SIZE + 16, height: MENU_ICON_SIZE + 16 },
  menu: { position: 'absolute', top: 8, right: 0 },
  bottom: { position: 'absolute', left: 16, right: 16, bottom: 14 },
  name: { color: BrandColors.white, fontSize: 24, fontWeight: '800', lineHeight: 29 },
  count: { color: translucent('white', 0.82), fontSize: 13, fontWeight: '600', marginTop: 4 },
});
