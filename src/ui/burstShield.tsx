import { Pressable, StyleSheet } from 'react-native';

import { clock, type TimerHandle } from '../platform/clock';
import { showDialog, type DialogHandle } from './DialogHost';

/**
 * A clear cover over every screen and dialog for the rest of a burst of taps: the taps a
 * finger still lands after the answer came (and perhaps another screen opened under it) go
 * to the cover, never to the screen that now lies there. Each tap on it lengthens the
 * burst; the cover lifts once the burst has been quiet for its gap.
 */

let cover: { handle: DialogHandle; timer: TimerHandle; gapMs: number } | null = null;

function liftAt(untilMs: number): TimerHandle {
  return clock.after(Math.max(0, untilMs - clock.now()), () => {
    cover?.handle.close();
    cover = null;
  });
}

function onCoverTap(): void {
  if (!cover?.handle.isOpen) return;
  cover.timer.cancel();
  cover.timer = liftAt(clock.now() + cover.gapMs);
}

/** Covers the app until `untilMs` (the app's clock), or longer when it is tapped meanwhile. */
export function coverRestOfBurst(untilMs: number, gapMs: number): void {
  if (untilMs <= clock.now()) return;
  if (cover && !cover.handle.isOpen) {
    cover.timer.cancel();
    cover = null;
  }
  if (cover) {
    cover.timer.cancel();
    cover.timer = liftAt(untilMs);
    return;
  }
  const handle = showDialog(
    () => (
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onCoverTap}
        accessible={false}
        testID="burst-cover"
      />
    ),
    {
      dismissible: false,
      barrierColor: 'transparent',
      modal: false,
      testID: 'burst-cover-dialog',
    },
  );
  cover = { handle, timer: liftAt(untilMs), gapMs };
}

/** Test support: lifts the cover at once. */
export function liftBurstCoverForTests(): void {
  cover?.timer.cancel();
  cover?.handle.close();
  cover = null;
}
