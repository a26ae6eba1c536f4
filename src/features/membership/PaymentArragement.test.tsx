/*
 * Tests the payment arrangement screen: row titles, the delayed total, the check for empty amounts
 * and the handover to the payment screen. The shared setup renders a named screen and moves the
 * app's clock, so a test first changes fields and then runs the two-second wait before looking at
 * the total. Keeping the params object in a variable lets a test see the edits, because the screen
 * writes into the caller's rows.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { PaymentArragementParams } from '../../navigation';
import { ListItem, ListItems } from '../../models/ListItem';
import { TOTAL_WAIT_MS, totalOf } from './PaymentArragement';
import { setUpPaymentTests } from '../../testSupport/paymentScreens';

const { runDelays, render } = setUpPaymentTests();

/**
 * Each pair is a share label and its amount text. The total of 0 is deliberately wrong for most
 * rows: the screen works out its own.
 */
function joinParams(shares: [string, string][]): PaymentArragementParams {
  return {
    equbId: 'e1',
    equbName: 'Finance Daily 1',
    equbRound: '1',
    shareItems: shares.map(([label, amount]) => new ListItem(label, amount)),
    totalAmount: 0,
  };
}

/**
 * The two lists run in parallel: row 0 is lottery "L-1" and pay item "eu-1", both with the same
 * amount. The screen relies on that shared index when it writes an edit to both.
 */
function contributionParams(amounts: string[]): PaymentArragementParams {
  return {
    equbId: 'e1',
    equbName: 'Finance Daily 1',
    equbRound: '3',
    shareItems: amounts.map((a, i) => new ListItem('L-' + (i + 1), a)),
    payItems: amounts.map((a, i) => new ListItems(a, 'eu-' + (i + 1))),
    totalAmount: 0,
    mode: 'payment',
  };
}

const titles = () => screen.getAllByTestId('arrangement-row-title').map((t) => t.props.children);
const fields = () => screen.getAllByTestId('arrangement-share-amount');
const totalText = () => screen.getByTestId('arrangement-total').props.children;

describe('PaymentArragement', () => {
  it('titles join rows with the share and its percentage, contribution rows with the lottery', () => {
    const { unmount } = render(
      'PaymentArragement',
      joinParams([
        ['1', '1,000'],
        ['1/2', '500'],
        ['1/3', '333.33'],
      ]),
    );
    // The number is the row's position, not its label: "1/2" in the second row gives "Share 2",
    // and 1 ÷ 2 × 100 to one decimal gives "50.0%". The plain "1" gets "100%" without a decimal.
    expect(titles()).toEqual(['Share 1 (100%)', 'Share 2 (50.0%)', 'Share 3 (33.3%)']);
    unmount();
    render('PaymentArragement', contributionParams(['1000.0', '1000.0']));
    expect(titles()).toEqual(['L-1', 'L-2']);
  });

  it('shows the total of the fields only after its wait, and starts the wait again on each keystroke', () => {
    const params = joinParams([
      ['1', '1,000'],
      ['1/2', '500'],
    ]);
    render('PaymentArragement', params);
    expect(fields().map((f) => f.props.value)).toEqual(['1000', '500']);
    expect(screen.getByTestId('arrangement-total-spinner')).toBeTruthy();
    runDelays(TOTAL_WAIT_MS);
    expect(totalText()).toBe('1,500.00');

    fireEvent.changeText(fields()[1], '1,250.5');
    // The old total belongs to an earlier revision, so the spinner is back at once rather than
    // after the wait.
    expect(screen.getByTestId('arrangement-total-spinner')).toBeTruthy();
    // The row keeps the text as typed; the field shows it without ",".
    expect(params.shareItems[1].amount).toBe('1,250.5');
    expect(fields()[1].props.value).toBe('1250.5');
    runDelays(TOTAL_WAIT_MS);
    // 1000 + 1250.5, formatted with grouping and two decimals.
    expect(totalText()).toBe('2,250.50');
  });

  it('counts an empty or unreadable field as 0, and continue marks only the empty one', () => {
    const { stack } = render(
      'PaymentArragement',
      joinParams([
        ['1', '500'],
        ['1', ''],
        ['1', 'abc'],
      ]),
    );
    runDelays(TOTAL_WAIT_MS);
    expect(totalText()).toBe('500.00');
    fireEvent.press(screen.getByTestId('arrangement-continue'));
    runDelays(TOTAL_WAIT_MS);
    // The check compares with the empty text only. "abc" adds 0 to the total but is not marked;
    // the one empty row is enough to stop the move.
    expect(screen.getAllByText('Amount is required')).toHaveLength(1);
    const rows = screen.getAllByTestId('arrangement-row');
    expect(within(rows[1]).getByText('Amount is required')).toBeTruthy();
    expect(stack()).toEqual(['PaymentArragement']);
  });

  it('hands the payment screen the recomputed total and the very rows, edited, after the wait', async () => {
    const params = contributionParams(['1000.0', '1000.0']);
    const { stack, ref } = render('PaymentArragement', params);
    fireEvent.changeText(fields()[0], '1,500');
    fireEvent.press(screen.getByTestId('arrangement-continue'));
    // Continue waits as long as the total does, so nothing has been pushed yet.
    expect(stack()).toEqual(['PaymentArragement']);
    runDelays(TOTAL_WAIT_MS);
    await waitFor(() => expect(stack()).toEqual(['PaymentArragement', 'PaymentScreen']));
    const pushed = ref.getCurrentRoute()!.params as Record<string, unknown>;
    // 1500 + 1000 replaces the 0 the screen was opened with.
    expect(pushed).toEqual({
      equbName: 'Finance Daily 1',
      equbId: 'e1',
      totalAmount: 2500,
      equbRound: '3',
      shareItems: params.shareItems,
      payItems: params.payItems,
      mode: 'payment',
    });
    // Identity, not equality: a copied list would break the sharing that lets this screen show
    // later edits.
    expect(pushed.shareItems).toBe(params.shareItems);
    // The pay items received the edit too, with the "," still in the text.
    expect(params.payItems!.map((p) => p.amount)).toEqual(['1,500', '1000.0']);
  });

  // With no rows there is no empty field to object to, so the check passes.
  it('with no rows shows a total of 0.00 and still continues after the wait', async () => {
    const { stack } = render('PaymentArragement', joinParams([]));
    runDelays(TOTAL_WAIT_MS);
    expect(totalText()).toBe('0.00');
    fireEvent.press(screen.getByTestId('arrangement-continue'));
    runDelays(TOTAL_WAIT_MS);
    await waitFor(() => expect(stack()).toEqual(['PaymentArragement', 'PaymentScreen']));
  });

  // Plain addition of 0.1 and 0.2 gives 0.30000000000000004, while 10 + 20 cents gives exactly
  // 0.3. In the last case 333.333 becomes 33333 cents and 0.005 becomes 1, together 333.34.
  it.each([
    [['0.1', '0.2'], 0.3],
    [['1,000', '500.25', 'abc'], 1500.25],
    [['333.333', '0.005'], 333.34],
  ])('sums %p in cents to %p', (texts, total) => {
    expect(totalOf(texts)).toBe(total);
  });

  it('shows "Error" when the total is out of range', () => {
    // 1e308 is a valid number, but a hundred times it exceeds what a double can hold, so it cannot
    // be counted in cents.
    expect(Number.isFinite(totalOf(['1e308', '1e308']))).toBe(false);
    render(
      'PaymentArragement',
      joinParams([
        ['1', '1e308'],
        ['1', '1e308'],
      ]),
    );
    runDelays(TOTAL_WAIT_MS);
    expect(screen.getByTestId('arrangement-total-error')).toBeTruthy();
  });
});
