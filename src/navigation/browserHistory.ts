import { StackActions } from '@react-navigation/native';
import { Platform } from 'react-native';

import { backToDialogs } from '../ui/DialogHost';
import { navigationRef } from './index';

/**
 * The browser build's history, kept in step with the stack: one history entry per screen, so
 * the browser's Back pops one screen as Android's back key does (or closes the dialog on
 * top). An entry holds only its place in the stack and the screen's name as its path; a
 * screen's params stay in memory and never reach the address bar. The address is never read:
 * a reload starts at the splash screen like a fresh start, and nothing can be opened by a link.
 */

/** What the sync needs of the browser: `window`'s history and its popstate events. */
export type BrowserWindow = {
  history: {
    readonly state: unknown;
    pushState(state: unknown, unused: string, url: string): void;
    replaceState(state: unknown, unused: string, url: string): void;
    go(delta: number): void;
  };
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
};

/** What the sync needs of the navigator. */
export type HistoryNavigator = {
  isReady(): boolean;
  getRootState(): { routes: readonly { name: string }[] } | undefined;
  dispatch(action: ReturnType<typeof StackActions.pop>): void;
};

/** The state stored in each of the app's history entries. */
type Entry = { app: string; depth: number };

/** The address of a screen: its name in kebab case; the first screen is the root. */
export function screenPath(name: string, depth: number): string {
  if (depth <= 1 && name === 'SplashScreen') return '/';
  return '/' + name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
}

export type HistoryLink = {
  /** Called on every change of the navigator's state. */
  onStateChange(): void;
  /** Stops listening to the browser. */
  dispose(): void;
};

/** Links `navigator`'s stack to `win`'s history; call once the navigator is ready. */
export function linkBrowserHistory(
  navigator: HistoryNavigator,
  win: BrowserWindow,
  loadId: string = Math.random().toString(36).slice(2),
): HistoryLink {
  /** How many screens the browser's current entry stands for. */
  let depth = 1;
  /** Moves of the browser's own (history.go) whose popstate events are still to come. */
  let ownMoves = 0;

  const routes = () => (navigator.isReady() ? (navigator.getRootState()?.routes ?? []) : []);
  const entry = (d: number): Entry => ({ app: loadId, depth: d });
  const pathAt = (d: number) => {
    const r = routes();
    return screenPath(r[Math.min(d, r.length) - 1]?.name ?? 'SplashScreen', d);
  };
  const replace = () => win.history.replaceState(entry(depth), '', pathAt(depth));

  /** Brings the browser's entries in line with the stack's length. */
  const sync = () => {
    const length = routes().length;
    if (length === 0 || ownMoves > 0) return;
    if (length > depth) {
      for (let d = depth + 1; d <= length; d++) win.history.pushState(entry(d), '', pathAt(d));
      depth = length;
    } else if (length < depth) {
      // Screens left the stack by the app's own doing (a pop, a reset at log-out): the
      // browser steps back as far, so Back never returns to a screen that is gone.
      ownMoves += 1;
      const delta = length - depth;
      depth = length;
      win.history.go(delta);
    } else {
      replace();
    }
  };

  const onPopState = (event: { state: unknown }) => {
    if (ownMoves > 0) {
      ownMoves -= 1;
      replace();
      sync();
      return;
    }
    const state = event.state as Partial<Entry> | null;
    if (!state || state.app !== loadId || typeof state.depth !== 'number') {
      // An entry of an earlier load of the page, reached by Back from the first screen: it
      // stands for no screen of this load, so Back goes on, out of the app, as the back key
      // leaves the app from its first screen.
      win.history.go(-1);
      return;
    }
    if (state.depth > depth) {
      // Forward, to a screen that was popped: it is gone, so the browser steps back.
      ownMoves += 1;
      win.history.go(depth - state.depth);
      return;
    }
    if (state.depth === depth) return;
    const steps = depth - state.depth;
    if (backToDialogs()) {
      // A dialog takes Back first, as it takes the back key; the screen stays.
      ownMoves += 1;
      win.history.go(steps);
      return;
    }
    const poppable = Math.max(0, Math.min(steps, routes().length - 1));
    depth -= poppable;
    if (poppable > 0) navigator.dispatch(StackActions.pop(poppable));
    if (depth !== state.depth) replace();
  };

  replace();
  win.addEventListener('popstate', onPopState);
  return {
    onStateChange: sync,
    dispose: () => win.removeEventListener('popstate', onPopState),
  };
}

let link: HistoryLink | null = null;

/** Links the app's navigator to the browser's history, in the browser build only. */
export function startBrowserHistory(): void {
  if (Platform.OS !== 'web' || link !== null || typeof window === 'undefined') return;
  link = linkBrowserHistory(navigationRef, window as unknown as BrowserWindow);
}

/** Tells the link that the navigator's state changed; nothing outside the browser build. */
export function browserHistoryChanged(): void {
  link?.onStateChange();
}
