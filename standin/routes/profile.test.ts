import { standinPerFile } from '../testing';
import { SEEDED_MEMBER, SEEDED_TOKENS } from '../seed';
import {
  SEEDED_ACCOUNT_NUMBER,
  SEEDED_GUARANTEE_REQUEST,
  SEEDED_MEMBER_ID,
  WON_GUARANTEED,
  WON_UNGUARANTEED,
} from '../seed/profile';

const s = standinPerFile();

/**
 * Leaving the token out signs in as the seeded member, because undefined takes the default; only
 * an explicit null sends no Authorization header.
 */
function send(
  method: string,
  path: string,
  body?: unknown,
  token: string | null = SEEDED_TOKENS.access,
) {
  const headers: Record<string, string> = token ? { Authorization: 'Bearer ' + token } : {};
  // The type is set only along with a body, since Fastify's default JSON parser refuses a request
  // that announces JSON and carries nothing.
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  return fetch(s.url + '/api/v1/' + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

const CBE = 'Commercial Bank of Ethiopia';
/**
 * The last name differs from the seeded "Kebede", so a changed full name proves the save. The
 * phone number is the member's own seeded one, which the duplicate check must let through.
 */
const PERSONAL = {
  firstName: 'Abebe',
  lastName: 'Bekele',
  phoneNumber: '+251911223344',
  gender: 'male',
  email: 'abebe@example.com',
};

describe('profile endpoints', () => {
  // The id is exported by two seed modules, and seedProfile() is called without one, so nothing
  // but this check keeps them equal.
  it('seeds the member it names', () => {
    expect(SEEDED_MEMBER_ID).toBe(SEEDED_MEMBER.id);
  });

  it.each([
    ['GET', 'user/profile/me'],
    ['GET', 'user/profile/banks'],
    ['GET', 'user/profile/financial-info/'],
    ['PATCH', 'user/profile/personal-info/' + SEEDED_MEMBER.id],
    ['PATCH', 'user/profile/financial-info/' + SEEDED_MEMBER.id],
    ['PATCH', 'user/profile/bank-account/account-cbe-1'],
    ['GET', 'user/equb/unwon-users'],
    ['POST', 'user/equb/sendGuarantorNotificaton/' + WON_UNGUARANTEED],
    ['POST', 'user/equb/guarantee/' + WON_UNGUARANTEED],
    ['POST', 'user/equb/save-guarantee/joined-daily-won'],
    ['POST', 'user/equb/sendDeleteNotification/member-almaz'],
    ['POST', 'user/equb/claim/' + WON_GUARANTEED],
  ])('%s %s refuses a missing or unknown token', async (method, path) => {
    // The empty object sent with PATCH and POST lacks the fields those routes want, so a 401 also
    // shows that the token is checked before the body. GET sends none because fetch throws on a
    // GET with a body.
    for (const token of [null, 'nope']) {
      const res = await send(method, path, method === 'GET' ? undefined : {}, token);
      expect(res.status).toBe(401);
    }
  });

  it('sends the 18-digit account number as a bare JSON number with every digit', async () => {
    const text = await (await send('GET', 'user/profile/financial-info/')).text();
    // The raw text is searched because JSON.parse would turn the number into a double, which is
    // exact only up to 9007199254740991, 16 digits. Parsing afterwards still shows that the answer
    // is valid JSON.
    expect(text).toContain(`"accountNumber":${SEEDED_ACCOUNT_NUMBER}`);
    expect(JSON.parse(text).data.bankAccounts[0].bank.name).toBe(CBE);
  });

  it('reports 50 % until the personal information is saved, then 100 %', async () => {
    const completion = async () =>
      (await (await send('GET', 'user/profile/me')).json()).data.user.profileCompletion;
    // The seeded bank account gives the first 50 and the saved personal information the other 50.
    expect(await completion()).toBe(50);
    const saved = await send('PATCH', 'user/profile/personal-info/' + SEEDED_MEMBER.id, PERSONAL);
    expect(saved.status).toBe(200);
    // No picture is sent, so the avatar must stay as seeded.
    expect((await saved.json()).data.user).toMatchObject({
      fullName: 'Abebe Bekele',
      username: SEEDED_MEMBER.userName,
      avatar: SEEDED_MEMBER.avatar,
    });
    expect(await completion()).toBe(100);
  });

  // Each 400 case spoils a single field of a valid body, so no other check can cause the refusal.
  // The email of one space counts as empty after trimming, and "Male" fails because the gender is
  // compared with its case.
  it.each([
    ['another member', 'someone-else', PERSONAL, 403],
    [
      'a number that is not +251 and nine digits',
      SEEDED_MEMBER.id,
      { ...PERSONAL, phoneNumber: '0911223344' },
      400,
    ],
    ['an empty field', SEEDED_MEMBER.id, { ...PERSONAL, email: ' ' }, 400],
    ['an unknown gender', SEEDED_MEMBER.id, { ...PERSONAL, gender: 'Male' }, 400],
  ])('refuses personal information for %s', async (_n, id, body, status) => {
    expect((await send('PATCH', 'user/profile/personal-info/' + id, body)).status).toBe(status);
  });

  it('adds an account and edits it, keeping long numbers whole; refuses bad ones', async () => {
    // Twenty digits are beyond what a double holds exactly, so any conversion to a number on the
    // way would show in the final text.
    const long = '12345678901234567890';
    const add = { bankId: 'bank-awash', accountName: 'Abebe Kebede', accountNumber: long };
    expect(
      (await send('PATCH', 'user/profile/financial-info/' + SEEDED_MEMBER.id, add)).status,
    ).toBe(200);
    // The same bank and number a second time is a duplicate, even for the member who added it.
    expect(
      (await send('PATCH', 'user/profile/financial-info/' + SEEDED_MEMBER.id, add)).status,
    ).toBe(400);
    for (const bad of [
      { ...add, accountNumber: '12a' },
      { ...add, bankId: 'x' },
      { ...add, accountName: '' },
    ]) {
      expect(
        (await send('PATCH', 'user/profile/financial-info/' + SEEDED_MEMBER.id, bad)).status,
      ).toBe(400);
    }
    const edit = {
      accountNumber: '999' + SEEDED_ACCOUNT_NUMBER,
      bankId: 'bank-cbe',
      accountName: 'A K',
    };
    expect((await send('PATCH', 'user/profile/bank-account/account-cbe-1', edit)).status).toBe(200);
    // The body is valid here, so the 404 can come only from the unknown account id.
    expect((await send('PATCH', 'user/profile/bank-account/nope', edit)).status).toBe(404);
    const text = await (await send('GET', 'user/profile/financial-info/')).text();
    expect(text).toContain(`"accountNumber":999${SEEDED_ACCOUNT_NUMBER}`);
    expect(text).toContain(`"accountNumber":${long}`);
  });

  it.each([
    ['added', 'PATCH', 'user/profile/financial-info/' + SEEDED_MEMBER.id],
    ['edited', 'PATCH', 'user/profile/bank-account/account-cbe-1'],
  ])(
    'keeps a leading zero of an account number %s, as a text in valid JSON',
    async (_n, m, path) => {
      // JSON does not allow a number to start with zero, so these 23 digits must come back in
      // quotes. toBe with a string also fails if a number arrives.
      const digits = '01320123456789012345678';
      const body = { bankId: 'bank-awash', accountName: 'Abebe Kebede', accountNumber: digits };
      const answer = await send(m, path, body);
      expect(answer.status).toBe(200);
      expect(JSON.parse(await answer.text()).data.bankAccount.accountNumber).toBe(digits);
      const list = JSON.parse(await (await send('GET', 'user/profile/financial-info/')).text());
      expect(
        list.data.bankAccounts.map((a: { accountNumber: unknown }) => a.accountNumber),
      ).toContain(digits);
    },
  );
});

describe('guarantee and claim endpoints', () => {
  // A claim names its account by this text, bank name and full number joined by " - ".
  const label = `${CBE} - ${SEEDED_ACCOUNT_NUMBER}`;

  it('lists the unwon members, and names one of them once', async () => {
    const list = (await (await send('GET', 'user/equb/unwon-users')).json()).data;
    expect(list.map((m: { fullName: string }) => m.fullName)).toEqual([
      'Almaz Tesfaye',
      'Dawit Mekonnen',
      'Hana Girma',
    ]);
    const body = {
      fullName: SEEDED_MEMBER.fullName,
      userId: 'member-dawit',
      firstUserId: SEEDED_MEMBER.id,
      equbName: 'Bole Daily',
      equbAmount: '25000',
    };
    const path = 'user/equb/sendGuarantorNotificaton/' + WON_UNGUARANTEED;
    // The text "null" is refused as a user id, and that refusal must not use up the one request:
    // the valid body after it still gets 200, and only its repeat gets 400.
    expect((await send('POST', path, { ...body, userId: 'null' })).status).toBe(400);
    expect((await send('POST', path, body)).status).toBe(200);
    expect((await send('POST', path, body)).status).toBe(400);
    expect((await send('POST', 'user/equb/sendGuarantorNotificaton/nope', body)).status).toBe(404);
  });

  it('takes a guarantor by hand only as a form with a picture', async () => {
    const path = s.url + '/api/v1/user/equb/guarantee/' + WON_UNGUARANTEED;
    // No Content-Type is given, because fetch has to write the multipart type itself with the
    // boundary it chose. This is also why send(), which makes JSON, is not used for the forms.
    const auth = { Authorization: 'Bearer ' + SEEDED_TOKENS.access };
    // The phone number here is nine digits without a prefix; the ten-digit form with a leading
    // zero is one of the refused cases below.
    const form = (picture: boolean, phone = '911000111') => {
      const f = new FormData();
      f.append('firstName', 'Kebede');
      f.append('lastName', 'Alemu');
      f.append('phoneNumber', phone);
      if (picture)
        f.append('picture', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), '1.jpg');
      return f;
    };
    expect((await fetch(path, { method: 'POST', headers: auth, body: form(false) })).status).toBe(
      400,
    );
    expect(
      (await fetch(path, { method: 'POST', headers: auth, body: form(true, '0911000111') })).status,
    ).toBe(400);
    expect((await send('POST', 'user/equb/guarantee/' + WON_UNGUARANTEED, {})).status).toBe(400);
    expect((await fetch(path, { method: 'POST', headers: auth, body: form(true) })).status).toBe(
      200,
    );
    // The refusals come first, so the flag seen here follows the one accepted form.
    expect(
      s.state.data.profile.wins.find((w) => w.equberUserId === WON_UNGUARANTEED)?.hasGuarantee,
    ).toBe(true);
  });

  it('accepts the seeded guarantee request once; declines only a pending one', async () => {
    const { equbId, guaranteeNeedyId } = SEEDED_GUARANTEE_REQUEST;
    const body = { userId: guaranteeNeedyId, fullName: SEEDED_MEMBER.fullName };
    expect((await send('POST', 'user/equb/save-guarantee/other', body)).status).toBe(404);
    expect((await send('POST', 'user/equb/save-guarantee/' + equbId, body)).status).toBe(200);
    expect((await send('POST', 'user/equb/save-guarantee/' + equbId, body)).status).toBe(400);
    // Once accepted, the request is no longer pending, so declining it finds nothing.
    expect(
      (await send('POST', 'user/equb/sendDeleteNotification/' + guaranteeNeedyId, body)).status,
    ).toBe(404);
    // The reset brings back the seeded pending request; without it the decline below would get 404
    // again. The seeded token works afterwards because it is part of the seed.
    s.state.reset();
    expect(
      (
        await send('POST', 'user/equb/sendDeleteNotification/' + guaranteeNeedyId, {
          ...body,
          fullName: null,
        })
      ).status,
    ).toBe(200);
  });

  // Number() rounds an 18-digit value, as 123456789012345678 becomes 123456789012345680, so the
  // label no longer matches the stored account.
  it.each([
    ['no account', '', 400],
    ["an account that is not the member's", 'Awash Bank - 1', 400],
    ['a number cut by a double', `${CBE} - ${Number(SEEDED_ACCOUNT_NUMBER)}`, 400],
  ])('refuses a claim with %s', async (_n, account, status) => {
    // The win used has its guarantee, which leaves the account text as the only reason to refuse.
    const res = await send('POST', 'user/equb/claim/' + WON_GUARANTEED, {
      selectedBankAccount: account,
    });
    expect(res.status).toBe(status);
    expect((await res.json()).message).toEqual(expect.any(String));
  });

  it('takes a claim of a guaranteed win once, and none without a guarantee', async () => {
    const claim = (id: string) =>
      send('POST', 'user/equb/claim/' + id, { selectedBankAccount: label });
    // The account label is valid in this call, so the missing guarantee is what refuses it.
    expect((await claim(WON_UNGUARANTEED)).status).toBe(400);
    expect((await claim(WON_GUARANTEED)).status).toBe(200);
    const again = await claim(WON_GUARANTEED);
    expect(again.status).toBe(400);
    expect(await again.json()).toEqual({ message: 'Already claimed' });
  });
});
