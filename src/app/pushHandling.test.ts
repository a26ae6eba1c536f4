/*
 * Follows a push message from its data to the screen it opens, by two paths that must agree: at
 * arrival the data itself is read, while a tap has just the comma-separated payload text stored
 * with the notification. The case table gives the payload and the expected screen for both, and
 * the shown notification is read back from `webNotificationCenter`. Later groups repeat this
 * without a session, where the log-in takes the place of the target, and in the background, where
 * nothing is opened.
 */
import { webNotificationCenter } from '../platform/notifications/notifications.web';
import { push } from '../platform/push';
import { navigationRef, pushGlobal } from '../navigation';
import { sessionOpen } from '../session/endSession';
import {
  _firebaseMessagingBackgroundHandler,
  _showNotification,
  buildPayload,
  decodeField,
  encodeField,
  onBackgroundNotificationTap,
  onNotificationTap,
  routeForPayload,
} from './pushHandling';

// The navigator is always ready here and `pushGlobal` merely records its calls, so the tests
// compare the screen and parameters asked for, not a drawn screen.
jest.mock('../navigation', () => ({
  pushGlobal: jest.fn(() => true),
  navigationRef: { isReady: () => true, getCurrentRoute: jest.fn() },
}));
jest.mock('../session/endSession', () => ({ sessionOpen: jest.fn(() => true) }));
const opened = pushGlobal as jest.Mock;
const live = sessionOpen as jest.Mock;
const topRoute = navigationRef.getCurrentRoute as jest.Mock;

/**
 * The values are all text, numbers and the boolean included. The amount and the two counts differ
 * (50, 10, 12), so a mixed-up field shows in the result.
 */
const ROUND = {
  type: 'round',
  equbAmount: '50',
  equberLength: '10',
  equbId: 'e1',
  equbRequest: 'TRUE',
  equbName: 'Bole Daily',
  nextRoundDate: '2025-03-01T00:00:00.000Z',
  nextRoundLotteryType: 'auto',
  nextRoundTime: '14:30',
  equbServiceCharge: '2.5',
  numberOfEqubers: '12',
};
/**
 * Twelve fields by position. The first is the fixed word `type`, not the value `round`, and the 10
 * of `equberLength` is written twice, as the third and the seventh.
 */
const ROUND_PAYLOAD = 'type,50,10,e1,TRUE,Bole Daily,10,2025-03-01T00:00:00.000Z,auto,14:30,2.5,12';
/**
 * `potAmount` is 50 times the 12 of `numberOfEqubers`, 600. Both member counts here are the 10 of
 * `equberLength`; the 12 serves the product alone.
 */
const DETAIL = {
  equbName: 'Bole Daily',
  equbId: 'e1',
  potAmount: 600,
  joinedMembers: 10,
  numberOfEqubers: 10,
  nextRoundDate: '2025-03-01T00:00:00.000Z',
  nextRoundTime: '14:30',
  equbRequest: true,
  nextRoundLotteryType: 'auto',
  equbServiceCharge: '2.5',
};

const GUARANTEE = {
  guaranteeNeedyId: 'u7',
  guaranteeId: 'g3',
  equbId: 'e1',
  equbName: 'Bole Daily',
  equbAmount: '1500',
  fullName: 'Abebe Kebede',
};
/**
 * `guaranteeId` is not handed to the screen, yet a request that lacks it opens nothing.
 */
const REQUEST = {
  guaranteeNeedyId: 'u7',
  equbId: 'e1',
  equbName: 'Bole Daily',
  equbAmount: '1500',
  fullName: 'Abebe Kebede',
};

/**
 * Deletes from a copy, so the constants shared by the cases stay whole.
 */
function without<T extends object>(o: T, key: keyof T): T {
  const copy = { ...o };
  delete copy[key];
  return copy;
}

/**
 * Null means that nothing is opened. The two expectations differ for one case, the message without
 * data: it opens nothing at arrival and the notification list on a tap.
 */
type Case = [
  name: string,
  data: Record<string, string>,
  payload: string,
  atArrival: [string, object?] | null,
  onTap: [string, object?] | null,
];

/**
 * A missing value is written as the word `null`. For `nextRoundTime` that text reaches the screen;
 * for an id it stops the opening. An empty `type` still makes a round, and the word `type` inside
 * an equb name does not.
 */
const cases: Case[] = [
  [
    'equb round',
    ROUND,
    ROUND_PAYLOAD,
    ['MyZidiDetailScreen', DETAIL],
    ['MyZidiDetailScreen', DETAIL],
  ],
  [
    'equb round without nextRoundTime',
    without(ROUND, 'nextRoundTime'),
    'type,50,10,e1,TRUE,Bole Daily,10,2025-03-01T00:00:00.000Z,auto,null,2.5,12',
    ['MyZidiDetailScreen', { ...DETAIL, nextRoundTime: 'null' }],
    ['MyZidiDetailScreen', { ...DETAIL, nextRoundTime: 'null' }],
  ],
  [
    'equb round with an empty type and a lower-case false request',
    { ...ROUND, type: '', equbRequest: 'false' },
    'type,50,10,e1,false,Bole Daily,10,2025-03-01T00:00:00.000Z,auto,14:30,2.5,12',
    ['MyZidiDetailScreen', { ...DETAIL, equbRequest: false }],
    ['MyZidiDetailScreen', { ...DETAIL, equbRequest: false }],
  ],
  [
    'equb round with a comma in its name',
    { ...ROUND, equbName: 'Bole, Addis 5%' },
    'type,50,10,e1,TRUE,Bole%2C Addis 5%25,10,2025-03-01T00:00:00.000Z,auto,14:30,2.5,12',
    ['MyZidiDetailScreen', { ...DETAIL, equbName: 'Bole, Addis 5%' }],
    ['MyZidiDetailScreen', { ...DETAIL, equbName: 'Bole, Addis 5%' }],
  ],
  [
    'equb round whose amount does not read',
    { ...ROUND, equbAmount: '50.5' },
    'type,50.5,10,e1,TRUE,Bole Daily,10,2025-03-01T00:00:00.000Z,auto,14:30,2.5,12',
    null,
    null,
  ],
  [
    'equb round without numberOfEqubers',
    without(ROUND, 'numberOfEqubers'),
    'type,50,10,e1,TRUE,Bole Daily,10,2025-03-01T00:00:00.000Z,auto,14:30,2.5,null',
    null,
    null,
  ],
  [
    'equb round without equbId',
    without(ROUND, 'equbId'),
    'type,50,10,null,TRUE,Bole Daily,10,2025-03-01T00:00:00.000Z,auto,14:30,2.5,12',
    null,
    null,
  ],
  [
    'equb round with an empty equbId',
    { ...ROUND, equbId: '' },
    'type,50,10,,TRUE,Bole Daily,10,2025-03-01T00:00:00.000Z,auto,14:30,2.5,12',
    null,
    null,
  ],
  [
    'guarantee request',
    GUARANTEE,
    'u7,g3,e1,Bole Daily,1500,Abebe Kebede',
    ['AcceptDeclineScreen', REQUEST],
    ['AcceptDeclineScreen', REQUEST],
  ],
  [
    'guarantee request without guaranteeId',
    without(GUARANTEE, 'guaranteeId'),
    'u7,null,e1,Bole Daily,1500,Abebe Kebede',
    null,
    null,
  ],
  [
    'guarantee request without guaranteeNeedyId',
    without(GUARANTEE, 'guaranteeNeedyId'),
    'null,g3,e1,Bole Daily,1500,Abebe Kebede',
    null,
    null,
  ],
  [
    'guarantee request without equbId',
    without(GUARANTEE, 'equbId'),
    'u7,g3,null,Bole Daily,1500,Abebe Kebede',
    null,
    null,
  ],
  [
    'guarantee request whose equb name holds the word type',
    { ...GUARANTEE, equbName: 'type A' },
    'u7,g3,e1,type A,1500,Abebe Kebede',
    ['AcceptDeclineScreen', { ...REQUEST, equbName: 'type A' }],
    ['AcceptDeclineScreen', { ...REQUEST, equbName: 'type A' }],
  ],
  [
    'guarantee request with commas in its names',
    { ...GUARANTEE, equbName: 'Bole, Addis', fullName: 'Kebede, Abebe' },
    'u7,g3,e1,Bole%2C Addis,1500,Kebede%2C Abebe',
    ['AcceptDeclineScreen', { ...REQUEST, equbName: 'Bole, Addis', fullName: 'Kebede, Abebe' }],
    ['AcceptDeclineScreen', { ...REQUEST, equbName: 'Bole, Addis', fullName: 'Kebede, Abebe' }],
  ],
  [
    'guarantee request whose amount does not read',
    { ...GUARANTEE, equbAmount: '1,500' },
    'u7,g3,e1,Bole Daily,1%2C500,Abebe Kebede',
    null,
    null,
  ],
  ['message without data', {}, '', null, ['NotificationScreen']],
];

let warnings: jest.SpyInstance;
beforeEach(() => {
  opened.mockClear();
  // Both are set again before each test, because the tests without a session change them.
  live.mockReturnValue(true);
  topRoute.mockReturnValue({ name: 'HomeScreen' });
  // The center is shared by the whole module, so a notification left by one test would be the
  // current one in the next.
  webNotificationCenter.resetForTests();
  warnings = jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Counts the matches in all warnings joined into one text. `match` gives null when there are none,
 * hence the empty list.
 */
const openedNothingLogged = () =>
  warnings.mock.calls
    .flat()
    .join('\n')
    .match(/opens nothing: its (data|payload) is not/g) ?? [];

describe('a push message in the foreground', () => {
  it.each(cases)('%s', async (_name, data, payload, atArrival, onTap) => {
    await _showNotification({ data, notification: { title: 'T', body: 'B' } });
    expect(webNotificationCenter.current()).toEqual({ id: 0, title: 'T', body: 'B', payload });
    expect(opened.mock.calls).toEqual(atArrival ? [atArrival] : []);

    // Drops the push made at arrival, so that the next check sees the tap's alone.
    opened.mockClear();
    onNotificationTap(payload);
    expect(opened.mock.calls).toEqual(onTap ? [onTap] : []);
    // What opens nothing for want of its values is logged, at arrival and at the tap.
    const empty = Object.keys(data).length === 0;
    // A round without `equbId` gives 1 + 1 = 2 warnings, a complete one 0 + 0. The message without
    // data also gives 0: it opens nothing at arrival by design, and its tap has a screen.
    expect(openedNothingLogged()).toHaveLength((atArrival || empty ? 0 : 1) + (onTap ? 0 : 1));
  });

  // Title and body must be null: `toEqual` does not take undefined for null.
  it('without a notification part gives a notification without title and body', async () => {
    await _showNotification({ data: {} });
    expect(webNotificationCenter.current()).toEqual({
      id: 0,
      title: null,
      body: null,
      payload: '',
    });
  });

  it('replaces the notification shown before', async () => {
    await _showNotification({ data: GUARANTEE, notification: { title: 'first' } });
    await _showNotification({ data: ROUND, notification: { title: 'second' } });
    expect(webNotificationCenter.current()).toMatchObject({
      title: 'second',
      payload: ROUND_PAYLOAD,
    });
  });
});

describe('a tap on a payload the app did not write as it stands', () => {
  // A round needs 12 fields and a guarantee 6. The raw comma in `Bole, Addis` makes 7, so the text
  // is dropped rather than read one field off; the last row has its 12 fields but `ten` for a
  // count.
  it.each([
    ['too few round fields', 'type,50,10,e1'],
    ['too many round fields', ROUND_PAYLOAD + ',extra'],
    ['the word type alone', 'type'],
    ['too few guarantee fields', 'u7,g3,e1'],
    ['a comma written raw into a guarantee name', 'u7,g3,e1,Bole, Addis,1500,Abebe'],
    ['round counts that are not whole numbers', 'type,50,ten,e1,TRUE,B,ten,d,auto,t,2.5,12'],
  ])('%s opens nothing', (_name, payload) => {
    expect(routeForPayload(payload)).toBeNull();
  });
});

describe('without a live session (after a log-out, before a log-in)', () => {
  const messages: [string, Record<string, string>, string][] = [
    ['a guarantee request', GUARANTEE, 'u7,g3,e1,Bole Daily,1500,Abebe Kebede'],
    ['an equb round', ROUND, ROUND_PAYLOAD],
    ['a message without data', {}, ''],
  ];

  it.each(messages)(
    '%s opens the PIN log-in only, at arrival and on a tap',
    async (_n, data, payload) => {
      live.mockReturnValue(false);
      // A screen that is neither the log-in nor the splash, so the log-in may open over it.
      topRoute.mockReturnValue({ name: 'ForgetScreen' });
      await _showNotification({ data, notification: { title: 'T' } });
      onNotificationTap(payload);
      const atArrival =
        Object.keys(data).length === 0 ? [] : [['LoginScreenWithPin', { phoneNumber: '' }]];
      // The exact list shows that the message's own screen is not pushed as well. With data the
      // log-in is asked for twice, at arrival and at the tap; without data, at the tap alone.
      expect(opened.mock.calls).toEqual([
        ...atArrival,
        ['LoginScreenWithPin', { phoneNumber: '' }],
      ]);
    },
  );

  // Over the log-in a second one would be stacked, and the splash is still deciding where to go,
  // so neither message nor tap pushes here.
  it.each(['LoginScreenWithPin', 'SplashScreen'])('opens nothing over the %s', async (top) => {
    live.mockReturnValue(false);
    topRoute.mockReturnValue({ name: top });
    await _showNotification({ data: GUARANTEE });
    onNotificationTap('u7,g3,e1,Bole Daily,1500,Abebe Kebede');
    onNotificationTap('');
    expect(opened).not.toHaveBeenCalled();
  });
});

describe('the background', () => {
  it('shows the notification and opens nothing, also on a tap', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const init = jest.spyOn(push, 'initialize');
    await _firebaseMessagingBackgroundHandler({ data: GUARANTEE, notification: { title: 'T' } });
    expect(init).toHaveBeenCalledWith();
    expect(webNotificationCenter.current()?.payload).toBe('u7,g3,e1,Bole Daily,1500,Abebe Kebede');
    // The same two texts open the notification list and the round detail when tapped through
    // `onNotificationTap`.
    onBackgroundNotificationTap('');
    onBackgroundNotificationTap(ROUND_PAYLOAD);
    expect(opened).not.toHaveBeenCalled();
    init.mockRestore();
    log.mockRestore();
  });

  it('still shows the notification when messaging does not come up again', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Rejects one call, to show that the failure is logged and does not keep the notification from
    // being shown.
    const init = jest.spyOn(push, 'initialize').mockRejectedValueOnce(new Error('down'));
    await _firebaseMessagingBackgroundHandler({ data: {} });
    expect(log.mock.calls.flat().join('\n')).toMatch(/Error initializing Firebase: down/);
    expect(webNotificationCenter.current()).toMatchObject({ payload: '' });
    init.mockRestore();
    log.mockRestore();
  });
});

describe('payload fields', () => {
  // Only the comma and the percent sign are escaped, so quotes, semicolons, slashes and Ethiopic
  // letters pass as they are.
  it('keep every value without "," or "%" byte for byte', () => {
    expect(buildPayload({ ...ROUND, equbName: 'ዕቁብ "A" ; 1/2' })).toBe(
      'type,50,10,e1,TRUE,ዕቁብ "A" ; 1/2,10,2025-03-01T00:00:00.000Z,auto,14:30,2.5,12',
    );
  });

  // `%2C` as a plain value is the telling case: it is written `%252C`, and undoing `%25` first and
  // `%2C` second would wrongly end at a comma.
  it.each(['', ',', '%', '%2C', '%25', 'a,,b%%c', '100%,2C'])(
    'decode what they encode: %j',
    (v) => {
      // The comma separates the fields, so one left in a value would shift those after it.
      expect(encodeField(v)).not.toContain(',');
      expect(decodeField(encodeField(v))).toBe(v);
    },
  );
});
