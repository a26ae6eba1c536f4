import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { seedManyRows } from '../../../standin/manyRows';
import { SEEDED_MEMBER } from '../../../standin/seed';
import { answerWith } from '../../testSupport/standin';
import { setUpScreenTests, storeSignedInMember } from '../../testSupport/screenTestKit';
import { renderScreens } from '../../testSupport/navigatorHarness';
import { screen as entry, type ScreenEntry } from '../../navigation/stack';
import { config } from '../../config';
import { AppNotification } from '../../models/notifications';
import { SNACK_DURATION_MS } from '../../ui/CustomSnackBar';
import { DownloadPdf } from './DownloadPdf';
import { HelpAndSupportScreen } from './HelpAndSupportScreen';
import { newestFirst } from './notificationOrder';
import { NotificationScreen } from './NotificationScreen';
import { TOTAL_DELAY_MS, TransactionHistory } from './TransactionHistory';
import * as records from '../../api/records';
import { REPORT_TIMEOUT_MS } from '../../api/records';

// Jest runs without dynamic imports: the writer is handed over as the bundle would load it.
jest.mock('./loadStatementWriter', () => ({
  // Stays async because import() gives a promise, and loads the real writer instead of a double.
  loadStatementWriter: async () => jest.requireActual('./PdfInvoiceApi'),
}));

// The first test also loads the screens' modules, which takes seconds on a busy machine.
jest.setTimeout(20_000);

const screens: ScreenEntry[] = [
  entry('TransactionHistory', TransactionHistory),
  entry('NotificationScreen', NotificationScreen),
  entry('HelpAndSupportScreen', HelpAndSupportScreen),
  entry('DownloadPdf', DownloadPdf),
];

/**
 * Holding the delays lets a test choose to look before or after one has passed, without spending
 * the time itself.
 */
const kit = setUpScreenTests({
  session: (data) => storeSignedInMember(data),
  delays: 'held',
  quietWarnings: true,
});

/** The shared text of a failed read. */
const TOLD = 'Error occured. Please try again!';

/** The message bars that tell a failed read. */
const told = () =>
  screen.queryAllByTestId('snackbar').filter((bar) => within(bar).queryByText(TOLD) !== null);

/**
 * The logged path leaves out the query string, which url keeps, so reads with different filters
 * are counted together.
 */
const historyReads = () =>
  kit.standin.state.requests.filter((r) => r.path === '/api/v1/user/payment/transaction');

describe('TransactionHistory', () => {
  it('sends one request per choice, each with the current method and equb, and totals the current one', async () => {
    renderScreens(screens, 'TransactionHistory');
    await screen.findAllByTestId('history-tile');
    // The equb list is read beside the history: its answer may come later.
    await screen.findByTestId('equb-filter');
    // The member id follows the question mark, so it belongs to the query and the logged path is
    // the plain one used in the filter.
    expect(kit.standin.state.requests.filter((r) => r.path === '/api/v1/user/equb')[0].url).toBe(
      `/api/v1/user/equb?/${SEEDED_MEMBER.id}`,
    );
    // The total appears only after its own delay, which is held until this call.
    kit.runDelays(TOTAL_DELAY_MS);
    expect(screen.getByTestId('history-total')).toHaveTextContent('13,000.00');

    // One request per choice, each carrying both filters as they stand.
    const choices = [
      () => pick('method-filter', 'method-menu-1'),
      () => pick('equb-filter', 'equb-menu-0'),
      () => fireEvent.press(screen.getByTestId('view-received')),
    ];
    // The opening read is number one, so after choice n, counted from 0, there must be n + 2
    // reads. Waiting inside the loop ties each request to one choice and keeps the order of the
    // urls fixed.
    for (const [n, choose] of choices.entries()) {
      choose();
      await waitFor(() => expect(historyReads()).toHaveLength(n + 2));
    }
    const urls = historyReads().map((r) => r.url);
    expect(screen.getByTestId('method-label')).toHaveTextContent('telebir');
    expect(screen.getByTestId('equb-label').props.children).toBe('House We');
    // The last two urls are equal: switching to the received view reads again but sends no
    // direction, so the view picks its rows from the same answer.
    expect(urls).toEqual([
      '/api/v1/user/payment/transaction?equb=&paymentMethod=',
      '/api/v1/user/payment/transaction?equb=&paymentMethod=telebirr',
      '/api/v1/user/payment/transaction?equb=joined-weekly-house&paymentMethod=telebirr',
      '/api/v1/user/payment/transaction?equb=joined-weekly-house&paymentMethod=telebirr',
    ]);
    // The received view of that selection: nothing received by telebirr.
    await screen.findByTestId('history-empty');
    kit.runDelays(TOTAL_DELAY_MS);
    expect(screen.getByTestId('history-total')).toHaveTextContent('0.00');
  });

  it('drops the answer of a selection no longer shown: the total and the list are of the last choice', async () => {
    renderScreens(screens, 'TransactionHistory');
    await screen.findAllByTestId('history-tile');
    // The cbe answer is slow; awash is chosen before it arrives.
    answerWith(kit.standin, { path: '/api/v1/user/payment/transaction', delayMs: 400, times: 1 });
    pick('method-filter', 'method-menu-2');
    // The first choice must have been sent, and have taken the slow answer, before the second is
    // made; otherwise the delay could land on the wrong read.
    await waitFor(() => expect(historyReads()).toHaveLength(2));
    pick('method-filter', 'method-menu-3');
    await waitFor(() =>
      expect(screen.getAllByTestId('tile-method').map((t) => t.props.children)).toEqual(['awash']),
    );
    kit.runDelays(TOTAL_DELAY_MS);
    // A real pause of 500 ms outlasts the 400 ms answer, so the outdated rows have arrived by the
    // time the list is checked again.
    await new Promise((r) => setTimeout(r, 500));
    expect(screen.getAllByTestId('tile-method').map((t) => t.props.children)).toEqual(['awash']);
    expect(screen.getByTestId('history-total')).toHaveTextContent('1,000.00');
  });

  const HISTORY = '/api/v1/user/payment/transaction';
  const EQUB_LIST = '/api/v1/user/equb';

  // Two of the faults carry status 200, so an unreadable body must count as a failure and not as a
  // history without payments.
  it.each([
    ['500', { status: 500, body: { message: 'Internal error' } }],
    ['a page', { status: 200, body: '<html><body>Bad gateway</body></html>' }],
    ['a wrong shape', { status: 200, body: ['unexpected'] }],
    ['no answer', { status: 0 }],
  ])(
    'a history read answered with %s is told once, never shown as empty, and retried in place',
    async (_, fault) => {
      answerWith(kit.standin, { path: HISTORY, ...fault, times: 1 });
      renderScreens(screens, 'TransactionHistory');
      const retry = await screen.findByTestId('history-retry-button');
      expect(told()).toHaveLength(1);
      expect(screen.queryByTestId('history-empty')).toBeNull();
      fireEvent.press(retry);
      expect(await screen.findAllByTestId('history-tile')).toHaveLength(6);
      // One read from the opening and one from the retry: the screen does not repeat a failed read
      // by itself.
      expect(historyReads()).toHaveLength(2);
    },
  );

  it('an equb list read that fails offers its retry in place of the filter, not "No Equbs"', async () => {
    // The history itself loads, so the one message expected below can only come from the equb
    // list.
    answerWith(kit.standin, { path: EQUB_LIST, status: 500, times: 1 });
    renderScreens(screens, 'TransactionHistory');
    const retry = await screen.findByTestId('equb-filter-retry-button');
    expect(screen.queryByTestId('equb-filter-none')).toBeNull();
    expect(told()).toHaveLength(1);
    fireEvent.press(retry);
    expect(await screen.findByTestId('equb-filter')).toBeTruthy();
    // Only what failed is read again.
    expect(historyReads()).toHaveLength(1);
  });

  it('keeps the last total when a later choice fails, and a pull reads the choice again', async () => {
    renderScreens(screens, 'TransactionHistory');
    await screen.findAllByTestId('history-tile');
    // Placed after the first tiles are up, so the fault hits the read of the choice and not the
    // opening one.
    answerWith(kit.standin, { path: HISTORY, status: 500, times: 1 });
    pick('method-filter', 'method-menu-0');
    await screen.findByTestId('history-retry');
    kit.runDelays(TOTAL_DELAY_MS);
    // The delay is first released here, after the failed choice, and the total is still that of
    // the opening list.
    expect(screen.getByTestId('history-total')).toHaveTextContent('13,000.00');
    act(() => screen.getByTestId('history-list').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(screen.getAllByTestId('tile-method')).toHaveLength(2));
    // The third entry is the pull: it repeats the chosen method instead of falling back to the
    // unfiltered list.
    expect(historyReads().map((r) => r.query.paymentMethod)).toEqual([
      '',
      'bankTransfer',
      'bankTransfer',
    ]);
  });

  it('draws a window of a 2,000-row history, not every row, and totals them all', async () => {
    seedManyRows(kit.standin.state.data, { history: 2000 });
    renderScreens(screens, 'TransactionHistory');
    const tiles = await screen.findAllByTestId('history-tile');
    expect(tiles.length).toBeGreaterThan(0);
    // The exact number of tiles depends on the list's rendering window, so the test sets a bound
    // far below 2,000 instead of a figure.
    expect(tiles.length).toBeLessThan(100);
    expect(screen.getAllByTestId('tile-date')[0]).toHaveTextContent('January 1, 2023');
    kit.runDelays(TOTAL_DELAY_MS);
    const paid = kit.standin.state.data.records.history[SEEDED_MEMBER.id].paymentsMade.reduce(
      (t, p) => t + p.amount,
      0,
    );
    expect(screen.getByTestId('history-total')).toHaveTextContent(
      paid.toLocaleString('en-US', { minimumFractionDigits: 2 }),
    );
  });
});

/**
 * Opens a menu and takes one of its items in the same step, so the item must be rendered as soon
 * as the field is pressed. Inside this function the entry parameter hides the imported entry
 * helper.
 */
function pick(field: string, entry: string) {
  fireEvent.press(screen.getByTestId(field));
  fireEvent.press(screen.getByTestId(entry));
}

describe('NotificationScreen', () => {
  it('lists newest first by "updatedAt", a date that does not read last, with the cards\' defaults', async () => {
    renderScreens(screens, 'NotificationScreen');
    const titles = (await screen.findAllByTestId('notification-title')).map(
      (t) => t.props.children,
    );
    // The third and fourth places show the rule for dates: one that cannot be read sorts behind
    // each one that can. The second card has no title of its own and shows the default.
    expect(titles).toEqual(['Lottery winner', 'No Title', 'Payment approved', 'Unreadable date']);
    expect(screen.getAllByTestId('notification-time')[0]).toHaveTextContent(
      '2024-07-01T08:00:00.000Z',
    );
  });

  const NOTIFICATIONS = `/api/v1/user/notification/getNotification/${SEEDED_MEMBER.id}`;

  // A success status without a list, be it 201 or 200, has to count as a failed read; shown as
  // empty it would tell the member there is nothing new.
  it.each([
    ['201 without a list', { status: 201, body: {} }],
    ['a missing field', { status: 200, body: { data: {} } }],
    ['500', { status: 500, body: { message: 'Internal error' } }],
    ['no answer', { status: 0 }],
  ])(
    'a read answered with %s is told once, never shown as empty, and retried in place',
    async (_, fault) => {
      answerWith(kit.standin, { path: NOTIFICATIONS, ...fault, times: 1 });
      renderScreens(screens, 'NotificationScreen');
      const retry = await screen.findByTestId('notifications-retry-button');
      expect(told()).toHaveLength(1);
      expect(screen.queryByTestId('notifications-empty')).toBeNull();
      fireEvent.press(retry);
      expect(await screen.findAllByTestId('notification-title')).toHaveLength(4);
    },
  );

  it('a pull reads the list again in place', async () => {
    renderScreens(screens, 'NotificationScreen');
    await screen.findAllByTestId('notification-title');
    // Replaces the four seeded notifications after they were shown, so the new title can only come
    // from the pull.
    seedManyRows(kit.standin.state.data, { notifications: 1 });
    act(() => screen.getByTestId('notifications-list').props.refreshControl.props.onRefresh());
    await waitFor(() =>
      expect(screen.getAllByTestId('notification-title').map((t) => t.props.children)).toEqual([
        'Payment 1 approved',
      ]),
    );
  });

  it('keeps the order of notifications that compare equal or do not read', () => {
    const n = (title: string, updatedAt: string | null) =>
      new AppNotification({ title, body: null, createdAt: null, updatedAt });
    // The two readable dates are twelve hours apart: 12 AM becomes hour 0 and 12 PM hour 12, so
    // "new" comes first. The other two both give null and keep their places in the input, bad-1 at
    // 0 before none at 2.
    const sorted = newestFirst([
      n('bad-1', 'yesterday'),
      n('old', 'Monday, January 1, 2024 at 12:00:00 AM'),
      n('none', null),
      n('new', 'Monday, January 1, 2024 at 12:00:00 PM'),
    ]);
    expect(sorted.map((x) => x.title)).toEqual(['new', 'old', 'bad-1', 'none']);
  });
});

describe('HelpAndSupportScreen', () => {
  it('opens "tel:", "mailto:" and the chat link from the settings, and unfolds each answer on its own', async () => {
    // config is one object shared by the whole test module, so the old values are kept here and
    // put back once the links have been checked.
    const { supportPhone, supportEmail, supportChatUrl } = config;
    Object.assign(config, {
      supportPhone: '+251911000111',
      supportEmail: 'help@zidi.test',
      supportChatUrl: 'https://wa.me/251911000111',
    });
    const opened: string[] = [];
    jest.spyOn(Linking, 'canOpenURL').mockImplementation(async (url) => !url.startsWith('mailto:'));
    // push returns the new length; void drops it, so the mock resolves to undefined.
    jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => void opened.push(url));
    renderScreens(screens, 'HelpAndSupportScreen');
    for (const title of ['Call Us', 'Email Us', 'WhatsApp Us']) {
      fireEvent.press(screen.getByTestId(`support-${title}`));
    }
    // The phone has no mail program here: "Email Us" opens nothing.
    await waitFor(() =>
      expect(opened).toEqual(['tel:+251911000111', 'https://wa.me/251911000111']),
    );
    expect(screen.getByText('Available 24/7 at (+251) 911000111')).toBeTruthy();
    // An empty setting is a link to nothing: not even asked about.
    config.supportPhone = '';
    fireEvent.press(screen.getByTestId('support-Call Us'));
    // A call that must not happen cannot be waited for, so a short real pause gives it time to
    // show up.
    await new Promise((r) => setTimeout(r, 20));
    // One call for each of the first three presses, the mail link included; the press with the
    // empty number added none.
    expect(Linking.canOpenURL).toHaveBeenCalledTimes(3);
    Object.assign(config, { supportPhone, supportEmail, supportChatUrl });

    // Answers 0 and 2 are open together, so opening one does not close another. A second press on
    // the same question folds it again.
    fireEvent.press(screen.getByTestId('faq-0'));
    fireEvent.press(screen.getByTestId('faq-2'));
    expect(screen.getByTestId('faq-0-answer')).toBeTruthy();
    expect(screen.getByTestId('faq-2-answer')).toBeTruthy();
    fireEvent.press(screen.getByTestId('faq-0'));
    expect(screen.queryByTestId('faq-0-answer')).toBeNull();
  });
});

describe('DownloadPdf', () => {
  const params = {
    equbId: '65e000000000000000000001',
    statementDate: '2024-07-05T10:00:00',
    reportKind: 'result',
    reportNote: '',
  };

  const reportReads = () =>
    kit.standin.state.requests.filter((r) => r.path === '/api/v1/user/report/' + params.equbId);
  /** A report the statement cannot be written from: pressing tells why. */
  const UNUSABLE = { status: 200, body: { status: 'success', data: { equbName: 'x' } } };
  // Served with status 200, such a report passes as read, and its fault comes to light only when a
  // statement is to be written from it.
  const UNUSABLE_TEXT = 'An error occurred: The report lists no member lotteries.';

  /** The screen's report reads, each as its answer is taken. */
  function watchReads() {
    // Taken before the spy is set, so that the spy calls the real read and not itself.
    const actual = jest.requireActual<typeof records>('../../api/records').getReport;
    const reads: Promise<unknown>[] = [];
    jest.spyOn(records, 'getReport').mockImplementation((id) => {
      const read = actual(id);
      reads.push(read);
      return read;
    });
    // Takes a read's index from 0, waits until that read has started, then awaits it inside act so
    // that the screen's updates are applied. A failed read has to resolve too, since a rejection
    // would be thrown here and end the test.
    return async (n: number) => {
      await waitFor(() => expect(reads.length).toBeGreaterThan(n));
      await act(async () => {
        await reads[n];
      });
    };
  }

  it('tells a report it cannot use, then is ready again', async () => {
    const answered = watchReads();
    answerWith(kit.standin, { path: '/api/v1/user/report/*', ...UNUSABLE });
    const { stack } = renderScreens(screens, 'DownloadPdf', params);
    // The report must have arrived before the press, so that the message comes from writing the
    // statement and not from a read still under way.
    await answered(0);
    fireEvent.press(screen.getByTestId('pdf-download'));
    await waitFor(() => expect(screen.getByTestId('snackbar')).toHaveTextContent(UNUSABLE_TEXT));
    await waitFor(() => expect(screen.queryByTestId('pdf-downloading')).toBeNull());
    expect(screen.getByTestId('pdf-download')).toBeEnabled();
    expect(stack()).toEqual(['DownloadPdf']);
  });

  it.each([
    ['a 500', { status: 500 }],
    ['a page of HTML', { status: 200, body: '<html>Portal</html>' }],
    ['a cut connection', { status: 0 }],
    ['an answer past its time limit', { delayMs: 60_000 }],
  ])(
    'tells a failed read of the report after %s and reads it again in place',
    async (_n, answer) => {
      const answered = watchReads();
      answerWith(kit.standin, { path: '/api/v1/user/report/*', times: 1, ...answer });
      renderScreens(screens, 'DownloadPdf', params);
      // The request must be out before any delay is released, so that its time limit is already
      // running.
      await waitFor(() => expect(reportReads()).toHaveLength(1));
      // Only the last case has delayMs. Releasing the held time limit ends the read at once
      // instead of after the answer's 60 seconds.
      if ('delayMs' in answer) kit.runDelays(REPORT_TIMEOUT_MS);
      await answered(0);
      expect(screen.getByTestId('snackbar')).toHaveTextContent('Error occured. Please try again!');
      // Lets the first message run out, so that the bar looked for at the end is the new one and
      // getByTestId does not meet two.
      kit.runDelays(SNACK_DURATION_MS);
      answerWith(kit.standin, { path: '/api/v1/user/report/*', ...UNUSABLE });
      fireEvent.press(screen.getByTestId('retry-report-button'));
      // Checked without a wait: the retry notice goes with the press itself, before the second
      // answer is in.
      expect(screen.queryByTestId('retry-report')).toBeNull();
      await answered(1);
      // The report read again is the one the next press writes from.
      fireEvent.press(screen.getByTestId('pdf-download'));
      await waitFor(() => expect(screen.getByTestId('snackbar')).toHaveTextContent(UNUSABLE_TEXT));
    },
  );
});
