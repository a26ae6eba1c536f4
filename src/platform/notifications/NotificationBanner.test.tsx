/*
 * Drives the browser banner through the notification centre it subscribes to. Showing a
 * notification fills the centre and redraws the banner; pressing the banner or its dismiss button
 * empties it again, and only the first calls onTap.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { notifications } from './index';
import { NotificationBanner } from './NotificationBanner';
import { webNotificationCenter } from './notifications.web';

const CHANNEL = { id: 'c', name: 'n', description: 'd', sound: 's' };

describe('the browser notification banner', () => {
  const onTap = jest.fn();
  beforeEach(async () => {
    // The centre's state lives in the module and outlasts a test. The reset also drops the set-up,
    // so initialize has to come after it or taps would reach no callback.
    webNotificationCenter.resetForTests();
    onTap.mockClear();
    await notifications.initialize({ smallIcon: 'i', onTap, onBackgroundTap: jest.fn() });
  });

  it('shows the latest notification; a tap hands over its payload and closes it', async () => {
    render(<NotificationBanner scale={{ w: (n) => n, sp: (n) => n }} />);
    expect(screen.queryByTestId('notification-banner')).toBeNull();
    // Wrapped in act so that the redraw set off by the centre is done before the expectations run.
    await act(() => notifications.show({ id: 0, title: 'A', body: 'a', payload: '1' }, CHANNEL));
    await act(() => notifications.show({ id: 0, title: 'B', body: null, payload: '2' }, CHANNEL));
    expect(screen.queryByText('A')).toBeNull();
    expect(screen.getByText('B')).toBeTruthy();
    fireEvent.press(screen.getByTestId('notification-banner'));
    expect(onTap).toHaveBeenCalledWith('2');
    expect(screen.queryByTestId('notification-banner')).toBeNull();
  });

  it('can be dismissed without opening anything', async () => {
    render(<NotificationBanner scale={{ w: (n) => n, sp: (n) => n }} />);
    // Without title and body the banner is still drawn, since it depends on there being a
    // notification, not on its texts.
    await act(() => notifications.show({ id: 0, title: null, body: null, payload: '' }, CHANNEL));
    fireEvent.press(screen.getByTestId('notification-banner-dismiss'));
    expect(screen.queryByTestId('notification-banner')).toBeNull();
    expect(onTap).not.toHaveBeenCalled();
  });
});
