/*
 * Checks which addresses the checkout screen loads, refuses or hands to the system, and how its
 * progress bar and refresh indicator follow the web view's callbacks. A fake view takes the real
 * one's place: after a render it stores the props it got in `last`, and its handle writes reload
 * and load requests into `calls`. The tests drive the screen by calling the callbacks in `last`,
 * then read `last` again or query the rendered output.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useImperativeHandle, useLayoutEffect } from 'react';
import { Linking, Pressable, Text } from 'react-native';

import { renderScreens } from '../../testSupport/navigatorHarness';
import { screen as entry } from '../../navigation/stack';
import {
  setCheckoutViewForTests,
  type CheckoutViewHandle,
  type CheckoutViewProps,
} from '../../platform/webview';
import { InAppWebViewExampleScreen, routeOf } from './InAppWebViewExampleScreen';

/** The last props the screen gave its web view, and what its controller was asked. */
let last: Omit<CheckoutViewProps, 'ref'>;
let calls: string[];

function FakeCheckoutView({ ref, ...props }: CheckoutViewProps) {
  // There is no dependency list, so this runs after each render of the fake. After an act() `last`
  // therefore holds the newest flags and callbacks, not those of the mount.
  useLayoutEffect(() => {
    last = props;
  });
  useImperativeHandle(
    ref,
    () =>
      ({
        reload: () => calls.push('reload'),
        load: (url: string) => calls.push('load ' + url),
      }) satisfies CheckoutViewHandle,
  );
  // A press stands for the pull gesture, since it calls onRefresh directly.
  return (
    <Pressable testID={props.testID} onPress={props.onRefresh}>
      <Text>{props.url}</Text>
    </Pressable>
  );
}

const URL = 'https://checkout.example/pay/123?session=abc';

function open(checkoutUrl = URL) {
  renderScreens(
    [entry('InAppWebViewExampleScreen', InAppWebViewExampleScreen)],
    'InAppWebViewExampleScreen',
    {
      checkoutUrl,
    },
  );
}

beforeEach(() => {
  calls = [];
  setCheckoutViewForTests(FakeCheckoutView);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Restoring the mocks also puts back Linking.openURL, so a rejection planned in one test does not
// answer in the next.
afterEach(() => {
  setCheckoutViewForTests(null);
  jest.restoreAllMocks();
});

describe('routeOf', () => {
  // ' JavaScript:alert(1)' is refused because the scheme is read past leading white space and
  // lower-cased. 'not a url' has no scheme and is refused too, while 'tel' stands in neither
  // scheme set and so goes outside.
  it.each([
    ['https://bank.example/x', 'load'],
    ['http://127.0.0.1/checkout/1', 'load'],
    ['about:blank', 'load'],
    ['file:///data/data/app/files/box', 'refuse'],
    ['javascript:alert(1)', 'refuse'],
    [' JavaScript:alert(1)', 'refuse'],
    ['chrome://settings', 'refuse'],
    ['data:text/html,<script>x</script>', 'refuse'],
    ['not a url', 'refuse'],
    ['tel:+251911000000', 'outside'],
    ['intent://pay#Intent;scheme=cbe;end', 'outside'],
    ['mailto:help@example.com', 'outside'],
  ])('%s → %s', (url, route) => {
    expect(routeOf(url)).toBe(route);
  });
});

describe('InAppWebViewExampleScreen', () => {
  it('opens the checkout page as given, with its origin for permissions and the bar until 100 %', async () => {
    open();
    await waitFor(() => expect(screen.getByTestId('checkout-web-view')).toBeTruthy());
    expect(last.url).toBe(URL);
    expect(last.grantOrigin).toBe('https://checkout.example');
    expect(screen.getByTestId('checkout-progress')).toBeTruthy();
    // Half way, 0.5 < 1 keeps the bar; at exactly 1 the condition fails and the bar goes.
    act(() => last.onProgress(0.5));
    expect(screen.getByTestId('checkout-progress')).toBeTruthy();
    act(() => last.onProgress(1));
    expect(screen.queryByTestId('checkout-progress')).toBeNull();
  });

  it('loads web pages, refuses files and scripts, and hands a "tel:" link to the system', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open();
    await waitFor(() => expect(screen.getByTestId('checkout-web-view')).toBeTruthy());
    expect(last.onShouldStartLoad('https://bank.example/3ds')).toBe(true);
    expect(last.onShouldStartLoad('file:///etc/hosts')).toBe(false);
    expect(last.onShouldStartLoad('javascript:alert(1)')).toBe(false);
    expect(openURL).not.toHaveBeenCalled();
    expect(last.onShouldStartLoad('tel:+251911000000')).toBe(false);
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('tel:+251911000000'));
    // An empty list shows that the opened link did not fall back to the handle's load().
    expect(calls).toEqual([]);
  });

  it('lets the web view load, once, a link that no app takes', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no activity'));
    open();
    await waitFor(() => expect(screen.getByTestId('checkout-web-view')).toBeTruthy());
    // The first answer is false at once, while the system is still being asked. After its refusal
    // the screen notes the address and calls load(); the next question uses up that note and gets
    // true, and the third finds none and gets false again.
    expect(last.onShouldStartLoad('weird:thing')).toBe(false);
    await waitFor(() => expect(calls).toEqual(['load weird:thing']));
    expect(last.onShouldStartLoad('weird:thing')).toBe(true);
    expect(last.onShouldStartLoad('weird:thing')).toBe(false);
  });

  it('reloads on a pull and ends the indicator on a load, an error or 100 %', async () => {
    open();
    await waitFor(() => expect(screen.getByTestId('checkout-web-view')).toBeTruthy());
    fireEvent.press(screen.getByTestId('checkout-web-view'));
    expect(calls).toEqual(['reload']);
    expect(last.refreshing).toBe(true);
    act(() => last.onLoadError());
    expect(last.refreshing).toBe(false);
    fireEvent.press(screen.getByTestId('checkout-web-view'));
    act(() => last.onProgress(1));
    expect(last.refreshing).toBe(false);
  });

  // 'about:blank' is here although routeOf gives 'load' for it: the page to open must also begin
  // with http or https.
  it.each([
    ['javascript:alert(document.cookie)'],
    ['file:///sdcard/x.html'],
    ['data:text/html,x'],
    ['about:blank'],
  ])('does not open %s as the checkout page', (url) => {
    open(url);
    expect(screen.getByTestId('checkout-refused')).toBeTruthy();
    expect(screen.queryByTestId('checkout-web-view')).toBeNull();
  });
});
