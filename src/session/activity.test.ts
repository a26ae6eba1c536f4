/*
 * Checks when a start asks for the PIN and when the activity stamp is rewritten. Time is a
 * variable behind the test clock, moved by assignment, and stamps are read back from the session
 * box that is reset before each case.
 */
import { setClockForTests, systemClock } from '../platform/clock';
import { webStorage } from '../platform/files/webStorage';
import { noteActivity, pausedTooLong, stampOnLeaving } from './activity';
import { DataController } from './DataController';
import type { LifecycleState } from './InactivityService';
import { resetSessionBoxForTests } from './sessionBox';

/**
 * Carries over between cases, which therefore compare differences rather than fixed times.
 */
let now = 1_000_000;
let data: DataController;

beforeEach(async () => {
  webStorage.clear();
  resetSessionBoxForTests();
  data = new DataController();
  await data.box.ready;
  setClockForTests({ ...systemClock, now: () => now });
});
afterEach(() => setClockForTests(null));

describe('the time of the last activity', () => {
  it.each<[string, boolean, number | undefined]>([
    ['no stamp (a box from before stamps were kept)', false, undefined],
    ['a stamp 60 s old, the limit itself', false, 60_000],
    ['a stamp 60.001 s old', true, 60_001],
    ['a stamp in the future (the phone clock set back)', true, -5_000],
  ])('a start with %s asks for the PIN: %s', (_n, paused, ago) => {
    if (ago !== undefined) data.storeData('lastActiveAt', now - ago);
    expect(pausedTooLong(data)).toBe(paused);
  });

  it('keeps touches a few seconds apart under one stamp, and leaving the foreground exactly', () => {
    noteActivity(false, data);
    const first = now;
    now += 4_000;
    noteActivity(false, data);
    expect(data.retrieveData('lastActiveAt')).toBe(first);
    // Exactly 5 s after the first stamp the touch is no longer too close, so it is stored.
    now += 1_000;
    noteActivity(false, data);
    expect(data.retrieveData('lastActiveAt')).toBe(now);

    const listeners: ((s: LifecycleState) => void)[] = [];
    const stop = stampOnLeaving((l) => {
      listeners.push(l);
      return () => listeners.splice(0);
    });
    // An ordinary touch 1 s after the last stamp would be dropped; leaving stores it regardless.
    now += 1_000;
    listeners.forEach((l) => l('paused'));
    expect(data.retrieveData('lastActiveAt')).toBe(now);
    now += 90_000;
    // Returning writes nothing, so the stamp still marks the departure.
    listeners.forEach((l) => l('resumed'));
    expect(data.retrieveData('lastActiveAt')).toBe(now - 90_000);
    stop();
  });
});
