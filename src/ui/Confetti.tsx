import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

/** Points of a burst's time at which each piece's place is worked out; drawn in between. */
const STEPS = Array.from({ length: 11 }, (_, i) => i / 10);
/** Random colours of the upward burst. */
const RANDOM_COLOURS = [
  '#F44336',
  '#FFC107',
  '#4CAF50',
  '#2196F3',
  '#9C27B0',
  '#FF9800',
  '#E91E63',
];
/** The winner's blast: green, blue, orange and pink. */
export const BLAST_COLOURS = ['#4CAF50', '#2196F3', '#FF9800', '#E91E63'];

/**
 * How a burst throws its pieces. `up`: 36 pieces straight up (within about ±35°), thrown
 * hard (18 to 30), falling back. `all`: an explosive blast in every direction, softer (5 to
 * 20), in three waves of 30 pieces over the first half of the burst.
 */
export type ConfettiBlast = 'up' | 'all';

type Piece = {
  /** The part of the burst's time at which the piece is thrown. */
  start: number;
  colour: string;
  width: number;
  height: number;
  xs: number[];
  ys: number[];
  turns: string[];
};

/** Speed per unit of force, in units per second. */
const SPEED = 60;
/** Pull downwards, in units per second squared. */
const GRAVITY = 0.3 * 2000;
/** How fast the air slows a piece, per second. */
const DRAG = 0.05 * 60;

/** Where a piece is `t` seconds after it was thrown at `speed` towards `angle`. */
function flight(angle: number, speed: number, t: number): { x: number; y: number } {
  // Drag slows the throw exponentially; gravity pulls the piece down all the while.
  const carried = t <= 0 ? 0 : (1 - Math.exp(-DRAG * t)) / DRAG;
  return {
    x: Math.cos(angle) * speed * carried,
    y: Math.sin(angle) * speed * carried + (t <= 0 ? 0 : (GRAVITY * t * t) / 2),
  };
}

/** The pieces of one burst of `seconds`, thrown from one point. */
export function throwPieces(
  blast: ConfettiBlast,
  colours: readonly string[],
  seconds: number,
  random: () => number,
): Piece[] {
  const waves = blast === 'all' ? [0, 0.2, 0.4] : [0];
  const perWave = blast === 'all' ? 30 : 36;
  return waves.flatMap((start) =>
    Array.from({ length: perWave }, () => {
      const angle =
        blast === 'all' ? random() * 2 * Math.PI : -Math.PI / 2 + (random() - 0.5) * 1.2;
      const force = blast === 'all' ? 5 + random() * 15 : 18 + random() * 12;
      const spin = (random() - 0.5) * 1440;
      const size = random();
      const places = STEPS.map((step) => flight(angle, force * SPEED, (step - start) * seconds));
      return {
        start,
        colour: colours[Math.floor(random() * colours.length)],
        width: 20 + size * 10,
        height: 10 + size * 5,
        xs: places.map((p) => p.x),
        ys: places.map((p) => p.y),
        turns: STEPS.map((step) => `${spin * Math.max(0, step - start)}deg`),
      };
    }),
  );
}

/** Unseen until thrown, then seen until the last quarter of the burst, which fades it out. */
function fade(start: number) {
  return start > 0
    ? { inputRange: [0, start, start + 0.01, 0.75, 1], outputRange: [0, 0, 1, 1, 0] }
    : { inputRange: [0, 0.75, 1], outputRange: [1, 1, 0] };
}

export type ConfettiProps = {
  /** A burst starts each time this turns true. */
  play: boolean;
  /** How long a burst lasts; 2 s unless given. */
  durationMs?: number;
  /** Straight up (the default) or in every direction. */
  blast?: ConfettiBlast;
  /** The pieces' colours; random bright colours unless given. */
  colours?: readonly string[];
};

/**
 * A burst of confetti from the top centre of its parent, once per `play`. It draws nothing
 * while idle and never takes a tap.
 */
export function Confetti({
  play,
  durationMs = 2000,
  blast = 'up',
  colours = RANDOM_COLOURS,
}: ConfettiProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const [burst, setBurst] = useState(0);
  const [running, setRunning] = useState(false);
  const pieces = useMemo(
    () => (burst > 0 ? throwPieces(blast, colours, durationMs / 1000, Math.random) : []),
    [burst, blast, colours, durationMs],
  );

  useEffect(() => {
    if (!play) return;
    // A new burst per rising edge of `play`.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setBurst((n) => n + 1);
  }, [play]);

  useEffect(() => {
    if (burst === 0) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setRunning(true);
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: durationMs,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished) setRunning(false);
    });
    return () => animation.stop();
  }, [burst, durationMs, progress]);

  if (!running) return null;
  return (
    <View style={styles.layer} pointerEvents="none" testID="confetti">
      {pieces.map((p, i) => (
        <Animated.View
          key={i}
          style={[
            styles.piece,
            {
              width: p.width,
              height: p.height,
              backgroundColor: p.colour,
              opacity: progress.interpolate(fade(p.start)),
              transform: [
                { translateX: progress.interpolate({ inputRange: STEPS, outputRange: p.xs }) },
                { translateY: progress.interpolate({ inputRange: STEPS, outputRange: p.ys }) },
                { rotate: progress.interpolate({ inputRange: STEPS, outputRange: p.turns }) },
              ],
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 0,
    alignItems: 'center',
    overflow: 'visible',
    zIndex: 10,
  },
  piece: { position: 'absolute', top: 0, borderRadius: 2 },
});
