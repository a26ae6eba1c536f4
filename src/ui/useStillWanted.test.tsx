/*
 * Checks when a request's answer still counts, and how many requests a run of quick taps sends.
 * The first group retires requests by a newer one of the same kind, by unmounting and by a new
 * session count. The second group runs on a fake clock, installed before each test, that moves
 * only through runUntil, so taps, answers and the cover over the screen fall at exact times.
 */
import { act, fireEvent, render, renderHook } from '@testing-library/react-native';

import { nextSessionCount } from '../api/sessionCount';
import { setClockForTests, type Clock } from '../platform/clock';
import { liftBurstCoverForTests } from './burstShield';
import { DialogHost } from './DialogHost';
import { BURST_GAP_MS, useOncePerBurst, useStillWanted } from './useStillWanted';

describe('useStillWanted', () => {
  it('wants only the latest request of a kind, and nothing once the screen is gone', () => {
    const { result, unmount } = renderHook(() => useStillWanted());
    const first = result.current('tab');
    const other = result.current('profile');
    const second = result.current('tab');
    expect([first.wanted(), second.wanted(), other.wanted()]).toEqual([false, true, true]);
    unmount();
    expect([second.wanted(), other.wanted()]).toEqual([false, false]);
  });

  it('wants nothing begun in a session that has ended since, while the screen stays', () => {
    const { result } = renderHook(() => useStillWanted());
    const before = result.current('timer');
    // Only the session count moves here. The later request is of another kind, so it cannot be
    // what retires the first one.
    nextSessionCount();
    const after = result.current('other');
    expect([before.wanted(), after.wanted()]).toEqual([false, true]);
  });
});

describe('useOncePerBurst', () => {
  // A clock that moves only when the test says so.
  let now = 0;
  let timers: { at: number; fn: () => void }[] = [];
  const fake: Clock = {
    now: () => now,
    after(ms, fn) {
      const t = { at: now + ms, fn };
      timers.push(t);
      return { cancel: () => void (timers = timers.filter((x) => x !== t)) };
    },
    every: () => ({ cancel() {} }),
  };
  // Fires the due timers in order of time, looking at the list afresh each turn because a callback
  // may add or cancel timers. The clock stands at a timer's own time while it runs, so a delay set
  // inside it counts from there.
  async function runUntil(end: number) {
    for (;;) {
      const next = timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!next) break;
      now = next.at;
      timers = timers.filter((t) => t !== next);
      // The async act lets promises resolved by the timer run on before the next timer is chosen.
      await act(async () => next.fn());
    }
    now = end;
  }

  beforeEach(() => {
    now = 1_000_000;
    timers = [];
    setClockForTests(fake);
  });
  afterEach(() => {
    act(() => liftBurstCoverForTests());
    setClockForTests(null);
  });

  /** Taps at the given times (ms after the first); each sent request answers after `answerMs`. */
  async function tapAt(times: number[], answerMs: number) {
    const guard = renderHook(() => useOncePerBurst()).result;
    const start = now;
    let sent = 0;
    const action = () =>
      new Promise<void>((done) => {
        sent += 1;
        // Even an answer after 0 ms waits for the next runUntil, so it never arrives inside the
        // tap itself.
        fake.after(answerMs, done);
      });
    for (const t of times) {
      await runUntil(start + t);
      // Not awaited: the answer needs the clock to move, and later taps must be able to land while
      // it is still out.
      void guard.current(action);
    }
    // Runs well past the last answer, so a request sent late would be counted too.
    await runUntil(start + times[times.length - 1] + answerMs + 10 * BURST_GAP_MS);
    return sent;
  }

  const fiveIn70 = [0, 17, 35, 52, 70];
  // The gap counts from the latest tap: taps at 0, 250, 500, 750 and 1000 stay one burst. An
  // unanswered request also holds back taps: with a 2000 ms answer, a tap at 1500 sends nothing,
  // but one at 2500 does.
  it.each([
    // [pattern, requests sent, taps (ms after the first), answer after (ms)]
    ['five taps in 70 ms, a fast answer', 1, fiveIn70, 5],
    ['five taps in 70 ms, an answer at once', 1, fiveIn70, 0],
    ['five taps in 70 ms, a slow answer', 1, fiveIn70, 2000],
    ['a double tap 200 ms apart, a fast answer', 1, [0, 200], 5],
    ['taps closer than the gap for a whole second', 1, [0, 250, 500, 750, 1000], 5],
    ['a second try after the burst, a fast answer', 2, [0, 17, 35, 1000], 5],
    ['a second try after a slow answer', 2, [0, 17, 2500], 2000],
    ['a tap while the slow answer is still out', 1, [0, 1500], 2000],
    ['two bursts a second apart', 2, [...fiveIn70, ...fiveIn70.map((t) => t + 1000)], 5],
  ])('%s: %i sent', async (_name, expected, times, answerMs) => {
    expect(await tapAt(times, answerMs)).toBe(expected);
  });

  it('covers the screen for the rest of a burst whose answer came first, longer while it is tapped', async () => {
    const guard = renderHook(() => useOncePerBurst()).result;
    const host = render(<DialogHost />);
    const start = now;
    // The action resolves without a timer, so the answer is in while the clock still stands at the
    // first tap.
    await act(async () => {
      await guard.current(async () => undefined);
    });
    expect(host.getByTestId('burst-cover')).toBeTruthy();
    // A tap on the cover is one more tap of the burst.
    await runUntil(start + BURST_GAP_MS - 50);
    // Pressed 50 ms before the gap runs out, this tap starts it again: the cover outlasts the
    // first gap and is gone by twice the gap, 50 ms after its new end.
    fireEvent.press(host.getByTestId('burst-cover'));
    await runUntil(start + BURST_GAP_MS + 10);
    expect(host.queryByTestId('burst-cover')).toBeTruthy();
    await runUntil(start + 2 * BURST_GAP_MS);
    expect(host.queryByTestId('burst-cover')).toBeNull();
  });

  it('leaves no cover after a slow answer: the burst is long over', async () => {
    const guard = renderHook(() => useOncePerBurst()).result;
    const host = render(<DialogHost />);
    // The promise is kept and awaited only after the clock has reached 2000 ms, since it cannot
    // resolve before then.
    const answer = guard.current(() => new Promise<void>((done) => fake.after(2000, done)));
    await runUntil(now + 2000);
    await act(async () => {
      await answer;
    });
    expect(host.queryByTestId('burst-cover')).toBeNull();
  });
});
