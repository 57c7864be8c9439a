/*
 * Shows one chat picture in a full-screen modal, which is open exactly while the address is not
 * null. The owner holds that address: the close button and the system's close request both just
 * call onClose, and the modal goes away when the owner passes null. A failed load replaces the
 * zoomable picture with a placeholder, while the close button stays in place.
 */
import { Image } from 'expo-image';
import { useState, memo } from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ImageOff, X } from '@/screens/social/chat/chatIcons';
import { translucent } from '@/theme/brandColors';
import { useAppTheme } from '@/theme/useAppTheme';

import { MediaPlaceholder } from './MediaPlaceholder';

/** A chat image full screen, fitted whole, with pinch zoom up to 4×. */
export const ImageViewer = memo(function ImageViewer({ url, onClose }: { url: string | null; onClose: () => void }) {
  // The modal also extends under a translucent status bar, so the close button adds the top inset:
  // an inset of 40 puts it at 48.
  const insets = useSafeAreaInsets();
  const theme = useAppTheme();
  // Keeps the address that failed rather than a flag, so another picture is tried afresh without a
  // reset. The same address keeps its placeholder for as long as the viewer stays mounted.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  return (
    <Modal visible={url != null} transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.barrier} testID="chat-image-viewer">
        {url != null && failedUrl !== url ? (
          <ScrollView
            style={StyleSheet.absoluteFill}
            contentContainerStyle={styles.zoomArea}
            maximumZoomScale={4}
            minimumZoomScale={1}
            centerContent
            showsHorizontalScrollIndicator={false}
            showsVerticalScrollIndicator={false}
          >
            <Image
              source={{ uri: url }}
              contentFit="contain"
              style={styles.image}
              onError={() => setFailedUrl(url)}
              accessibilityLabel="Imagen del chat"
              testID="chat-image-viewer-picture"
            />
          </ScrollView>
        ) : (
          <View style={styles.centre}>
            <MediaPlaceholder icon={ImageOff} label="Imagen no disponible" testID="chat-image-viewer-failed" />
          </View>
        )}
        <IconButton
          icon={({ size, color }) => <X size={size} color={color} />}
          mode="contained-tonal"
          containerColor={theme.colors.secondaryContainer}
          iconColor={theme.colors.onSecondaryContainer}
          style={[styles.close, { top: insets.top + 8 }]}
          onPress={onClose}
          accessibilityLabel="Cerrar"
          testID="chat-image-viewer-close"
        />
      </View>
    </Modal>
  );
});

/**
 * flexGrow lets the zoom area fill the screen, which gives the picture's 100 % height something to
 * measure against.
 */
const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: translucent('black', 0.94) },
  zoomArea: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%', minHeight: 200 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', right: 12 },
});
