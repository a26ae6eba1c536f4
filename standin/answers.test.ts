import { SEEDED_MEMBER, SEEDED_TOKENS } from './seed';
import { WON_GUARANTEED, WON_UNGUARANTEED, SEEDED_ACCOUNT_NUMBER } from './seed/profile';
import { standinPerFile } from './testing';

/**
 * Every route of the back end's contract, its usual answer and its refusals: each answer is
 * JSON that a strict parser reads (a bare "0132…" is not JSON), of the type application/json.
 */

const s = standinPerFile();

/**
 * The member the access token belongs to. Rows that put 'someone' in the place of this id expect a
 * 403.
 */
const ME = SEEDED_MEMBER.id;
/**
 * A joined equb, so a contribution to it answers 200, but one without a guarantee request, so
 * accepting a guarantee there answers 404.
 */
const HOUSE = 'joined-weekly-house';
/**
 * Has a guarantee request waiting: the save-guarantee row answers 200 here for the same userId
 * that gets a 404 on HOUSE.
 */
const WON = 'joined-daily-won';
/**
 * In the catalogue but not joined: joining it answers 200, while paying a contribution to it
 * answers 404.
 */
const CATALOGUE_EQUB = '65e000000000000000000001';
/**
 * Has to travel as text. A JSON number may not begin with 0, and even without the zero its 22
 * remaining digits are more than a JavaScript number holds exactly (about 16).
 */
const LEADING_ZERO = '01320123456789012345678';
/**
 * Being a byte array and not a string, it makes form() add a file part, which the rows with a
 * picture field need.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * 'refresh' has two uses: it is the right token for the refresh route, and a known token of the
 * wrong kind for the rows of the 401 run.
 */
type Token = 'access' | 'refresh' | 'none';
/**
 * One request and the status it must get. Leaving token out means the access token. When both form
 * and json are given the form wins, and with neither no body is sent.
 */
type Case = {
  method: 'GET' | 'POST' | 'PATCH';
  path: string;
  status: number;
  json?: unknown;
  form?: Record<string, string | Uint8Array<ArrayBuffer>>;
  token?: Token;
  /** What the case needs to have happened first. */
  before?: () => Promise<unknown>;
};

/**
 * Builds a multipart body: strings become text fields, byte arrays become image/png files named
 * after their field, so picture is sent as picture.png.
 */
function form(fields: Record<string, string | Uint8Array<ArrayBuffer>>): FormData {
  const data = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    if (typeof value === 'string') data.append(name, value);
    else data.append(name, new Blob([value], { type: 'image/png' }), name + '.png');
  }
  return data;
}

/**
 * Takes a row without its expected status, so the before hooks and the 401 run can use it as well
 * as the table. A refusal does not throw: fetch resolves for a 400 or a 401 just as for a 200, and
 * the caller judges the status.
 */
async function send(c: Omit<Case, 'status'>): Promise<Response> {
  const headers: Record<string, string> = {};
  const token = c.token ?? 'access';
  if (token !== 'none') {
    headers.Authorization =
      'Bearer ' + (token === 'access' ? SEEDED_TOKENS.access : SEEDED_TOKENS.refresh);
  }
  let body: BodyInit | undefined;
  // No Content-Type is set for a form. fetch writes that header itself with the boundary that
  // separates the parts, and a value set by hand would lack it.
  if (c.form) body = form(c.form);
  else if (c.json !== undefined) {
    // The check is against undefined, so an empty object is still sent, as {}. Rows such as the
    // declined guarantee rely on that.
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(c.json);
  }
  // The path is joined on as written, with nothing encoded or tidied. Query strings of an unusual
  // shape, such as user/equb?/ before the member's id or _limit?_limit=50, are part of what the
  // table tests.
  return fetch(s.url + '/api/v1/' + c.path, { method: c.method, headers, body });
}

/**
 * Only the number varies between rows. Text of digits with a leading zero is accepted and '12a'
 * answers 400, while '1' serves the rows whose refusal comes from the path: 403 for another
 * member, 404 for an unknown account.
 */
const account = (accountNumber: string) => ({
  bankId: 'bank-awash',
  accountName: 'Abebe Kebede',
  accountNumber,
});
/**
 * One equber pays the whole sum, so the total and the single share are both 1000. The rows vary
 * only the payment method and the equb.
 */
const join = (paymentMethod: string) => ({
  paidAmount: 1000,
  paymentMethod,
  equbers: [{ stake: 100, paidAmount: 1000 }],
});
/**
 * The bad-phone row spreads this and replaces the number with '0911', so its 400 can come from the
 * phone alone.
 */
const personal = {
  firstName: 'Abebe',
  lastName: 'Kebede',
  phoneNumber: '+251911223344',
  gender: 'male',
  email: 'abebe@example.com',
};
/**
 * The amount goes as text. The three rows that post this same item differ only in the payment row
 * they name: pay-weekly-07 takes it (200), pay-weekly-12 already has a request (400) and 'nope'
 * does not exist (404).
 */
const item = { itemName: 'Fridge', amount: '1200', description: 'The old one broke' };
/**
 * The refused row changes userId alone, to 'x', so its 400 can come only from who is asked.
 */
const guarantor = { userId: 'member-dawit', firstUserId: ME, fullName: 'Abebe Kebede' };
/**
 * The account is named by one text, bank and number joined with a dash. The same text goes to a
 * guaranteed, an unguaranteed and an unknown lottery, for 200, 400 and 404, so the lottery decides
 * the answer.
 */
const claimTo = `Commercial Bank of Ethiopia - ${SEEDED_ACCOUNT_NUMBER}`;
/**
 * Form fields carry no numbers, so the paid amount is text here, unlike in the JSON bodies of the
 * join and contribution rows.
 */
const receipt = { reference: 'FT1', paidAmount: '1500.00', picture: PNG };

/**
 * Each entry is a test title and its request. The token field also decides whether a row joins the
 * 401 run, so a route that needs the member's access token must leave it out or say 'access', and
 * an open route must say 'none'. Among the refusals, 403 is for another member's id, 404 for an id
 * that is not known and 400 for a body or a state that does not allow the request.
 */
const CASES: [string, Case][] = [
  // Sign-in
  [
    'code for a new number',
    {
      method: 'POST',
      path: 'user/auth/otp',
      json: { to: '+251933445566' },
      token: 'none',
      status: 200,
    },
  ],
  [
    'code for a taken number',
    {
      method: 'POST',
      path: 'user/auth/otp',
      json: { to: '+251911223344' },
      token: 'none',
      status: 400,
    },
  ],
  [
    'log-in',
    {
      method: 'POST',
      path: 'user/auth/login',
      json: { phoneNumber: '+251911223344', password: '1234' },
      token: 'none',
      status: 200,
    },
  ],
  [
    'log-in, wrong PIN',
    {
      method: 'POST',
      path: 'user/auth/login',
      json: { phoneNumber: '+251911223344', password: '0000' },
      token: 'none',
      status: 400,
    },
  ],
  [
    'log-in, bad phone',
    {
      method: 'POST',
      path: 'user/auth/login',
      json: { phoneNumber: '12', password: '' },
      token: 'none',
      status: 400,
    },
  ],
  [
    'sign-up',
    {
      method: 'POST',
      path: 'user/auth/signup',
      form: {
        firstName: 'Hana',
        lastName: 'Girma',
        phoneNumber: '+251933445566',
        password: '4321',
        username: 'hana',
        email: 'hana@example.com',
      },
      token: 'none',
      status: 200,
    },
  ],
  [
    'sign-up, taken number',
    {
      method: 'POST',
      path: 'user/auth/signup',
      form: { firstName: 'A', lastName: 'B', phoneNumber: '+251911223344', password: '4321' },
      token: 'none',
      status: 400,
    },
  ],
  [
    'forgotten PIN',
    {
      method: 'POST',
      path: 'user/auth/forgot-password',
      json: { phone: '+251911223344' },
      token: 'none',
      status: 200,
    },
  ],
  [
    'forgotten PIN, unknown number',
    {
      method: 'POST',
      path: 'user/auth/forgot-password',
      json: { phone: '+251900000000' },
      token: 'none',
      status: 400,
    },
  ],
  [
    'PIN reset, wrong code',
    {
      method: 'POST',
      path: 'user/auth/reset-password',
      json: { otp: 'x', password: '1111' },
      token: 'none',
      status: 400,
    },
  ],
  // Session
  ['refresh', { method: 'POST', path: 'user/auth/refresh-token', token: 'refresh', status: 200 }],
  [
    'refresh, access token',
    { method: 'POST', path: 'user/auth/refresh-token', token: 'access', status: 401 },
  ],
  ['server time', { method: 'GET', path: 'server-time', token: 'none', status: 200 }],
  [
    'push token',
    { method: 'POST', path: 'user/device-token', json: { token: 'fcm-1' }, status: 200 },
  ],
  [
    'push token, empty',
    { method: 'POST', path: 'user/device-token', json: { token: '' }, status: 400 },
  ],
  // Catalogue
  ['account', { method: 'GET', path: 'user/auth/', status: 200 }],
  ['banners', { method: 'GET', path: 'user/banner?state=active', status: 200 }],
  ['categories', { method: 'GET', path: 'user/equb-category', status: 200 }],
  ['types', { method: 'GET', path: 'user/equb-type', status: 200 }],
  ['catalogue', { method: 'GET', path: 'user/equb?_page=2&_limit=10&_search=daily', status: 200 }],
  // Profile
  ['profile', { method: 'GET', path: 'user/profile/me', status: 200 }],
  [
    'personal information',
    { method: 'PATCH', path: 'user/profile/personal-info/' + ME, json: personal, status: 200 },
  ],
  [
    "another's personal information",
    { method: 'PATCH', path: 'user/profile/personal-info/someone', json: personal, status: 403 },
  ],
  [
    'personal information, bad phone',
    {
      method: 'PATCH',
      path: 'user/profile/personal-info/' + ME,
      json: { ...personal, phoneNumber: '0911' },
      status: 400,
    },
  ],
  ['banks', { method: 'GET', path: 'user/profile/banks', status: 200 }],
  ['accounts', { method: 'GET', path: 'user/profile/financial-info/', status: 200 }],
  [
    'accounts after one with a leading zero',
    {
      method: 'GET',
      path: 'user/profile/financial-info/',
      status: 200,
      // Saves the account with the leading zero first, so that the list read afterwards contains
      // it; without this the row would only repeat 'accounts'. The status of the save is not
      // looked at here, as the row 'an account with a leading zero' checks it.
      before: () =>
        send({
          method: 'PATCH',
          path: 'user/profile/financial-info/' + ME,
          json: account(LEADING_ZERO),
        }),
    },
  ],
  [
    'an account with a leading zero',
    {
      method: 'PATCH',
      path: 'user/profile/financial-info/' + ME,
      json: account(LEADING_ZERO),
      status: 200,
    },
  ],
  [
    'an account of letters',
    {
      method: 'PATCH',
      path: 'user/profile/financial-info/' + ME,
      json: account('12a'),
      status: 400,
    },
  ],
  [
    "another's account",
    {
      method: 'PATCH',
      path: 'user/profile/financial-info/someone',
      json: account('1'),
      status: 403,
    },
  ],
  [
    'an account edited',
    {
      method: 'PATCH',
      path: 'user/profile/bank-account/account-cbe-1',
      json: account(LEADING_ZERO),
      status: 200,
    },
  ],
  [
    'an unknown account edited',
    { method: 'PATCH', path: 'user/profile/bank-account/nope', json: account('1'), status: 404 },
  ],
  // Guarantees and claims
  ['unwon members', { method: 'GET', path: 'user/equb/unwon-users', status: 200 }],
  [
    'a guarantor asked',
    {
      method: 'POST',
      path: 'user/equb/sendGuarantorNotificaton/' + WON_UNGUARANTEED,
      json: guarantor,
      status: 200,
    },
  ],
  [
    'a guarantor not a candidate',
    {
      method: 'POST',
      path: 'user/equb/sendGuarantorNotificaton/' + WON_UNGUARANTEED,
      json: { ...guarantor, userId: 'x' },
      status: 400,
    },
  ],
  [
    'a guarantor by hand',
    {
      method: 'POST',
      path: 'user/equb/guarantee/' + WON_UNGUARANTEED,
      form: { firstName: 'Dawit', lastName: 'Mekonnen', phoneNumber: '911000111', picture: PNG },
      status: 200,
    },
  ],
  [
    'a guarantor by hand, as JSON',
    { method: 'POST', path: 'user/equb/guarantee/' + WON_UNGUARANTEED, json: {}, status: 400 },
  ],
  [
    'a guarantee accepted',
    {
      method: 'POST',
      path: 'user/equb/save-guarantee/' + WON,
      json: { userId: 'member-almaz', fullName: 'Abebe Kebede' },
      status: 200,
    },
  ],
  [
    'a guarantee of no request',
    {
      method: 'POST',
      path: 'user/equb/save-guarantee/' + HOUSE,
      json: { userId: 'member-almaz' },
      status: 404,
    },
  ],
  [
    'a guarantee declined',
    {
      method: 'POST',
      path: 'user/equb/sendDeleteNotification/member-almaz',
      json: {},
      status: 200,
    },
  ],
  [
    'a guarantee of no request declined',
    { method: 'POST', path: 'user/equb/sendDeleteNotification/nobody', json: {}, status: 404 },
  ],
  [
    'a claim',
    {
      method: 'POST',
      path: 'user/equb/claim/' + WON_GUARANTEED,
      json: { selectedBankAccount: claimTo },
      status: 200,
    },
  ],
  [
    'a claim without a guarantee',
    {
      method: 'POST',
      path: 'user/equb/claim/' + WON_UNGUARANTEED,
      json: { selectedBankAccount: claimTo },
      status: 400,
    },
  ],
  [
    'a claim of an unknown lottery',
    {
      method: 'POST',
      path: 'user/equb/claim/nope',
      json: { selectedBankAccount: claimTo },
      status: 404,
    },
  ],
  // Paying
  [
    'a join by bank transfer',
    {
      method: 'POST',
      path: 'user/equb/join/' + CATALOGUE_EQUB,
      json: join('bankTransfer'),
      status: 200,
    },
  ],
  [
    'a join by checkout',
    {
      method: 'POST',
      path: 'user/equb/join/' + CATALOGUE_EQUB,
      json: join('santimpay'),
      status: 200,
    },
  ],
  [
    'a join of an unknown equb',
    { method: 'POST', path: 'user/equb/join/nope', json: join('bankTransfer'), status: 404 },
  ],
  [
    'a join with a bad body',
    {
      method: 'POST',
      path: 'user/equb/join/' + CATALOGUE_EQUB,
      json: { paidAmount: '1' },
      status: 400,
    },
  ],
  [
    'a contribution',
    {
      method: 'POST',
      path: 'user/equb/payment/' + HOUSE,
      json: {
        paidAmount: 1000,
        paymentMethod: 'bankTransfer',
        lottery: [{ id: 'eu-weekly-07', paidAmount: 1000 }],
      },
      status: 200,
    },
  ],
  [
    'a contribution to an equb not joined',
    {
      method: 'POST',
      path: 'user/equb/payment/' + CATALOGUE_EQUB,
      json: { paidAmount: 1, paymentMethod: 'cbe', lottery: [{ id: 'a', paidAmount: 1 }] },
      status: 404,
    },
  ],
  [
    'company banks',
    { method: 'GET', path: 'company-bank?_page&_limit', token: 'none', status: 200 },
  ],
  // The member's equbs
  ['joined equbs', { method: 'GET', path: `user/equb?status=joined&user=${ME}`, status: 200 }],
  ["the history's equbs", { method: 'GET', path: 'user/equb?/' + ME, status: 200 }],
  [
    'finance pairings',
    { method: 'GET', path: 'equbs/getFinanceAndOtherMobile/' + ME, status: 200 },
  ],
  [
    "another's finance pairings",
    { method: 'GET', path: 'equbs/getFinanceAndOtherMobile/someone', status: 403 },
  ],
  [
    'pending payments',
    { method: 'GET', path: 'user/equb/pending?_page&_limit?_limit=50', status: 200 },
  ],
  [
    'unapproved payments',
    { method: 'GET', path: `user/equb/payment/${WON}?approved=false`, status: 200 },
  ],
  [
    'unapproved payments of an equb not joined',
    { method: 'GET', path: 'user/equb/payment/nope?approved=false', status: 404 },
  ],
  [
    'a saving member',
    {
      method: 'GET',
      path: 'user/equb/savingMember/saving-equb-1?equberId=equber-abebe-saving',
      status: 200,
    },
  ],
  [
    'a saving member without equberId',
    { method: 'GET', path: 'user/equb/savingMember/saving-equb-1', status: 400 },
  ],
  [
    'an unknown saving member',
    { method: 'GET', path: 'user/equb/savingMember/saving-equb-1?equberId=x', status: 404 },
  ],
  [
    'a receipt',
    { method: 'PATCH', path: 'user/payment/confirm/pending-pay-1', form: receipt, status: 200 },
  ],
  [
    'a receipt without a picture',
    {
      method: 'PATCH',
      path: 'user/payment/confirm/pending-pay-1',
      form: { reference: 'FT1' },
      status: 400,
    },
  ],
  [
    'a receipt of no payment',
    { method: 'PATCH', path: 'user/payment/confirm/nope', form: receipt, status: 404 },
  ],
  // One equb
  ['an equb', { method: 'GET', path: 'user/equb/' + HOUSE, status: 200 }],
  ['an unknown equb', { method: 'GET', path: 'user/equb/nope', status: 404 }],
  ['payment rows', { method: 'GET', path: 'user/equb/payments/' + WON, status: 200 }],
  [
    'payment rows of an unknown equb',
    { method: 'GET', path: 'user/equb/payments/nope', status: 404 },
  ],
  ['lotteries', { method: 'GET', path: 'user/equb/lotteries/' + WON, status: 200 }],
  [
    'lotteries of an unknown equb',
    { method: 'GET', path: 'user/equb/lotteries/nope', status: 404 },
  ],
  ['the draw', { method: 'GET', path: 'user/equb/lottery/' + HOUSE, status: 200 }],
  ['the draw of an unknown equb', { method: 'GET', path: 'user/equb/lottery/nope', status: 404 }],
  [
    'an item request',
    { method: 'POST', path: 'user/equb/request/pay-weekly-07', json: item, status: 200 },
  ],
  [
    'an item request of a row that has one',
    { method: 'POST', path: 'user/equb/request/pay-weekly-12', json: item, status: 400 },
  ],
  [
    'an item request of an unknown row',
    { method: 'POST', path: 'user/equb/request/nope', json: item, status: 404 },
  ],
  [
    'an item request changed',
    { method: 'PATCH', path: 'user/equb/request/req-weekly-12', json: item, status: 200 },
  ],
  [
    'an unknown item request changed',
    { method: 'PATCH', path: 'user/equb/request/nope', json: item, status: 404 },
  ],
  // Records
  [
    'history',
    { method: 'GET', path: 'user/payment/transaction?equb=&paymentMethod=', status: 200 },
  ],
  ['a statement', { method: 'GET', path: 'user/report/' + WON, status: 200 }],
  ['a statement of an unknown equb', { method: 'GET', path: 'user/report/nope', status: 404 }],
  [
    'notifications',
    { method: 'GET', path: 'user/notification/getNotification/' + ME, status: 200 },
  ],
  [
    "another's notifications",
    { method: 'GET', path: 'user/notification/getNotification/someone', status: 403 },
  ],
  ['no such route', { method: 'GET', path: 'user/nothing-here', status: 404 }],
];

/** Reads an answer's text strictly; fails the test with the text when it is not JSON. */
async function strictJson(res: Response): Promise<unknown> {
  // Read as text, since a body can be read only once and res.json() would leave nothing to show
  // when parsing fails.
  const text = await res.text();
  // Anchored at the start only, so a charset after the type is accepted.
  expect(res.headers.get('content-type')).toMatch(/^application\/json/);
  try {
    return JSON.parse(text);
  } catch {
    // Puts the status and the first 200 characters in the failure, so that a long page does not
    // swamp the report.
    throw new Error(`${res.status} answer is not JSON: ${text.slice(0, 200)}`);
  }
}

describe('every answer is JSON', () => {
  it.each(CASES)('%s', async (_name, c) => {
    // Awaited so that the setup is complete before the row's own request goes out. Most rows have
    // no such step and go straight on.
    await c.before?.();
    const res = await send(c);
    // Compared before the body is read, so a wrong answer is reported by its status first and not
    // as a JSON problem.
    expect(res.status).toBe(c.status);
    await strictJson(res);
  });

  // Every route that needs the member's access token, without one and with an unknown one.
  const signedIn = CASES.filter(
    ([, c]) => (c.token ?? 'access') === 'access' && ![401, 404].includes(c.status),
  );
  // The filter drops rows that expect a 401 or a 404 and keeps those that expect a 400 or a 403.
  // Those must turn into a 401 here, which proves that the token is judged before the body and
  // before whose data is asked for. The before hooks are not run, because a request refused for
  // its token needs no data set up.
  it.each(signedIn)('%s: 401 as JSON without a valid token', async (_name, c) => {
    // The refresh token is one the back end knows, so this also catches a check that accepts a
    // known token of either kind.
    for (const token of ['none', 'refresh'] as const) {
      const res = await send({ ...c, token });
      expect(res.status).toBe(401);
      expect(await strictJson(res)).toEqual({ msg: 'Token is not valid' });
    }
  });

  // Saves a second account beside the seeded one and searches the raw answer for both. Parsing
  // first would defeat the test, because JSON.parse rounds a number with too many digits without
  // any error.
  it('keeps every digit of every account number, as a number or as its text', async () => {
    await send({
      method: 'PATCH',
      path: 'user/profile/financial-info/' + ME,
      json: account(LEADING_ZERO),
    });
    const res = await send({ method: 'GET', path: 'user/profile/financial-info/' });
    const text = await res.text();
    // The seeded number is expected bare, as a JSON number, with its digits exactly as in the
    // seed.
    expect(text).toContain(`"accountNumber":${SEEDED_ACCOUNT_NUMBER}`);
    // The number with the leading zero is expected in quotes, since bare it would make the whole
    // answer unreadable to a strict parser.
    expect(text).toContain(`"accountNumber":"${LEADING_ZERO}"`);
  });
});
