import type { ComponentType, Ref } from 'react';
import { Linking } from 'react-native';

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

let startClean = false;

/**
 * The end of a session: the next checkout view starts without the cookies, cache, history
 * and form data of earlier pages. The web view library clears those only as a view is
 * made, and has no way to clear a page's own storage from outside.
 */
export function forgetCheckoutData(): void {
  startClean = true;
}

/** True until a view made after `forgetCheckoutData` has started clean. */
export function checkoutStartsClean(): boolean {
  return startClean;
}

/** A view has started clean: later ones keep what the checkout pages store again. */
export function cleanStartDone(): void {
  startClean = false;
}

/**
 * The web view, loaded on first use: the library is fetched when the checkout screen opens,
 * not with the first screens.
 */
export async function loadCheckoutView(): Promise<CheckoutView> {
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
