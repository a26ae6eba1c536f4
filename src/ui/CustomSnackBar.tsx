import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { clock, type TimerHandle } from '../platform/clock';

/** The callers' colours: red for failures, green for success, blue for notices. */
export const SnackColors = {
  red: '#F44336',
  green: '#4CAF50',
  blue: '#2196F3',
} as const;

/** How long one message bar stays on screen. */
export const SNACK_DURATION_MS = 4000;

type Bar = { id: number; message: string; colour: string };

let queue: readonly Bar[] = [];
let nextId = 1;
let timer: TimerHandle | null = null;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of listeners) listener();
}

/** Starts the clock for the bar at the head of the queue, if it is not running yet. */
function runHead(): void {
  if (timer || queue.length === 0) return;
  timer = clock.after(SNACK_DURATION_MS, () => {
    timer = null;
    queue = queue.slice(1);
    emit();
    runHead();
  });
}

/**
 * Floating message bars at the foot of the app. One is shown at a time; a message shown
 * while another is on screen waits until that one has gone.
 */
export class CustomSnackBar {
  static show(message: string, colour: string = SnackColors.blue): void {
    queue = [...queue, { id: nextId++, message, colour }];
    emit();
    runHead();
  }
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function currentBar(): Bar | null {
  return queue[0] ?? null;
}

/** Drops every bar, shown or waiting (at the end of a session, and between tests). */
export function dropAllMessageBars(): void {
  timer?.cancel();
  timer = null;
  queue = [];
  emit();
}

export const resetSnackBarsForTests = dropAllMessageBars;

/** The root host that draws the current message bar; mounted once above the dialog host. */
export function MessageBarHost() {
  const bar = useSyncExternalStore(subscribe, currentBar, currentBar);
  const insets = useSafeAreaInsets();
  if (!bar) return null;
  return (
    <View style={[styles.layer, { bottom: insets.bottom }]} pointerEvents="none">
      {/* Taps go through to the controls below, such as a bottom bar. */}
      <View
        key={bar.id}
        pointerEvents="none"
        style={[styles.bar, { backgroundColor: bar.colour }]}
        testID="snackbar"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
      >
        <Text style={styles.text} allowFontScaling={false}>
          {bar.message}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0 },
  bar: {
    margin: 16,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 14,
    boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.25)',
  },
  text: { color: '#FFFFFF', fontSize: 14 },
});
