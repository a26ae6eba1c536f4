import type { GestureResponderEvent, GestureResponderHandlers } from 'react-native';

/** How far a finger may move and still tap. */
export const TAP_SLOP = 10;

/**
 * Responder handlers for a view that counts the taps no control inside it takes. The
 * controls inside claim their touches first, so the view only gets the others; a touch that
 * moves further than a tap's slop, or that a scrolling list takes over, is no tap.
 */
export function untakenTapHandlers(onTap: () => void): GestureResponderHandlers {
  let start: { x: number; y: number } | null = null;
  const within = (e: GestureResponderEvent) =>
    start !== null &&
    Math.abs(e.nativeEvent.pageX - start.x) <= TAP_SLOP &&
    Math.abs(e.nativeEvent.pageY - start.y) <= TAP_SLOP;
  return {
    onStartShouldSetResponder: () => true,
    onResponderGrant: (e) => {
      start = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
    },
    onResponderMove: (e) => {
      if (!within(e)) start = null;
    },
    onResponderRelease: (e) => {
      if (within(e)) onTap();
      start = null;
    },
    onResponderTerminationRequest: () => true,
    onResponderTerminate: () => {
      start = null;
    },
  };
}
