import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answerWith } from '../../testSupport/standin';
import type { PaymentScreenParams } from '../../navigation';
import { ListItem, ListItems } from '../../models/ListItem';
import { TOTAL_WAIT_MS } from './PaymentArragement';
import { setUpPaymentTests } from '../../testSupport/paymentScreens';

const { ctx, render, requests, runDelays } = setUpPaymentTests();

const equbId = () => ctx.standin.state.data.catalogue.equbs[0].id;
const joinPath = () => '/api/v1/user/equb/join/' + equbId();
/** Contributions go to an equb the member has joined. */
const joinedId = () => 'joined-weekly-house';
const payPath = () => '/api/v1/user/equb/payment/' + joinedId();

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

const snack = () => screen.queryByTestId('snackbar', { includeHiddenElements: true });
const continueLabel = () => screen.getByTestId('payment-continue');

function choose(code: string) {
  fireEvent.press(screen.getByTestId('payment-method-' + code));
  // The bank receipt's popup and Santimpay's phone dialog: out of the way.
  act(() => {
    for (const id of ['info-popup-close', 'phone-dialog-cancel']) {
      const el = screen.queryByTestId(id);
      if (el) fireEvent.press(el);
    }
  });
}

describe('PaymentScreen layout', () => {
  it('shows the equb, the round ("1" when absent), the formatted total and the four methods', () => {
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
    fireEvent.changeText(screen.getAllByTestId('arrangement-share-amount')[1], '600');
    fireEvent.press(screen.getByTestId('arrangement-continue'));
    runDelays(TOTAL_WAIT_MS);
    await waitFor(() => expect(stack()).toEqual(['PaymentArragement', 'PaymentScreen']));
    expect(screen.getByTestId('payment-amount').props.value).toBe('1,600.00');
    fireEvent.press(screen.getByTestId('payment-edit'));
    await waitFor(() => expect(stack()).toEqual(['PaymentArragement']));
    expect(screen.getAllByTestId('arrangement-share-amount')[1].props.value).toBe('600');
  });
});

type Outcome = 'waiting' | 'checkout' | 'error' | 'login';

const UPLOAD = /^Please upload your payment receipt/;

const STATUSES: [string, number, Outcome, string | RegExp][] = [
  ['200', 200, 'waiting', UPLOAD],
  ['201', 201, 'error', 'Error occured. Please try again!'],
  ['401', 401, 'login', 'Token expired. Please login!'],
  ['500', 500, 'error', 'Error occured. Please try again!'],
  ['no answer', 0, 'error', 'Error occured. Please try again!'],
];

const answers = (status: number) => (status === 200 ? undefined : { status, body: {} });

describe.each([
  ['join', 'santimpay', joinParams, joinPath, 'InAppWebViewExampleScreen'],
  ['join', 'bankTransfer', joinParams, joinPath, 'WaitingEkubs'],
  ['contribution', 'telebirr', contributionParams, payPath, 'WaitingEkubsPayment'],
  ['contribution', 'cbe', contributionParams, payPath, 'WaitingEkubsPayment'],
  ['contribution', 'santimpay', contributionParams, payPath, 'WaitingEkubsPayment'],
  ['contribution', 'bankTransfer', contributionParams, payPath, 'WaitingEkubsPayment'],
] as const)('%s with %s', (_mode, code, params, path, next) => {
  it.each(STATUSES)('answered %s', async (_name, status, outcome, message) => {
    const override = answers(status);
    if (override) answerWith(ctx.standin, { path: path(), ...override });
    const { stack, ref } = render('PaymentScreen', params());
    choose(code);
    fireEvent.press(continueLabel());
    await waitFor(() => expect(requests(path())).toHaveLength(1));
    if (outcome === 'waiting') {
      await waitFor(() => expect(stack()).toEqual(['PaymentScreen', next]));
      if (next === 'InAppWebViewExampleScreen') {
        expect(ref.getCurrentRoute()!.params).toEqual({
          checkoutUrl: expect.stringMatching(/^http:\/\/localhost:\d+\/checkout\//),
        });
      } else {
        expect(snack()).toHaveTextContent(message);
        if (next === 'WaitingEkubsPayment') {
          expect(ref.getCurrentRoute()!.params).toEqual({ equbId: joinedId() });
        }
      }
      // The loading state stays on behind the next screen.
      expect(screen.getByText('Loading...', { includeHiddenElements: true })).toBeTruthy();
      return;
    }
    await waitFor(() => expect(snack()).toHaveTextContent(message));
    expect(stack()).toEqual(
      outcome === 'login' ? ['PaymentScreen', 'LoginScreenWithPin'] : ['PaymentScreen'],
    );
    if (outcome === 'login') {
      expect(ref.getCurrentRoute()!.params).toEqual({ phoneNumber: '' });
    }
    expect(screen.getByText('Continue', { includeHiddenElements: true })).toBeTruthy();
    expect(requests(path())).toHaveLength(1);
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
    answerWith(ctx.standin, { path: joinPath(), delayMs: 100 });
    fireEvent.press(continueLabel());
    fireEvent.press(continueLabel());
    await waitFor(() => expect(screen.getByTestId('WaitingEkubs')).toBeTruthy());
    expect(requests(joinPath())).toHaveLength(1);
    const body = requests(joinPath())[0].body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['paidAmount', 'paymentMethod', 'equbers']);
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
    ctx.data.storeData('deviceId', 'dev-1');
    ctx.data.storeNamed('dev-1', '911223344');
    const { stack } = render('PaymentScreen', joinParams());
    fireEvent.press(screen.getByTestId('payment-method-santimpay'));
    const field = screen.getByTestId('phone-dialog-field');
    expect(field.props.placeholder).toBe('911223344');
    fireEvent.changeText(field, '0911 22');
    fireEvent.press(screen.getByTestId('phone-dialog-submit'));
    expect(screen.queryByTestId('phone-dialog')).toBeNull();
    choose('bankTransfer');
    fireEvent.press(continueLabel());
    await waitFor(() => expect(stack()).toEqual(['PaymentScreen', 'WaitingEkubs']));
    expect(requests(joinPath())[0].body).toMatchObject({
      phoneNumber: '+251091122',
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

  it('with Santimpay and a null checkout address waits for the receipt', async () => {
    answerWith(ctx.standin, {
      path: joinPath(),
      status: 200,
      body: { status: 'success', data: { checkoutUrl: null } },
    });
    const { stack } = render('PaymentScreen', joinParams());
    choose('santimpay');
    fireEvent.press(continueLabel());
    await waitFor(() => expect(stack()).toEqual(['PaymentScreen', 'WaitingEkubs']));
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

  it('tells a malformed 200 answer as a failure', async () => {
    answerWith(ctx.standin, { path: joinPath(), status: 200, body: { status: 'success' } });
    const { stack } = render('PaymentScreen', joinParams());
    choose('bankTransfer');
    fireEvent.press(continueLabel());
    await waitFor(() => expect(snack()).toHaveTextContent('Error occured. Please try again!'));
    expect(stack()).toEqual(['PaymentScreen']);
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
    fireEvent.changeText(screen.getByTestId('phone-dialog-field'), '911');
    fireEvent.press(screen.getByTestId('phone-dialog-submit'));
    fireEvent.press(continueLabel());
    await waitFor(() => expect(screen.getByTestId('WaitingEkubsPayment')).toBeTruthy());
    const body = requests(payPath())[0].body as Record<string, unknown>;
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

  it.each([['abc'], ['0'], ['-5'], ['']])(
    'refuses a part whose amount is %p before sending, instead of paying 0',
    async (amount) => {
      render('PaymentScreen', contributionParams(['1000', amount]));
      choose('telebirr');
      fireEvent.press(continueLabel());
      await waitFor(() => expect(snack()).toHaveTextContent('Error occured. Please try again!'));
      expect(requests(payPath())).toHaveLength(0);
      expect(screen.getByText('Continue')).toBeTruthy();
    },
  );
});
