/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

if (!globalThis.crypto || !globalThis.crypto.getRandomValues || !globalThis.crypto.subtle) {
  globalThis.crypto = require('crypto').webcrypto;
}
if (typeof globalThis.CryptoKey === 'undefined') {
  globalThis.CryptoKey = require('crypto').webcrypto.CryptoKey;
}
// The browser build keeps the session box key in IndexedDB. This test realm's structuredClone
// cannot copy a CryptoKey (a browser's can); a key is immutable, so it passes as itself.
{
  const clone = globalThis.structuredClone;
  globalThis.structuredClone = (value, options) =>
    value instanceof globalThis.CryptoKey ? value : clone(value, options);
}
require('fake-indexeddb/auto');
if (typeof globalThis.TextEncoder === 'undefined') {
  const util = require('util');
  globalThis.TextEncoder = util.TextEncoder;
  globalThis.TextDecoder = util.TextDecoder;
}
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The API layer reads the stored access token through the source the app wires at start-up;
// read through the test's own module registry, so a test's mocks apply.
require('./src/api/tokenSource').setAccessTokenSource(() => {
  const { DataController } = require('./src/session/DataController');
  const token = new DataController().retrieveData('accessToken');
  return typeof token === 'string' ? token : undefined;
});

// The end of a session shows the PIN log-in through the navigator, as the app wires it.
require('./src/session/endSession').setSessionEndView({
  showLogIn: () => require('./src/app/wiring').showLogInAlone(),
  clearShown: () => require('./src/app/wiring').clearShown(),
});
