/*
 * Plays scripted touches through the responder handlers by hand and counts how often the tap
 * callback fires. A whole script runs on one set of handlers, so a start point left over from one
 * touch would show in the next.
 */
import type { GestureResponderEvent } from 'react-native';

import { TAP_SLOP, untakenTapHandlers } from './untakenTaps';

/**
 * The handlers read only pageX and pageY, so a bare object cast to the event type is enough.
 */
const at = (x: number, y: number) =>
  ({ nativeEvent: { pageX: x, pageY: y } }) as GestureResponderEvent;

type Step = ['grant' | 'move' | 'release', number, number] | ['terminate'];

function run(steps: Step[]): number {
  const onTap = jest.fn();
  const h = untakenTapHandlers(onTap);
  for (const step of steps) {
    if (step[0] === 'grant') h.onResponderGrant!(at(step[1], step[2]));
    else if (step[0] === 'move') h.onResponderMove!(at(step[1], step[2]));
    else if (step[0] === 'release') h.onResponderRelease!(at(step[1], step[2]));
    else h.onResponderTerminate!(at(0, 0));
  }
  return onTap.mock.calls.length;
}

describe('untakenTapHandlers', () => {
  it('asks for every touch, so that it gets those no control inside claims, and lets go when asked', () => {
    const h = untakenTapHandlers(jest.fn());
    expect(h.onStartShouldSetResponder!(at(0, 0))).toBe(true);
    expect(h.onResponderTerminationRequest!(at(0, 0))).toBe(true);
  });

  // TAP_SLOP is 10 and the limit itself still counts: a move from (50, 50) to (60, 40) stays a
  // tap, a release at (50, 61) does not. The drag to y 120 clears the start point, so coming back
  // to (50, 50) cannot make it a tap again.
  it.each<[string, Step[], number]>([
    [
      'a touch let go where it began',
      [
        ['grant', 50, 50],
        ['release', 50, 50],
      ],
      1,
    ],
    [
      'a touch that trembles within the slop',
      [
        ['grant', 50, 50],
        ['move', 50 + TAP_SLOP, 50 - TAP_SLOP],
        ['release', 52, 48],
      ],
      1,
    ],
    [
      'a touch let go beyond the slop',
      [
        ['grant', 50, 50],
        ['release', 50, 50 + TAP_SLOP + 1],
      ],
      0,
    ],
    [
      'a drag that comes back to where it began',
      [
        ['grant', 50, 50],
        ['move', 50, 120],
        ['move', 50, 50],
        ['release', 50, 50],
      ],
      0,
    ],
    ['a touch a scrolling list took over', [['grant', 50, 50], ['terminate']], 0],
    [
      'two taps, the first taken over',
      [['grant', 5, 5], ['terminate'], ['grant', 9, 9], ['release', 9, 9]],
      1,
    ],
  ])('%s counts %p time(s)', (_name, steps, taps) => {
    expect(run(steps)).toBe(taps);
  });
});
