import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  View,
} from 'react-native';

import { clock, type TimerHandle } from '../../platform/clock';
import { useTabViewComeback } from '../../ui/tabViewComeback';

type Props = {
  count: number;
  height: number;
  renderPage: (index: number) => ReactNode;
  /** Called with the shown page's position after each change of page. */
  onPageChange?: (index: number) => void;
  /** Paging past the last page shows the first, and back from the first the last. */
  wrap?: boolean;
  /** Turns to the next page by itself every this many ms. */
  autoPlayMs?: number;
  /** A page's width as a part of the carousel's width. */
  viewportFraction?: number;
  /**
   * The width the carousel is expected to have: its pages are drawn with it at once instead
   * of after its layout is known (the layout's width still holds when it differs).
   */
  widthHint?: number;
  testID?: string;
};

/**
 * A horizontal carousel of whole pages on a paging scroll view. With `wrap`, a copy of the
 * last page stands before the first and a copy of the first after the last; landing on a
 * copy jumps to the page it copies.
 */
export function PagedCarousel({
  count,
  height,
  renderPage,
  onPageChange,
  wrap = false,
  autoPlayMs,
  viewportFraction = 1,
  widthHint,
  testID,
}: Props) {
  const scroller = useRef<ScrollView>(null);
  const [width, setWidth] = useState(widthHint ?? 0);
  const page = useRef(0);
  const settle = useRef<TimerHandle | null>(null);
  const looped = wrap && count > 1;
  const pageWidth = width * viewportFraction;
  const inset = (width - pageWidth) / 2;
  const slots = looped ? [count - 1, ...Array.from({ length: count }, (_, i) => i), 0] : null;
  const offsetOf = (i: number) => (looped ? i + 1 : i) * pageWidth;

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  useEffect(() => {
    if (width > 0) scroller.current?.scrollTo({ x: offsetOf(page.current), animated: false });
    // Only a new width moves the pages.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [width]);

  useEffect(() => {
    if (!autoPlayMs || count < 2 || width === 0) return;
    const timer = clock.every(autoPlayMs, () => {
      const next = (page.current + 1) % count;
      page.current = next;
      scroller.current?.scrollTo({ x: offsetOf(next), animated: true });
      onPageChange?.(next);
    });
    return () => timer.cancel();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [autoPlayMs, count, width]);

  useEffect(() => () => settle.current?.cancel(), []);

  // Back in sight, the carousel starts at its first card again, as one drawn anew would; the
  // page it was on is not told (the shown page's position belongs to whoever shows it).
  useTabViewComeback(() => {
    settle.current?.cancel();
    page.current = 0;
    if (width > 0) scroller.current?.scrollTo({ x: offsetOf(0), animated: false });
  });

  const land = (x: number) => {
    if (pageWidth <= 0) return;
    let slot = Math.round(x / pageWidth);
    if (looped) {
      if (slot === 0) {
        slot = count;
        scroller.current?.scrollTo({ x: slot * pageWidth, animated: false });
      } else if (slot === count + 1) {
        slot = 1;
        scroller.current?.scrollTo({ x: pageWidth, animated: false });
      }
      slot -= 1;
    }
    const shown = Math.max(0, Math.min(count - 1, slot));
    if (shown !== page.current) {
      page.current = shown;
      onPageChange?.(shown);
    }
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    settle.current?.cancel();
    settle.current = clock.after(120, () => land(x));
  };

  const indices = slots ?? Array.from({ length: count }, (_, i) => i);
  return (
    <View style={{ height }} onLayout={onLayout} testID={testID}>
      {width > 0 ? (
        <ScrollView
          ref={scroller}
          horizontal
          showsHorizontalScrollIndicator={false}
          pagingEnabled={viewportFraction === 1}
          snapToInterval={viewportFraction === 1 ? undefined : pageWidth}
          decelerationRate="fast"
          contentContainerStyle={{ paddingHorizontal: inset }}
          onScroll={onScroll}
          scrollEventThrottle={32}
        >
          {indices.map((index, slot) => (
            <View key={slot} style={{ width: pageWidth, height }}>
              {renderPage(index)}
            </View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}
