import type { ComponentType, Ref } from 'react';
import { Linking } from 'react-native';

import { errorText, logger } from '../../logger';
import { preferenceStorage } from '../preferences';

/** What a hosted checkout page is told and asked. */
export type CheckoutViewProps = {
  url: string;
  /** The one origin whose permission requests (camera, microphone) are granted. */
  grantOrigin: string;
  /** Load progress, 0 to 1. */
  onProgress(progress: number): void;
  /** A page finished loading. */
  onLoadEnd(): void;
  onLoadError(): void;
  /**
   * Asked before every page load the page or the member starts (not the first one); true
   * lets the web view load it.
   */
  onShouldStartLoad(url: string): boolean;
  /** The pull-to-refresh indicator. */
  refreshing: boolean;
  onRefresh(): void;
  ref?: Ref<CheckoutViewHandle>;
  testID?: string;
};

/** The web view's controller, there once the view is made. */
export type CheckoutViewHandle = {
  reload(): void;
  /** Loads an address in the page, as if the page had gone there itself. */
  load(url: string): void;
};

export type CheckoutView = ComponentType<CheckoutViewProps>;

let forTests: CheckoutView | null = null;

/** The preference that keeps the "start clean" mark over a restart of the app. */
const CLEAN_START_KEY = 'checkoutStartsClean';

let startClean = false;
/** The mark as read from the preferences, once per run, before the first view is made. */
let markRead: Promise<void> | null = null;

function readMark(): Promise<void> {
  markRead ??= preferenceStorage
    .read(CLEAN_START_KEY)
    .then((v) => {
      if (v !== null) startClean = true;
    })
    .catch((e: unknown) => {
      // Unread, the mark is taken as set: a clean start costs only the page's cookies.
      startClean = true;
      logger.w('Checkout clean-start mark not read: ' + errorText(e));
    });
  return markRead;
}

/**
 * The end of a session: the next checkout view starts without the cookies, cache, history
 * and form data of earlier pages. The web view library clears those only as a view is
 * made, and has no way to clear a page's own storage from outside. The mark is kept on disk
 * until a view has started clean, so a restart in between does not lose it.
 */
export async function forgetCheckoutData(): Promise<void> {
  startClean = true;
  await preferenceStorage.write(CLEAN_START_KEY, '1');
}

/** True until a view made after `forgetCheckoutData` has started clean. */
export function checkoutStartsClean(): boolean {
  return startClean;
}

/** A view has started clean: later ones keep what the checkout pages store again. */
export function cleanStartDone(): void {
  startClean = false;
  preferenceStorage
    .remove(CLEAN_START_KEY)
    .catch((e: unknown) => logger.w('Checkout clean-start mark not removed: ' + errorText(e)));
}

/**
 * The web view, loaded on first use: the library is fetched when the checkout screen opens,
 * not with the first screens.
 */
export async function loadCheckoutView(): Promise<CheckoutView> {
  await readMark();
  if (forTests) return forTests;
  return (await import('./checkoutView')).CheckoutView;
}

/** Test support: the view `loadCheckoutView` gives (null: the platform's). */
export function setCheckoutViewForTests(view: CheckoutView | null): void {
  forTests = view;
}

/** Hands an address to the system (a dialer, a bank's app); false when nothing took it. */
export async function openOutside(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
