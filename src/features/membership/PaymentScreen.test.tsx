import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SEEDED_MEMBER } from '../../../standin/seed';
import type { RouteOverride } from '../../../standin/state';
import { answerWith } from '../../testSupport/standin';
import type { PaymentScreenParams } from '../../navigation';
import { ListItem, ListItems } from '../../models/ListItem';
import { TOTAL_WAIT_MS } from './PaymentArragement';
import { NOT_CONFIRMED, NOT_CONFIRMED_YET, STILL_BEING_SENT } from './PaymentScreen';
import { SERVER_REQUEST_LIMIT_MS } from '../../api/payment';
import { SNACK_DURATION_MS, SnackColors } from '../../ui/CustomSnackBar';
import { PLAIN_BAR } from './paymentParts';
import { setUpPaymentTests } from '../../testSupport/paymentScreens';
import { moveClock, passBurst } from '../../testSupport/screenTestKit';

const { ctx, render, requests, runDelays, answered } = setUpPaymentTests();
/** The writes to a path: a contribution's path is also its equb's unapproved list. */
const posts = (path: string) => requests(path).filter((r) => r.method !== 'GET');

const equbId = () => ctx.standin.state.data.catalogue.equbs[0].id;
const joinPath = () => '/api/v1/user/equb/join/' + equbId();
/** Contributions go to an equb the member has joined. */
const joinedId = () => 'joined-weekly-house';
const payPath = () => '/api/v1/user/equb/payment/' + joinedId();

/**
 * Leaves mode out, which makes the screen treat the payment as a join. New rows are built on each
 * call, and that matters because the arrangement screen writes edits into the rows it is given.
 * The total of 1500 fits only the default shares, 1,000 + 500; a test that passes other shares and
 * cares about the shown total has to set totalAmount itself.
 */
function joinParams(
  shares: [string, string][] = [
    ['1', '1,000'],
    ['1/2', '500'],
  ],
): PaymentScreenParams {
  return {
    equbName: 'Finance Daily 1',
    equbId: equbId(),
    totalAmount: 1500,
    equbRound: '1',
    shareItems: shares.map(([l, a]) => new ListItem(l, a)),
  };
}

/**
 * The mode "payment" is what selects the contribution road. Each amount goes into a row of
 * shareItems and a row of payItems, but the request is built from payItems alone, with "eu-0",
 * "eu-1" and so on as the part ids. The two defaults spell the same 1000 in different ways, hence
 * the total of 2000.
 */
function contributionParams(amounts = ['1000.0', '1,000']): PaymentScreenParams {
  return {
    equbName: 'House Weekly Club',
    equbId: joinedId(),
    totalAmount: 2000,
    shareItems: amounts.map((a, i) => new ListItem('L-' + i, a)),
    payItems: amounts.map((a, i) => new ListItems(a, 'eu-' + i)),
    mode: 'payment',
  };
}

/**
 * Gives null when no bar is up, and also finds a bar that counts as hidden from accessibility.
 */
const snack = () => screen.queryByTestId('snackbar', { includeHiddenElements: true });
/**
 * Finds the button by its test id because its text changes to "Loading..." while a payment is out.
 * Tests that look up the text "Continue" instead also prove that the loading state is off again.
 */
const continueLabel = () => screen.getByTestId('payment-continue');

function choose(code: string) {
  fireEvent.press(screen.getByTestId('payment-method-' + code));
  // The bank receipt's popup and Santimpay's phone dialog: out of the way.
  act(() => {
    // Queried and not demanded, since which dialog opens depends on the method: telebirr and cbe
    // open neither.
    for (const id of ['info-popup-close', 'phone-dialog-cancel']) {
      const el = screen.queryByTestId(id);
      if (el) fireEvent.press(el);
    }
  });
}

describe('PaymentScreen layout', () => {
  it('shows the equb, the round ("1" when absent), the formatted total and the four methods', () => {
    // The helper sets the round to "1", so it has to be overridden with undefined for the screen's
    // own fallback to be what is tested.
    render('PaymentScreen', { ...joinParams(), equbRound: undefined, totalAmount: 12345.5 });
    expect(screen.getByTestId('payment-equb-name').props.children).toBe('Finance Daily 1');
    expect(screen.getByTestId('payment-round').props.children).toBe('1');
    expect(screen.getByTestId('payment-amount').props.value).toBe('12,345.50');
    for (const code of ['telebirr', 'cbe', 'santimpay', 'bankTransfer']) {
      expect(screen.getByTestId('payment-method-' + code)).toBeTruthy();
    }
    expect(screen.getByText('Bank receipt')).toBeTruthy();
  });

  it('its edit button goes back to the arrangement, which shows the amounts as edited', async () => {
    const params = joinParams();
    const { stack } = render('PaymentArragement', params);
    // Typing writes "600" into the second row object itself. The total becomes 1,000 + 600 =
    // 1,600.00 on the payment screen, and the same row still holds "600" after the way back.
    fireEvent.changeText(screen.getAllByTestId('arrangement-share-amount')[1], '600');
    fireEvent.press(screen.getByTestId('arrangement-continue'));
    // Continue waits TOTAL_WAIT_MS on the app's clock before it pushes the payment screen; without
    // running that delay the stack would never change.
    runDelays(TOTAL_WAIT_MS);
    await waitFor(() => expect(stack()).toEqual(['PaymentArragement', 'PaymentScreen']));
    expect(screen.getByTestId('payment-amount').props.value).toBe('1,600.00');
    fireEvent.press(screen.getByTestId('payment-edit'));
    await waitFor(() => expect(stack()).toEqual(['PaymentArragement']));
    expect(screen.getAllByTestId('arrangement-share-amount')[1].props.value).toBe('600');
  });
});

const UPLOAD = /^Please upload your payment receipt/;
const TRY_AGAIN = 'Error occured. Please try again!';

// A join with telebirr or cbe has no row because it opens "Coming Soon" without a request. Only
// the Santimpay join leads to a checkout page; a contribution with Santimpay goes to its pending
// screen like the other methods.
describe.each([
  ['join', 'santimpay', joinParams, joinPath, 'InAppWebViewExampleScreen'],
  ['join', 'bankTransfer', joinParams, joinPath, 'WaitingEkubs'],
  ['contribution', 'telebirr', contributionParams, payPath, 'WaitingEkubsPayment'],
  ['contribution', 'cbe', contributionParams, payPath, 'WaitingEkubsPayment'],
  ['contribution', 'santimpay', contributionParams, payPath, 'WaitingEkubsPayment'],
  ['contribution', 'bankTransfer', contributionParams, payPath, 'WaitingEkubsPayment'],
] as const)('%s with %s', (mode, code, params, path, next) => {
  it('answered 200 moves on, the loading state staying on behind', async () => {
    const { stack, ref } = render('PaymentScreen', params());
    choose(code);
    fireEvent.press(continueLabel());
    await answered();
    expect(posts(path())).toHaveLength(1);
    expect(stack()).toEqual(['PaymentScreen', next]);
    if (next === 'InAppWebViewExampleScreen') {
      expect(ref.getCurrentRoute()!.params).toEqual({
        checkoutUrl: expect.stringMatching(/^http:\/\/localhost:\d+\/checkout\//),
      });
    } else {
      expect(snack()).toHaveTextContent(UPLOAD);
      if (next === 'WaitingEkubsPayment') {
        expect(ref.getCurrentRoute()!.params).toEqual({ equbId: joinedId() });
      }
    }
    // A booked payment never turns loading off, so the covered screen's Continue returns at its
    // first check if the member goes back to it.
    expect(screen.getByText('Loading...', { includeHiddenElements: true })).toBeTruthy();
  });

  it('answered 401 puts one log-in in place of the screens, told in the mode’s bar', async () => {
    answerWith(ctx.standin, { method: 'POST', path: path(), status: 401, body: {} });
    const { stack, ref } = render('PaymentScreen', params());
    choose(code);
    fireEvent.press(continueLabel());
    await answered();
    expect(snack()).toHaveTextContent('Token expired. Please login!');
    expect(snack()).toHaveStyle({
      backgroundColor: mode === 'contribution' ? PLAIN_BAR : SnackColors.red,
    });
    expect(stack()).toEqual(['LoginScreenWithPin']);
    expect(ref.getCurrentRoute()!.params).toEqual({ phoneNumber: '' });
    expect(posts(path())).toHaveLength(1);
  });
});

/**
 * What each outcome of a payment leads to, and what the next Continue does. A payment that
 * may have been booked is looked up, never simply sent again.
 */
const OUTCOMES: [string, Omit<RouteOverride, 'method' | 'path'> | null, 'booked' | 'unknown'][] = [
  ['200', null, 'booked'],
  ['201 with a JSON object', { status: 201, body: { status: 'success', data: {} } }, 'booked'],
  ['202 with an empty object', { status: 202, body: {} }, 'booked'],
  ['200 with a login page', { status: 200, body: '<html><body>Sign in</body></html>' }, 'unknown'],
  ['500', { status: 500, body: { message: 'Internal error' } }, 'unknown'],
  ['502', { status: 502, body: '<html>Bad gateway</html>' }, 'unknown'],
  ['no answer', { status: 0 }, 'unknown'],
  ['a cut after the server booked it', { status: 0, afterHandler: true }, 'unknown'],
];

/** A pending payment of the join, where the back end keeps it (unless it already does). */
function pendingJoinKept() {
  const member = ctx.standin.state.data.membership.members[SEEDED_MEMBER.id];
  if (member.pending.some((p) => p.equbId === equbId())) return;
  const joined = ctx.standin.state.data.payment.joins.find((j) => j.equbId === equbId());
  if (!joined) return;
  // The first pending entry serves as a template for the fields not set here; those that identify
  // the join are replaced.
  member.pending.push({
    ...member.pending[0],
    id: joined.id,
    type: 'join',
    amount: joined.paidAmount,
    equbId: equbId(),
    equb: { id: equbId(), name: 'Finance Daily 1' },
  });
}

// Runs the same rules over both roads. A join is looked up in the pending list, a contribution by
// a GET on the very path it is posted to, which is why sends and look-ups are told apart by
// method.
describe.each([
  ['join', 'bankTransfer', joinParams, joinPath, 'WaitingEkubs', '/api/v1/user/equb/pending'],
  [
    'contribution',
    'cbe',
    contributionParams,
    payPath,
    'WaitingEkubsPayment',
    '/api/v1/user/equb/payment/joined-weekly-house',
  ],
] as const)('a %s', (mode, code, params, path, next, lookUpPath) => {
  // Counts the read made before a payment goes as well as the later look-ups, so a payment sent
  // once already accounts for one.
  const lookUps = () => requests(lookUpPath).filter((r) => r.method === 'GET');
  const sends = () => requests(path()).filter((r) => r.method === 'POST');

  it.each(OUTCOMES)('answered %s', async (_name, override, outcome) => {
    if (override) answerWith(ctx.standin, { method: 'POST', path: path(), times: 1, ...override });
    const { stack } = render('PaymentScreen', params());
    choose(code);
    fireEvent.press(continueLabel());
    await answered();
    expect(sends()).toHaveLength(1);
    if (outcome === 'booked') {
      expect(stack()).toEqual(['PaymentScreen', next]);
      expect(snack()).toHaveTextContent(UPLOAD);
      return;
    }
    expect(stack()).toEqual(['PaymentScreen']);
    expect(snack()).toHaveTextContent(NOT_CONFIRMED);
    // Separates the two rows with status 0: with afterHandler the server has booked the payment
    // and only the answer is lost, without it nothing was booked.
    const bookedFirst = override?.afterHandler === true;
    if (bookedFirst && mode === 'join') pendingJoinKept();
    const unanswered = override?.status === 0;
    if (unanswered && !bookedFirst) {
      // Not found, but never answered: it may still be under way at the back end.
      passBurst();
      fireEvent.press(screen.getByText('Continue'));
      await answered();
      // The first read is the list as it stood before the payment went.
      expect(lookUps()).toHaveLength(2);
      expect(sends()).toHaveLength(1);
      // Lets the first bar's time run out, so the message read next is the second one.
      act(() => runDelays(SNACK_DURATION_MS));
      expect(snack()).toHaveTextContent(NOT_CONFIRMED_YET);
      // Once the server's request limit has passed, a payment missing from the list no longer
      // counts as possibly under way, and the next Continue may send it again.
      moveClock(SERVER_REQUEST_LIMIT_MS);
    }

    // The next Continue looks the payment up first, and sends it again only when it is not
    // there: the same payment under the same key.
    passBurst();
    fireEvent.press(screen.getByText('Continue'));
    await answered();
    // Three reads for the row without an answer: the one before the payment, the look-up that came
    // too early, and the one after the limit. The other doubtful rows need just the first read and
    // one look-up.
    expect(lookUps()).toHaveLength(unanswered && !bookedFirst ? 3 : 2);
    expect(sends()).toHaveLength(bookedFirst ? 1 : 2);
    // One distinct key over all sends, so a repeat is recognisable as the same payment.
    expect(new Set(sends().map((r) => r.headers['idempotency-key'])).size).toBe(1);
    expect(stack()).toEqual(['PaymentScreen', next]);
    act(() => runDelays(SNACK_DURATION_MS));
    expect(snack()).toHaveTextContent(UPLOAD);
  });

  it('whose look-up fails again sends nothing and says so again', async () => {
    answerWith(ctx.standin, { method: 'POST', path: path(), status: 0, times: 1 });
    const { stack } = render('PaymentScreen', params());
    choose(code);
    fireEvent.press(continueLabel());
    await answered();
    // Has to be set after the first payment. Set earlier, the single failure would be used up by
    // the read that precedes the payment, and nothing would be sent at all.
    answerWith(ctx.standin, { method: 'GET', path: lookUpPath, status: 500, times: 1 });
    passBurst();
    fireEvent.press(screen.getByText('Continue'));
    await answered();
    expect(lookUps()).toHaveLength(2);
    expect(sends()).toHaveLength(1);
    expect(stack()).toEqual(['PaymentScreen']);
    expect(snack()).toHaveTextContent(NOT_CONFIRMED);
  });

  it('goes nowhere when the list it would be looked up in cannot be read first', async () => {
    answerWith(ctx.standin, { method: 'GET', path: lookUpPath, status: 500, times: 1 });
    const { stack } = render('PaymentScreen', params());
    choose(code);
    fireEvent.press(continueLabel());
    await answered();
    expect(lookUps()).toHaveLength(1);
    expect(sends()).toHaveLength(0);
    expect(stack()).toEqual(['PaymentScreen']);
    expect(snack()).toHaveTextContent(TRY_AGAIN);
    expect(screen.getByText('Continue')).toBeTruthy();
  });

  it('refused with a 400 is told as a failure, and the next Continue is a new payment', async () => {
    // A 400 is a definite refusal and leaves nothing in doubt, so the second press gets a key of
    // its own, unlike the repeats above.
    answerWith(ctx.standin, {
      method: 'POST',
      path: path(),
      status: 400,
      body: { message: 'no' },
      times: 1,
    });
    const { stack } = render('PaymentScreen', params());
    choose(code);
    fireEvent.press(continueLabel());
    await answered();
    expect(snack()).toHaveTextContent(TRY_AGAIN);
    passBurst();
    fireEvent.press(screen.getByText('Continue'));
    await answered();
    // Each payment reads its list before it goes; nothing is looked up.
    expect(lookUps()).toHaveLength(2);
    expect(sends()).toHaveLength(2);
    expect(new Set(sends().map((r) => r.headers['idempotency-key'])).size).toBe(2);
    expect(stack()).toEqual(['PaymentScreen', next]);
  });

  it('answered after the member left still leads to the pending screen', async () => {
    const { stack, ref } = render('PaymentScreen', params());
    choose(code);
    fireEvent.press(continueLabel());
    // Removes the payment screen before the answer is in. The push that follows still lands, on
    // top of whatever the stack then holds.
    act(() => ref.reset({ index: 0, routes: [{ name: 'ComingSoonScreen' }] }));
    await answered();
    expect(sends()).toHaveLength(1);
    expect(stack()).toEqual(['ComingSoonScreen', next]);
    expect(snack()).toHaveTextContent(UPLOAD);
  });

  it('out on one screen: a second payment screen of the equb sends nothing until its answer', async () => {
    answerWith(ctx.standin, { method: 'POST', path: path(), delayMs: 300, times: 1 });
    const { stack, ref } = render('PaymentScreen', params());
    choose(code);
    fireEvent.press(continueLabel());
    await waitFor(() => expect(sends()).toHaveLength(1));
    // The second screen starts with its own loading state and no held payment, so what stops it
    // has to be the payment action both screens share.
    act(() => ref.dispatch(StackActions.push('PaymentScreen', params())));
    choose(code);
    passBurst();
    fireEvent.press(screen.getAllByTestId('payment-continue').at(-1)!);
    await waitFor(() => expect(snack()).toHaveTextContent(STILL_BEING_SENT));
    expect(sends()).toHaveLength(1);
    await answered();
    expect(sends()).toHaveLength(1);
    expect(stack().at(-1)).toBe(next);
  });
});

describe('the join request', () => {
  it('sends the stakes, the amounts without "," and the total, keys in order, once per burst', async () => {
    render('PaymentScreen', {
      ...joinParams([
        ['1', '1,000'],
        ['1/2', '500'],
        ['1/3', '333.33'],
      ]),
      totalAmount: 1833.33,
    });
    choose('bankTransfer');
    // Holds the answer back so that the second press falls while the first request is still out.
    answerWith(ctx.standin, { path: joinPath(), delayMs: 100 });
    fireEvent.press(continueLabel());
    fireEvent.press(continueLabel());
    await answered();
    expect(screen.getByTestId('WaitingEkubs')).toBeTruthy();
    expect(requests(joinPath())).toHaveLength(1);
    const body = requests(joinPath())[0].body as Record<string, unknown>;
    // Key order is checked on its own because toEqual ignores it. No phoneNumber appears, as no
    // number was entered.
    expect(Object.keys(body)).toEqual(['paidAmount', 'paymentMethod', 'equbers']);
    // The paid amount is the sum of the rows, 1000 + 500 + 333.33; the route's totalAmount is not
    // passed to the body. The stake of "1/3" goes out unrounded.
    expect(body).toEqual({
      paidAmount: 1833.33,
      paymentMethod: 'bankTransfer',
      equbers: [
        { stake: 100, paidAmount: 1000 },
        { stake: 50, paidAmount: 500 },
        { stake: (1 / 3) * 100, paidAmount: 333.33 },
      ],
    });
    expect(Object.keys((body.equbers as object[])[0])).toEqual(['stake', 'paidAmount']);
    expect(requests(joinPath())[0].headers.authorization).toMatch(/^Bearer seed-access-token/);
  });

  it.each([['telebirr'], ['cbe']])(
    'with %s opens "Coming Soon" and sends nothing',
    async (code) => {
      const { stack, ref } = render('PaymentScreen', joinParams());
      choose(code);
      fireEvent.press(continueLabel());
      expect(stack()).toEqual(['PaymentScreen', 'ComingSoonScreen']);
      act(() => ref.goBack());
      expect(screen.getByText('Continue')).toBeTruthy();
      expect(ctx.standin.state.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
    },
  );

  it('carries the number typed for Santimpay with "+251", and a bank receipt waits even with a checkout page', async () => {
    answerWith(ctx.standin, {
      path: joinPath(),
      status: 200,
      body: { status: 'success', data: { checkoutUrl: 'https://pay.example/c/1' } },
    });
    // The remembered number is found in two steps: the device id first, then the number stored
    // under that id.
    ctx.data.storeData('deviceId', 'dev-1');
    ctx.data.storeNamed('dev-1', '911223344');
    const { stack } = render('PaymentScreen', joinParams());
    fireEvent.press(screen.getByTestId('payment-method-santimpay'));
    const field = screen.getByTestId('phone-dialog-field');
    // The remembered number is a grey hint, no value.
    expect(field.props.placeholder).toBe('911223344');
    expect(field.props.placeholderTextColor).toBe('#9E9E9E');
    fireEvent.changeText(field, '0911 223344');
    fireEvent.press(screen.getByTestId('phone-dialog-submit'));
    expect(screen.queryByTestId('phone-dialog')).toBeNull();
    // Switching the method does not clear the typed number, so it goes out with the bank receipt
    // too.
    choose('bankTransfer');
    fireEvent.press(continueLabel());
    await answered();
    expect(stack()).toEqual(['PaymentScreen', 'WaitingEkubs']);
    expect(requests(joinPath())[0].body).toMatchObject({
      phoneNumber: '+2510911223344',
      paymentMethod: 'bankTransfer',
    });
    expect(Object.keys(requests(joinPath())[0].body as object)[0]).toBe('phoneNumber');
  });

  it('keeps the phone dialog open on an empty Submit', () => {
    render('PaymentScreen', joinParams());
    fireEvent.press(screen.getByTestId('payment-method-santimpay'));
    expect(screen.getByTestId('phone-dialog-field').props.placeholder).toBe('Phone Number');
    fireEvent.press(screen.getByTestId('phone-dialog-submit'));
    expect(screen.getByTestId('phone-dialog')).toBeTruthy();
    expect(snack()).toHaveTextContent('Please enter a valid phone number.');
  });

  it('keeps the phone dialog open on Submit of a number the field flags', () => {
    render('PaymentScreen', joinParams());
    fireEvent.press(screen.getByTestId('payment-method-santimpay'));
    fireEvent.changeText(screen.getByTestId('phone-dialog-field'), '12');
    fireEvent.press(screen.getByTestId('phone-dialog-submit'));
    expect(screen.getByTestId('phone-dialog')).toBeTruthy();
    expect(screen.getByText('Invalid Mobile Number')).toBeTruthy();
  });

  it('with Santimpay and a null checkout address waits for the receipt', async () => {
    answerWith(ctx.standin, {
      path: joinPath(),
      status: 200,
      body: { status: 'success', data: { checkoutUrl: null } },
    });
    const { stack } = render('PaymentScreen', joinParams());
    choose('santimpay');
    fireEvent.press(continueLabel());
    await answered();
    expect(stack()).toEqual(['PaymentScreen', 'WaitingEkubs']);
  });

  it.each([
    ['an amount that is no number', [['1', 'abc']]],
    ['a fraction that does not read', [['1/x', '500']]],
  ])('stops on %s before sending', async (_name, shares) => {
    render('PaymentScreen', joinParams(shares as [string, string][]));
    choose('bankTransfer');
    fireEvent.press(continueLabel());
    await waitFor(() => expect(snack()).toHaveTextContent('Error occured. Please try again!'));
    expect(requests(joinPath())).toHaveLength(0);
    expect(screen.getByText('Continue')).toBeTruthy();
  });

  it('with Santimpay and an answer object without its checkout address tells it recorded', async () => {
    // Here the data object is missing altogether. The screen tests the address only against null,
    // so a missing one has to reach it as null or it would open a checkout page without an
    // address.
    answerWith(ctx.standin, { path: joinPath(), status: 200, body: { status: 'success' } });
    const { stack } = render('PaymentScreen', joinParams());
    choose('santimpay');
    fireEvent.press(continueLabel());
    await answered();
    expect(stack()).toEqual(['PaymentScreen', 'WaitingEkubs']);
    expect(snack()).toHaveTextContent(UPLOAD);
  });

  it('without a method asks for one', () => {
    render('PaymentScreen', joinParams());
    fireEvent.press(continueLabel());
    expect(snack()).toHaveTextContent('Please choose a payment method');
  });
});

describe('the contribution request', () => {
  it('sends each part without "," and the total, keys in order, and no phone number', async () => {
    render('PaymentScreen', contributionParams());
    fireEvent.press(screen.getByTestId('payment-method-santimpay'));
    fireEvent.changeText(screen.getByTestId('phone-dialog-field'), '911223344');
    fireEvent.press(screen.getByTestId('phone-dialog-submit'));
    fireEvent.press(continueLabel());
    await answered();
    expect(screen.getByTestId('WaitingEkubsPayment')).toBeTruthy();
    // The first request on this path is the GET that reads the list, so the body is taken from the
    // writes only.
    const body = posts(payPath())[0].body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['paidAmount', 'paymentMethod', 'lottery']);
    expect(body).toEqual({
      paidAmount: 2000,
      paymentMethod: 'santimpay',
      lottery: [
        { id: 'eu-0', paidAmount: 1000 },
        { id: 'eu-1', paidAmount: 1000 },
      ],
    });
  });

  // "0" and "-5" do read as numbers, so an amount must also be above zero. The first part is valid
  // each time: one bad part stops the whole payment.
  it.each([['abc'], ['0'], ['-5'], ['']])(
    'refuses a part whose amount is %p before sending, instead of paying 0',
    async (amount) => {
      render('PaymentScreen', contributionParams(['1000', amount]));
      choose('telebirr');
      fireEvent.press(continueLabel());
      await waitFor(() => expect(snack()).toHaveTextContent('Error occured. Please try again!'));
      expect(posts(payPath())).toHaveLength(0);
      expect(screen.getByText('Continue')).toBeTruthy();
    },
  );
});
