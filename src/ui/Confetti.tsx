import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

/** How many pieces one burst throws. */
const PIECES = 36;
const STEPS = [0, 0.2, 0.4, 0.6, 0.8, 1];
const COLOURS = ['#F44336', '#FFC107', '#4CAF50', '#2196F3', '#9C27B0', '#FF9800', '#E91E63'];

type Piece = {
  colour: string;
  width: number;
  height: number;
  xs: number[];
  ys: number[];
  turns: string[];
};

/** Pieces thrown upward from one point, each falling back under gravity with some drag. */
function throwPieces(random: () => number): Piece[] {
  return Array.from({ length: PIECES }, () => {
    const angle = -Math.PI / 2 + (random() - 0.5) * 1.2;
    const force = 18 + random() * 12;
    const vx = Math.cos(angle) * force * 14;
    const vy = Math.sin(angle) * force * 22;
    const gravity = 0.3 * 4600;
    const spin = (random() - 0.5) * 1440;
    const size = random();
    return {
      colour: COLOURS[Math.floor(random() * COLOURS.length)],
      width: 20 + size * 10,
      height: 10 + size * 5,
      xs: STEPS.map((t) => vx * t * (1 - 0.05 * t * 4)),
      ys: STEPS.map((t) => vy * t + gravity * t * t),
      turns: STEPS.map((t) => `${spin * t}deg`),
    };
  });
}

export type ConfettiProps = {
  /** A burst starts each time this turns true. */
  play: boolean;
  /** How long a burst lasts; 2 s unless given. */
  durationMs?: number;
};

/**
 * A light burst of confetti from the top centre of its parent, straight up and falling back,
 * in random colours, once per `play`. It draws nothing while idle and never takes a tap.
 */
export function Confetti({ play, durationMs = 2000 }: ConfettiProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const [burst, setBurst] = useState(0);
  const [running, setRunning] = useState(false);
  const pieces = useMemo(() => (burst > 0 ? throwPieces(Math.random) : []), [burst]);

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
  const opacity = progress.interpolate({ inputRange: [0, 0.75, 1], outputRange: [1, 1, 0] });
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
              opacity,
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
