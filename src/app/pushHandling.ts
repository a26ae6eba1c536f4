import { notifications, type ChannelSpec } from '../platform/notifications';
import { push, type PushMessage } from '../platform/push';
import { navigationRef, pushGlobal, type RootStackParamList } from '../navigation';
import { sessionOpen } from '../session/endSession';
import { errorText, logger } from '../logger';

/** The one Android channel of the app's notifications. */
export const NOTIFICATION_CHANNEL: ChannelSpec = {
  id: 'your_channel_id',
  name: 'your_channel_name',
  description: 'your_channel_description',
  sound: 'notification',
};

/** First field of an equb-round payload. */
const ROUND_MARK = 'type';

/** The data keys of an equb-round payload, after its first field, in their order. */
const ROUND_KEYS = [
  'equbAmount',
  'equberLength',
  'equbId',
  'equbRequest',
  'equbName',
  'equberLength',
  'nextRoundDate',
  'nextRoundLotteryType',
  'nextRoundTime',
  'equbServiceCharge',
  'numberOfEqubers',
] as const;

/** The data keys of a guarantee-request payload, in their order. */
const GUARANTEE_KEYS = [
  'guaranteeNeedyId',
  'guaranteeId',
  'equbId',
  'equbName',
  'equbAmount',
  'fullName',
] as const;

/**
 * Inside a payload field "%" and "," are written as "%25" and "%2C", so a value holding a
 * comma cannot shift the fields after it; any other value is written exactly as received.
 */
export function encodeField(value: string): string {
  return value.replace(/%/g, '%25').replace(/,/g, '%2C');
}

export function decodeField(field: string): string {
  return field.replace(/%(2C|25)/gi, (m) => (m.toUpperCase() === '%2C' ? ',' : '%'));
}

function valueOf(data: Record<string, string>, key: string): string {
  const v = data[key];
  return typeof v === 'string' ? v : 'null';
}

function hasKey(data: Record<string, string>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(data, key);
}

/** The notification payload that tells a later tap which screen to open. */
export function buildPayload(data: Record<string, string>): string {
  if (Object.keys(data).length === 0) return '';
  if (!hasKey(data, ROUND_MARK)) {
    return GUARANTEE_KEYS.map((k) => encodeField(valueOf(data, k))).join(',');
  }
  return [ROUND_MARK, ...ROUND_KEYS.map((k) => encodeField(valueOf(data, k)))].join(',');
}

/** A screen to open with its values. */
export type Route =
  | { screen: 'MyZidiDetailScreen'; params: RootStackParamList['MyZidiDetailScreen'] }
  | { screen: 'AcceptDeclineScreen'; params: RootStackParamList['AcceptDeclineScreen'] }
  | { screen: 'NotificationScreen' };

/** A value the message did not carry: absent (written "null") or empty. */
function missing(value: string): boolean {
  return value === '' || value === 'null';
}

/** A whole number in decimal text, or null when the text is not one. */
function wholeNumber(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

function isDecimalNumber(text: string): boolean {
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(text);
}

type RoundValues = {
  equbName: string;
  equbId: string;
  equbAmount: string;
  numberOfEqubers: string;
  joinedMembers: string;
  rounds: string;
  nextRoundDate: string;
  nextRoundTime: string;
  equbRequest: string;
  nextRoundLotteryType: string;
  equbServiceCharge: string;
};

/** The detail screen's values, or null without an equb id or when one of its numbers does not read. */
function roundRoute(v: RoundValues): Route | null {
  if (missing(v.equbId)) return null;
  const amount = wholeNumber(v.equbAmount);
  const count = wholeNumber(v.numberOfEqubers);
  const joinedMembers = wholeNumber(v.joinedMembers);
  const numberOfEqubers = wholeNumber(v.rounds);
  if (amount === null || count === null || joinedMembers === null || numberOfEqubers === null) {
    return null;
  }
  const potAmount = amount * count;
  if (!Number.isSafeInteger(potAmount)) return null;
  return {
    screen: 'MyZidiDetailScreen',
    params: {
      equbName: v.equbName,
      equbId: v.equbId,
      potAmount,
      joinedMembers,
      numberOfEqubers,
      nextRoundDate: v.nextRoundDate,
      nextRoundTime: v.nextRoundTime,
      equbRequest: v.equbRequest.toLowerCase() === 'true',
      nextRoundLotteryType: v.nextRoundLotteryType,
      equbServiceCharge: v.equbServiceCharge,
    },
  };
}

type GuaranteeValues = RootStackParamList['AcceptDeclineScreen'] & { guaranteeId: string };

/**
 * The guarantee screen's values, or null without the asker's, the guarantee's or the
 * equb's id, or when the amount does not read as a number. The guarantee id is not passed on.
 */
function guaranteeRoute({ guaranteeId, ...params }: GuaranteeValues): Route | null {
  if (missing(params.guaranteeNeedyId) || missing(guaranteeId) || missing(params.equbId)) {
    return null;
  }
  if (!isDecimalNumber(params.equbAmount)) return null;
  return { screen: 'AcceptDeclineScreen', params };
}

/**
 * The screen opened at once when a message arrives in the foreground, if any: none for a
 * message without data, nor for one whose data is not what its kind needs.
 */
export function routeForMessage(data: Record<string, string>): Route | null {
  if (Object.keys(data).length === 0) return null;
  const d = (k: string) => valueOf(data, k);
  if (!hasKey(data, ROUND_MARK)) {
    return guaranteeRoute({
      guaranteeNeedyId: d('guaranteeNeedyId'),
      guaranteeId: d('guaranteeId'),
      equbId: d('equbId'),
      equbName: d('equbName'),
      equbAmount: d('equbAmount'),
      fullName: d('fullName'),
    });
  }
  return roundRoute({
    equbName: d('equbName'),
    equbId: d('equbId'),
    equbAmount: d('equbAmount'),
    numberOfEqubers: d('numberOfEqubers'),
    joinedMembers: d('equberLength'),
    rounds: d('equberLength'),
    nextRoundDate: d('nextRoundDate'),
    nextRoundTime: d('nextRoundTime'),
    equbRequest: d('equbRequest'),
    nextRoundLotteryType: d('nextRoundLotteryType'),
    equbServiceCharge: d('equbServiceCharge'),
  });
}

/**
 * The screen a tap on a notification opens: the notification list for an empty payload;
 * none for one that does not hold the values its screen needs (wrong field count, an id
 * missing, numbers that do not read).
 */
export function routeForPayload(payload: string): Route | null {
  if (payload === '') return { screen: 'NotificationScreen' };
  const raw = payload.split(',');
  const p = raw.map(decodeField);
  if (raw[0] === ROUND_MARK) {
    if (p.length !== ROUND_KEYS.length + 1) return null;
    return roundRoute({
      equbName: p[5],
      equbId: p[3],
      equbAmount: p[1],
      numberOfEqubers: p[11],
      joinedMembers: p[6],
      rounds: p[2],
      nextRoundDate: p[7],
      nextRoundTime: p[9],
      equbRequest: p[4],
      nextRoundLotteryType: p[8],
      equbServiceCharge: p[10],
    });
  }
  if (p.length !== GUARANTEE_KEYS.length) return null;
  return guaranteeRoute({
    guaranteeNeedyId: p[0],
    guaranteeId: p[1],
    equbId: p[2],
    equbName: p[3],
    equbAmount: p[4],
    fullName: p[5],
  });
}

/** Screens over which a message opens nothing when no session is live. */
const SIGNED_OUT_TOPS = new Set(['SplashScreen', 'LoginScreenWithPin']);

/**
 * Opens a message's screen while a session is live. With none, nothing of a member opens,
 * whoever the message was meant for: the PIN log-in only, unless it (or the splash that
 * leads to it) is on top already.
 */
function open(route: Route): void {
  if (!sessionOpen()) {
    const top = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
    logger.i('Push message outside a session: the log-in opens');
    if (top !== undefined && !SIGNED_OUT_TOPS.has(top)) {
      pushGlobal('LoginScreenWithPin', { phoneNumber: '' });
    }
    return;
  }
  if (route.screen === 'NotificationScreen') pushGlobal('NotificationScreen');
  else if (route.screen === 'MyZidiDetailScreen') pushGlobal(route.screen, route.params);
  else pushGlobal(route.screen, route.params);
}

/**
 * Turns a push message into the one local notification (id 0 replaces the previous). In
 * the foreground the matching screen is also opened at once; a message handled in the
 * background opens nothing.
 */
export async function _showNotification(message: PushMessage, inForeground = true): Promise<void> {
  await notifications.show(
    {
      id: 0,
      title: message.notification?.title ?? null,
      body: message.notification?.body ?? null,
      payload: buildPayload(message.data),
    },
    NOTIFICATION_CHANNEL,
  );
  if (!inForeground) return;
  if (Object.keys(message.data).length === 0) return;
  const route = routeForMessage(message.data);
  if (route) open(route);
  else logger.w('Push message opens nothing: its data is not what its kind needs');
}

/** A tap on one of the app's notifications while the app runs. */
export function onNotificationTap(payload: string): void {
  const route = routeForPayload(payload);
  if (route) open(route);
  else logger.w('Notification opens nothing: its payload is not what its kind needs');
}

/** A tap handled without a running app: there is no navigator, so nothing opens. */
export function onBackgroundNotificationTap(payload: string): void {
  logger.i('Notification tapped in the background', routeForPayload(payload)?.screen ?? 'none');
}

/** Runs in the background context: brings messaging up again and shows the message. */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  try {
    await push.initialize();
  } catch (e) {
    logger.i('Error initializing Firebase: ' + errorText(e));
  }
  await _showNotification(message, false);
}

// A background context loads the bundle without mounting the app, so the background
// handler must be known as soon as this module loads; start-up registers it again in its
// place in the order, which changes nothing.
push.setBackgroundHandler(_firebaseMessagingBackgroundHandler);
