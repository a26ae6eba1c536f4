/**
 * The app's one clock: timers and the current time go through here so that tests can
 * drive them with fake time.
 */
export type TimerHandle = { cancel(): void };

export interface Clock {
  now(): number;
  after(ms: number, fn: () => void): TimerHandle;
  every(ms: number, fn: () => void): TimerHandle;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  after(ms, fn) {
    const id = setTimeout(fn, ms);
    return { cancel: () => clearTimeout(id) };
  },
  every(ms, fn) {
    const id = setInterval(fn, ms);
    return { cancel: () => clearInterval(id) };
  },
};

let current: Clock = systemClock;

export const clock: Clock = {
  now: () => current.now(),
  after: (ms, fn) => current.after(ms, fn),
  every: (ms, fn) => current.every(ms, fn),
};

export function setClockForTests(next: Clock | null): void {
  current = next ?? systemClock;
}
