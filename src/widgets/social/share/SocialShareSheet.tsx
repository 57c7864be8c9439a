/*
 * Shows the friends who can receive an item and runs one share at a time. A tap calls `onShare`
 * with the friend's id; success reports through `onShared`, while a failure shows a message and
 * makes the rows tappable again. `sharingUserId` drives what is drawn, and two refs guard the
 * asynchronous part: `busy` blocks a second start and `mounted` silences an outcome that arrives
 * after the sheet is gone.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SocialController } from '@/controllers/SocialController';
import { runDetached } from '@/core/runDetached';
import { SocialFailure } from '@/services/social/SocialFailure';
import { BrandColors } from '@/theme/brandColors';
import { useAppTheme } from '@/theme/useAppTheme';
import { MessageBarOverlay, useMessageBar } from '@/widgets/MessageBarProvider';
import { Send, Star, Users } from '@/widgets/social/socialIcons';
import { SocialUserTile } from '@/widgets/social/SocialUserTile';

import { socialShareCandidates } from './socialShareCandidates';

/**
 * The fallback for errors that are not a `SocialFailure`, whose own messages are not worded for
 * the user.
 */
export const SOCIAL_SHARE_FAILED = 'No se pudo compartir. Inténtalo de nuevo.';
export const SOCIAL_SHARE_FAVORITE_COLOR = BrandColors.favorite;

export interface SocialShareSheetProps {
  readonly controller: SocialController;
  readonly title: string;
  /** Sends the item to the friend with this user id; resolves once it is shared. */
  readonly onShare: (userId: string) => Promise<void>;
  /** Called once a share succeeded (the sheet closes with true). */
  readonly onShared: () => void;
}

/** The body of the share sheet: the friends, favourites first, one share at a time. */
export function SocialShareSheet({ controller, title, onShare, onShared }: SocialShareSheetProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const messageBar = useMessageBar();
  // The friend being sent to, or null when the rows accept taps. It picks the row that shows the
  // spinner.
  const [sharingUserId, setSharingUserId] = useState<string | null>(null);
  // A ref changes at once, whereas state is seen only after the next render. Two quick taps could
  // both run handlers that still see `sharingUserId` as null.
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more, as Strict
    // Mode does in development; the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Read once per render: the sheet does not follow the controller by itself.
  const candidates = socialShareCandidates(controller.snapshot);

  // Catches every failure of `onShare` itself, so the caller can run it detached.
  const share = async (userId: string) => {
    if (busy.current) return;
    busy.current = true;
    setSharingUserId(userId);
    try {
      await onShare(userId);
    } catch (error) {
      // Released before the mounted check, so the lock is cleared on every failure path.
      busy.current = false;
      // Dismissed meanwhile: the share ran to its end unseen.
      if (!mounted.current) return;
      messageBar.hideCurrent();
      // A `SocialFailure` with "Ya se está guardando otro cambio." shows that sentence; an
      // `Error('boom')` shows the general one.
      messageBar.show(error instanceof SocialFailure ? error.message : SOCIAL_SHARE_FAILED, { duration: 4000 });
      // Brings back `onTap` on all rows, so the same friend or another can be tried.
      setSharingUserId(null);
      return;
    }
    // After a success `busy` and `sharingUserId` stay set, so no second share can start while the
    // sheet is closing.
    if (mounted.current) onShared();
  };

  // While a share runs no tile gets an `onTap`, so `SocialUserTile` draws them all as plain views.
  // The chosen tile swaps its icon for the spinner; the others keep their star or send icon.
  return (
    <View style={[styles.fill, { paddingBottom: insets.bottom }]} testID="social-share-sheet">
      <View style={styles.header}>
        <Text style={[theme.textStyles.titleLarge, { color: theme.colors.onSurface }]}>{title}</Text>
        <Text style={[theme.textStyles.bodyMedium, { color: theme.colors.onSurfaceVariant }]}>
          Elige a quién enviarlo.
        </Text>
      </View>
      <View style={[styles.divider, { backgroundColor: theme.colors.outlineVariant }]} />
      {candidates.length === 0 ? (
        <View style={styles.empty}>
          <Users size={34} color={theme.colors.onSurfaceVariant} />
          <Text style={[theme.textStyles.bodyMedium, styles.centred]}>
            Todavía no tienes amigos a quienes enviarlo.
          </Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          {candidates.map(({ user, isFavorite }) => (
            <SocialUserTile
              key={user.userId}
              user={user}
              subtitle={user.formattedHandle}
              showPresence
              onTap={sharingUserId == null ? () => runDetached(share(user.userId), 'compartir') : undefined}
              trailing={
                sharingUserId === user.userId ? (
                  <ActivityIndicator size={22} color={theme.colors.primary} testID="social-share-spinner" />
                ) : isFavorite ? (
                  <Star size={18} color={SOCIAL_SHARE_FAVORITE_COLOR} testID="social-share-favorite" />
                ) : (
                  <Send size={18} color={theme.colors.onSurfaceVariant} testID="social-share-send" />
                )
              }
              testID={`social-share-friend-${user.userId}`}
            />
          ))}
        </ScrollView>
      )}
      {/* A failure shows over the sheet, not under it. */}
      <MessageBarOverlay />
    </View>
  );
}

/**
 * `fill` gives the list and the empty state the height left under the header, and the bottom inset
 * is added to it at render.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 14, gap: 4 },
  divider: { height: StyleSheet.hairlineWidth },
  list: { padding: 16, gap: 10 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  centred: { textAlign: 'center' },
});
