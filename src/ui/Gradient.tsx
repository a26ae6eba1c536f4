import { useId } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

type Props = {
  from: string;
  to: string;
  /** Start and end of the gradient as fractions of the box (0..1). */
  start?: { x: number; y: number };
  end?: { x: number; y: number };
};

/**
 * Fills its parent with a linear gradient. The parent clips it to its own corners
 * (`overflow: 'hidden'` with a `borderRadius`).
 */
export function GradientFill({ from, to, start = { x: 0, y: 0 }, end = { x: 1, y: 0 } }: Props) {
  // Gradient ids share one document on the web; keep them unique and plain.
  const id = 'g' + useId().replace(/[^A-Za-z0-9]/g, '');
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
      <Defs>
        <LinearGradient id={id} x1={start.x} y1={start.y} x2={end.x} y2={end.y}>
          <Stop offset="0" stopColor={from} />
          <Stop offset="1" stopColor={to} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}
