/*
 * Lays out a loaded anime as one scrolling page with a top bar fixed above it. The same detail
 * object feeds the background, the hero, the sections and the share button, while the list and
 * alert controllers decide whether their sections appear. The scroll offset is written by the
 * scroll view and read by the top bar, which is how the two stay in step without rendering this
 * component again on each scroll event.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MyListController } from '@/controllers/MyListController';
import type { ZidedNotificationController } from '@/controllers/ZidedNotificationController';
import type { Zided } from '@/models/Zided';
import type { ZidedDetail } from '@/models/ZidedDetail';
import type { RootStackParamList } from '@/navigation/RootStackParamList';

import { DetailHero, detailHeaderTop } from './hero/DetailHero';
import { DetailMetadata } from './hero/DetailMetadata';
import { DetailPageBackground } from './hero/DetailPageBackground';
import { DetailShareButton } from './hero/DetailShareButton';
import { DETAIL_TOOLBAR_HEIGHT, DetailTopBar } from './hero/DetailTopBar';
import { NextEpisodePanel } from './hero/NextEpisodePanel';
import { ZidedListAction } from './list_action/ZidedListAction';
import { PersonalZidedActions } from './personal_actions/PersonalZidedActions';
import type { PersonalZidedPreferences } from './personal_actions/PersonalZidedPreferences';
import { SimilarZidedSection } from './relations/SimilarZidedSection';
import { ZidedRelationsSection } from './relations/ZidedRelationsSection';
import { DetailSynopsis } from './synopsis/DetailSynopsis';
import type { SpanishSynopsisStatus } from './synopsis/SpanishSynopsisStatus';
import { FranchiseWatchOrderSection } from './watch_order/FranchiseWatchOrderSection';
import { ZidedDetailFacts } from './ZidedDetailFacts';
import { ZidedNotificationActions } from './ZidedNotificationActions';

export interface DetailContentProps {
  readonly detail: ZidedDetail;
  readonly synopsisStatus: SpanishSynopsisStatus;
  readonly heroTag?: string;
  readonly preferences: PersonalZidedPreferences;
  /** The user's list: the list action and the list states of the watch order; null when not available. */
  readonly myList: MyListController | null;
  /** The alert switches; null leaves them out. */
  readonly notifications?: ZidedNotificationController | null;
}

/**
 * Wider screens centre the column at this width. The side padding of 20 counts within it, so the
 * sections get at most 860.
 */
const CONTENT_MAX_WIDTH = 900;

/** The loaded detail page: banner, header and every section in their order. */
export function DetailContent(props: DetailContentProps) {
  // `notifications` may be undefined as well as null, and the loose `!= null` check covers both.
  // The alert switches also need `myList`, so without a list they stay out even when a
  // notification controller is given.
  const { detail, synopsisStatus, heroTag, preferences, myList, notifications } = props;
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const insets = useSafeAreaInsets();
  // The lazy initialiser creates the value once and state keeps it for the component's life. A new
  // value on each render would start again from 0 and lose the current scroll position.
  const [scrollY] = useState(() => new Animated.Value(0));
  // The hero and the top bar's threshold both use this number; computing it once keeps the bar's
  // change tied to where the hero places its header.
  const headerTop = detailHeaderTop(insets.top);

  // Related anime open a page of their own on top of this one.
  const openRelated = (zided: Zided) => navigation.push('ZidedDetail', { zidedId: zided.id, title: zided.title });

  // The top bar sits outside the scroll view, so it stays in place while the content moves.
  // `solidAfter` is the header's top less the toolbar and the status bar inset: with a header top
  // of 200, a toolbar of 56 and an inset of 24 it would be 120. The clamp to 0 keeps a small
  // header top from giving a negative threshold. Empty relations and recommendations leave out
  // their whole section.
  return (
    <DetailPageBackground bannerUrl={detail.bannerUrl}>
      <Animated.ScrollView
        style={styles.fill}
        contentContainerStyle={{ paddingBottom: insets.bottom + 36 }}
        alwaysBounceVertical
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
        testID="zided-detail-content"
      >
        <DetailHero detail={detail} headerTop={headerTop} heroTag={heroTag} />
        <View style={styles.column}>
          {myList != null ? <ZidedListAction detail={detail} myList={myList} /> : null}
          <PersonalZidedActions detail={detail} preferences={preferences} />
          {myList != null && notifications != null ? (
            <ZidedNotificationActions detail={detail} myList={myList} notifications={notifications} />
          ) : null}
          {ZidedDetailFacts.showsNextEpisode(detail) ? <NextEpisodePanel detail={detail} /> : null}
          <DetailMetadata detail={detail} />
          <DetailSynopsis detail={detail} status={synopsisStatus} />
          <FranchiseWatchOrderSection zidedId={detail.id} listStates={myList} onOpenZided={openRelated} />
          {detail.relations.length > 0 ? <ZidedRelationsSection detail={detail} onOpenZided={openRelated} /> : null}
          {detail.recommendations.length > 0 ? (
            <SimilarZidedSection recommendations={detail.recommendations} onOpenZided={openRelated} />
          ) : null}
        </View>
      </Animated.ScrollView>
      <DetailTopBar
        statusBarInset={insets.top}
        scrollY={scrollY}
        solidAfter={Math.max(0, headerTop - DETAIL_TOOLBAR_HEIGHT - insets.top)}
        action={<DetailShareButton detail={detail} />}
      />
    </DetailPageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center', paddingHorizontal: 20 },
});
