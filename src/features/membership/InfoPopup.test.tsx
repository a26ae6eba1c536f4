import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answerWith } from '../../testSupport/standin';
import { ListItem } from '../../models/ListItem';
import { COPIED_MS } from './InfoPopup';
import { setUpPaymentTests } from '../../testSupport/paymentScreens';

const { ctx, render, requests, runDelays, answered } = setUpPaymentTests();
const TRY_AGAIN = 'Error occured. Please try again!';

/**
 * Makes queries match elements hidden from accessibility as well, so a null spinner means that it
 * is gone and not merely hidden.
 */
const hidden = { includeHiddenElements: true };
const BANKS = '/api/v1/company-bank';

function openPopup() {
  render('PaymentScreen', {
    equbName: 'Finance Daily 1',
    equbId: 'e1',
    totalAmount: 1000,
    shareItems: [new ListItem('1', '1000')],
  });
  fireEvent.press(screen.getByTestId('payment-method-bankTransfer'));
}

const close = () => fireEvent.press(screen.getByTestId('info-popup-close'));

describe('InfoPopup', () => {
  it('reads the accounts without "Authorization", exactly so, every time it opens', async () => {
    openPopup();
    await waitFor(() => expect(screen.getAllByTestId('company-bank')).toHaveLength(3));
    const seeded = ctx.standin.state.data.payment.companyBanks;
    expect(screen.getAllByTestId('company-bank-name').map((t) => t.props.children)).toEqual(
      seeded.map((b) => b.accountName),
    );
    expect(screen.getAllByTestId('company-bank-number').map((t) => t.props.children)).toEqual(
      seeded.map((b) => b.accountNumber),
    );
    close();
    fireEvent.press(screen.getByTestId('payment-method-bankTransfer'));
    // One read for each opening: the second press opens the popup anew, which makes two requests
    // in all.
    await waitFor(() => expect(requests(BANKS)).toHaveLength(2));
    for (const r of requests(BANKS)) {
      expect(r.url).toBe('/api/v1/company-bank?_page&_limit');
      expect(r.headers.authorization).toBeUndefined();
    }
  });

  it('copies each whole number, marks each row for its own 2 s, and says so', async () => {
    openPopup();
    await waitFor(() => expect(screen.getAllByTestId('company-bank')).toHaveLength(3));
    const copy = () => screen.getAllByTestId('company-bank-copy');
    // The async act lets the awaited clipboard write settle, so the mark is already set when the
    // labels are read.
    await act(async () => fireEvent.press(copy()[1]));
    await act(async () => fireEvent.press(copy()[2]));
    const seeded = ctx.standin.state.data.payment.companyBanks;
    // The long number is cut on screen, never on the clipboard.
    expect(ctx.clipboard.texts).toEqual([seeded[1].accountNumber, seeded[2].accountNumber]);
    expect(screen.getByTestId('copied-bar')).toHaveTextContent('Copied to clipboard');
    const labels = () => copy().map((b) => b.props.accessibilityLabel);
    expect(labels()).toEqual(['Copy', 'Copied', 'Copied']);
    // Both rows have a timer of their own. Running them clears the two marks and takes the notice
    // count from 2 to 0, which removes the bar.
    runDelays(COPIED_MS);
    expect(labels()).toEqual(['Copy', 'Copy', 'Copy']);
    expect(screen.queryByTestId('copied-bar')).toBeNull();
    // Closing within the 2 s leaves nothing to fail later.
    await act(async () => fireEvent.press(copy()[0]));
    close();
    runDelays(COPIED_MS);
  });

  it.each([
    [
      'an empty list',
      200,
      {
        status: 'success',
        data: { companyBankAccounts: [], meta: { page: 1, limit: 10, total: 0 } },
      },
      'No data',
    ],
    ['an account whose date is not a date', 200, undefined, TRY_AGAIN],
    [
      'an answer without "meta"',
      200,
      { status: 'success', data: { companyBankAccounts: [] } },
      TRY_AGAIN,
    ],
    ['a portal page', 200, '<html>Sign in</html>', TRY_AGAIN],
    ['a list', 200, ['unexpected'], TRY_AGAIN],
    ['a 201', 201, {}, TRY_AGAIN],
    ['a 500', 500, {}, TRY_AGAIN],
    ['a cut connection', 0, {}, TRY_AGAIN],
  ])('tells %s in place, and reads again on Retry', async (_name, status, body, told) => {
    // Only the second account gets an unreadable date. The row that uses this list expects the
    // failure text, so one bad account fails the whole answer instead of being left out.
    const bad = ctx.standin.state.data.payment.companyBanks.map((b, i) =>
      i === 1 ? { ...b, createdAt: 'yesterday' } : b,
    );
    // With `times: 1` the planned answer serves the first read only; Retry then gets the seeded
    // accounts. The one row whose body is undefined falls back to the list with the bad date.
    answerWith(ctx.standin, {
      path: BANKS,
      status,
      times: 1,
      body: body ?? {
        status: 'success',
        data: { companyBankAccounts: bad, meta: { page: 1, limit: 3, total: 3 } },
      },
    });
    openPopup();
    await answered();
    expect(screen.queryByTestId('info-popup-spinner', hidden)).toBeNull();
    // The panel's message and its button label are read as one text, for example 'No dataRetry'
    // for the empty list.
    expect(screen.getByTestId('info-popup-read-again', hidden)).toHaveTextContent(told + 'Retry');
    fireEvent.press(screen.getByTestId('info-popup-read-again-retry', hidden));
    await answered();
    // One read on opening and one from Retry; a count of 1 would mean that the button did not read
    // again.
    expect(requests(BANKS)).toHaveLength(2);
    expect(screen.getAllByTestId('company-bank', hidden)).toHaveLength(
      ctx.standin.state.data.payment.companyBanks.length,
    );
  });
});
