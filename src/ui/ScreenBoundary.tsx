import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TrKey } from '../i18n/tr';
import { errorText, logger } from '../logger';
import { FailureControl, RetryControl } from './readFailures';

/** A screen's code that did not load (no network, a chunk missing): a fresh attempt may work. */
export class ScreenLoadFailure extends Error {
  readonly name = 'ScreenLoadFailure';
  constructor(
    readonly screen: string,
    readonly reason: unknown,
  ) {
    super(`The code of ${screen} did not load: ${errorText(reason)}`);
  }
}

/** The control that leaves a screen that failed while drawing: its label and what it does. */
export type WayHome = { label: TrKey; go(): void };

type Props = {
  /** The screen (or part of the app) guarded, for the log. */
  name: string;
  children: ReactNode;
  /** Read when the message shows: home in a session, the log-in without one. */
  wayHome: () => WayHome;
  /**
   * Loads the screen's code again after a failed load; the owner then draws a fresh
   * boundary (a new key). Without it a failed load is told like any other failure.
   */
  onRetry?: () => void;
};

type State = { failed: 'load' | 'draw' | null };

/**
 * Catches what goes wrong below it and tells it in place of what it guards, so the rest of
 * the app keeps drawing: a screen whose code did not load shows the shared failure text and
 * Retry; a screen that threw shows the message of unexpected errors and the way home.
 */
export class ScreenBoundary extends Component<Props, State> {
  state: State = { failed: null };

  static getDerivedStateFromError(error: unknown): State {
    return { failed: error instanceof ScreenLoadFailure ? 'load' : 'draw' };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    if (error instanceof ScreenLoadFailure) {
      logger.w(error.message);
      return;
    }
    const where = info.componentStack?.trim().split('\n')[0]?.trim();
    logger.e(
      `${this.props.name} failed while drawing: ${errorText(error)}` + (where ? ` (${where})` : ''),
    );
  }

  render() {
    const { failed } = this.state;
    if (failed === null) return this.props.children;
    const { onRetry, wayHome } = this.props;
    if (failed === 'load' && onRetry) {
      return (
        <View style={styles.page} testID="screen-load-failed">
          <RetryControl onRetry={onRetry} testID="screen-load-retry" />
        </View>
      );
    }
    const home = wayHome();
    return (
      <View style={styles.page} testID="screen-failed">
        <FailureControl
          text="lbl_unexpected_error_occured"
          action={home.label}
          onPress={home.go}
          testID="screen-failed-home"
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', backgroundColor: '#ffffff' },
});
