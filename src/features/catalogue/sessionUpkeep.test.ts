/*
 * Checks how a phone number is reduced to digits and when it is stored for the device.
 * `savePhoneNumber` runs against a real `DataController` over in-memory storage, with a stub
 * standing in for the device id.
 */
import type { DeviceInfo } from '../../platform/device';
import { DataController } from '../../session/DataController';
import { SessionBox } from '../../session/sessionBox';
import { preprocessPhoneNumber, savePhoneNumber } from './sessionUpkeep';

/**
 * Each call builds its own map, so nothing stored in one test reaches another.
 */
function controller(): DataController {
  const files = new Map<string, string>();
  return new DataController(
    new SessionBox({
      files: {
        read: async (n) => files.get(n) ?? null,
        write: async (n, c) => void files.set(n, c),
      },
      keys: { getItem: async () => null, setItem: async () => undefined },
    }),
  );
}

const device = (id: string | null): DeviceInfo => ({ id: async () => id });

describe('the phone number remembered for the device', () => {
  // After a "+", the text is cut behind its first "1": "+251911223344" leaves "911223344". The
  // "+44" and "+999" rows hold no "1" and keep all their digits. Without a "+", only a leading
  // "251" goes, so "0911223344" keeps its zero.
  it.each([
    ['+251911223344', '911223344'],
    ['251911223344', '911223344'],
    ['911 22-33 44', '911223344'],
    ['0911223344', '0911223344'],
    ['+2519112233441', '9112233441'],
    ['+44 20 7946 0958', '442079460958'],
    ['+999 888 777 666', '999888777666'],
    ['+999888777', '999888777'],
  ])('%s reduces to %s', (phone, digits) => {
    expect(preprocessPhoneNumber(phone)).toBe(digits);
  });

  it('stores the nine digits under the device id and the id under "deviceId"', async () => {
    const c = controller();
    expect(await savePhoneNumber(c, '+251911223344', device('TP1A.220624.014'))).toBe(true);
    expect(c.retrieveData('deviceId')).toBe('TP1A.220624.014');
    expect(c.retrieveNamed('TP1A.220624.014')).toBe('911223344');
  });

  it.each([
    ['a number of ten digits', '0911223344', device('X1')],
    ['no device information', '+251911223344', device(null)],
    ['a failing device service', '+251911223344', { id: () => Promise.reject(new Error('x')) }],
  ])('stores nothing for %s', async (_name, phone, info) => {
    const c = controller();
    // An id stored beforehand shows that a refused save leaves the old value in place, not merely
    // that nothing new appears.
    c.storeData('deviceId', 'OLD');
    expect(await savePhoneNumber(c, phone, info)).toBe(false);
    expect(c.retrieveData('deviceId')).toBe('OLD');
  });

  it('keeps a device id that spells a fixed key apart from that key', async () => {
    const c = controller();
    c.storeData('accessToken', 'tok');
    // The number is filed by `storeNamed` and the token by `storeData`, so the same spelling must
    // not make one overwrite the other.
    await savePhoneNumber(c, '+251911223344', device('accessToken'));
    expect(c.retrieveData('accessToken')).toBe('tok');
  });
});
