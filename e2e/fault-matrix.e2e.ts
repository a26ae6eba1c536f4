import type { Page } from '@playwright/test';

import { SEEDED_MEMBER } from '../standin/seed';
import { SEEDED_EQUB_COUNTS } from '../standin/seed/catalogue';
import type { Standin } from '../standin/server';
import { card, signedIn, top } from './catalogueSupport';
import {
  FAULTS,
  NETWORK_ERROR,
  SERVER_ERROR,
  TOKEN_EXPIRED,
  TRY_AGAIN,
  overrideOf,
  sentBy,
  type Ctx,
  type Fault,
  type Row,
} from './faultMatrix';
import { DETAIL_ROWS } from './faultRows/detail';
import { MEMBERSHIP_ROWS } from './faultRows/membership';
import { PAYMENT_ROWS } from './faultRows/payments';
import { PROFILE_ROWS } from './faultRows/profile';
import { RECORDS_ROWS } from './faultRows/records';
import { expect, openApp, test } from './fixtures';

/**
 * Every back-end route of a road, under every fault a member can meet: the app tells the
 * member, throws nothing, and once the fault is lifted, reads or sends again in place.
 *
 * A row names the route, how to get to the moment just before its request (`prepare`),
 * what sends it (`trigger`), what the member is told, how they try again and what shows
 * that it worked. The sign-in, home and catalogue rows are here; the member's roads add theirs in
 * e2e/faultRows/.
 */

const NATIONAL = SEEDED_MEMBER.phoneNumber.slice(4);
/**
 * Kept without the country code, as the phone field takes it. Where the full number is needed, the
 * sign-up row puts '+251' in front, giving '+251933445566'.
 */
const NEW_NATIONAL = '933445566';

/** The sign-in screens' words: no answer is a network error, the rest a server error. */
const signInText = (fault: Fault) =>
  fault === 'slow' || fault === 'cut' ? NETWORK_ERROR : SERVER_ERROR;

/**
 * A write the back end may have done: an answer that leaves it open is looked up with a
 * log-in of the new PIN (here it is never found done); one that came is then a failure, a
 * lost one is told as unconfirmed.
 */
const unsureWriteText = (unconfirmed: string) => (fault: Fault) =>
  fault === 'slow' || fault === 'cut' ? unconfirmed : SERVER_ERROR;
/**
 * Told in a dialog for 'slow' and 'cut' only; the other four faults give SERVER_ERROR there, 401
 * included.
 */
const RESET_UNCONFIRMED =
  'Your new PIN could not be confirmed. Try logging in with it before you reset it again.';
const SIGN_UP_UNCONFIRMED =
  'Your sign-up could not be confirmed. Try logging in before you sign up again.';

/**
 * Stops at the log-in screen with nothing typed, so each sign-in row can go its own way from
 * there: log in, register or forgotten PIN.
 */
async function toLogIn({ page, seed }: Ctx) {
  await seed({ isFirstTime: false });
  await openApp(page);
  await expect(top(page, 'LoginScreenWithPin')).toBeVisible({ timeout: 8000 });
}

/**
 * Only presses the button and waits for nothing after it; the caller checks what the log-in led
 * to.
 */
async function logIn(page: Page) {
  const login = top(page, 'LoginScreenWithPin');
  await login.getByTestId('login-phone').fill(NATIONAL);
  await login.getByTestId('login-pin').fill(SEEDED_MEMBER.pin);
  await login.getByTestId('login-button').click();
}

/**
 * Seeds storage without opening the app. The home reads go out as the app opens, so opening it is
 * left to the trigger, once the fault is set.
 */
async function toHome({ page, seed }: Ctx) {
  await seed(signedIn);
}

/**
 * One known card stands for a loaded home screen.
 */
async function homeShown({ page }: Ctx) {
  await expect(card(page, 'Finance Daily 1')).toBeVisible({ timeout: 10_000 });
}

/**
 * Waits for the home screen to fill before it returns. The home list and the category list read
 * the same path, so a fault set any earlier would hit the home read instead.
 */
async function toCategory(c: Ctx) {
  await c.seed(signedIn);
  await openApp(c.page);
  await homeShown(c);
}

/**
 * The bare tap, apart from the clock move in `seeAllFinance`, so that it can serve as a trigger.
 */
const tapSeeAllFinance = ({ page }: Ctx) =>
  top(page, 'HomeScreen').getByTestId('section-finance').getByTestId('see-all').click();

/** Opens the finance category; its opening spinner's 8 s pass on the page's clock. */
const seeAllFinance = async (c: Ctx) => {
  await tapSeeAllFinance(c);
  // The screen must be up before the clock jumps, or the jump could come before its spinner's wait
  // has started.
  await expect(top(c.page, 'EqubCategoryScreen')).toBeVisible();
  await c.page.clock.fastForward(8000);
};

const categoryCards = (page: Page) => top(page, 'EqubCategoryScreen').getByTestId('category-card');

async function codeOf(standin: Standin, of: 'signUp' | 'reset', key: string): Promise<string> {
  await expect.poll(() => standin.state.data.authCodes[of].get(key)?.code).toBeTruthy();
  return standin.state.data.authCodes[of].get(key)!.code;
}

async function enterCode(page: Page, code: string) {
  const screen = top(page, 'OtpVerificationScreen');
  await screen.getByTestId('otp-field').fill(code);
  await screen.getByTestId('otp-verify').click();
}

/**
 * Types the same PIN twice but leaves the final button alone, since pressing it is the request
 * under test.
 */
async function fillPins(page: Page, screen: string) {
  const form = top(page, screen);
  await expect(form).toBeVisible();
  await form.getByTestId('new-pin').fill('5678');
  await form.getByTestId('confirm-pin').fill('5678');
}

/** A home part's retry control, then the part filled. */
const homePart = (retryId: string, filled: (c: Ctx) => Promise<void>): Partial<Row> => ({
  prepare: toHome,
  trigger: async ({ page }) => openApp(page),
  // A 401 ends the session for a signed-in read; each of the other five faults gets the same
  // message bar.
  told: (fault) => (fault === '401' ? 'sessionEnded' : { bar: TRY_AGAIN }),
  // Takes the first match because a click on a locator that matches several elements fails in
  // Playwright.
  retry: async ({ page }) => {
    await top(page, 'HomeScreen')
      .getByTestId(retryId + '-button')
      .first()
      .click();
  },
  done: filled,
});

const ROWS: Row[] = [
  // Sign-in and onboarding.
  {
    name: 'log-in',
    method: 'POST',
    path: '/api/v1/user/auth/login',
    // Everything is filled in and the button left unpressed, so the same press can both trigger
    // and retry with the form as it stands.
    prepare: async (c) => {
      await toLogIn(c);
      const login = top(c.page, 'LoginScreenWithPin');
      await login.getByTestId('login-phone').fill(NATIONAL);
      await login.getByTestId('login-pin').fill(SEEDED_MEMBER.pin);
    },
    ...sentBy('LoginScreenWithPin', 'login-button'),
    // No session exists yet, so a 401 is told as a server error like the rest, not as an ended
    // session.
    told: (fault) => ({ bar: signInText(fault) }),
    done: async ({ page }) => expect(top(page, 'HomeScreen')).toBeVisible(),
  },
  {
    name: 'sign-up code',
    method: 'POST',
    path: '/api/v1/user/auth/otp',
    prepare: async (c) => {
      await toLogIn(c);
      await top(c.page, 'LoginScreenWithPin').getByTestId('login-register').click();
      await top(c.page, 'LoginScreen').getByTestId('signup-phone').fill(NEW_NATIONAL);
    },
    ...sentBy('LoginScreen', 'signup-send-code'),
    told: (fault) => ({ bar: signInText(fault) }),
    done: async ({ page }) => expect(top(page, 'OtpVerificationScreen')).toBeVisible(),
  },
  {
    name: 'reset code',
    method: 'POST',
    path: '/api/v1/user/auth/forgot-password',
    prepare: async (c) => {
      await toLogIn(c);
      await top(c.page, 'LoginScreenWithPin').getByTestId('login-forget').click();
      await top(c.page, 'ForgetScreen').getByTestId('forget-phone').fill(NATIONAL);
    },
    ...sentBy('ForgetScreen', 'forget-send-code'),
    // The one sign-in row where a 401 has words of its own; the other faults follow `signInText`.
    told: (fault) => ({
      bar: fault === '401' ? 'Seems like this email is not registered before' : signInText(fault),
    }),
    done: async ({ page }) => expect(top(page, 'OtpVerificationScreen')).toBeVisible(),
  },
  {
    name: 'PIN reset',
    method: 'POST',
    path: '/api/v1/user/auth/reset-password',
    // Sends a real reset request and enters its code on the way, which works because the fault is
    // set only after this returns, and on the reset route alone.
    prepare: async (c) => {
      await toLogIn(c);
      await top(c.page, 'LoginScreenWithPin').getByTestId('login-forget').click();
      await top(c.page, 'ForgetScreen').getByTestId('forget-phone').fill(NATIONAL);
      await top(c.page, 'ForgetScreen').getByTestId('forget-send-code').click();
      await enterCode(c.page, await codeOf(c.standin, 'reset', SEEDED_MEMBER.id));
      await fillPins(c.page, 'ResetPassword');
    },
    trigger: async ({ page }) => top(page, 'ResetPassword').getByTestId('pin-done').click(),
    told: (fault) => ({ dialog: unsureWriteText(RESET_UNCONFIRMED)(fault) }),
    // The failure is told in a dialog, which is closed before the button is pressed again. That is
    // why this row does not use `sentBy`.
    retry: async ({ page }) => {
      await page.getByTestId('error-dialog-ok').click();
      await top(page, 'ResetPassword').getByTestId('pin-done').click();
    },
    done: async ({ page }) => {
      await expect(page.getByText('Password resetted successfully')).toBeVisible();
      await expect(top(page, 'LoginScreenWithPin')).toBeVisible();
    },
  },
  {
    name: 'sign-up',
    method: 'POST',
    path: '/api/v1/user/auth/signup',
    limitMs: 120_000,
    prepare: async (c) => {
      await toLogIn(c);
      await top(c.page, 'LoginScreenWithPin').getByTestId('login-register').click();
      await top(c.page, 'LoginScreen').getByTestId('signup-phone').fill(NEW_NATIONAL);
      await top(c.page, 'LoginScreen').getByTestId('signup-send-code').click();
      // The code is kept under the full number, so the prefix is added to what was typed on the
      // phone screen.
      await enterCode(c.page, await codeOf(c.standin, 'signUp', '+251' + NEW_NATIONAL));
      const details = top(c.page, 'SignUpScreen');
      await details.getByTestId('signup-username').fill('sara');
      await details.getByTestId('signup-first-name').fill('Sara');
      await details.getByTestId('signup-last-name').fill('Tesfaye');
      await details.getByTestId('signup-details-phone').fill('+251' + NEW_NATIONAL);
      await details.getByTestId('signup-next').click();
      await fillPins(c.page, 'CreateNewPasswordScreen');
    },
    trigger: async ({ page }) =>
      top(page, 'CreateNewPasswordScreen').getByTestId('pin-done').click(),
    told: (fault) => ({ dialog: unsureWriteText(SIGN_UP_UNCONFIRMED)(fault) }),
    retry: async ({ page }) => {
      await page.getByTestId('error-dialog-ok').click();
      await top(page, 'CreateNewPasswordScreen').getByTestId('pin-done').click();
    },
    done: async ({ page, standin }) => {
      await expect(top(page, 'LoginScreenWithPin')).toBeVisible();
      expect(standin.state.data.users.some((u) => u.phoneNumber === '+251' + NEW_NATIONAL)).toBe(
        true,
      );
    },
  },

  // The home screen: each part left empty offers its retry control.
  {
    name: 'home: account read',
    method: 'GET',
    path: '/api/v1/user/auth/',
    ...homePart('retry-profile', async ({ page }) => {
      // The control must be gone as well as the cards shown, since the cards do not depend on the
      // retry control having cleared.
      await expect(top(page, 'HomeScreen').getByTestId('retry-profile')).toHaveCount(0);
      await expect(card(page, 'Finance Daily 1')).toBeVisible();
    }),
  } as Row,
  {
    name: 'home: equb types',
    method: 'GET',
    path: '/api/v1/user/equb-type',
    ...homePart('retry-types', async ({ page }) => {
      await expect(top(page, 'HomeScreen').getByTestId('type-tab-Daily')).toBeVisible();
      await expect(card(page, 'Finance Daily 1')).toBeVisible();
    }),
  } as Row,
  {
    name: 'home: categories',
    method: 'GET',
    path: '/api/v1/user/equb-category',
    ...homePart('retry-sections', async (c) => {
      await homeShown(c);
      // "See All" finds the category read in place.
      await seeAllFinance(c);
      await expect(categoryCards(c.page)).toHaveCount(10, { timeout: 12_000 });
    }),
  } as Row,
  {
    name: 'home: equb list',
    method: 'GET',
    path: '/api/v1/user/equb',
    ...homePart('retry-sections', homeShown),
  } as Row,
  {
    name: 'home: banners',
    method: 'GET',
    path: '/api/v1/user/banner',
    ...homePart('retry-banners', async ({ page }) => {
      await expect(top(page, 'HomeScreen').getByTestId('banner-image').first()).toBeVisible();
    }),
  } as Row,

  // The category browser.
  {
    name: 'category: first page',
    method: 'GET',
    path: '/api/v1/user/equb',
    prepare: toCategory,
    trigger: tapSeeAllFinance,
    told: (fault) => (fault === '401' ? 'sessionEnded' : { bar: TRY_AGAIN }),
    retry: async ({ page }) => {
      await top(page, 'EqubCategoryScreen').getByTestId('retry-category-button').click();
      // The retried read has the spinner's 8 s to pass as well, so the clock is moved again.
      await page.clock.fastForward(8000);
    },
    done: async ({ page }) => expect(categoryCards(page)).toHaveCount(10),
  },
  {
    name: 'category: search',
    method: 'GET',
    path: '/api/v1/user/equb',
    // The first page has to be in before the fault is set: it reads the same path as the search,
    // and would fail in its place.
    prepare: async (c) => {
      await toCategory(c);
      await seeAllFinance(c);
      await expect(categoryCards(c.page)).toHaveCount(10, { timeout: 12_000 });
    },
    trigger: async ({ page }) =>
      top(page, 'EqubCategoryScreen').getByTestId('category-search').fill('Weekly 1'),
    told: (fault) => (fault === '401' ? 'sessionEnded' : { bar: TRY_AGAIN }),
    retry: async ({ page }) => {
      // No stale list under the new text while it failed.
      await expect(categoryCards(page)).toHaveCount(0);
      await top(page, 'EqubCategoryScreen').getByTestId('retry-category-button').click();
    },
    // 'Finance Weekly 11' contains the typed 'Weekly 1'. The exact match keeps a longer label that
    // merely contains this one from counting.
    done: async ({ page }) =>
      expect(
        top(page, 'EqubCategoryScreen').getByLabel('Finance Weekly 11', { exact: true }),
      ).toBeVisible(),
  },
  {
    name: 'category: load more',
    method: 'GET',
    path: '/api/v1/user/equb',
    prepare: async (c) => {
      await toCategory(c);
      await seeAllFinance(c);
      await expect(categoryCards(c.page)).toHaveCount(10, { timeout: 12_000 });
    },
    trigger: async ({ page }) => top(page, 'EqubCategoryScreen').getByTestId('load-more').click(),
    told: (fault) => (fault === '401' ? 'sessionEnded' : { bar: TRY_AGAIN }),
    retry: async ({ page }) => {
      // The list and its button stay for another try.
      await expect(categoryCards(page)).toHaveCount(10);
      await top(page, 'EqubCategoryScreen').getByTestId('load-more').click();
    },
    // The first ten cards stay and the rest join them, so the count reaches the whole seeded
    // category after one good load.
    done: async ({ page }) => expect(categoryCards(page)).toHaveCount(SEEDED_EQUB_COUNTS.Finance),
  },
];

/** How long the app counts a money request never answered as possibly under way at the back end. */
const SERVER_REQUEST_LIMIT_MS = 120_000;

/** The route's requests the stand-in has received since `since`. */
function sentOn(standin: Standin, row: Row, since: number) {
  return standin.state.requests.slice(since).filter(
    (r) =>
      r.method === row.method &&
      // A path ending in "*" names every path it starts, as the stand-in's overrides do.
      (row.path.endsWith('*') ? r.path.startsWith(row.path.slice(0, -1)) : r.path === row.path),
  );
}

/** Waits until the stand-in has received the route's request. */
async function requestArrived(standin: Standin, row: Row, since: number) {
  await expect.poll(() => sentOn(standin, row, since).length > 0).toBe(true);
}

test.describe('every failure told and retried in place', () => {
  for (const row of [
    ...ROWS,
    ...PAYMENT_ROWS,
    ...MEMBERSHIP_ROWS,
    ...DETAIL_ROWS,
    ...PROFILE_ROWS,
    ...RECORDS_ROWS,
  ]) {
    for (const fault of FAULTS) {
      test(`${row.name} × ${fault}`, async ({ page, standin, seedStorage, hook }) => {
        // Installed before `prepare` opens the app, so that the app's timers run on a clock the
        // test can move.
        await page.clock.install();
        const c: Ctx = { page, standin, seed: (box) => seedStorage({ box }) };
        await row.prepare(c);
        // Set after `prepare`, which may itself use this route and needs true answers.
        await hook('POST', 'route', { method: row.method, path: row.path, ...overrideOf(fault) });
        const since = standin.state.requests.length;
        await row.trigger(c);
        // For such a row a 200 with an odd body is success, so nothing is told and nothing
        // retried.
        if (fault === 'wrong shape' && row.unreadAnswer) {
          await row.done(c);
          return;
        }
        if (fault === 'slow') {
          // The request must be out before the clock jumps, or its time limit would not have
          // started counting.
          await requestArrived(standin, row, since);
          await page.clock.fastForward((row.limitMs ?? 30_000) + 1000);
        }

        const told = row.told(fault);
        if (told === 'sessionEnded') {
          // Exactly one bar: the same message shown twice fails the test too.
          await expect(page.getByTestId('snackbar').filter({ hasText: TOKEN_EXPIRED })).toHaveCount(
            1,
          );
          // One log-in screen in place of the stack, and after it one home screen.
          await expect(page.getByTestId('LoginScreenWithPin')).toHaveCount(1);
          await expect(page.getByTestId('HomeScreen')).toHaveCount(0);
          // Lifted before the log-in, because the home screen that follows may read the very route
          // at fault.
          await hook('DELETE', 'route');
          await logIn(page);
          await homeShown(c);
          await expect(page.getByTestId('HomeScreen')).toHaveCount(1);
          return;
        }
        if ('bar' in told) {
          await expect(page.getByTestId('snackbar').filter({ hasText: told.bar })).toHaveCount(1);
        } else {
          await expect(page.getByTestId('error-dialog-message')).toHaveText(told.dialog);
        }
        await hook('DELETE', 'route');
        const unanswered = fault === 'slow' || fault === 'cut';
        if (row.money && unanswered) await page.clock.fastForward(SERVER_REQUEST_LIMIT_MS);
        await row.retry(c);
        // The second request is turned away while the first is held, so the row ends on that
        // message and `done` is not checked.
        if (row.keyed && fault === 'slow') {
          await expect.poll(() => sentOn(standin, row, since).length).toBe(2);
          await expect(page.getByTestId('snackbar')).toHaveText(row.keyed.underWay);
          const [first, again] = sentOn(standin, row, since).map(
            (r) => r.headers['idempotency-key'],
          );
          // Checked first, because two missing keys would also be equal.
          expect(first).toBeTruthy();
          expect(again).toBe(first);
          return;
        }
        // Unlike the keyed case, the bar is picked out by its text, so another bar beside it does
        // not fail the test.
        if (row.money && fault === 'slow') {
          await expect.poll(() => sentOn(standin, row, since).length).toBe(2);
          await expect(
            page.getByTestId('snackbar').filter({ hasText: row.money.underWay }),
          ).toHaveCount(1);
          const keys = sentOn(standin, row, since).map((r) => r.headers['idempotency-key']);
          expect(keys[0]).toBeTruthy();
          expect(keys[1]).toBe(keys[0]);
          return;
        }
        // Reached after a retry that should go through: every fault but 'slow' for keyed and money
        // rows, and all six for the others.
        await row.done(c);
      });
    }
  }
});
