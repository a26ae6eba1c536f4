/*
 * Tests the message queue on fake timers: one bar at a time, in the order shown, each for the full
 * duration. The queue lives outside the host component, so messages can be shown with no host
 * mounted, and it has to be reset between tests. Time moves only when a test advances it, inside
 * `act`, so that the host has redrawn before the next check.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  CustomSnackBar,
  MessageBarHost,
  resetSnackBarsForTests,
  SNACK_DURATION_MS,
  SnackColors,
} from './CustomSnackBar';

/**
 * Gives null when no bar is up. `findByType` throws unless it finds exactly one Text, so this also
 * holds a bar to a single message.
 */
function shownText(): string | null {
  const bar = screen.queryByTestId('snackbar');
  return bar ? (bar.findByType(Text).props.children as string) : null;
}

describe('CustomSnackBar', () => {
  beforeEach(() => {
    // Comes before any `show`, since a timer started on the real clock would not follow the
    // advances.
    jest.useFakeTimers();
    resetSnackBarsForTests();
  });
  afterEach(() => {
    // Done while the fake timers are still in place, and in `act` because a mounted host may
    // redraw.
    act(() => resetSnackBarsForTests());
    jest.useRealTimers();
  });

  it('shows the message in white on the given colour, then takes it away', () => {
    render(<MessageBarHost />);
    act(() => CustomSnackBar.show('Network error', SnackColors.red));
    expect(shownText()).toBe('Network error');
    expect(screen.getByTestId('snackbar')).toHaveStyle({
      backgroundColor: SnackColors.red,
      borderRadius: 8,
      margin: 16,
    });
    expect(screen.getByText('Network error')).toHaveStyle({ color: '#FFFFFF' });
    act(() => jest.advanceTimersByTime(SNACK_DURATION_MS));
    expect(shownText()).toBeNull();
  });

  it('queues a message shown while another is on screen', () => {
    render(<MessageBarHost />);
    act(() => {
      CustomSnackBar.show('first', SnackColors.red);
      jest.advanceTimersByTime(1000);
      CustomSnackBar.show('second', SnackColors.green);
      CustomSnackBar.show('third', SnackColors.blue);
    });
    expect(shownText()).toBe('first');

    // The second waits for the whole time of the first, not from when it was shown.
    act(() => jest.advanceTimersByTime(SNACK_DURATION_MS - 1000 - 1));
    // 1000 ms passed earlier and the duration less 1001 just now, so the first bar has 1 ms left.
    expect(shownText()).toBe('first');
    act(() => jest.advanceTimersByTime(1));
    expect(shownText()).toBe('second');
    expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: SnackColors.green });

    act(() => jest.advanceTimersByTime(SNACK_DURATION_MS));
    expect(shownText()).toBe('third');
    act(() => jest.advanceTimersByTime(SNACK_DURATION_MS));
    expect(shownText()).toBeNull();
  });

  it('shows the same message twice in a row as two bars', () => {
    render(<MessageBarHost />);
    act(() => {
      CustomSnackBar.show('Sent successfully', SnackColors.green);
      CustomSnackBar.show('Sent successfully', SnackColors.green);
    });
    act(() => jest.advanceTimersByTime(SNACK_DURATION_MS));
    // The text alone cannot tell the two bars apart. That it still shows after one whole duration
    // proves the second message was queued, not merged with the first.
    expect(shownText()).toBe('Sent successfully');
    act(() => jest.advanceTimersByTime(SNACK_DURATION_MS));
    expect(shownText()).toBeNull();
  });

  it('runs its time even while no host is mounted, and a later host shows what is left', () => {
    act(() => {
      CustomSnackBar.show('gone', SnackColors.blue);
      CustomSnackBar.show('waiting', SnackColors.blue);
    });
    // Uses up the time of 'gone' with nothing drawn, which leaves 'waiting' as the current message
    // when the host mounts.
    act(() => jest.advanceTimersByTime(SNACK_DURATION_MS));
    render(<MessageBarHost />);
    expect(shownText()).toBe('waiting');
  });
});
