import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import Svg, { G, Path, Polygon, Text as SvgText } from 'react-native-svg';

import { fonts } from '../../../ui/fonts';
import { labelSizeOf, restingRotation } from '../wheelDraw';

/** One spin: 8 s, fast at first and slowing to rest. */
export const SPIN_MS = 8000;
const SPIN_EASING = Easing.bezier(0.0, 1.0, 0.0, 1.0);

const GREEN = '#178504';

export type SpinningWheelProps = {
  items: readonly string[];
  /** The value of the current spin (the item at it modulo the count stops on top); null: at rest. */
  selected: number | null;
  /** A new number starts a new spin to `selected`. */
  spin: number;
  /** Called when a spin comes to rest, with its selected value. */
  onSpinEnd: (selected: number) => void;
  /** Side of the square the wheel is drawn in. */
  size: number;
  /** Scales a font size of the design. */
  sp: (n: number) => number;
};

function slicePath(i: number, count: number, r: number): string {
  if (count === 1) return `M ${r} 0 A ${r} ${r} 0 1 1 ${r - 0.01} 0 Z`;
  const a0 = ((i * 360) / count - 90) * (Math.PI / 180);
  const a1 = (((i + 1) * 360) / count - 90) * (Math.PI / 180);
  const large = 360 / count > 180 ? 1 : 0;
  const x0 = r + r * Math.cos(a0);
  const y0 = r + r * Math.sin(a0);
  const x1 = r + r * Math.cos(a1);
  const y1 = r + r * Math.sin(a1);
  return `M ${r} ${r} L ${x0} ${y0} A ${r} ${r} 0 ${large} 1 ${x1} ${y1} Z`;
}

/**
 * The lottery wheel: green slices with white borders and white numbers, a green triangle on
 * top. Each new `spin` turns it, on the UI thread, a hundred times and on until the selected
 * slice rests under the triangle. It is never turned by hand and does not move when first
 * shown.
 */
export function SpinningWheel({ items, selected, spin, onSpinEnd, size, sp }: SpinningWheelProps) {
  const rotation = useSharedValue(0);
  const ended = useRef(onSpinEnd);
  useLayoutEffect(() => {
    ended.current = onSpinEnd;
  });
  const count = items.length;

  useEffect(() => {
    if (spin === 0 || selected === null || count === 0) return;
    const value = selected;
    const finish = () => ended.current(value);
    rotation.value = withTiming(
      restingRotation(rotation.value, value, count),
      { duration: SPIN_MS, easing: SPIN_EASING },
      (done) => {
        if (done) runOnJS(finish)();
      },
    );
    return () => cancelAnimation(rotation);
    // A spin starts only when `spin` changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [spin]);

  const turning = useAnimatedStyle(() => ({ transform: [{ rotate: `${rotation.value}deg` }] }));

  const r = size / 2;
  const labelMax = labelSizeOf(count);
  return (
    <View style={{ width: size, height: size + 24 }} testID="fortune-wheel">
      <Animated.View style={[{ width: size, height: size, marginTop: 16 }, turning]}>
        <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
          {items.map((item, i) => {
            const mid = ((i + 0.5) * 360) / count;
            // Shrunk further so the label fits its slice.
            const chord = count > 1 ? 2 * r * 0.62 * Math.sin(Math.PI / count) : size;
            const fit = Math.min(
              sp(labelMax),
              chord * 0.9,
              (r * 0.55) / Math.max(1, item.length * 0.6),
            );
            return (
              <G key={`${i}-${item}`}>
                <Path d={slicePath(i, count, r)} fill={GREEN} stroke="#FFFFFF" strokeWidth={2} />
                <G transform={`rotate(${mid} ${r} ${r})`}>
                  <SvgText
                    x={r}
                    y={r * 0.38}
                    fill="#FFFFFF"
                    fontWeight="bold"
                    fontFamily={fonts.sans}
                    fontSize={fit}
                    textAnchor="middle"
                  >
                    {item}
                  </SvgText>
                </G>
              </G>
            );
          })}
        </Svg>
      </Animated.View>
      <View style={styles.indicator} pointerEvents="none">
        <Svg width={28} height={26} viewBox="0 0 28 26">
          <Polygon points="0,0 28,0 14,26" fill={GREEN} stroke="#FFFFFF" strokeWidth={1.5} />
        </Svg>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  indicator: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
});
