import type { Page } from '@playwright/test';

import { KEY_HELD, type Standin } from '../standin/server';
import type { JsonValue } from '../src/session/boxCodec';
import { top } from './catalogueSupport';

/**
 * The fault matrix's vocabulary: the faults, how the stand-in answers under each, and the
 * row a route is described by. The rows live in e2e/faultRows/, one file per road.
 */

export const FAULTS = ['500', '401', 'not JSON', 'wrong shape', 'slow', 'cut'] as const;
export type Fault = (typeof FAULTS)[number];

/** How the stand-in answers the route under each fault. */
export function overrideOf(fault: Fault): { status?: number; body?: unknown; delayMs?: number } {
  switch (fault) {
    case '500':
      return { status: 500, body: { message: 'Internal error' } };
    case '401':
      return { status: 401, body: {} };
    case 'not JSON':
      return { status: 200, body: '<html><body>Bad gateway</body></html>' };
    case 'wrong shape':
      return { status: 200, body: ['unexpected'] };
    case 'slow':
      // Past every time limit: the test moves the page's clock instead of waiting.
      return { delayMs: 45_000 };
    case 'cut':
      return { status: 0 };
  }
}

export type Ctx = {
  page: Page;
  standin: Standin;
  seed: (box: Record<string, JsonValue>) => Promise<void>;
};

/** Where the member is told: a message bar, or an error dialog. */
export type Told = { bar: string } | { dialog: string };

export type Row = {
  name: string;
  method: string;
  path: string;
  prepare: (c: Ctx) => Promise<void>;
  trigger: (c: Ctx) => Promise<void>;
  told: (fault: Fault) => Told | 'sessionEnded';
  /** Tries again in place, the fault lifted. */
  retry: (c: Ctx) => Promise<void>;
  /** What shows that it worked. */
  done: (c: Ctx) => Promise<void>;
  /** The request's time limit, when it is not the usual 30 s. */
  limitMs?: number;
  /**
   * A write whose answer body is not read: an accepted status with any JSON body (the
   * 'wrong shape' fault) is its success.
   */
  unreadAnswer?: true;
  /**
   * A request that moves money, sent with an "Idempotency-Key": one that got no answer may
   * still be under way at the back end, so it is sent again only once a server's own time
   * limit has passed, under the same key; while the first is still held there (the 'slow'
   * fault), the back end turns the second away and the member is told `underWay`.
   */
  /**
   * A write the member means, sent with an "Idempotency-Key" of its own: sent again while the
   * first is still held at the back end (the 'slow' fault), it goes under the same key and
   * the back end turns it away (a 409); the member is told `underWay`, as for any 409.
   */
  keyed?: { underWay: string };
  money?: { underWay: string };
};

/** The back end's words for a key whose first request is still being handled. */
export const KEY_HELD_TEXT = KEY_HELD.message;

export const NETWORK_ERROR = 'Network error';
export const SERVER_ERROR = 'Something went wrong. Please try again.';
export const TRY_AGAIN = 'Error occured. Please try again!';
export const TOKEN_EXPIRED = 'Token expired. Please login!';
/** A request sent by a button, and sent again by the same button. */
export const sentBy = (screen: string, button: string) => {
  const press = ({ page }: Ctx) => top(page, screen).getByTestId(button).click();
  return { trigger: press, retry: press };
};
