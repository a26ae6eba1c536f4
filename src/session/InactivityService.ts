import { AppState, type AppStateStatus } from 'react-native';

import { clock, type TimerHandle } from '../platform/clock';
import { logger } from '../logger';

/** The app's lifecycle states as the watch sees them. */
export type LifecycleState = 'resumed' | 'paused' | 'inactive' | 'hidden' | 'detached';

/** Where lifecycle changes come from; returns the unsubscribe. */
export type LifecycleSource = (listener: (state: LifecycleState) => void) => () => void;

function lifecycleStateOf(status: AppStateStatus): LifecycleState {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'background':
      return 'paused';
    case 'inactive':
      return 'inactive';
    default:
      return 'hidden';
  }
}

/**
 * The app's lifecycle from React Native's AppState: on Android the activity going to the
 * background and back; in the web build the page being hidden and shown again (page
 * visibility).
 */
export const appLifecycle: LifecycleSource = (listener) => {
  const sub = AppState.addEventListener('change', (status) => listener(lifecycleStateOf(status)));
  return () => sub.remove();
};

/**
 * The inactivity watch: calls `onLogout` when the app has stayed in the background for
 * `inactivityTimeout`, or comes back after that long away. One absence logs out once,
 * whether the timer or the return notices it first.
 */
export class InactivityService {
  readonly inactivityTimeout = 60_000;
  inactivityTimer: TimerHandle | null = null;
  /** Wall-clock time (ms) of the last pause. */
  pausedAt: number | null = null;
  /** Whether the log-out has already run for the current absence. */
  private loggedOut = false;
  private unsubscribe: (() => void) | null = null;

  constructor(
    readonly onLogout: () => void,
    private readonly lifecycle: LifecycleSource = appLifecycle,
  ) {}

  /** Starts following the app's lifecycle; a second call changes nothing. */
  init(): void {
    this.unsubscribe ??= this.lifecycle((state) => this.didChangeAppLifecycleState(state));
  }

  /** Stops following the lifecycle and cancels a pending timer. */
  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.cancelTimer();
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    if (state === 'resumed') this.handleAppResumed();
    else if (state === 'paused') this.handleAppPaused();
  }

  /** The member did something: forgets the pause and cancels a pending timer. */
  updateInteractionTime(): void {
    this.pausedAt = null;
    this.loggedOut = false;
    this.cancelTimer();
  }

  private handleAppPaused(): void {
    this.pausedAt = clock.now();
    this.loggedOut = false;
    this.cancelTimer();
    this.inactivityTimer = clock.after(this.inactivityTimeout, () => {
      this.inactivityTimer = null;
      this.logoutUser();
    });
  }

  private handleAppResumed(): void {
    if (this.pausedAt !== null && clock.now() - this.pausedAt >= this.inactivityTimeout) {
      this.cancelTimer();
      this.logoutUser();
      return;
    }
    this.pausedAt = null;
    this.cancelTimer();
  }

  private logoutUser(): void {
    if (this.loggedOut) return;
    this.loggedOut = true;
    logger.i(`Member inactive for more than ${this.inactivityTimeout / 1000} s: logging out`);
    this.onLogout();
  }

  private cancelTimer(): void {
    this.inactivityTimer?.cancel();
    this.inactivityTimer = null;
  }
}
