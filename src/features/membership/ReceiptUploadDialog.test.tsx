/*
 * Runs both receipt dialogs through picking a picture and submitting, with the HTTP client's send
 * method and the image picker replaced by mocks. Each request leaves its form and its idempotency
 * key in two arrays, while a queue supplies the answers, so a case can check what went out, in
 * which order and under which key. The helpers open a dialog over stub screens and press Submit,
 * waiting until the request count is reached and the spinner has gone. The cases cover a refused
 * receipt sent again from its draft, an unconfirmed one, and successes with unusual bodies.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { HttpClient, type HttpOutcome, type RequestOptions } from '../../api/http';
import { screen as entry } from '../../navigation/stack';
import { SNACK_DURATION_MS } from '../../ui/CustomSnackBar';
import { imagePicker } from '../../platform/imagepicker';
import { resetMemberCaches } from '../../session/memberCaches';
import { renderScreens, StubScreen } from '../../testSupport/navigatorHarness';
import { passBurst, setUpScreenTests, storeSignedInMember } from '../../testSupport/screenTestKit';
import {
  showReceiptUploadDialog,
  showWaitingPaymentReceiptDialog,
  RECEIPT_NOT_CONFIRMED,
  type ReceiptDialogValues,
} from './ReceiptUploadDialog';
import { moneyMarks } from './moneyInDoubt';

// Dialogs are modal views above the screens and the message bars: queries look past that.
configure({ defaultIncludeHiddenElements: true });

const { runDelays } = setUpScreenTests({
  session: (data) => {
    resetMemberCaches();
    storeSignedInMember(data);
  },
  delays: 'held',
  quietWarnings: true,
});

/**
 * The "jpg" ending passes the dialog's format check, and the MIME type is what the form later
 * carries as the picture's type.
 */
const PICKED = { uri: 'file:///data/receipt.jpg', fileName: 'receipt.jpg', mimeType: 'image/jpeg' };

/**
 * Filled in step with `keys`: the same index in both arrays is the same request.
 */
let sent: RequestOptions['form'][];
let keys: (string | undefined)[];
let answers: HttpOutcome[];

beforeEach(async () => {
  // Cases share the id "pay-1", so marks are reset before each one.
  await moneyMarks.reset();
  sent = [];
  keys = [];
  answers = [];
  jest.spyOn(HttpClient.prototype, 'send').mockImplementation(async (_method, _path, options) => {
    sent.push(options?.form);
    keys.push(options?.headers?.['Idempotency-Key']);
    // Answers are used in order, and an empty queue means success: a case queues only the answers
    // that must differ.
    return answers.shift() ?? { kind: 'ok', status: 200, body: { status: 'success' } };
  });
  jest.spyOn(imagePicker, 'pickImage').mockResolvedValue(PICKED);
});

const DIALOGS = [
  ['pending payments', showReceiptUploadDialog],
  ["one equb's unapproved payments", showWaitingPaymentReceiptDialog],
] as const;

function open(show: (typeof DIALOGS)[number][1], values: ReceiptDialogValues) {
  const { ref } = renderScreens(
    [entry('ActiveEqubsScreen', StubScreen), entry('LoginScreenWithPin', StubScreen)],
    'ActiveEqubsScreen',
  );
  // Only `push` is given, so `canReset` is false for this navigator.
  const navigation = { push: ref.navigate } as unknown as Parameters<typeof show>[0];
  act(() => void show(navigation, values));
  // Reopening passes the same values, and the same `paymentId` is what finds the kept draft.
  return { reopen: () => act(() => void show(navigation, values)) };
}

/**
 * `count` is the total of requests since the case began, not those of this submit alone.
 */
async function submitted(count: number) {
  // Each submit is a try of its own, not a second tap of one burst.
  passBurst();
  fireEvent.press(screen.getByTestId('receipt-submit'));
  await waitFor(() => expect(sent).toHaveLength(count));
  // A request is recorded before its answer is handled, so the spinner's end is awaited too.
  await waitFor(() => expect(screen.queryByTestId('receipt-submitting')).toBeNull());
}

describe.each(DIALOGS)('the receipt dialog of %s', (_name, show) => {
  it.each([
    ['100', { stake: '100' }],
    ['1/3', { dividedBy: '3' }],
  ])(
    'sends a kept draft again with the share of the stake %p, part for part as the first time',
    async (stakePercent, share) => {
      // A refusal is the outcome that both keeps the draft and closes the dialog.
      answers = [{ kind: 'failed', status: 400, body: { message: 'Bad reference' } }];
      const { reopen } = open(show, { paymentId: 'pay-1', amountText: '1,500.00', stakePercent });
      fireEvent.changeText(screen.getByTestId('receipt-reference'), 'FT77');
      fireEvent.press(screen.getByTestId('receipt-image-area'));
      fireEvent.press(await screen.findByTestId('receipt-source-gallery'));
      await screen.findByTestId('receipt-image');
      await submitted(1);
      expect(screen.queryByTestId('receipt-dialog')).toBeNull();

      // Opened again: the draft is back, and is sent as it stands, without a new pick.
      reopen();
      expect(screen.getByTestId('receipt-reference').props.value).toBe('FT77');
      await submitted(2);
      // Comparing entry arrays checks the order of the parts as well, which comparing plain
      // objects would not.
      const parts = (form: RequestOptions['form']) =>
        Object.entries(form ?? {}).filter(([, v]) => v !== undefined);
      expect(parts(sent[1])).toEqual(parts(sent[0]));
      // "1,500.00" loses its comma, and "1/3" gives the divisor 3, sent as `dividedBy`; "100" has
      // no slash and goes as `stake`.
      expect(parts(sent[0])).toEqual([
        ['reference', 'FT77'],
        ['paidAmount', '1500.00'],
        ['paymentMethod', 'bankTransfer'],
        ...Object.entries(share),
        ['picture', { uri: PICKED.uri, name: '1.jpg', type: 'image/jpeg' }],
      ]);
    },
  );

  it('tells a 200 with a portal page as unconfirmed, reads its list again, keeps the dialog, and on the next Submit looks it up before it goes again under the same key', async () => {
    // With an `equbId` the payment is looked up among that equb's payments, otherwise in the
    // pending list, so the listed body differs.
    const waiting = show === showWaitingPaymentReceiptDialog;
    // The payment is still listed: the confirmation did not arrive.
    const listed: HttpOutcome = {
      kind: 'ok',
      status: 200,
      body: waiting
        ? {
            status: 'success',
            data: { payments: [{ id: 'pay-1', amount: 10, equbName: 'E', payments: [] }] },
          }
        : { status: 'success', data: { payments: [{ id: 'pay-1', amount: 10 }] } },
    };
    // The third request finds the queue empty and so succeeds.
    answers = [{ kind: 'ok', status: 200, body: '<html>Sign in</html>', notJson: true }, listed];
    const onInDoubt = jest.fn();
    open(show, {
      paymentId: 'pay-1',
      amountText: '10',
      stakePercent: '100',
      onInDoubt,
      ...(waiting ? { equbId: 'e-1' } : {}),
    });
    fireEvent.press(screen.getByTestId('receipt-image-area'));
    fireEvent.press(await screen.findByTestId('receipt-source-gallery'));
    await screen.findByTestId('receipt-image');
    await submitted(1);
    expect(screen.getByText(RECEIPT_NOT_CONFIRMED)).toBeTruthy();
    expect(screen.getByTestId('receipt-image')).toBeTruthy();
    expect(onInDoubt).toHaveBeenCalledTimes(1);
    // The key is kept on disk with the confirmation's mark, as after a restart.
    await moneyMarks.forgetRead();
    // The total goes from 1 to 3 because this one Submit makes two requests: the lookup, then the
    // confirmation.
    await submitted(3);
    // Delays are held in these tests, so the first message's time is run through by hand.
    act(() => runDelays(SNACK_DURATION_MS));
    expect(screen.getByText('Payment successful. Wait for approval.')).toBeTruthy();
    // The lookup carries no form, which tells it from a confirmation.
    expect(sent[1]).toBeUndefined();
    expect(keys[2]).toBe(keys[0]);
  });

  // Unlike the portal page, these answers lack `notJson`, and their odd bodies still count as
  // success.
  it.each([
    ['a list', { kind: 'ok', status: 200, body: ['unexpected'] }],
    ['no body', { kind: 'ok', status: 200, body: null }],
  ] as const)('tells a 200 with %s as success', async (_n, outcome) => {
    answers = [outcome as HttpOutcome];
    open(show, { paymentId: 'pay-2', amountText: '10', stakePercent: '100' });
    fireEvent.press(screen.getByTestId('receipt-image-area'));
    fireEvent.press(await screen.findByTestId('receipt-source-gallery'));
    await screen.findByTestId('receipt-image');
    await submitted(1);
    expect(screen.getByText('Payment successful. Wait for approval.')).toBeTruthy();
  });
});
