import { act, renderHook } from '@testing-library/react-native';
import { useState } from 'react';

import {
  closeAllDialogsForTests,
  openDialogCount,
  showDialog,
  useBackCloses,
} from '../ui/DialogHost';
import {
  linkBrowserHistory,
  screenPath,
  type BrowserWindow,
  type HistoryLink,
  type HistoryNavigator,
} from './browserHistory';

type Listener = (event: { state: unknown }) => void;

/**
 * A browser's session history: entries, the current one, and popstate events that a move
 * queues and `settle` delivers, as the browser does after the move.
 */
class FakeBrowser implements BrowserWindow {
  entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }];
  index = 0;
  private listeners = new Set<Listener>();
  private queued: (() => void)[] = [];

  history = {
    get state() {
      return browser.entries[browser.index].state;
    },
    pushState: (state: unknown, _: string, url: string) => {
      this.entries = this.entries.slice(0, this.index + 1);
      this.entries.push({ state, url });
      this.index += 1;
    },
    replaceState: (state: unknown, _: string, url: string) => {
      this.entries[this.index] = { state, url };
    },
    go: (delta: number) => {
      this.queued.push(() => this.move(delta));
    },
  };

  addEventListener(_: 'popstate', listener: Listener) {
    this.listeners.add(listener);
  }
  removeEventListener(_: 'popstate', listener: Listener) {
    this.listeners.delete(listener);
  }

  /** The member's Back (or Forward) button. */
  press(delta: -1 | 1) {
    this.move(delta);
    this.settle();
  }
  /** Delivers every queued move, and the moves those cause. */
  settle() {
    while (this.queued.length > 0) this.queued.shift()!();
  }
  get url() {
    return this.entries[this.index].url;
  }
  get urls() {
    return this.entries.map((e) => e.url);
  }

  private move(delta: number) {
    const next = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    if (next === this.index) return;
    this.index = next;
    for (const l of [...this.listeners]) l({ state: this.entries[next].state });
  }
}

/** A stack navigator that reports each change, as the navigation container does. */
class FakeNavigator implements HistoryNavigator {
  routes: { name: string }[] = [{ name: 'SplashScreen' }];
  link: HistoryLink | null = null;
  isReady = () => true;
  getRootState = () => ({ routes: this.routes });
  dispatch = (action: { type: string; payload?: { count?: number } }) => {
    if (action.type === 'POP') this.change(this.routes.slice(0, -(action.payload?.count ?? 1)));
  };
  change(routes: { name: string }[]) {
    this.routes = routes;
    this.link?.onStateChange();
  }
  push(name: string) {
    this.change([...this.routes, { name }]);
  }
  get names() {
    return this.routes.map((r) => r.name);
  }
}

let browser: FakeBrowser;
let navigator: FakeNavigator;

beforeEach(() => {
  browser = new FakeBrowser();
  navigator = new FakeNavigator();
  navigator.link = linkBrowserHistory(navigator, browser, 'load-1');
});

afterEach(() => {
  navigator.link?.dispose();
  closeAllDialogsForTests();
});

/** Signed in: the splash replaced by the home screen, then three screens pushed. */
function openThree() {
  navigator.change([{ name: 'HomeScreen' }]);
  for (const name of ['EqubCategoryScreen', 'JoinEqubDetail', 'JoinZidiConfirmation']) {
    navigator.push(name);
  }
  browser.settle();
}

describe('screenPath', () => {
  it.each([
    ['SplashScreen', 1, '/'],
    ['HomeScreen', 1, '/home-screen'],
    ['JoinEqubDetail', 3, '/join-equb-detail'],
    ['InAppWebViewExampleScreen', 4, '/in-app-web-view-example-screen'],
  ])('%p at depth %p is at %p', (name, depth, path) => {
    expect(screenPath(name, depth)).toBe(path);
  });
});

describe('linkBrowserHistory', () => {
  it('gives every pushed screen one entry, and Back pops one screen at a time', () => {
    openThree();
    expect(browser.urls).toEqual([
      '/home-screen',
      '/equb-category-screen',
      '/join-equb-detail',
      '/join-zidi-confirmation',
    ]);
    for (const expected of [
      ['HomeScreen', 'EqubCategoryScreen', 'JoinEqubDetail'],
      ['HomeScreen', 'EqubCategoryScreen'],
      ['HomeScreen'],
    ]) {
      browser.press(-1);
      expect(navigator.names).toEqual(expected);
      expect(browser.url).toBe(screenPath(expected[expected.length - 1], expected.length));
    }
  });

  it("follows the app's own pops and resets, so Back never reaches a screen that is gone", () => {
    openThree();
    // The app pops one screen itself (its own back arrow).
    navigator.dispatch({ type: 'POP', payload: { count: 1 } });
    browser.settle();
    expect(browser.index).toBe(2);
    expect(browser.url).toBe('/join-equb-detail');

    // Log-out: the stack becomes the PIN log-in alone.
    navigator.change([{ name: 'LoginScreenWithPin' }]);
    browser.settle();
    expect(browser.index).toBe(0);
    expect(browser.url).toBe('/login-screen-with-pin');

    // Forward would reach a signed-in screen: the browser is sent back at once.
    browser.press(1);
    expect(navigator.names).toEqual(['LoginScreenWithPin']);
    expect(browser.index).toBe(0);
  });

  it('lets an open dialog take Back first, as the back key does', () => {
    openThree();
    showDialog(() => null, { dismissible: true });
    browser.press(-1);
    expect(openDialogCount()).toBe(0);
    expect(navigator.names).toHaveLength(4);
    expect(browser.index).toBe(3);

    // A dialog that may not be dismissed holds Back, and stays.
    showDialog(() => null, { dismissible: false });
    browser.press(-1);
    expect(openDialogCount()).toBe(1);
    expect(navigator.names).toHaveLength(4);
    expect(browser.index).toBe(3);
  });

  it("lets a screen's open menu take Back next, after the dialogs over it", () => {
    openThree();
    const menu = renderHook(() => {
      const [open, setOpen] = useState(false);
      useBackCloses(open, () => setOpen(false));
      return { open, setOpen };
    });
    act(() => menu.result.current.setOpen(true));
    showDialog(() => null, { dismissible: true });

    act(() => browser.press(-1));
    expect(openDialogCount()).toBe(0);
    expect(menu.result.current.open).toBe(true);
    act(() => browser.press(-1));
    expect(menu.result.current.open).toBe(false);
    expect(navigator.names).toHaveLength(4);
    expect(browser.index).toBe(3);

    // Closed, the menu holds Back no longer: the screen goes.
    act(() => browser.press(-1));
    expect(navigator.names).toHaveLength(3);
    menu.unmount();
  });

  it('keeps params out of the address, and passes over the entries of an earlier load', () => {
    openThree();
    expect(browser.entries.map((e) => e.state)).toEqual(
      [1, 2, 3, 4].map((depth) => ({ app: 'load-1', depth })),
    );
    // The page is loaded again on the last screen: a fresh start, on one screen.
    navigator.link?.dispose();
    navigator.routes = [{ name: 'HomeScreen' }];
    navigator.link = linkBrowserHistory(navigator, browser, 'load-2');
    expect(browser.history.state).toEqual({ app: 'load-2', depth: 1 });
    // Back from the first screen walks out over the old entries, popping nothing.
    browser.press(-1);
    expect(navigator.names).toEqual(['HomeScreen']);
    expect(browser.index).toBe(0);
  });
});
