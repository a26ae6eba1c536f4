import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { clock, type TimerHandle } from '../../platform/clock';
import { GradientFill } from '../../ui/Gradient';
import { ComebackContext, comebackSignal, type ComebackSignal } from '../../ui/tabViewComeback';

const SNAP_MS = 200;
/** A scroll is over once no scroll event has come for this long. */
const SETTLE_MS = 120;

type Props = {
  /** The header's height when expanded. */
  headerHeight: number;
  header: ReactNode;
  /** How many tab views stand side by side. */
  count: number;
  selected: number;
  onSelect: (index: number) => void;
  renderView: (index: number) => ReactNode;
  refreshing: boolean;
  onRefresh: () => void;
  /** The page's gradient, top to bottom; the header carries its own slice of it. */
  gradient: { from: string; to: string };
};

/**
 * A floating header over tab views that stand side by side. Each view is a list of its own
 * in a white panel with rounded top corners, keeping its own scroll position; a swipe moves
 * to the next view as a tap on its tab does. Scrolling a list down takes the header away with
 * it, and the first move back up brings the whole header back at once.
 */
export function CollapsingTabViews({
  headerHeight,
  header,
  count,
  selected,
  onSelect,
  renderView,
  refreshing,
  onRefresh,
  gradient,
}: Props) {
  const window = useWindowDimensions();
  const [size, setSize] = useState({ width: window.width, height: window.height });
  const header$ = useCollapsingHeader(headerHeight);
  const pager = useRef<ScrollView>(null);
  const settle = useRef<TimerHandle | null>(null);
  /** The page the pager stands on (or passes, while it moves). */
  const shownPage = useRef(selected);
  const selectedRef = useRef(selected);
  /** The views the pager shows, wholly or in part. */
  const [inSight, setInSight] = useState({ from: selected, to: selected });
  /**
   * The views drawn so far. A view once drawn stays drawn, hidden while out of sight, so that
   * coming back to it draws nothing anew; a view never shown keeps only its place.
   */
  const [drawnViews, setDrawnViews] = useState<ReadonlySet<number>>(() => new Set([selected]));
  const sighted = (i: number) => (i >= inSight.from && i <= inSight.to) || i === selected;
  /** Each view's signal of coming back into sight. */
  const [comebacks] = useState(() => new Map<number, ComebackSignal>());
  const comebackOf = (i: number) => {
    let signal = comebacks.get(i);
    if (!signal) comebacks.set(i, (signal = comebackSignal()));
    return signal;
  };
  const newlySighted = Array.from({ length: count }, (_, i) => i).filter(
    (i) => sighted(i) && !drawnViews.has(i),
  );
  if (newlySighted.length > 0) setDrawnViews(new Set([...drawnViews, ...newlySighted]));
  const wasSighted = useRef<readonly boolean[]>([]);
  useEffect(() => {
    const now = Array.from({ length: count }, (_, i) => sighted(i));
    now.forEach((s, i) => {
      if (s && wasSighted.current[i] === false) comebacks.get(i)?.tell();
    });
    wasSighted.current = now;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [inSight.from, inSight.to, selected, count]);
  /** Each view's vertical offset. */
  const offsets = useRef<number[]>([]);

  useEffect(() => () => settle.current?.cancel(), []);

  // A tap on a tab shows its view at once (a slide across would keep the member waiting for
  // it); a swipe has moved the pager already. The end of an earlier move, still waiting to be
  // told, no longer stands: it would take the member back. While such an end is pending (a
  // busy page runs its timer late) the pager may stand anywhere, so it is moved in any case;
  // from here on it stands on the chosen page.
  useEffect(() => {
    selectedRef.current = selected;
    const moving = settle.current !== null;
    settle.current?.cancel();
    settle.current = null;
    if ((moving || shownPage.current !== selected) && size.width > 0) {
      pager.current?.scrollTo({ x: selected * size.width, animated: false });
    }
    shownPage.current = selected;
    // The header lies on the chosen view's panel: it stands no higher than that list scrolled.
    header$.limitTo(offsets.current[selected] ?? 0);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selected]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };

  useEffect(() => {
    if (size.width > 0)
      pager.current?.scrollTo({ x: selectedRef.current * size.width, animated: false });
  }, [size.width]);

  const onPagerScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    if (size.width <= 0) return;
    const at = x / size.width;
    const from = Math.max(0, Math.floor(at + 0.01));
    const to = Math.min(count - 1, Math.ceil(at - 0.01));
    setInSight((s) => (s.from === from && s.to === to ? s : { from, to }));
    const page = Math.max(0, Math.min(count - 1, Math.round(at)));
    settle.current?.cancel();
    settle.current = clock.after(SETTLE_MS, () => {
      settle.current = null;
      shownPage.current = page;
      if (page !== selectedRef.current) onSelect(page);
    });
  };

  const onViewScroll = (index: number) => (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = Math.max(0, e.nativeEvent.contentOffset.y);
    const before = offsets.current[index] ?? 0;
    offsets.current[index] = y;
    if (index === selectedRef.current) header$.follow(y, y - before);
  };

  const views = Array.from({ length: count }, (_, i) => {
    const inView = sighted(i);
    const drawn = inView || drawnViews.has(i);
    return (
      <ScrollView
        key={i}
        style={{ width: size.width, height: size.height }}
        contentContainerStyle={{ paddingTop: headerHeight, minHeight: size.height + headerHeight }}
        onScroll={onViewScroll(i)}
        scrollEventThrottle={16}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            progressViewOffset={headerHeight}
          />
        }
        testID={`tab-view-${i}`}
      >
        {/* Out of sight, a view is kept from the member's reach: from the screen reader, and on
            the web from the page's focus and search. */}
        <View
          style={[styles.panel, inView ? null : styles.outOfSight]}
          aria-hidden={!inView}
          importantForAccessibility={inView ? 'auto' : 'no-hide-descendants'}
          testID={`tab-panel-${i}`}
        >
          {drawn ? (
            <View>
              <ComebackContext.Provider value={comebackOf(i)}>
                {renderView(i)}
              </ComebackContext.Provider>
            </View>
          ) : null}
        </View>
      </ScrollView>
    );
  });

  return (
    <View style={styles.fill} onLayout={onLayout}>
      <GradientFill {...gradient} start={{ x: 0, y: 0 }} end={{ x: 0, y: 1 }} />
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onPagerScroll}
        scrollEventThrottle={16}
        style={StyleSheet.absoluteFill}
        testID="tab-pager"
      >
        {views}
      </ScrollView>
      <Animated.View
        style={[
          styles.header,
          { height: headerHeight, transform: [{ translateY: header$.translateY }] },
        ]}
        pointerEvents="box-none"
        testID="collapsing-header"
      >
        <View style={[styles.headerBackground, { height: size.height }]} pointerEvents="none">
          <GradientFill {...gradient} start={{ x: 0, y: 0 }} end={{ x: 0, y: 1 }} />
        </View>
        {header}
      </Animated.View>
    </View>
  );
}

/**
 * How far the header has gone up, from 0 (all shown) to its height (all gone). Moving a
 * list down takes the header with it; the first move back up brings it back whole; a scroll
 * that ends with the header partly gone over a list scrolled further takes it away whole.
 */
function useCollapsingHeader(height: number) {
  const [shift] = useState(() => new Animated.Value(0));
  const [translateY] = useState(() => Animated.multiply(shift, -1));
  const now = useRef(0);
  const target = useRef<number | null>(null);
  const lastY = useRef(0);
  const settle = useRef<TimerHandle | null>(null);

  useEffect(() => () => settle.current?.cancel(), []);

  const set = (value: number) => {
    target.current = null;
    shift.stopAnimation();
    now.current = value;
    shift.setValue(value);
  };

  const animateTo = (value: number) => {
    if (target.current === value || (target.current === null && now.current === value)) return;
    target.current = value;
    now.current = value;
    Animated.timing(shift, { toValue: value, duration: SNAP_MS, useNativeDriver: false }).start(
      () => {
        if (target.current === value) target.current = null;
      },
    );
  };

  return {
    translateY,
    /** The shown list stands at `y`, having moved by `dy`. */
    follow(y: number, dy: number) {
      lastY.current = y;
      if (dy > 0) set(Math.min(height, now.current + dy, y));
      else if (dy < 0) animateTo(0);
      settle.current?.cancel();
      settle.current = clock.after(SETTLE_MS, () => {
        const gone = now.current;
        if (gone > 0 && gone < height && lastY.current >= height) animateTo(height);
      });
    },
    /** Another list is shown, standing at `y`: the header goes no higher than that. */
    limitTo(y: number) {
      lastY.current = y;
      if (now.current > y) animateTo(y);
    },
  };
}

const styles = StyleSheet.create({
  // The web's own way to hide what keeps its place; the native pager draws nothing out of sight.
  // `content-visibility` also spares the browser the view's style, layout and paint while it is
  // away, keeping what it drew for its return (`visibility` alone hides it in older browsers).
  outOfSight:
    Platform.OS === 'web'
      ? ({ visibility: 'hidden', contentVisibility: 'hidden' } as unknown as ViewStyle)
      : {},
  fill: { flex: 1, overflow: 'hidden' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  headerBackground: { position: 'absolute', top: 0, left: 0, right: 0 },
  panel: {
    flexGrow: 1,
    backgroundColor: '#fff',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
  },
});
