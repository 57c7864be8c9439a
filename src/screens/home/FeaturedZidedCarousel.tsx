import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { useAfterFirstCommit } from '@/core/useAfterFirstCommit';
import { useListenableValue } from '@/core/useListenableValue';
import { useOwnedController } from '@/core/useOwnedController';
import type { ValueHolder } from '@/core/ValueHolder';
import type { Zided } from '@/models/Zided';
import { type AppLifecycle, appLifecycle } from '@/platform/AppLifecycle';
import { haptics } from '@/platform/haptics';
import { ACCENT_RED } from '@/theme/AppPalette';
import { cssColor } from '@/theme/argb';
import { useAppTheme } from '@/theme/useAppTheme';
import { useReducedMotion } from '@/widgets/ReducedMotion';
import { SelectionMotionView } from '@/widgets/SelectionMotion';
import { useScreenFocused } from '@/widgets/useScreenFocused';

import { FeaturedCarouselPager } from './FeaturedCarouselPager';
import { FeaturedZidedHero } from './FeaturedZidedHero';
import { useScreenReaderEnabled } from './useScreenReaderEnabled';

const DOT_MS = 160;
const ACCENT = cssColor(ACCENT_RED);

export interface FeaturedZidedCarouselProps {
  readonly items: readonly Zided[];
  /** True while Inicio is the selected tab. */
  readonly isHomeTabVisible: ValueHolder<boolean>;
  readonly onOpenDetail: (zided: Zided, heroTag?: string) => void;
  readonly statusLabelFor: (zided: Zided) => string | undefined;
  readonly isFavorite: (zided: Zided) => boolean;
  readonly lifecycle?: AppLifecycle;
}

export function featuredCarouselHeight(screenWidth: number): number {
  return Math.min(350, Math.max(252, screenWidth * 0.62));
}

/**
 * Up to five featured anime, one per page. Turns by itself every 6 s while Home is really
 * on screen and motion is allowed; a touch holds it still for 9 s.
 */
export function FeaturedZidedCarousel({
  items,
  isHomeTabVisible,
  onOpenDetail,
  statusLabelFor,
  isFavorite,
  lifecycle = appLifecycle,
}: FeaturedZidedCarouselProps) {
  const window = useWindowDimensions();
  const reducedMotionSetting = useReducedMotion();
  const screenReader = useScreenReaderEnabled();
  const reducedMotion = reducedMotionSetting || screenReader;
  const tickersEnabled = useScreenFocused();
  const homeTabVisible = useListenableValue(isHomeTabVisible, (holder) => holder.value);
  const [resumed, setResumed] = useState(() => lifecycle.current === 'resumed');
  const [index, setIndex] = useState(0);
  const [pageWidth, setPageWidth] = useState(0);
  // The first frame builds the page in view; the others, which keep their place, right after it.
  const complete = useAfterFirstCommit();

  const scrollRef = useRef<ScrollView>(null);
  const pager = useOwnedController(() => new FeaturedCarouselPager(setIndex), []);

  useLayoutEffect(() => {
    pager?.connect(() => scrollRef.current, items);
  }, [pager, items]);

  useEffect(() => lifecycle.subscribe((state) => setResumed(state === 'resumed')), [lifecycle]);

  // Fewer items than the page shown: back to the first page, without animation.
  useEffect(() => pager?.resetWhenBeyond(items.length), [pager, items]);

  // Every new input (each rebuild of Home) and every change of a condition starts a new period.
  useEffect(() => {
    pager?.update({ resumed, tickersEnabled, homeTabVisible, reducedMotion, itemCount: items.length });
  }, [pager, resumed, tickersEnabled, homeTabVisible, reducedMotion, items, onOpenDetail, statusLabelFor, isFavorite]);

  if (items.length === 0) return null;

  const height = featuredCarouselHeight(window.width);
  const shown = Math.min(index, items.length - 1);

  const onLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    pager?.setPageWidth(width);
    setPageWidth(width);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A page change the carousel did not make itself is the user's: hold still and tick.
    if (pager?.scrolledTo(event.nativeEvent.contentOffset.x) === 'byUser') haptics.selection();
  };

  const pause = () => pager?.pauseForInteraction();

  return (
    <View>
      <View
        style={{ height }}
        onLayout={onLayout}
        // A finger on the native builds, any pointer on the web build.
        onTouchStart={pause}
        onPointerDown={pause}
        testID="home-featured-carousel"
      >
        <ScrollView
          ref={scrollRef}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          onScrollBeginDrag={pause}
          scrollEventThrottle={16}
        >
          {items.map((zided, position) => (
            <View key={zided.id} style={[styles.page, { width: pageWidth > 0 ? pageWidth : window.width, height }]}>
              {complete || position === shown ? (
                <FeaturedZidedHero
                  zided={zided}
                  statusLabel={statusLabelFor(zided)}
                  isFavorite={isFavorite(zided)}
                  onTap={() => {
                    pause();
                    onOpenDetail(zided);
                  }}
                />
              ) : null}
            </View>
          ))}
        </ScrollView>
      </View>
      <View
        style={styles.dots}
        accessible
        // The dots picture the position; as an image they may carry its words.
        accessibilityRole="image"
        accessibilityLabel={`Destacado ${shown + 1} de ${items.length}`}
        testID="home-featured-dots"
      >
        {items.map((zided, position) => (
          <CarouselDot key={zided.id} active={position === shown} reducedMotion={reducedMotion} />
        ))}
      </View>
    </View>
  );
}

function CarouselDot({ active, reducedMotion }: { active: boolean; reducedMotion: boolean }) {
  const theme = useAppTheme();
  return (
    <SelectionMotionView
      selected={active}
      motion={{ width: [7, 22], backgroundColor: [theme.colors.outline, ACCENT] }}
      durationMs={DOT_MS}
      reduceMotion={reducedMotion}
      style={styles.dot}
    />
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 20 },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6, marginTop: 12 },
  dot: { height: 7, borderRadius: 4 },
});
