import { configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SEEDED_MEMBER, SEEDED_TOKENS } from '../../../standin/seed';
import { HttpClient, type RequestOptions } from '../../api/http';
import { answerWith } from '../../testSupport/standin';
import { setUpScreenTests, storeSignedInMember } from '../../testSupport/screenTestKit';
import { renderScreens, StubScreen } from '../../testSupport/navigatorHarness';
import { screen as entry, type ScreenEntry } from '../../navigation/stack';
import { imagePicker } from '../../platform/imagepicker';
import { endSession } from '../../session/endSession';
import { CustomSnackBar } from '../../ui/CustomSnackBar';
import { EqubCache, resetMemberCaches, waitingPayments } from '../../session/memberCaches';
import { ActiveEqubsScreen } from './ActiveEqubsScreen';
import { DRAW_GUARD_SECONDS, judgeDraw } from './drawGuard';
import { PENDING_LOADING_MS } from './pendingPayments';
import { moneyMarks } from './moneyInDoubt';
import { FORMAT_MESSAGE, getPercentage, RECEIPT_NOT_CONFIRMED } from './ReceiptUploadDialog';
import { displayPercentage, SavingZidiDetail } from './SavingZidiDetail';
import { WaitingEkubs } from './WaitingEkubs';
import { WaitingEkubsPayment } from './WaitingEkubsPayment';

// Dialogs are modal views above the screens and the message bars: queries look past that.
configure({ defaultIncludeHiddenElements: true });

/**
 * Compared letter for letter with the text on screen, its spelling included. A failed read can
 * show it twice, in the message bar and in the retry control, which is why some tests count two.
 */
const TRY_AGAIN = 'Error occured. Please try again!';
const TOKEN_EXPIRED = 'Token expired. Please login!';

/**
 * Only ActiveEqubsScreen is real. The stubs let a test see where navigation went, by a testID
 * equal to the route name, without those screens' own behaviour playing a part.
 */
const screens: ScreenEntry[] = [
  entry('ActiveEqubsScreen', ActiveEqubsScreen),
  entry('MyZidiDetailScreen', StubScreen),
  entry('SavingZidiDetail', StubScreen),
  entry('HomeScreen', StubScreen),
  entry('ProfileScreen', StubScreen),
  entry('LoginScreenWithPin', StubScreen),
];

/**
 * The caches are emptied here so that no list kept by an earlier test turns a miss into a hit.
 */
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

/**
 * Cache keys hold the type's id, not its name. A name that is not in the catalogue makes the
 * lookup throw at once, instead of building a key that matches nothing.
 */
const typeId = (name: string) =>
  kit.standin.state.data.catalogue.types.find((t) => t.name === name)!.id;
/**
 * Counts requests that reached the server, answered or not, so a delayed read is counted while its
 * answer is still held back. Reads of the same path with another status are left out.
 */
const joinedReads = () =>
  kit.standin.state.requests.filter(
    (r) => r.path === '/api/v1/user/equb' && r.query.status === 'joined',
  );
/**
 * The card passes its name as the only child of the text, so children is the plain string. With no
 * cards the result is an empty array, which lets a test check for absence without throwing.
 */
const cardNames = () => screen.queryAllByTestId('card-name').map((n) => n.props.children);
/**
 * Holds back only the next joined read unless told otherwise; the reads after it are answered
 * normally.
 */
const delayJoined = (delayMs: number, times = 1) =>
  answerWith(kit.standin, { method: 'GET', path: '/api/v1/user/equb', delayMs, times });

describe("the member's equbs and their cache", () => {
  it('on a miss shows a spinner, then the cards, and keeps the list under its selection', async () => {
    renderScreens(screens, 'ActiveEqubsScreen');
    // Checked right after rendering, before any await gives the answer a chance to arrive.
    expect(screen.getByTestId('joined-loading')).toBeTruthy();
    await waitFor(() =>
      expect(cardNames()).toEqual([
        'Car Daily Circle',
        'Finance Daily Savers',
        'Daily Savings Goal',
      ]),
    );
    // "Daily" is the selection the screen opens with, and no category is chosen, so the part after
    // "category:" stays empty.
    const key = 'type:' + typeId('Daily') + ':category:';
    // The kept list has the same order as the cards above, and the saving equb is kept among the
    // others.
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
    // Three kept equbs against two on the server make the two sources tell apart: three cards can
    // only come from the cache, two only from the refresh.
    member.joined = member.joined.filter((e) => e.id !== 'joined-daily-finance');
    delayJoined(200);
    renderScreens(screens, 'ActiveEqubsScreen');
    expect(screen.queryByTestId('joined-loading')).toBeNull();
    expect(cardNames()).toHaveLength(3);
    await waitFor(() => expect(cardNames()).toEqual(['Car Daily Circle', 'Daily Savings Goal']));
    // One read for the first opening and one for the refresh behind the kept list.
    expect(joinedReads()).toHaveLength(2);
  });

  it('drops the answer of a selection no longer shown, though it still keeps it', async () => {
    renderScreens(screens, 'ActiveEqubsScreen');
    await waitFor(() => expect(cardNames()).toHaveLength(3));
    // The single delay is used up by the Monthly read, so the Daily refresh that follows it is not
    // held back.
    delayJoined(300);
    fireEvent.press(screen.getByTestId('frequency-back')); // Monthly, its answer held back
    fireEvent.press(screen.getByTestId('frequency-forward')); // Daily again, at once from the cache
    // The three reads are the first Daily one, the Monthly one and the refresh of Daily on coming
    // back to it.
    await waitFor(() => expect(joinedReads()).toHaveLength(3));
    // Monthly's list being in the cache proves that its late answer has arrived. Without this wait
    // the checks below would pass simply because nothing had come in yet.
    await waitFor(() =>
      expect(EqubCache.get('type:' + typeId('Monthly') + ':category:')).toHaveLength(1),
    );
    expect(cardNames()).toEqual(['Car Daily Circle', 'Finance Daily Savers', 'Daily Savings Goal']);
    expect(screen.getByTestId('frequency-label').props.children).toBe('Daily');
  });

  it.each([
    ['an answer that does not decode', { status: 200, body: { data: { equbs: [{ id: 1 }] } } }],
    ['another success status', { status: 204 }],
    ['a server error', { status: 500, body: {} }],
    ['no answer', { status: 0 }],
  ])(
    'after %s says so and retries in place, over the kept list when there is one',
    async (_n, answer) => {
      // The failure applies to one read only, so the retry further down meets the server's normal
      // answer.
      answerWith(kit.standin, { path: '/api/v1/user/equb', times: 1, ...answer });
      const first = renderScreens(screens, 'ActiveEqubsScreen');
      await screen.findByTestId('retry-joined');
      expect(screen.getAllByText(TRY_AGAIN)).toHaveLength(2); // the bar and the retry control
      // A failed read must not look like an empty list, or a member with equbs would be told there
      // are none.
      expect(screen.queryByTestId('no-active-equbs')).toBeNull();
      expect(screen.queryByTestId('joined-loading')).toBeNull();
      const key = 'type:' + typeId('Daily') + ':category:';
      // A failure leaves no entry behind, so the next opening is still a miss and not a hit on an
      // empty list.
      expect(EqubCache.get(key)).toBeUndefined();
      fireEvent.press(screen.getByTestId('retry-joined-button'));
      await waitFor(() => expect(cardNames()).toHaveLength(3));
      expect(screen.queryByTestId('retry-joined')).toBeNull();
      first.unmount();

      // With a kept list the failure shows the list, and the retry above it.
      answerWith(kit.standin, { path: '/api/v1/user/equb', times: 1, ...answer });
      // This opening starts from the list that the successful retry kept, so the cards are there
      // before the read fails.
      renderScreens(screens, 'ActiveEqubsScreen');
      expect(cardNames()).toHaveLength(3);
      await screen.findByTestId('retry-joined');
      expect(cardNames()).toHaveLength(3);
      // The failed refresh neither empties nor replaces the kept entry.
      expect(EqubCache.get(key)).toHaveLength(3);
    },
  );

  it('shows the empty look only for an answer that holds no equbs', async () => {
    const member = kit.standin.state.data.membership.members[SEEDED_MEMBER.id];
    // The read itself succeeds here with an empty list, which is what separates this case from the
    // failures above.
    member.joined = [];
    renderScreens(screens, 'ActiveEqubsScreen');
    await screen.findByTestId('no-active-equbs');
    expect(screen.queryByTestId('retry-joined')).toBeNull();
  });

  it('ends the session once when the token is refused, however many reads are refused', async () => {
    // Neither override has a limit, so the joined and the pending read are both refused, and a
    // repeated read would be too.
    answerWith(kit.standin, { path: '/api/v1/user/equb', status: 401, body: {} });
    answerWith(kit.standin, { path: '/api/v1/user/equb/pending', status: 401, body: {} });
    // The spy only counts: without a mock implementation the real method still runs and the bar is
    // still shown.
    const told = jest.spyOn(CustomSnackBar, 'show');
    renderScreens(screens, 'ActiveEqubsScreen');
    await screen.findByTestId('LoginScreenWithPin');
    await waitFor(() => expect(told).toHaveBeenCalledTimes(1));
    expect(told).toHaveBeenCalledWith(TOKEN_EXPIRED, expect.anything());
    expect(screen.queryByTestId('ActiveEqubsScreen')).toBeNull();
  });

  it('tells the failed reads of one round once, and each retry as a round of its own', async () => {
    answerWith(kit.standin, { path: '/api/v1/user/equb', status: 500, body: {}, times: 1 });
    // Unlike the joined override this one stays in force, so the first pending retry fails as
    // well, until the overrides are cleared below.
    answerWith(kit.standin, { path: '/api/v1/user/equb/pending', status: 500, body: {} });
    const told = jest.spyOn(CustomSnackBar, 'show');
    renderScreens(screens, 'ActiveEqubsScreen');
    await screen.findByTestId('retry-joined');
    fireEvent.press(screen.getByTestId('main-tab-2'));
    // The pending tab waits on a one-shot timer, which is held in these tests and has to be run by
    // hand.
    kit.runDelays(PENDING_LOADING_MS);
    // The pending tab: a retry in place of "No data".
    await screen.findByTestId('retry-pending');
    expect(screen.queryByText('No data')).toBeNull();
    // Two reads have failed by now, joined and pending, yet the full list of calls holds a single
    // message.
    expect(told.mock.calls).toEqual([[TRY_AGAIN, expect.anything()]]);

    fireEvent.press(screen.getByTestId('retry-pending-button'));
    // The retry is a new round, so its failure is told again and brings the total to two.
    await waitFor(() => expect(told).toHaveBeenCalledTimes(2));
    await screen.findByTestId('retry-pending');
    // Emptying the array in place removes the lasting pending failure, so the next retry gets the
    // two seeded payments.
    kit.standin.state.overrides.length = 0;
    fireEvent.press(screen.getByTestId('retry-pending-button'));
    await waitFor(() => expect(screen.getAllByTestId('pending-card')).toHaveLength(2));
    expect(screen.queryByTestId('retry-pending')).toBeNull();
  });

  it.each([
    ['a server error', { status: 500, body: {} }],
    ['an answer without its data', { status: 200, body: { status: 'success' } }],
  ])('the finance tab after %s says so and retries in place', async (_n, answer) => {
    answerWith(kit.standin, {
      path: '/api/v1/equbs/getFinanceAndOtherMobile/*',
      times: 1,
      ...answer,
    });
    renderScreens(screens, 'ActiveEqubsScreen');
    // The joined read is not overridden and succeeds, so the message counted below comes from the
    // finance read alone.
    await waitFor(() => expect(cardNames()).toHaveLength(3));
    fireEvent.press(screen.getByTestId('main-tab-1'));
    await screen.findByTestId('retry-finance');
    expect(screen.getAllByText(TRY_AGAIN)).toHaveLength(2); // the bar and the retry control
    expect(screen.queryByTestId('no-active-equbs')).toBeNull();
    fireEvent.press(screen.getByTestId('retry-finance-button'));
    await waitFor(() => expect(screen.getAllByTestId('finance-card').length).toBeGreaterThan(0));
    expect(screen.queryByTestId('retry-finance')).toBeNull();
  });

  it('stores nothing from an answer that arrives after a log-out, nor shows it', async () => {
    const stored = jest.spyOn(EqubCache, 'set');
    // The log line is the sign that the late answer came in, since by design nothing else changes.
    const logged = jest.spyOn(console, 'log');
    delayJoined(300);
    renderScreens(screens, 'ActiveEqubsScreen');
    // The request must have left before the session ends; otherwise there would be no late answer
    // to drop.
    await waitFor(() => expect(joinedReads()).toHaveLength(1));
    void endSession('logOut');
    // The answer arrives, and is never given to the screen that asked.
    await waitFor(() => expect(logged.mock.calls.flat().join('\n')).toMatch(/Answer dropped/));
    // Meaningful only after the wait for the log line: before it, nothing would be stored in any
    // case.
    expect(stored).not.toHaveBeenCalled();
    expect(EqubCache.get('type:' + typeId('Daily') + ':category:')).toBeUndefined();
    expect(waitingPayments.get()).toBeNull();
    expect(cardNames()).toEqual([]);
  });
});

describe('the pending, unapproved and saving reads', () => {
  const readScreens: ScreenEntry[] = [
    entry('WaitingEkubs', WaitingEkubs),
    entry('WaitingEkubsPayment', WaitingEkubsPayment),
    entry('SavingZidiDetail', SavingZidiDetail),
    entry('LoginScreenWithPin', StubScreen),
  ];
  const saving = {
    title: 'Daily Savings Goal',
    equbId: 'saving-equb-1',
    equbName: 'Daily Savings Goal',
    potAmount: 1000,
    joinedMembers: 2,
    equberId: 'equber-abebe-saving',
  };
  // Each row holds the test's label, the route, its params, the path it reads, the suffix of its
  // retry testIDs and the testID of a row shown after success. "as const" keeps the tuple types
  // that the parameters of it.each rely on.
  const ROADS = [
    [
      'the pending equbs',
      'WaitingEkubs',
      undefined,
      '/api/v1/user/equb/pending',
      'pending',
      'pending-card',
    ],
    [
      "one equb's unapproved payments",
      'WaitingEkubsPayment',
      { equbId: 'joined-daily-won' },
      '/api/v1/user/equb/payment/joined-daily-won',
      'waiting',
      'waiting-card',
    ],
    [
      'the saving equb',
      'SavingZidiDetail',
      saving,
      '/api/v1/user/equb/savingMember/saving-equb-1',
      'saving',
      'saving-card',
    ],
  ] as const;
  const FAULTS = [
    ['a server error', { status: 500, body: {} }],
    ['an answer without its figures', { status: 200, body: { status: 'success' } }],
  ] as const;
  // Three roads times two faults give six cases. The answer is appended last, so the order must
  // stay in step with the parameters of the test below.
  const cases = ROADS.flatMap(([road, ...rest]) =>
    FAULTS.map(([fault, answer]) => [road, fault, ...rest, answer] as const),
  );

  beforeEach(() => kit.data.storeData('refreshToken', SEEDED_TOKENS.refresh));

  it.each(cases)(
    '%s after %s says so and reads again in place',
    async (_road, _fault, name, params, path, retry, row, answer) => {
      answerWith(kit.standin, { path, times: 1, ...answer });
      const told = jest.spyOn(CustomSnackBar, 'show');
      // The three params differ in shape, so the cast switches off their check. A wrong field in
      // ROADS shows up only when the test runs.
      renderScreens(readScreens, name, params as never);
      await screen.findByTestId('retry-' + retry);
      expect(told).toHaveBeenCalledWith(TRY_AGAIN, expect.anything());
      expect(screen.queryByText('No data')).toBeNull();
      fireEvent.press(screen.getByTestId('retry-' + retry + '-button'));
      kit.runDelays(PENDING_LOADING_MS);
      await waitFor(() => expect(screen.getAllByTestId(row).length).toBeGreaterThan(0));
      expect(screen.queryByTestId('retry-' + retry)).toBeNull();
      // Still one: the successful retry adds no message to that of the first failure.
      expect(told).toHaveBeenCalledTimes(1);
    },
  );

  it.each(ROADS)('%s end the session when the token is refused', async (_r, name, params, path) => {
    answerWith(kit.standin, { path, status: 401, body: {} });
    renderScreens(readScreens, name, params as never);
    await screen.findByTestId('LoginScreenWithPin');
    expect(screen.queryByTestId(name)).toBeNull();
    expect(screen.getByText(TOKEN_EXPIRED)).toBeTruthy();
  });
});

describe('the draw guard', () => {
  // 5 July 2024, 14:05 UTC, as months count from 0. It is the same moment as the date and time in
  // target, which judgeDraw therefore reads as UTC.
  const draw = Date.UTC(2024, 6, 5, 14, 5);
  const target = (over: Partial<Parameters<typeof judgeDraw>[0]> = {}) => ({
    nextRoundDate: '2024-07-05T00:00:00.000Z',
    nextRoundTime: '14:05',
    isSaving: false,
    ...over,
  });

  // The limit counts whole seconds: 65.9 s left counts as 65, which is not more than 65 and so is
  // too close, while 66 s passes. A draw already past gives a negative remainder and is also too
  // close.
  it.each([
    ['66 s away', 'detail', draw - 66_000],
    ['65.9 s away', 'tooClose', draw - 65_900],
    ['65 s away', 'tooClose', draw - 65_000],
    ['already passed', 'tooClose', draw + 1_000],
  ])('with the draw %s gives %s', async (_n, outcome, now) => {
    expect(await judgeDraw(target(), async () => now)).toBe(outcome);
    expect(DRAW_GUARD_SECONDS).toBe(65);
  });

  // At 10 s before the draw another equb would be too close, but a saving one opens. The count
  // staying at 1 shows that a missing date skips the read, while a null server time stops even a
  // saving equb.
  it('opens a saving equb only after the server time is read; without a date at once', async () => {
    const read = jest.fn(async () => draw - 10_000);
    expect(await judgeDraw(target({ isSaving: true }), read)).toBe('saving');
    expect(read).toHaveBeenCalledTimes(1);
    expect(await judgeDraw(target({ nextRoundDate: null }), read)).toBe('saving');
    expect(read).toHaveBeenCalledTimes(1);
    expect(await judgeDraw(target({ isSaving: true }), async () => null)).toBe('noServerTime');
  });

  // These are settled before the server is asked: the read would give a valid time, yet it is not
  // called. A date without its time part counts as unreadable too.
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
  // The upper-case extension is deliberate input: the upload accepts it, so the format check does
  // not depend on case.
  const PICKED = {
    uri: 'file:///data/receipt.PNG',
    fileName: 'receipt.PNG',
    mimeType: 'image/png',
  };
  let sent: { path: string; options: RequestOptions }[];
  // What the next PATCH gets. It is looked up when the call is made, so a test may replace it at
  // any point before submitting.
  let answer: Awaited<ReturnType<HttpClient['send']>>;

  beforeEach(async () => {
    // Each test's receipt is a confirmation of its own, with nothing left in doubt before.
    await moneyMarks.reset();
    sent = [];
    answer = { kind: 'ok', status: 200, body: { status: 'success' } };
    // Taken before the spy replaces it; reading it from the prototype inside the mock would make
    // the mock call itself. The mock is a plain function, not an arrow, so that "this" is the
    // client to pass on.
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

  // Opens the dialog of the second pending payment, the one with id "pending-pay-2" and an amount
  // of 1234.50. The list must be in before the held loading window is run, or there might be no
  // button to press.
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

  // Both presses happen with no await between them, so the second comes before the first has its
  // answer. The wait allows 4 s for the submitting sign to go.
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
    // Comparing entries checks the order of the fields as well as their values, which comparing
    // objects would not do. Fields left undefined are dropped first.
    expect(Object.entries(form).filter(([, v]) => v !== undefined)).toEqual([
      ['reference', 'FT77'],
      ['paidAmount', '1234.50'],
      ['paymentMethod', 'bankTransfer'],
      ['stake', '100'],
      ['picture', { uri: PICKED.uri, name: '1.jpg', type: 'image/png' }],
    ]);
    // The runtime writes the multipart Content-Type with its boundary.
    expect(Object.keys(sent[0].options.headers ?? {}).sort()).toEqual([
      'Authorization',
      'Idempotency-Key',
    ]);
    expect(screen.getByText('Payment successful. Wait for approval.')).toBeTruthy();
    // Success opens a new ActiveEqubsScreen while the old one stays mounted beneath it, hence two.
    await waitFor(() => expect(screen.getAllByTestId('ActiveEqubsScreen')).toHaveLength(2));
    // The new screen's list has come in (it is what the member now sees).
    await waitFor(() => expect(screen.getAllByTestId('joined-card')).toHaveLength(3));
  });

  // The last column says whether the dialog stays open. It does where the payment may have gone
  // through despite the answer (201, 500, no answer) and closes on the listed 4xx refusals.
  it.each([
    // A 2xx the confirmation does not take: the back end did something.
    ['201', { kind: 'ok', status: 201, body: null }, RECEIPT_NOT_CONFIRMED, true],
    ['500', { kind: 'failed', status: 500, body: {} }, RECEIPT_NOT_CONFIRMED, true],
    ['no answer', { kind: 'noAnswer', error: new Error('x') }, RECEIPT_NOT_CONFIRMED, true],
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
      // A refused token leads to the login screen, where there is no payment to reopen, so the
      // kept fields are not checked in this case.
      if (outcome.kind === 'failed' && outcome.status === 401) {
        await waitFor(() => expect(screen.getByTestId('LoginScreenWithPin')).toBeTruthy());
        return;
      }
      // Reopening the same payment must bring back what was entered, so the reference and the
      // picture have to outlive the closed dialog.
      if (!open) {
        fireEvent.press(screen.getAllByTestId('pending-make-payment')[1]);
        await screen.findByTestId('receipt-dialog');
      }
      expect(screen.getByTestId('receipt-reference').props.value).toBe('FT77');
      expect(screen.getByTestId('receipt-image')).toBeTruthy();
    },
  );

  // null stands for never opening the picker. The last two keep the type "image/png" and are still
  // turned down, so the type alone does not get a picture accepted.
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
    // The button shows its normal label again, so the member can correct the picture and submit
    // once more.
    expect(screen.getByText('Submit')).toBeTruthy();
  });

  it('keeps the picture when a later pick is cancelled', async () => {
    await openDialog();
    await pickPicture();
    // A null result is a cancelled pick. It replaces the result set in beforeEach only after the
    // first picture is in place.
    jest.spyOn(imagePicker, 'pickImage').mockResolvedValue(null);
    fireEvent.press(screen.getByTestId('receipt-image-area'));
    fireEvent.press(await screen.findByTestId('receipt-source-camera'));
    await waitFor(() => expect(screen.queryByTestId('receipt-source-sheet')).toBeNull());
    expect(screen.getByTestId('receipt-image')).toBeTruthy();
  });

  // The divisor is the part after the first slash, and what follows a second slash is ignored:
  // "2/5/7" gives 5. Without a slash, or when that part is not a number, the result is 100.
  it.each([
    ['1/3', 3],
    ['100', 100],
    ['1/x', 100],
    ['2/5/7', 5],
  ])('reads the divisor of the stake %p as %p', (stake, divisor) => {
    expect(getPercentage(stake)).toBe(divisor);
  });

  // 0 of 0 would divide to NaN and is shown as "0 %". Saving beyond the target is not capped, so
  // 1250 of 1000 gives 125, and 1 of 3 loses its decimals.
  it.each([
    [450, 1000, '45 %'],
    [0, 0, '0 %'],
    [1250, 1000, '125 %'],
    [1, 3, '33 %'],
  ])('shows %p of %p saved as %p', (paid, target, text) => {
    expect(displayPercentage(paid, target)).toBe(text);
  });
});
