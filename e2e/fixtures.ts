import path from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

import { SEEDED_MEMBER, SEEDED_TOKENS } from '../standin/seed';
import { startStandin, type Standin } from '../standin/server';
import type { JsonValue } from '../src/session/boxCodec';
import { seedBrowserStorage } from './seedStorage';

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
      await seedBrowserStorage(page, standin.url, { box, prefs });
    });
  },
});

export { expect };

/**
 * Starts watching for the browser to receive an answer (method, path under the origin,
 * status); the returned wait settles once that answer's body is in and three frames have
 * been drawn after it, so whatever the answer sets off (a message, a screen pushed after the
 * current frame) is on the page. Call it before the request is sent.
 */
export function answerDrawn(page: Page, method: string, path: string, status: number) {
  const received = page.waitForResponse(
    (r) =>
      r.request().method() === method &&
      new URL(r.url()).pathname === path &&
      r.status() === status,
  );
  return async () => {
    await (await received).finished();
    await page.evaluate(
      () =>
        new Promise<void>((done) => {
          let left = 3;
          const next = () => (--left === 0 ? done() : requestAnimationFrame(next));
          requestAnimationFrame(next);
        }),
    );
  };
}

/**
 * Has the stand-in ignore every "Idempotency-Key" until the next test (its reset), so that a
 * test shows what a back end without keys does: every request that arrives is handled anew.
 */
export async function ignoreIdempotencyKeys(standin: Standin): Promise<void> {
  const res = await fetch(standin.url + '/__standin/idempotency', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ honour: false }),
  });
  expect(res.ok).toBe(true);
}

/** Opens the app and waits past the splash screen. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
}
