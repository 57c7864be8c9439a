import { Animated, Easing, type ScrollView } from 'react-native';

import type { Zided } from '@/models/Zided';

import { type AutoAdvanceConditions, FeaturedCarouselAutoAdvance } from './FeaturedCarouselAutoAdvance';

const TURN_MS = 520;

/** The carousel's page view outside React: the page held, the scroll offset and the turns. */
export class FeaturedCarouselPager {
  private _items: readonly Zided[] = [];
  private _index = 0;
  private _width = 0;
  private _offset = 0;
  private _scrollView: () => ScrollView | null = () => null;
  private readonly _scrollX = new Animated.Value(0);
  private readonly _autoAdvance: FeaturedCarouselAutoAdvance;

  constructor(private readonly _onIndexChange: (index: number) => void) {
    this._autoAdvance = new FeaturedCarouselAutoAdvance({
      isAttached: () => this._scrollView() != null && this._width > 0,
      advance: (done) => this._turnToNext(done),
    });
  }

  connect(scrollView: () => ScrollView | null, items: readonly Zided[]): void {
    this._scrollView = scrollView;
    this._items = items;
  }

  setPageWidth(width: number): void {
    this._width = width;
  }

  update(conditions: AutoAdvanceConditions): void {
    this._autoAdvance.update(conditions);
  }

  pauseForInteraction(): void {
    this._autoAdvance.pauseForInteraction();
  }

  /** Follows a scroll; tells whether it reached another page, and whose turn it was. */
  scrolledTo(x: number): 'samePage' | 'byCarousel' | 'byUser' {
    this._offset = x;
    if (this._width <= 0 || this._items.length === 0) return 'samePage';
    const page = Math.max(0, Math.min(this._items.length - 1, Math.round(x / this._width)));
    if (page === this._index) return 'samePage';
    const byUser = this._autoAdvance.pageChanged();
    this._setIndex(page);
    return byUser ? 'byUser' : 'byCarousel';
  }

  /** With fewer items than the page held: the first page, after the current frame. */
  resetWhenBeyond(itemCount: number): (() => void) | undefined {
    if (this._index < itemCount) return undefined;
    this._offset = 0;
    this._setIndex(0);
    const frame = requestAnimationFrame(() => this._scrollTo(0));
    return () => cancelAnimationFrame(frame);
  }

  dispose(): void {
    this._autoAdvance.dispose();
    this._scrollX.stopAnimation();
  }

  private _turnToNext(done: () => void): void {
    const count = this._items.length;
    const width = this._width;
    if (count === 0 || width <= 0) {
      done();
      return;
    }
    // From the last page the turn runs back to the first through the others.
    const target = (this._index + 1) % count;
    this._scrollX.setValue(this._offset);
    const listener = this._scrollX.addListener(({ value }) => this._scrollTo(value));
    Animated.timing(this._scrollX, {
      toValue: target * width,
      duration: TURN_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start(() => {
      this._scrollX.removeListener(listener);
      this._offset = target * width;
      // The page is taken before the last scroll event arrives, so that event is no user change.
      this._setIndex(target);
      this._scrollTo(target * width);
      done();
    });
  }

  private _setIndex(index: number): void {
    this._index = index;
    this._onIndexChange(index);
  }

  private _scrollTo(x: number): void {
    this._scrollView()?.scrollTo({ x, animated: false });
  }
}
