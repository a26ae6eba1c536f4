import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

/** Closes the one dialog it was given for; closing twice does nothing. */
export type DialogHandle = {
  close(): void;
  readonly isOpen: boolean;
};

export type DialogOptions = {
  /** A tap outside the dialog and the system back key close it. Default true. */
  dismissible?: boolean;
  /** The tint behind the dialog. Default black at 54 %. */
  barrierColor?: string;
  /**
   * Whether it is a modal dialog for screen readers, which then read nothing else. Default
   * true; false for a clear cover that only takes stray taps.
   */
  modal?: boolean;
  /** Called once when the dialog closes, however it was closed. */
  onClose?: () => void;
  testID?: string;
};

type Entry = {
  id: number;
  render: (handle: DialogHandle) => ReactNode;
  dismissible: boolean;
  barrierColor: string;
  modal: boolean;
  testID?: string;
  handle: DialogHandle;
};

let stack: readonly Entry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of listeners) listener();
}

/**
 * Shows a modal dialog above every screen. The dialog stays until its handle closes it (or,
 * when dismissible, a tap outside it or the back key); screens below are not touched.
 */
export function showDialog(
  render: (handle: DialogHandle) => ReactNode,
  options: DialogOptions = {},
): DialogHandle {
  const id = nextId++;
  let open = true;
  const handle: DialogHandle = {
    close() {
      if (!open) return;
      open = false;
      stack = stack.filter((e) => e.id !== id);
      emit();
      options.onClose?.();
    },
    get isOpen() {
      return open;
    },
  };
  stack = [
    ...stack,
    {
      id,
      render,
      dismissible: options.dismissible ?? true,
      barrierColor: options.barrierColor ?? 'rgba(0, 0, 0, 0.54)',
      modal: options.modal ?? true,
      testID: options.testID,
      handle,
    },
  ];
  emit();
  return handle;
}

/** The closers of what a screen holds open over itself (a menu), the newest last. */
let screenClosers: readonly (() => void)[] = [];

/**
 * The back key's turn for the dialogs: the newest one closes when it may be dismissed. True
 * while any dialog is open, so the screens below never see the key; a clear cover (not
 * modal) leaves the key to them. With no dialog open, a menu a screen holds open takes the
 * key next, and closes.
 */
export function backToDialogs(): boolean {
  const top = stack.filter((e) => e.modal).pop();
  if (top) {
    if (top.dismissible) top.handle.close();
    return true;
  }
  const closer = screenClosers[screenClosers.length - 1];
  if (!closer) return false;
  closer();
  return true;
}

/**
 * While `open`, the back key (and the browser's Back) closes what the screen holds open, by
 * `close`, before it leaves the screen: a menu drawn in the screen itself, not as a dialog.
 */
export function useBackCloses(open: boolean, close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return;
    const closer = () => {
      screenClosers = screenClosers.filter((c) => c !== closer);
      latest.current();
    };
    screenClosers = [...screenClosers, closer];
    const sub = BackHandler.addEventListener('hardwareBackPress', backToDialogs);
    return () => {
      screenClosers = screenClosers.filter((c) => c !== closer);
      sub.remove();
    };
  }, [open]);
}

/** How many dialogs are open; a clear cover (not modal) is none. */
export function openDialogCount(): number {
  return stack.filter((e) => e.modal).length;
}

/** Closes every open dialog, the newest first. */
export function closeAllDialogs(): void {
  for (const entry of [...stack].reverse()) entry.handle.close();
}

/** Closes every open dialog. */
export function closeAllDialogsForTests(): void {
  closeAllDialogs();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const getStack = () => stack;

/** The root host that draws open dialogs, the newest on top; mounted once above the navigator. */
export function DialogHost() {
  const entries = useSyncExternalStore(subscribe, getStack, getStack);
  const anyOpen = entries.length > 0;

  useEffect(() => {
    if (!anyOpen) return;
    // While a dialog is open the back key belongs to it, never to the navigator below.
    const sub = BackHandler.addEventListener('hardwareBackPress', backToDialogs);
    return () => sub.remove();
  }, [anyOpen]);

  return (
    <>
      {entries.map((entry) => (
        <View
          key={entry.id}
          style={[StyleSheet.absoluteFill, { backgroundColor: entry.barrierColor }]}
          accessibilityViewIsModal={entry.modal}
          testID={entry.testID}
        >
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={entry.dismissible ? entry.handle.close : undefined}
            accessible={false}
            testID="dialog-barrier"
          />
          <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
            {entry.render(entry.handle)}
          </View>
        </View>
      ))}
    </>
  );
}
