import { act } from '@testing-library/react-native';

import { SEEDED_MEMBER, SEEDED_TOKENS } from '../../standin/seed';
import { startTestStandin } from './standin';
import { setClockForTests, systemClock, type Clock } from '../platform/clock';
import { webStorage } from '../platform/files/webStorage';
import { DataController } from '../session/DataController';
import { markSessionOpen } from '../session/endSession';
import { resetSessionBoxForTests } from '../session/sessionBox';
import { resetSnackBarsForTests } from '../ui/CustomSnackBar';
import { liftBurstCoverForTests } from '../ui/burstShield';
import { closeAllDialogsForTests } from '../ui/DialogHost';
import { BURST_GAP_MS } from '../ui/useStillWanted';

/**
 * Test support for the screen tests that run against the real stand-in: one stand-in per
 * file and, for each test, a fresh session box, the clock the file asks for, quiet logs, and
 * afterwards no message bars, no dialogs, the real clock and no mocks.
 */

export type TestStandin = Awaited<ReturnType<typeof startTestStandin>>;

export type ScreenTestOptions = {
  /** Fills the fresh session box before each test (see `storeSignedInMember`). */
  session?: (data: DataController, standin: TestStandin) => void;
  /**
   * The one-shot delays: 'held' waits for `runDelays`; `{ instant }` ends the delays of
   * those lengths at once and leaves the others to the real clock. Default: the real clock.
   */
  delays?: 'held' | { instant: readonly number[] };
  /** Repeating timers never fire (with 'held' delays). */
  stopRepeats?: boolean;
  /** console.warn is silenced as well as console.log. */
  quietWarnings?: boolean;
};

export type ScreenTestKit = {
  readonly standin: TestStandin;
  readonly data: DataController;
  /** Runs the held delays of this length that are due now. */
  runDelays(ms: number): void;
  /** `passBurst` below. */
  passBurst(): void;
};

/** The seeded member signed in: the access token, the user id and, if asked, the full name. */
export function storeSignedInMember(data: DataController, options: { fullName?: boolean } = {}) {
  data.storeData('accessToken', SEEDED_TOKENS.access);
  data.storeData('userId', SEEDED_MEMBER.id);
  if (options.fullName) data.storeData('fullName', SEEDED_MEMBER.fullName);
}

/** How far `passBurst` has moved the app's clock ahead of the system's. */
let skewMs = 0;
const skewedNow = () => systemClock.now() + skewMs;
/** Whether a kit's clock (which reads the moved time) is the app's clock. */
let kitClock = false;

/**
 * Moves the app's clock past the end of a burst of taps, so that the next tap of a guarded
 * control starts a burst of its own (a member's second try), and lifts the burst's cover.
 */
export function passBurst(): void {
  skewMs += BURST_GAP_MS;
  if (!kitClock) setClockForTests({ ...systemClock, now: skewedNow });
  act(() => liftBurstCoverForTests());
}

/** Moves the app's clock ahead by `ms`, as time passing between two taps of the member. */
export function moveClock(ms: number): void {
  skewMs += ms;
  if (!kitClock) setClockForTests({ ...systemClock, now: skewedNow });
}

function clockFor(options: ScreenTestOptions, held: { ms: number; fn: () => void }[]): Clock {
  const delays = options.delays;
  if (delays === 'held') {
    return {
      ...systemClock,
      now: skewedNow,
      after(ms, fn) {
        const entry = { ms, fn };
        held.push(entry);
        return {
          cancel: () => {
            const i = held.indexOf(entry);
            if (i >= 0) held.splice(i, 1);
          },
        };
      },
      ...(options.stopRepeats ? { every: () => ({ cancel() {} }) } : {}),
    };
  }
  const instant = delays?.instant ?? [];
  return {
    ...systemClock,
    now: skewedNow,
    after: (ms, fn) => systemClock.after(instant.includes(ms) ? 0 : ms, fn),
  };
}

/** Registers the hooks of a screen test file; the kit's fields are set once they have run. */
export function setUpScreenTests(options: ScreenTestOptions = {}): ScreenTestKit {
  const held: { ms: number; fn: () => void }[] = [];
  const kit = {
    standin: undefined as unknown as TestStandin,
    data: undefined as unknown as DataController,
    runDelays(ms: number) {
      act(() => {
        const due = held.filter((d) => d.ms === ms);
        for (const d of due) held.splice(held.indexOf(d), 1);
        due.forEach((d) => d.fn());
      });
    },
    passBurst,
  };
  beforeAll(async () => {
    kit.standin = await startTestStandin();
  });
  afterAll(() => kit.standin.stop());
  beforeEach(async () => {
    kit.standin.state.reset();
    webStorage.clear();
    resetSessionBoxForTests();
    markSessionOpen();
    kit.data = new DataController();
    await kit.data.box.ready;
    options.session?.(kit.data, kit.standin);
    held.length = 0;
    skewMs = 0;
    kitClock = true;
    setClockForTests(clockFor(options, held));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    if (options.quietWarnings) jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    act(() => {
      resetSnackBarsForTests();
      closeAllDialogsForTests();
    });
    kitClock = false;
    setClockForTests(null);
    jest.restoreAllMocks();
  });
  return kit;
}
