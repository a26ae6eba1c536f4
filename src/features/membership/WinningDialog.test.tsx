import { act, configure, fireEvent, screen } from '@testing-library/react-native';

import { WON_GUARANTEED } from '../../../standin/seed/profile';
import type { RouteOverride } from '../../../standin/state';
import { screen as entry } from '../../navigation/stack';
import { renderScreens, StubScreen } from '../../testSupport/navigatorHarness';
import {
  moveClock,
  passBurst,
  setUpScreenTests,
  storeSignedInMember,
} from '../../testSupport/screenTestKit';
import { settledRequests } from '../../testSupport/settledRequests';
import { answerWith } from '../../testSupport/standin';
import { CLAIM_NOT_CONFIRMED, SELECTED_ACCOUNT_WAIT_MS, showWinningDialog } from './WinningDialog';
import { moneyMarks } from './moneyInDoubt';
import { SERVER_REQUEST_LIMIT_MS } from '../../api/payment';

// Dialogs over dialogs, and the message bar beside them, count as hidden for the queries.
configure({ defaultIncludeHiddenElements: true });

const kit = setUpScreenTests({
  session: (data) => storeSignedInMember(data, { fullName: true }),
  delays: { instant: [SELECTED_ACCOUNT_WAIT_MS] },
  quietWarnings: true,
});
const answered = settledRequests();
// The marks are an imported object shared by the tests here, so one left by an unconfirmed claim
// could otherwise change how the next test's claim goes.
beforeEach(() => moneyMarks.reset());

const CLAIM = '/api/v1/user/equb/claim/' + WON_GUARANTEED;
/**
 * A function, so each call counts the requests logged up to that moment.
 */
const claims = () => kit.standin.state.requests.filter((r) => r.path === CLAIM);
const snack = () => screen.getByTestId('snackbar');

/** The equb of the seeded guaranteed win, as the stand-in keeps it. */
function wonEqubId(): string {
  const detail = kit.standin.state.data.equbDetail.equbs.find((e) =>
    e.lotteries.some((l) => l.users.some((u) => u.equberUserId === WON_GUARANTEED)),
  );
  // Stops at once if the seed no longer holds the win; an undefined id would quietly turn the
  // cases into claims that cannot be looked up.
  if (!detail) throw new Error('no seeded win');
  return detail.id;
}

/**
 * The dialog starts with no accounts, so any it offers come from its own read. Its navigator is a
 * mock: push is checked on the mock, while stack reports the screens of the rendered navigator.
 */
function open(equbId?: string) {
  const { stack } = renderScreens(
    [entry('HomeScreen', StubScreen), entry('LoginScreenWithPin', StubScreen)],
    'HomeScreen',
  );
  const push = jest.fn();
  act(() => {
    showWinningDialog({
      totalLotteryAmount: '1200.0',
      netLotteryAmount: '1140.0',
      equbName: 'Bole Daily',
      equberUserId: WON_GUARANTEED,
      equbServiceCharge: '5',
      bankAccounts: [],
      equbId,
      navigation: { push, reset: jest.fn() } as never,
    });
  });
  return { push, stack };
}

async function chooseAndClaim() {
  // The account drop-down is not there until the accounts have been read.
  await answered();
  fireEvent.press(screen.getByTestId('winning-account'));
  fireEvent.press(screen.getByTestId('winning-account-item-0'));
  // Returns straight after the press, so the caller can still see the claim under way.
  fireEvent.press(screen.getByTestId('winning-claim'));
}

describe('the claim dialog', () => {
  it('offers an account added after its opener read none', async () => {
    // Guards the premise: with no seeded account the dialog would rightly keep offering to add
    // one.
    expect(kit.standin.state.data.profile.bankAccounts.length).toBeGreaterThan(0);
    open();
    expect(screen.queryByTestId('winning-account')).toBeNull();
    await answered();
    expect(screen.getByTestId('winning-account')).toBeTruthy();
    expect(screen.queryByTestId('winning-add-account')).toBeNull();
  });

  // Each row holds a name, the fault put on the claim, and the result. 'loggedOut' and 'claimed'
  // select their own checks; any other text is the exact message expected.
  type Case = [string, Omit<RouteOverride, 'method' | 'path'>, string | 'loggedOut' | 'claimed'];
  it.each<Case>([
    ['a 500', { status: 500, body: {} }, 'Error occured. Please try again!'],
    [
      'a portal page',
      { status: 200, body: '<html>Sign in</html>' },
      'Error occured. Please try again!',
    ],
    ['a 409', { status: 409, body: {} }, CLAIM_NOT_CONFIRMED],
    ['a cut before the server had it', { status: 0 }, CLAIM_NOT_CONFIRMED],
    ['a cut after the server booked it', { status: 0, afterHandler: true }, 'claimed'],
    ['a 500 after the server booked it', { status: 500, afterHandler: true }, 'claimed'],
    ['a list', { status: 200, body: ['unexpected'] }, 'claimed'],
    ['an empty body', { status: 200, body: '' }, 'claimed'],
    ['a 401', { status: 401, body: {} }, 'loggedOut'],
  ])('tells %s, with a wait indicator while it is out', async (_n, override, told) => {
    answerWith(kit.standin, { path: CLAIM, times: 1, ...override });
    const { push, stack } = open(wonEqubId());
    await chooseAndClaim();
    expect(screen.getByTestId('winning-claiming')).toBeTruthy();
    await answered();
    expect(screen.queryByTestId('winning-claiming')).toBeNull();
    // Holds for the lost answers told as claimed too: the booked win was found by looking it up,
    // not by sending the claim again.
    expect(claims()).toHaveLength(1);
    if (told === 'loggedOut') {
      expect(snack()).toHaveTextContent('Token expired. Please login!');
      expect(stack()).toEqual(['LoginScreenWithPin']);
      return;
    }
    if (told === 'claimed') {
      expect(snack()).toHaveTextContent('Successfully sent to admin');
      expect(push).toHaveBeenCalledWith('ActiveEqubsScreen');
      return;
    }
    expect(snack()).toHaveTextContent(told);
    // The dialog stays with the choice, and claims again in place once the fault is gone: a
    // claim that may still be under way at the back end once its time there has passed.
    expect(screen.getByTestId('winning-account')).toHaveTextContent(/Commercial Bank of Ethiopia/);
    // Only the unconfirmed rows, the 409 and the early cut, wait out the server's limit; the 500
    // and the portal page are claimed again without it.
    if (told === CLAIM_NOT_CONFIRMED) moveClock(SERVER_REQUEST_LIMIT_MS);
    // The claim runs through a once-per-burst guard, so the second press must fall outside the
    // first one's burst.
    passBurst();
    fireEvent.press(screen.getByTestId('winning-claim'));
    await answered();
    expect(claims()).toHaveLength(2);
    expect(push).toHaveBeenCalledWith('ActiveEqubsScreen');
    // Looked up first, and sent again to the same account under the key of the first send.
    const keys = claims().map((r) => r.headers['idempotency-key']);
    // Two requests and one distinct key: a fresh key on the second send would make the size 2.
    expect(new Set(keys).size).toBe(1);
  });

  it('tells a lost answer it cannot look up as unconfirmed', async () => {
    answerWith(kit.standin, { path: CLAIM, times: 1, status: 0 });
    // Opened without an equb id, so there are no lotteries in which to look the claim up.
    open();
    await chooseAndClaim();
    await answered();
    expect(snack()).toHaveTextContent(CLAIM_NOT_CONFIRMED);
    // The dialog stays open, leaving the member able to claim again.
    expect(screen.getByTestId('WinningDialog')).toBeTruthy();
  });
});
