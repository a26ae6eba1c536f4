import { configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SEEDED_MEMBER } from '../../../standin/seed';
import { HttpClient, type RequestOptions } from '../../api/http';
import { answerWith } from '../../testSupport/standin';
import { setUpScreenTests, storeSignedInMember } from '../../testSupport/screenTestKit';
import { renderScreens, StubScreen } from '../../testSupport/navigatorHarness';
import { screen as entry, type ScreenEntry } from '../../navigation/stack';
import { imagePicker } from '../../platform/imagepicker';
import { logOutSession } from '../../session/DataController';
import { EqubCache, resetMemberCaches, waitingPayments } from '../../session/memberCaches';
import { ActiveEqubsScreen } from './ActiveEqubsScreen';
import { DRAW_GUARD_SECONDS, judgeDraw } from './drawGuard';
import { PENDING_LOADING_MS } from './pendingPayments';
import { FORMAT_MESSAGE, getPercentage } from './ReceiptUploadDialog';
import { displayPercentage } from './SavingZidiDetail';

// Dialogs are modal views above the screens and the message bars: queries look past that.
configure({ defaultIncludeHiddenElements: true });

const screens: ScreenEntry[] = [
  entry('ActiveEqubsScreen', ActiveEqubsScreen),
  entry('MyZidiDetailScreen', StubScreen),
  entry('SavingZidiDetail', StubScreen),
  entry('HomeScreen', StubScreen),
  entry('ProfileScreen', StubScreen),
  entry('LoginScreenWithPin', StubScreen),
];

const kit = setUpScreenTests({
  session: (data, standin) => {
    resetMemberCaches();
    storeSignedInMember(data);
    for (const t of standin.state.data.catalogue.types) data.storeNamed(t.name, t.id);
    for (const c of standin.state.data.catalogue.categories) data.storeNamed(c.name, c.id);
  },
  // One-shot timers run only when a test says so: the 7 s window, the message bars.
  delays: 'held',
});

const typeId = (name: string) =>
  kit.standin.state.data.catalogue.types.find((t) => t.name === name)!.id;
const joinedReads = () =>
  kit.standin.state.requests.filter(
    (r) => r.path === '/api/v1/user/equb' && r.query.status === 'joined',
  );
const cardNames = () => screen.queryAllByTestId('card-name').map((n) => n.props.children);
const delayJoined = (delayMs: number, times = 1) =>
  answerWith(kit.standin, { method: 'GET', path: '/api/v1/user/equb', delayMs, times });

describe("the member's equbs and their cache", () => {
  it('on a miss shows a spinner, then the cards, and keeps the list under its selection', async () => {
    renderScreens(screens, 'ActiveEqubsScreen');
    expect(screen.getByTestId('joined-loading')).toBeTruthy();
    await waitFor(() =>
      expect(cardNames()).toEqual([
        'Car Daily Circle',
        'Finance Daily Savers',
        'Daily Savings Goal',
      ]),
    );
    const key = 'type:' + typeId('Daily') + ':category:';
    expect(EqubCache.get(key)?.map((e) => e.id)).toEqual([
      'joined-daily-won',
      'joined-daily-finance',
      'saving-equb-1',
    ]);
    expect(joinedReads()).toHaveLength(1);
  });

  it('on a hit shows the kept list at once and refreshes it once behind, replacing it', async () => {
    const first = renderScreens(screens, 'ActiveEqubsScreen');
    await waitFor(() => expect(cardNames()).toHaveLength(3));
    first.unmount();
    // The server's list changes; the next opening still starts from the kept one.
    const member = kit.standin.state.data.membership.members[SEEDED_MEMBER.id];
    member.joined = member.joined.filter((e) => e.id !== 'joined-daily-finance');
    delayJoined(200);
    renderScreens(screens, 'ActiveEqubsScreen');
    expect(screen.queryByTestId('joined-loading')).toBeNull();
    expect(cardNames()).toHaveLength(3);
    await waitFor(() => expect(cardNames()).toEqual(['Car Daily Circle', 'Daily Savings Goal']));
    expect(joinedReads()).toHaveLength(2);
  });

  it('drops the answer of a selection no longer shown, though it still keeps it', async () => {
    renderScreens(screens, 'ActiveEqubsScreen');
    await waitFor(() => expect(cardNames()).toHaveLength(3));
    delayJoined(300);
    fireEvent.press(screen.getByTestId('frequency-back')); // Monthly, its answer held back
    fireEvent.press(screen.getByTestId('frequency-forward')); // Daily again, at once from the cache
    await waitFor(() => expect(joinedReads()).toHaveLength(3));
    await waitFor(() =>
      expect(EqubCache.get('type:' + typeId('Monthly') + ':category:')).toHaveLength(1),
    );
    expect(cardNames()).toEqual(['Car Daily Circle', 'Finance Daily Savers', 'Daily Savings Goal']);
    expect(screen.getByTestId('frequency-label').props.children).toBe('Daily');
  });

  it.each([
    ['a refused token', { status: 401, body: { msg: 'Token is not valid' } }],
    ['an answer that does not decode', { status: 200, body: { data: { equbs: [{ id: 1 }] } } }],
    ['another success status', { status: 204 }],
  ])('after %s keeps the kept list, and without one shows the empty look', async (_n, answer) => {
    answerWith(kit.standin, { method: 'GET', path: '/api/v1/user/equb', ...answer });
    const first = renderScreens(screens, 'ActiveEqubsScreen');
    await waitFor(() => expect(screen.getByTestId('no-active-equbs')).toBeTruthy());
    first.unmount();
    const key = 'type:' + typeId('Daily') + ':category:';
    expect(EqubCache.get(key)).toBeUndefined();
    EqubCache.set(key, []);
    // A kept empty list shows the empty look at once, without a spinner.
    answerWith(kit.standin, { method: 'GET', path: '/api/v1/user/equb', ...answer });
    renderScreens(screens, 'ActiveEqubsScreen');
    expect(screen.getByTestId('no-active-equbs')).toBeTruthy();
    await waitFor(() => expect(joinedReads()).toHaveLength(2));
    expect(EqubCache.get(key)).toEqual([]);
  });

  it('stores nothing from an answer that arrives after a log-out', async () => {
    delayJoined(300);
    renderScreens(screens, 'ActiveEqubsScreen');
    await waitFor(() => expect(joinedReads()).toHaveLength(1));
    logOutSession(kit.data);
    await new Promise((r) => setTimeout(r, 500));
    expect(EqubCache.get('type:' + typeId('Daily') + ':category:')).toBeUndefined();
    expect(waitingPayments.get()).toBeNull();
  });
});

describe('the draw guard', () => {
  const draw = Date.UTC(2024, 6, 5, 14, 5);
  const target = (over: Partial<Parameters<typeof judgeDraw>[0]> = {}) => ({
    nextRoundDate: '2024-07-05T00:00:00.000Z',
    nextRoundTime: '14:05',
    isSaving: false,
    ...over,
  });

  it.each([
    ['66 s away', 'detail', draw - 66_000],
    ['65.9 s away', 'tooClose', draw - 65_900],
    ['65 s away', 'tooClose', draw - 65_000],
    ['already passed', 'tooClose', draw + 1_000],
  ])('with the draw %s gives %s', async (_n, outcome, now) => {
    expect(await judgeDraw(target(), async () => now)).toBe(outcome);
    expect(DRAW_GUARD_SECONDS).toBe(65);
  });

  it('opens a saving equb only after the server time is read; without a date at once', async () => {
    const read = jest.fn(async () => draw - 10_000);
    expect(await judgeDraw(target({ isSaving: true }), read)).toBe('saving');
    expect(read).toHaveBeenCalledTimes(1);
    expect(await judgeDraw(target({ nextRoundDate: null }), read)).toBe('saving');
    expect(read).toHaveBeenCalledTimes(1);
    expect(await judgeDraw(target({ isSaving: true }), async () => null)).toBe('noServerTime');
  });

  it.each([
    ['a short date', { nextRoundDate: '2024-07-05' }],
    ['no time', { nextRoundTime: null }],
    ['a malformed time', { nextRoundTime: '2 pm' }],
  ])('reads no draw time from %s', async (_n, over) => {
    const read = jest.fn(async () => draw);
    expect(await judgeDraw(target(over), read)).toBe('unreadable');
    expect(read).not.toHaveBeenCalled();
  });

  it('says so when the server time cannot be read', async () => {
    answerWith(kit.standin, { method: 'GET', path: '/api/v1/server-time', status: 500 });
    renderScreens(screens, 'ActiveEqubsScreen');
    await waitFor(() => expect(cardNames()).toHaveLength(3));
    fireEvent.press(screen.getAllByTestId('card-details')[0]);
    await waitFor(() => expect(screen.getByText('Error occured. Please try again!')).toBeTruthy());
    expect(screen.queryByTestId('MyZidiDetailScreen')).toBeNull();
  });
});

describe('the receipt upload', () => {
  const PICKED = {
    uri: 'file:///data/receipt.PNG',
    fileName: 'receipt.PNG',
    mimeType: 'image/png',
  };
  let sent: { path: string; options: RequestOptions }[];
  let answer: Awaited<ReturnType<HttpClient['send']>>;

  beforeEach(() => {
    sent = [];
    answer = { kind: 'ok', status: 200, body: { status: 'success' } };
    const send = HttpClient.prototype.send;
    jest.spyOn(HttpClient.prototype, 'send').mockImplementation(async function (
      this: HttpClient,
      method,
      path,
      options = {},
    ) {
      if (method !== 'PATCH') return send.call(this, method, path, options);
      sent.push({ path, options });
      return answer;
    });
    jest.spyOn(imagePicker, 'pickImage').mockResolvedValue(PICKED);
  });

  async function openDialog() {
    renderScreens(screens, 'ActiveEqubsScreen');
    fireEvent.press(screen.getByTestId('main-tab-2'));
    await waitFor(() => expect(waitingPayments.get()).toHaveLength(2));
    kit.runDelays(PENDING_LOADING_MS);
    fireEvent.press(screen.getAllByTestId('pending-make-payment')[1]);
    await screen.findByTestId('receipt-dialog');
  }

  async function pickPicture() {
    fireEvent.press(screen.getByTestId('receipt-image-area'));
    fireEvent.press(await screen.findByTestId('receipt-source-gallery'));
    await screen.findByTestId('receipt-image');
  }

  async function submitTwice() {
    fireEvent.press(screen.getByTestId('receipt-submit'));
    fireEvent.press(screen.getByTestId('receipt-submit'));
    await waitFor(() => expect(screen.queryByTestId('receipt-submitting')).toBeNull(), {
      timeout: 4000,
    });
  }

  it('sends the fields in order and the picture as "1.jpg" with its own type, once per burst', async () => {
    await openDialog();
    expect(screen.getByTestId('receipt-amount').props.value).toBe('1234.50');
    fireEvent.changeText(screen.getByTestId('receipt-reference'), 'FT77');
    await pickPicture();
    await submitTwice();
    expect(sent).toHaveLength(1);
    expect(sent[0].path).toBe('user/payment/confirm/pending-pay-2');
    const form = sent[0].options.form!;
    expect(Object.entries(form).filter(([, v]) => v !== undefined)).toEqual([
      ['reference', 'FT77'],
      ['paidAmount', '1234.50'],
      ['paymentMethod', 'bankTransfer'],
      ['stake', '100'],
      ['picture', { uri: PICKED.uri, name: '1.jpg', type: 'image/png' }],
    ]);
    // The runtime writes the multipart Content-Type with its boundary.
    expect(Object.keys(sent[0].options.headers ?? {})).toEqual(['Authorization']);
    expect(screen.getByText('Payment successful. Wait for approval.')).toBeTruthy();
    await waitFor(() => expect(screen.getAllByTestId('ActiveEqubsScreen')).toHaveLength(2));
  });

  it.each([
    ['201', { kind: 'ok', status: 201, body: null }, 'Error occured. Please try again!', true],
    ['500', { kind: 'failed', status: 500, body: {} }, 'Error occured. Please try again!', true],
    [
      'no answer',
      { kind: 'noAnswer', error: new Error('x') },
      'Error occured. Please try again!',
      true,
    ],
    ['400', { kind: 'failed', status: 400, body: { message: 'Bad ref' } }, 'Error Bad ref', false],
    ['404', { kind: 'failed', status: 404, body: { message: 'Gone' } }, 'Error Gone', false],
    ['401', { kind: 'failed', status: 401, body: {} }, 'Token expired. Please login!', false],
  ] as const)(
    'after %s says so and keeps the reference and the picture',
    async (_n, outcome, text, open) => {
      answer = outcome as typeof answer;
      await openDialog();
      fireEvent.changeText(screen.getByTestId('receipt-reference'), 'FT77');
      await pickPicture();
      await submitTwice();
      expect(sent).toHaveLength(1);
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByTestId('receipt-dialog') !== null).toBe(open);
      if (outcome.kind === 'failed' && outcome.status === 401) {
        await waitFor(() => expect(screen.getByTestId('LoginScreenWithPin')).toBeTruthy());
        return;
      }
      if (!open) {
        fireEvent.press(screen.getAllByTestId('pending-make-payment')[1]);
        await screen.findByTestId('receipt-dialog');
      }
      expect(screen.getByTestId('receipt-reference').props.value).toBe('FT77');
      expect(screen.getByTestId('receipt-image')).toBeTruthy();
    },
  );

  it.each([
    ['no picture', null, 'Please select an image'],
    [
      'a HEIC picture',
      { ...PICKED, fileName: 'receipt.heic', uri: 'file:///r.heic' },
      FORMAT_MESSAGE,
    ],
    ['a name without extension', { ...PICKED, fileName: 'receipt', uri: 'blob:x' }, FORMAT_MESSAGE],
  ])('with %s sends nothing and stays ready', async (_n, picked, text) => {
    await openDialog();
    if (picked) {
      jest.spyOn(imagePicker, 'pickImage').mockResolvedValue(picked);
      await pickPicture();
    }
    await submitTwice();
    expect(sent).toHaveLength(0);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Submit')).toBeTruthy();
  });

  it('keeps the picture when a later pick is cancelled', async () => {
    await openDialog();
    await pickPicture();
    jest.spyOn(imagePicker, 'pickImage').mockResolvedValue(null);
    fireEvent.press(screen.getByTestId('receipt-image-area'));
    fireEvent.press(await screen.findByTestId('receipt-source-camera'));
    await waitFor(() => expect(screen.queryByTestId('receipt-source-sheet')).toBeNull());
    expect(screen.getByTestId('receipt-image')).toBeTruthy();
  });

  it.each([
    ['1/3', 3],
    ['100', 100],
    ['1/x', 100],
    ['2/5/7', 5],
  ])('reads the divisor of the stake %p as %p', (stake, divisor) => {
    expect(getPercentage(stake)).toBe(divisor);
  });

  it.each([
    [450, 1000, '45 %'],
    [0, 0, '0 %'],
    [1250, 1000, '125 %'],
    [1, 3, '33 %'],
  ])('shows %p of %p saved as %p', (paid, target, text) => {
    expect(displayPercentage(paid, target)).toBe(text);
  });
});
