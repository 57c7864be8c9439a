/*
 * Shows the hub's notifications as a list, or an explanation when there are none, with a mark-all
 * button above and a Discord button at the foot. The hub and the followed list are the source of
 * truth: the screen listens to both and reads its rows, unread count and sign-in state anew on
 * each render. Presses start async work through runDetached, since the handlers cannot await it.
 * Pulling the list and pressing "Reintentar" run the same refresh.
 */
import { FlatList, Platform, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { runDetached } from '@/core/runDetached';
import { useListenable } from '@/core/useListenable';
import { useMountedRef } from '@/core/useMountedRef';
import type { VelmorNotification } from '@/models/VelmorNotification';
import type { ExternalLinkService } from '@/services/ExternalLinkService';
import { ACCENT_RED } from '@/theme/AppPalette';
import { cssColor } from '@/theme/argb';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppButton } from '@/widgets/AppButton';
import { RefreshCw } from '@/widgets/icons';
import { useMessageBar } from '@/widgets/MessageBarProvider';
import { PageTitleBar } from '@/widgets/PageTitleBar';
import { VelmorAmbientBackground } from '@/widgets/VelmorAmbientBackground';

import { Bell, Check, WifiOff } from './airingIcons';
import type { AiringPagesHub, AiringPagesList, OpenZidedDetail } from './airingPorts';
import { DiscordLogo } from './DiscordLogo';
import { notificationCenterTexts } from './notificationCenterTexts';
import { NotificationTile } from './NotificationTile';
import { useAiringHubRefresh } from './useAiringHubRefresh';

const ACCENT = cssColor(ACCENT_RED);

export interface NotificationCenterScreenProps {
  readonly airingHub: AiringPagesHub;
  readonly myList: AiringPagesList;
  /**
   * Narrowed to the one method used, so a test can pass a plain object.
   */
  readonly externalLinkService: Pick<ExternalLinkService, 'openDiscordInvite'>;
  readonly onOpenDetail: OpenZidedDetail;
  /**
   * Replaces the system time when given, which makes the relative times repeatable in tests.
   */
  readonly clock?: () => Date;
}

/** "Notificaciones": this week's airings of followed anime, with their read marks. */
export function NotificationCenterScreen(props: NotificationCenterScreenProps) {
  const { airingHub, myList, externalLinkService, onOpenDetail } = props;
  // Read marks and loaded airings change inside the hub, and sign-in changes inside the list, so
  // both need a subscription for the screen to redraw.
  useListenable(airingHub);
  useListenable(myList);
  const theme = useAppTheme();
  const messageBar = useMessageBar();
  // Checked after each await below, because the user may have left the screen in the meantime.
  const mounted = useMountedRef();
  // The refreshing flag feeds the list's spinner; the empty state does not show it.
  const { refreshing, refresh } = useAiringHubRefresh(airingHub);
  // Read once per render, so all rows are measured against the same moment. The times do not
  // advance by themselves; they are worked out again when the screen renders.
  const now = (props.clock ?? (() => new Date()))();

  const notifications = airingHub.notifications();
  // Controls the mark-all button: at 0 it is removed, not disabled.
  const unreadCount = airingHub.unreadCount();

  // If markRead rejects, the detail page does not open and the rejection passes to the promise
  // given to runDetached.
  const openNotification = async (notification: VelmorNotification) => {
    // The read mark is in place before the page opens, so the way back shows it.
    await airingHub.markRead(notification.id);
    // Without this check, a slow save could open a detail page after the user had already gone
    // elsewhere.
    if (mounted.current) onOpenDetail(notification.entry.zided);
  };

  const openDiscord = async () => {
    const opened = await externalLinkService.openDiscordInvite();
    // Success needs no message, since Discord itself is then open; after leaving the screen, a
    // failure is not reported either.
    if (opened || !mounted.current) return;
    // Clears the current message first, so the new one takes its place.
    messageBar.hideCurrent();
    messageBar.show('No se pudo abrir Discord.', { duration: 4000 });
  };

  // The choice depends on whether there are rows, not on errorMessage: a failed refresh with rows
  // present keeps the list. The error page appears only when there is nothing to show.
  return (
    <VelmorAmbientBackground>
      <PageTitleBar title="Notificaciones" />
      {unreadCount > 0 ? (
        <View style={styles.markAll}>
          <AppButton
            mode="text"
            label="Marcar todo como leído"
            icon={Check}
            onPress={() => runDetached(airingHub.markAllRead(), 'avisos leídos')}
            testID="notifications-mark-all-read"
          />
        </View>
      ) : null}
      <View style={styles.fill}>
        {notifications.length > 0 ? (
          <FlatList
            data={notifications as VelmorNotification[]}
            keyExtractor={(item) => item.id}
            renderItem={({ item }) => (
              <NotificationTile
                notification={item}
                now={now}
                onPress={() => runDetached(openNotification(item), 'avisos')}
              />
            )}
            ItemSeparatorComponent={Separator}
            contentContainerStyle={styles.list}
            alwaysBounceVertical
            refreshControl={
              <RefreshControl
                refreshing={refreshing}
                onRefresh={() => runDetached(refresh(), 'avisos')}
                colors={[ACCENT]}
                tintColor={ACCENT}
              />
            }
            testID="notifications-list"
          />
        ) : (
          <EmptyNotifications
            isSignedIn={myList.isSignedIn}
            errorMessage={airingHub.errorMessage}
            onRetry={() => runDetached(refresh(), 'avisos')}
          />
        )}
      </View>
      <View style={[styles.foot, { borderTopColor: theme.colors.outlineVariant }]}>
        <CommunityButton onPress={() => runDetached(openDiscord(), 'discord')} />
      </View>
    </VelmorAmbientBackground>
  );
}

/** A text button like the others, with the logo in its brand colour. */
function CommunityButton({ onPress }: { onPress: () => void }) {
  const theme = useAppTheme();
  // Size, shape and text colour come from the theme's text button, so this hand-built button
  // follows theme changes along with the others.
  const look = theme.components.textButton;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Comunidad en Discord"
      style={[
        styles.community,
        { minHeight: look.minHeight, paddingHorizontal: look.paddingHorizontal, borderRadius: look.borderRadius },
        Platform.OS === 'web' && styles.webCursor,
      ]}
      testID="notifications-discord"
    >
      <DiscordLogo size={18} />
      <Text style={[theme.textStyles.labelLarge, { color: look.foregroundColor, fontWeight: look.labelWeight }]}>
        Comunidad en Discord
      </Text>
    </Pressable>
  );
}

/**
 * Defined at module level so its identity stays the same between renders; an inline component
 * would be remounted each time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

function EmptyNotifications({
  isSignedIn,
  errorMessage,
  onRetry,
}: {
  isSignedIn: boolean;
  /**
   * Null when there is no failure to report.
   */
  errorMessage: string | null;
  onRetry: () => void;
}) {
  const theme = useAppTheme();
  // The test shows that signed out wins over an error, so a leftover failure does not hide the
  // sign-in prompt.
  const state = notificationCenterTexts.emptyState(isSignedIn, errorMessage);
  const muted = theme.colors.onSurfaceVariant;
  // These three values serve the remaining case, signed in without an error; the branches below
  // replace what differs. Signed out keeps the bell.
  let icon = <Bell size={32} color={muted} />;
  let title = 'Todo al día';
  let message = 'Los nuevos episodios de los animes de Mi Lista aparecerán aquí.';
  if (state.kind === 'signedOut') {
    title = 'Inicia sesión para recibir avisos';
    message = 'Te avisaremos de los estrenos de los animes que sigas.';
  } else if (state.kind === 'error') {
    icon = <WifiOff size={32} color={ACCENT} />;
    title = 'No se pudieron actualizar los avisos';
    message = state.message;
  }
  // The retry button is limited to the error case, as a new request would not help someone who is
  // signed out or up to date. The kind is also part of the testID.
  return (
    <View style={styles.empty} testID={`notifications-empty-${state.kind}`}>
      <View style={styles.emptyColumn}>
        {icon}
        <Text style={[theme.textStyles.titleLarge, styles.centred, styles.emptyTitle]}>{title}</Text>
        <Text style={[theme.textStyles.bodyMedium, styles.centred, styles.emptyMessage]}>{message}</Text>
        {state.kind === 'error' ? (
          <AppButton label="Reintentar" icon={RefreshCw} onPress={onRetry} style={styles.retry} />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The empty column fills the width up to 330: in a 320-wide area the paddings of 28 leave 264,
 * while in a 390-wide one the 334 left is capped at 330. The fill style gives the middle part the
 * free height, which keeps the foot at the bottom.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  markAll: { alignItems: 'flex-end', paddingHorizontal: 12 },
  list: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 20, flexGrow: 1 },
  separator: { height: 10 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28 },
  emptyColumn: { width: '100%', maxWidth: 330, alignItems: 'center' },
  centred: { textAlign: 'center' },
  emptyTitle: { marginTop: 16 },
  emptyMessage: { marginTop: 8, lineHeight: 21 },
  retry: { marginTop: 20 },
  community: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  webCursor: { cursor: 'pointer' },
  foot: { alignItems: 'center', paddingVertical: 8, borderTopWidth: StyleSheet.hairlineWidth },
});
