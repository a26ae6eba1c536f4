/*
 * Mounts a DialogHost with no screen under it, opens dialogs through the calls a screen would
 * make, and checks what the host renders and how many dialogs it counts. Opening and closing run
 * inside act so the host has re-rendered before the queries read the tree. The back key has no
 * test event here, so a spy collects its listeners and the tests call the newest one by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { closeAllDialogsForTests, DialogHost, openDialogCount, showDialog } from './DialogHost';
import { ModernDialog } from './ModernDialog';
import { showWaitingProgress } from './WaitingProgressPage';

/** The back-key listeners the host registers, newest last. */
function captureBackKey() {
  const handlers: (() => boolean | null | undefined)[] = [];
  // Removal looks the handler up by identity, so the count falls only when the host gives back the
  // same listener it registered.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        handlers.splice(handlers.indexOf(handler), 1);
      },
    };
  });
  // press() wraps the call in act and drops the answer; last() returns the answer, so its caller
  // must supply the act.
  return {
    press: () => act(() => void handlers[handlers.length - 1]?.()),
    get count() {
      return handlers.length;
    },
    last: () => handlers[handlers.length - 1]?.(),
  };
}

describe('dialogs from the root host', () => {
  // The last test ends with a dialog still open and two tests replace
  // BackHandler.addEventListener; both are undone here so that no test depends on the one before
  // it.
  afterEach(() => {
    act(() => closeAllDialogsForTests());
    jest.restoreAllMocks();
  });

  it('the equb-completed dialog shows its fixed texts and closes on OK', () => {
    render(<DialogHost />);
    act(() => {
      ModernDialog.showEqubCompletedDialog();
    });
    expect(screen.getByText('Equb Completed')).toHaveStyle({ fontSize: 22, color: '#FFFFFF' });
    expect(screen.getByText('Please try to join another running Equbs.')).toHaveStyle({
      fontSize: 16,
    });
    expect(screen.getByText('OK')).toHaveStyle({ color: '#2196F3', fontWeight: 'bold' });

    fireEvent.press(screen.getByTestId('equb-completed-ok'));
    expect(screen.queryByTestId('EqubCompletedDialog')).toBeNull();
    expect(openDialogCount()).toBe(0);
  });

  it('the equb-completed dialog closes on a tap outside it and on the back key', () => {
    const back = captureBackKey();
    render(<DialogHost />);
    act(() => {
      ModernDialog.showEqubCompletedDialog();
    });
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByTestId('EqubCompletedDialog')).toBeNull();

    act(() => {
      ModernDialog.showEqubCompletedDialog();
    });
    // The barrier tap already closed the first dialog, so a second one was opened to test the back
    // key on its own.
    back.press();
    expect(screen.queryByTestId('EqubCompletedDialog')).toBeNull();
    // With no dialog left the back key goes back to the navigator.
    expect(back.count).toBe(0);
  });

  it('the progress page stays up through the back key and outside taps until its handle closes it', () => {
    const back = captureBackKey();
    render(<DialogHost />);
    let handle!: ReturnType<typeof showWaitingProgress>;
    act(() => {
      handle = showWaitingProgress();
    });
    expect(screen.getByTestId('WaitingProgressPage')).toHaveStyle({
      backgroundColor: 'rgba(0, 0, 0, 0.2)',
    });

    // The back key is taken (so the screen below stays) but does not close the page.
    let taken: boolean | null | undefined;
    act(() => {
      taken = back.last();
    });
    // BackHandler reads true as handled and asks no older listener, which is what keeps the screen
    // below in place.
    expect(taken).toBe(true);
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByTestId('WaitingProgressPage')).toBeTruthy();

    act(() => handle.close());
    expect(screen.queryByTestId('WaitingProgressPage')).toBeNull();
    expect(handle.isOpen).toBe(false);
  });

  it('a handle closes only its own dialog, once', () => {
    render(<DialogHost />);
    const onClose = jest.fn();
    let progress!: ReturnType<typeof showWaitingProgress>;
    act(() => {
      progress = showWaitingProgress();
      showDialog(() => <Text>on top</Text>, { onClose });
    });
    // The second close() comes when the progress page is already gone. If a handle closed whatever
    // is topmost, this call would take the "on top" dialog with it: the count would be 0 instead
    // of 1 and onClose would have run.
    act(() => {
      progress.close();
      progress.close();
    });
    expect(screen.queryByTestId('WaitingProgressPage')).toBeNull();
    expect(screen.getByText('on top')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    expect(openDialogCount()).toBe(1);
  });
});
