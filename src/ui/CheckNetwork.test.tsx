/*
 * Runs the no-connection dialog in the real dialog host, against a connectivity service that the
 * test controls. Each test sets `net`, installs its service and mounts the host before showing the
 * dialog, because the dialog's content fetches the service once, when it mounts. `net.change`
 * alters both what a check answers and what listeners hear, so the tests can reach either way in
 * which the dialog closes itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  setConnectivityForTests,
  type Connectivity,
  type ConnectivityState,
} from '../platform/connectivity';
import { openSystemSettings } from '../platform/settings';
import { showCheckNetworkDialog } from './CheckNetwork';
import { closeAllDialogsForTests, DialogHost, openDialogCount, showDialog } from './DialogHost';

// Keeps the Enable button away from the device's settings. The mock counts its calls, which is why
// `afterEach` clears them.
jest.mock('../platform/settings', () => ({ openSystemSettings: jest.fn(async () => {}) }));

/** A connectivity service the test drives: its current state and its stream of changes. */
function fakeConnectivity(initial: ConnectivityState | Error) {
  // An Error held here makes `check()` reject, for a platform that cannot tell its state.
  let current = initial;
  // Exposed to the tests, so that a size of 0 shows the dialog has unsubscribed.
  const listeners = new Set<(s: ConnectivityState) => void>();
  const service: Connectivity = {
    check: () => (current instanceof Error ? Promise.reject(current) : Promise.resolve(current)),
    onChange(l) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
  return {
    service,
    listeners,
    change(next: ConnectivityState) {
      // Set before the listeners run, so a check made in reaction already gets the new state.
      current = next;
      // The dialog deletes its own listener from inside this loop; `Set.forEach` allows that and
      // still visits the rest.
      act(() => listeners.forEach((l) => l(next)));
    },
  };
}

let net: ReturnType<typeof fakeConnectivity>;

/** A host as the screens do it: check, and show the dialog when there is no network. */
async function hostCheck(): Promise<void> {
  // Passes itself on as the retry, so pressing Retry checks afresh and opens a new dialog only
  // when the answer is still 'none'.
  if ((await net.service.check()) === 'none') showCheckNetworkDialog(() => void hostCheck());
}

async function openOffline() {
  net = fakeConnectivity('none');
  setConnectivityForTests(net.service);
  render(<DialogHost />);
  // Awaited, so the host's check has answered and the dialog is mounted and listening before the
  // test goes on.
  await act(hostCheck);
}

afterEach(() => {
  act(closeAllDialogsForTests);
  setConnectivityForTests(null);
  jest.clearAllMocks();
});

describe('the no-connection dialog', () => {
  it('tells that the internet is off and offers the settings and a retry', async () => {
    await openOffline();
    expect(screen.getByText('Enable Internet')).toBeTruthy();
    expect(
      screen.getByText('Your Internet seems to be disabled. Please enable your internet!'),
    ).toBeTruthy();
    expect(screen.getByTestId('wifi-off-icon')).toBeTruthy();
    fireEvent.press(screen.getByText('Enable'));
    expect(openSystemSettings).toHaveBeenCalledTimes(1);
    expect(openDialogCount()).toBe(1);
  });

  it('is not closed by a tap outside it', async () => {
    await openOffline();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByTestId('CheckNetwork')).toBeTruthy();
  });

  it('closes itself when a connection comes, and only once', async () => {
    await openOffline();
    net.change('none');
    expect(openDialogCount()).toBe(1);
    // Another dialog above it must survive the notices that follow.
    act(() => void showDialog(() => null));
    // Two dialogs are open at this point. The change takes away the network one and leaves the
    // other, so the count is back to 1 and must stay there through the next two changes.
    net.change('wifi');
    expect(screen.queryByTestId('CheckNetwork')).toBeNull();
    expect(net.listeners.size).toBe(0);
    net.change('mobile');
    net.change('wifi');
    expect(openDialogCount()).toBe(1);
  });

  it('closes at once when the connection is back before it opened', async () => {
    net = fakeConnectivity('wifi');
    setConnectivityForTests(net.service);
    render(<DialogHost />);
    // No change is reported here: the dialog's own first check answers 'wifi', and that alone
    // closes it before `act` returns.
    await act(async () => void showCheckNetworkDialog(() => {}));
    expect(openDialogCount()).toBe(0);
  });

  it('stays while the connectivity cannot be told', async () => {
    net = fakeConnectivity(new Error('no platform answer'));
    setConnectivityForTests(net.service);
    render(<DialogHost />);
    await act(async () => void showCheckNetworkDialog(() => {}));
    expect(openDialogCount()).toBe(1);
    // 'unknown' does not count as connected, so it must not close the dialog either.
    net.change('unknown');
    expect(openDialogCount()).toBe(1);
  });

  it('closes on Retry and comes back while still offline', async () => {
    await openOffline();
    // The count goes from 1 to 0 as Retry closes the dialog, then back to 1 once the host's check
    // has answered 'none'.
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(openDialogCount()).toBe(1);
    expect(screen.getByTestId('CheckNetwork')).toBeTruthy();
    net.change('ethernet');
    expect(openDialogCount()).toBe(0);
  });

  it('closes on Retry for good once the network is back', async () => {
    await openOffline();
    // With no listeners left, the change below only alters the answer of the next check. The
    // dialog is therefore closed by Retry, and the host's check finds 'wifi' and opens no other.
    net.listeners.clear(); // the change went unnoticed
    await act(async () => {
      net.change('wifi');
      fireEvent.press(screen.getByText('Retry'));
    });
    expect(openDialogCount()).toBe(0);
  });
});
