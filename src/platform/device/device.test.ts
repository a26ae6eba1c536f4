/*
 * Checks that the browser's generated id is kept in storage: repeated calls agree until its key is
 * removed.
 */
import { webStorage } from '../files/webStorage';
import { device } from './index';

describe('device id in the browser', () => {
  beforeEach(() => webStorage.removeItem('device:id'));

  it('is generated once and then stays the same', async () => {
    const first = await device.id();
    // Six random bytes give the 12 hex digits.
    expect(first).toMatch(/^WEB\.[0-9A-F]{12}$/);
    expect(await device.id()).toBe(first);
    webStorage.removeItem('device:id');
    expect(await device.id()).not.toBe(first);
  });
});
