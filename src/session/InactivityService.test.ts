/*
 * Drives the inactivity watch through a hand-fed lifecycle and Jest's fake timers, then checks how
 * AppState statuses are translated. The cases share a watch that is rebuilt and subscribed before
 * each of them, with a mock as its log-out callback. Advancing the timers moves the clock and
 * fires what is due, while suspendFor moves the clock alone, so the two ways of noticing an
 * absence, timer and return, are tested apart.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { appLifecycle, InactivityService, type LifecycleState } from './InactivityService';

/** A lifecycle the test drives by hand. */
function fakeLifecycle() {
  const listeners = new Set<(s: LifecycleState) => void>();
  return {
    source: (l: (s: LifecycleState) => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    emit: (s: LifecycleState) => listeners.forEach((l) => l(s)),
    count: () => listeners.size,
  };
}

let lifecycle: ReturnType<typeof fakeLifecycle>;
let onLogout: jest.Mock;
let watch: InactivityService;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  lifecycle = fakeLifecycle();
  onLogout = jest.fn();
  watch = new InactivityService(onLogout, lifecycle.source);
  watch.init();
});
// Disposes while the fake timers are still installed, so a timer left pending by a case is
// cancelled among the timers that created it.
afterEach(() => {
  watch.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The wall clock moves on while the app's timers do not run (a suspended app). */
function suspendFor(ms: number) {
  // The pending log-out timer keeps its remaining time here, so a return that failed to cancel it
  // would show up when a case advances the timers later.
  jest.setSystemTime(Date.now() + ms);
}

describe('the inactivity watch', () => {
  it('starts with the 60 s timeout, no timer and no pause time', () => {
    // Built without a lifecycle source and not initialised, so it does not subscribe to AppState.
    const fresh = new InactivityService(() => {});
    expect(fresh.inactivityTimeout).toBe(60_000);
    expect(fresh.inactivityTimer).toBeNull();
    expect(fresh.pausedAt).toBeNull();
  });

  it('does not log out after 59 s away, and the return cancels the timer', () => {
    lifecycle.emit('paused');
    jest.advanceTimersByTime(59_000);
    lifecycle.emit('resumed');
    expect(watch.pausedAt).toBeNull();
    // A timer that survived the return would fire 1 s into this wait.
    jest.advanceTimersByTime(10 * 60_000);
    expect(onLogout).not.toHaveBeenCalled();
  });

  it('logs out once when the timer fires at 60 s, also when the member then returns', () => {
    lifecycle.emit('paused');
    jest.advanceTimersByTime(59_999);
    expect(onLogout).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onLogout).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(30_000);
    // By now 90 s have passed since the pause, so the return also meets the limit; the flag set by
    // the timer's log-out keeps the count at one.
    lifecycle.emit('resumed');
    expect(onLogout).toHaveBeenCalledTimes(1);
  });

  // The limit is inclusive: 60,000 ms away is enough, while the 59,999 ms of the next case is not.
  it.each([
    ['exactly 60 s', 60_000],
    ['90 s', 90_000],
  ])('logs out once on a return after %s whose timer did not run', (_name, ms) => {
    lifecycle.emit('paused');
    suspendFor(ms);
    lifecycle.emit('resumed');
    expect(onLogout).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(10 * 60_000);
    expect(onLogout).toHaveBeenCalledTimes(1);
  });

  it('does not log out on a return 59.999 s after the pause', () => {
    lifecycle.emit('paused');
    suspendFor(59_999);
    lifecycle.emit('resumed');
    jest.advanceTimersByTime(10 * 60_000);
    expect(onLogout).not.toHaveBeenCalled();
  });

  it.each<LifecycleState>(['inactive', 'hidden', 'detached'])(
    'starts no timer for "%s" alone',
    (state) => {
      lifecycle.emit(state);
      expect(watch.inactivityTimer).toBeNull();
      jest.advanceTimersByTime(10 * 60_000);
      expect(onLogout).not.toHaveBeenCalled();
    },
  );

  it('starts the 60 s again at each pause, and each new absence logs out again', () => {
    lifecycle.emit('paused');
    jest.advanceTimersByTime(40_000);
    // The second pause, at 40 s, replaces the timer due at 60 s with one due at 100 s. Nothing has
    // happened at 80 s, and the log-out comes at 100 s.
    lifecycle.emit('paused');
    jest.advanceTimersByTime(40_000);
    expect(onLogout).not.toHaveBeenCalled();
    jest.advanceTimersByTime(20_000);
    expect(onLogout).toHaveBeenCalledTimes(1);
    lifecycle.emit('resumed');
    // A new pause clears the logged-out flag, which is what lets the second absence log out.
    lifecycle.emit('paused');
    jest.advanceTimersByTime(60_000);
    expect(onLogout).toHaveBeenCalledTimes(2);
  });

  it('forgets the pause on an interaction', () => {
    lifecycle.emit('paused');
    jest.advanceTimersByTime(30_000);
    watch.updateInteractionTime();
    expect(watch.pausedAt).toBeNull();
    jest.advanceTimersByTime(10 * 60_000);
    lifecycle.emit('resumed');
    expect(onLogout).not.toHaveBeenCalled();
  });

  it('takes a return without a pause as nothing', () => {
    lifecycle.emit('resumed');
    expect(onLogout).not.toHaveBeenCalled();
  });

  it('follows the lifecycle from init until dispose, subscribing once', () => {
    watch.init();
    expect(lifecycle.count()).toBe(1);
    lifecycle.emit('paused');
    // Disposing 0 s into the pause must cancel the timer as well as unsubscribe; the later pause
    // then reaches no listener.
    watch.dispose();
    expect(lifecycle.count()).toBe(0);
    jest.advanceTimersByTime(10 * 60_000);
    lifecycle.emit('paused');
    jest.advanceTimersByTime(10 * 60_000);
    expect(onLogout).not.toHaveBeenCalled();
  });
});

describe("the app's lifecycle from AppState", () => {
  it('maps the background to a pause and the foreground to a return, and unsubscribes', () => {
    let handler: ((s: AppStateStatus) => void) | undefined;
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, h) => {
      handler = h as (s: AppStateStatus) => void;
      return { remove };
    });
    const seen: LifecycleState[] = [];
    const stop = appLifecycle((s) => seen.push(s));
    // The status "unknown" has no case of its own in the mapping and falls through to "hidden".
    for (const status of ['background', 'active', 'inactive', 'unknown'] as AppStateStatus[]) {
      handler?.(status);
    }
    expect(seen).toEqual(['paused', 'resumed', 'inactive', 'hidden']);
    stop();
    expect(remove).toHaveBeenCalled();
  });
});
