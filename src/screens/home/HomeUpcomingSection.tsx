/*
 * Shows Home's strip of coming events under a header that leads to the calendar. The parent owns
 * the events, the loading flag and the current time; the section picks one of three bodies from
 * them: cards when there are events, placeholders when there are none yet, a notice when loading
 * ended with none. Each card gets its wording from the shared event helpers and answers a tap with
 * the event's anime. Nothing is fetched, sorted or stored here, so the events appear in the order
 * they arrive.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { VelmorNotificationKind } from '@/models/VelmorNotificationKind';
import type { Zided } from '@/models/Zided';
import { ACCENT_RED } from '@/theme/AppPalette';
import { cssColor } from '@/theme/argb';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppSectionHeader } from '@/widgets/AppSectionHeader';
import { DecorativeView } from '@/widgets/DecorativeView';
import { Bell, Crown, Rocket } from '@/widgets/discovery/discoveryIcons';
import { homeEventTexts, homeEventWhen, type HomeSummaryEvent } from '@/widgets/discovery/homeSummaryEvents';
import type { AppIcon } from '@/widgets/icons';
import { PressableScale } from '@/widgets/PressableScale';
import { ZidedCoverImage } from '@/widgets/ZidedCoverImage';

const ACCENT = cssColor(ACCENT_RED);
const SHOWN_EVENTS = 6;
const PLACEHOLDERS = 3;
const CARD_WIDTH = 272;
const CARD_HEIGHT = 112;

/**
 * The record type demands a glyph for each kind, so a kind added to the model fails type checking
 * until it gets one here. Both episode kinds share the bell.
 */
const KIND_GLYPHS: Readonly<Record<VelmorNotificationKind, AppIcon>> = {
  newSeason: Crown,
  releaseToday: Rocket,
  episodeAvailable: Bell,
  episodeToday: Bell,
};

export interface HomeUpcomingSectionProps {
  readonly events: readonly HomeSummaryEvent[];
  /**
   * Matters while the events are empty; a reload with events on hand keeps the cards instead of
   * flashing placeholders.
   */
  readonly eventsLoading: boolean;
  /** Absent while there is no calendar page to open. */
  readonly onOpenCalendar: (() => void) | undefined;
  readonly onOpenDetail: (zided: Zided) => void;
  /**
   * Passed in rather than read from the clock, so the cards word their times against the same
   * moment.
   */
  readonly now: Date;
}

/**
 * Serves as both React key and test id. The time is part of it because one anime may have several
 * events: id 7 at 1000 ms gives home-event-7-1000, and at 2000 ms home-event-7-2000. Two events
 * with the same id and time would collide.
 */
export const eventCardTestId = (event: HomeSummaryEvent) => `home-event-${event.zided.id}-${event.airingAt.getTime()}`;

/** "Hoy y próximos": the first six events, placeholders while they load, or the empty notice. */
export function HomeUpcomingSection({
  events,
  eventsLoading,
  onOpenCalendar,
  onOpenDetail,
  now,
}: HomeUpcomingSectionProps) {
  return (
    <View testID="home-upcoming-section">
      <View style={styles.header} testID="home-upcoming-section-calendar">
        <AppSectionHeader
          title="Hoy y próximos"
          icon={Bell}
          subtitle="Tus notificaciones activadas"
          actionLabel="Ver calendario"
          onAction={onOpenCalendar}
        />
      </View>
      {events.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
          {events.slice(0, SHOWN_EVENTS).map((event) => (
            <EventCard key={eventCardTestId(event)} event={event} now={now} onTap={() => onOpenDetail(event.zided)} />
          ))}
        </ScrollView>
      ) : eventsLoading ? (
        <EventPlaceholders />
      ) : (
        <CompactEmpty />
      )}
    </View>
  );
}

function EventCard({ event, now, onTap }: { event: HomeSummaryEvent; now: Date; onTap: () => void }) {
  const theme = useAppTheme();
  const { label, subtitle } = homeEventTexts(event);
  const Glyph = KIND_GLYPHS[event.kind];
  return (
    <PressableScale onPress={onTap} borderRadius={18} testID={eventCardTestId(event)}>
      <View style={[styles.card, { backgroundColor: theme.colors.surfaceContainer }]}>
        <ZidedCoverImage imageUrl={event.zided.coverUrl} iconSize={20} style={styles.cover} />
        <View style={styles.texts}>
          <View style={styles.kind}>
            <Glyph size={13} color={ACCENT} />
            <Text style={styles.kindLabel} numberOfLines={1}>
              {label}
            </Text>
          </View>
          <Text style={[theme.textStyles.titleMedium, styles.title]} numberOfLines={1} ellipsizeMode="tail">
            {event.zided.title}
          </Text>
          <Text style={theme.textStyles.bodySmall} numberOfLines={1}>
            {subtitle}
          </Text>
          <Text style={[theme.textStyles.bodySmall, styles.when]} numberOfLines={1}>
            {homeEventWhen(event.airingAt, now)}
          </Text>
        </View>
      </View>
    </PressableScale>
  );
}

/**
 * Borrows the strip and card styles of the real cards, so size and spacing stay the same when
 * those take over. The three boxes need 3 × 272 + 2 × 12 = 840 points and don't scroll.
 */
function EventPlaceholders() {
  const theme = useAppTheme();
  return (
    <DecorativeView style={styles.strip} testID="home-upcoming-placeholders">
      {Array.from({ length: PLACEHOLDERS }, (_, position) => (
        <View
          key={position}
          style={[styles.card, styles.placeholder, { backgroundColor: theme.colors.surfaceContainer }]}
        />
      ))}
    </DecorativeView>
  );
}

function CompactEmpty() {
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.empty,
        { borderColor: theme.colors.outlineVariant, backgroundColor: theme.colors.surfaceContainerLow },
      ]}
      testID="home-upcoming-empty"
    >
      <Bell size={20} color={theme.colors.onSurfaceVariant} />
      <View style={styles.texts}>
        <Text style={[theme.textStyles.bodyMedium, styles.bold]}>No tienes notificaciones de anime activadas.</Text>
        <Text style={theme.textStyles.bodySmall}>Actívalas desde la ficha de un anime para verlo aquí.</Text>
      </View>
    </View>
  );
}

/**
 * A card leaves 272 - 76 = 196 points beside the cover, and 172 inside the text padding, so its
 * texts are held to one line. Its hidden overflow cuts the cover to the rounded corners. The texts
 * style also serves the empty notice, which sets no right padding of its own because that style
 * brings 12.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 20 },
  strip: { flexDirection: 'row', paddingHorizontal: 20, paddingTop: 12, gap: 12 },
  card: { flexDirection: 'row', width: CARD_WIDTH, height: CARD_HEIGHT, borderRadius: 18, overflow: 'hidden' },
  placeholder: { opacity: 0.72 },
  cover: { width: 76, height: '100%' },
  texts: { flex: 1, justifyContent: 'center', paddingHorizontal: 12, gap: 3 },
  kind: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  kindLabel: { color: ACCENT, fontSize: 11, fontWeight: '800', letterSpacing: 0.6, flexShrink: 1 },
  title: { fontSize: 14, fontWeight: '800' },
  when: { fontWeight: '700' },
  empty: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    marginTop: 12,
    paddingLeft: 14,
    paddingVertical: 12,
    borderRadius: 16,
    borderWidth: 1,
  },
  bold: { fontWeight: '700' },
});
