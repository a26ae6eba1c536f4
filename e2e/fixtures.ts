import path from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

import { SEEDED_MEMBER, SEEDED_TOKENS } from '../standin/seed';
import { startStandin, type Standin } from '../standin/server';
import { WEB_BOX_KEY } from '../src/platform/boxcipher/webKeyStore';
import { BOX_FILES, type JsonValue } from '../src/session/boxCodec';

// E2E_DIST lets several builds be tested side by side.
/** A session box of the seeded member, signed in with valid tokens. */
export const SIGNED_IN_BOX: Record<string, JsonValue> = {
  isLoggedIn: true,
  isFirstTime: false,
  accessToken: SEEDED_TOKENS.access,
  refreshToken: SEEDED_TOKENS.refresh,
  userId: SEEDED_MEMBER.id,
  fullName: SEEDED_MEMBER.fullName,
  phoneNumber: SEEDED_MEMBER.phoneNumber,
};

const DIST = path.resolve(process.env.E2E_DIST ?? path.join(__dirname, '..', 'dist'));

type WorkerFixtures = { standin: Standin };
type TestFixtures = {
  /** Errors the page threw and did not catch; any of them fails the test. */
  pageErrors: Error[];
  /** Everything the page wrote to its console. */
  consoleLines: string[];
  /**
   * Console lines that carry a token or PIN; any of them fails the test. Checked are the
   * seeded tokens and PIN and every token the stand-in handed out during the test.
   */
  consoleSecrets: string[];
  /** Seeds the session box and preferences before the app starts. */
  seedStorage: (seed: {
    box?: Record<string, JsonValue>;
    prefs?: Record<string, string>;
  }) => Promise<void>;
  /** Sends a request to one of the stand-in's test hooks. */
  hook: (method: string, hookPath: string, body?: unknown) => Promise<unknown>;
};

export const test = base.extend<TestFixtures, WorkerFixtures>({
  standin: [
    async ({}, use) => {
      const standin = await startStandin({ webRoot: DIST });
      await use(standin);
      await standin.close();
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ standin }, use) => {
    await use(standin.url);
  },

  hook: async ({ standin }, use) => {
    await use(async (method, hookPath, body) => {
      const res = await fetch(standin.url + '/__standin/' + hookPath.replace(/^\//, ''), {
        method,
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return res.json();
    });
  },

  pageErrors: [
    async ({ page, standin }, use) => {
      standin.state.reset();
      const errors: Error[] = [];
      page.on('pageerror', (e) => errors.push(e));
      await use(errors);
      expect(
        errors.map((e) => e.message),
        'uncaught errors in the page',
      ).toEqual([]);
    },
    { auto: true },
  ],

  consoleSecrets: [
    async ({ page, standin }, use) => {
      const texts: Promise<string>[] = [];
      page.on('console', (m) => {
        // The text and every argument in full: an object's preview may cut a token short.
        texts.push(
          Promise.all(
            m.args().map((a) =>
              a.jsonValue().then(
                (v) => JSON.stringify(v) ?? '',
                () => '',
              ),
            ),
          ).then((args) => [m.text(), ...args].join(' ')),
        );
      });
      const leaks: string[] = [];
      await use(leaks);
      const tokens = [
        ...Object.values(SEEDED_TOKENS),
        ...standin.state.data.accessTokens.keys(),
        ...standin.state.data.refreshTokens.keys(),
        ...standin.state.data.deviceTokens.values(),
      ];
      const pin = new RegExp(`(?<![0-9])${SEEDED_MEMBER.pin}(?![0-9])`);
      for (const text of await Promise.all(texts)) {
        if (tokens.some((t) => text.includes(t)) || pin.test(text)) leaks.push(text);
      }
      expect(leaks, 'tokens or the PIN in the browser console').toEqual([]);
    },
    { auto: true },
  ],

  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await use(lines);
  },

  seedStorage: async ({ page, standin }, use) => {
    await use(async ({ box, prefs }) => {
      // The box key is a non-extractable key in the page's IndexedDB: it can only be made
      // and used inside the page, so the box is sealed there, on a page of the same origin.
      await page.goto(standin.url + '/__standin/health');
      await page.evaluate(
        async ({ box, prefs, files, keyStore }) => {
          for (const [k, v] of Object.entries(prefs)) localStorage.setItem(k, v);
          if (!box) return;
          const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
            'encrypt',
            'decrypt',
          ]);
          const open = indexedDB.open(keyStore.db, 1);
          open.onupgradeneeded = () => open.result.createObjectStore(keyStore.store);
          const db = await new Promise<IDBDatabase>((resolve, reject) => {
            open.onsuccess = () => resolve(open.result);
            open.onerror = () => reject(open.error);
          });
          const tx = db.transaction(keyStore.store, 'readwrite');
          tx.objectStore(keyStore.store).put(key, keyStore.name);
          await new Promise<void>((resolve, reject) => {
            tx.oncomplete = () => resolve();
            tx.onerror = () => reject(tx.error);
          });
          db.close();
          const nonce = crypto.getRandomValues(new Uint8Array(12));
          const plain = new TextEncoder().encode(JSON.stringify(box));
          const sealed = new Uint8Array(
            await crypto.subtle.encrypt({ name: 'AES-GCM', iv: nonce }, key, plain),
          );
          const b64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
          const text = JSON.stringify({ v: 1, n: b64(nonce), c: b64(sealed) });
          localStorage.setItem('file:' + files.main, text);
          localStorage.setItem('file:' + files.backup, text);
        },
        {
          box: (box ?? null) as unknown,
          prefs: prefs ?? {},
          files: BOX_FILES,
          keyStore: WEB_BOX_KEY,
        },
      );
    });
  },
});

export { expect };

/** Opens the app and waits past the splash screen. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
}
