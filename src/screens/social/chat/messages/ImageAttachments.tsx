/*
 * Lays out an image message's attachments in a wrapping grid whose cell sizes come from
 * imageCellLayout. Each cell goes through its own states: no signed address yet, a picture that
 * can be tapped, or a placeholder after a failed load. The placeholders take the cell's size, so
 * the grid does not shift as a picture changes state.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { SocialAttachment } from '@/models/social/SocialAttachment';
import { blackAlpha } from '@/screens/social/chat/chatColors';
import { ImageIcon, ImageOff } from '@/screens/social/chat/chatIcons';

import { FallbackImage } from './FallbackImage';
import { IMAGE_CELL_GAP, imageCellLayout } from './imageCellLayout';
import { MediaPlaceholder } from './MediaPlaceholder';

/** An image message's pictures, one large or two to a row; a tap opens the viewer. */
export function ImageAttachments({
  attachments,
  width,
  onOpen,
}: {
  attachments: readonly SocialAttachment[];
  /** The width the bubble offers. */
  width: number;
  onOpen: (url: string) => void;
}) {
  if (attachments.length === 0) return <MediaPlaceholder icon={ImageIcon} label="Preparando imagen…" />;
  // Cells are matched to attachments by index, so the layout must hold one entry per attachment,
  // in the same order.
  const cells = imageCellLayout(attachments.length, width);
  return (
    <View style={[styles.grid, { width }]} testID="chat-images">
      {attachments.map((attachment, index) => (
        <PrivateImage
          key={attachment.id}
          attachment={attachment}
          width={cells[index].width}
          height={cells[index].height}
          onOpen={onOpen}
        />
      ))}
    </View>
  );
}

function PrivateImage({
  attachment,
  width,
  height,
  onOpen,
}: {
  attachment: SocialAttachment;
  width: number;
  height: number;
  onOpen: (url: string) => void;
}) {
  // Held in a const so that the null check below also covers the press handler, which runs later.
  const url = attachment.signedUrl;
  const size = { width, height };
  if (url == null) return <MediaPlaceholder icon={ImageIcon} label="Enviando…" style={size} />;
  return (
    <Pressable
      onPress={() => onOpen(url)}
      style={[styles.cell, size]}
      accessibilityRole="button"
      accessibilityLabel="Ver imagen"
      testID="chat-image"
    >
      <FallbackImage url={url} fallback={<MediaPlaceholder icon={ImageOff} label="No disponible" style={size} />} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: IMAGE_CELL_GAP },
  cell: { borderRadius: 10, overflow: 'hidden', backgroundColor: blackAlpha(0.26) },
});
