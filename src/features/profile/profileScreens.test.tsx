/*
 * Renders the profile, personal data and bank account screens in a navigator and checks what the
 * member sees, what was sent and what was stored. A test first puts values in the session store or
 * scripts answers with answerWith, then opens one screen through renderAt and presses or types by
 * test id. An answer for an opening read has to be scripted before the render, because the screen
 * asks as soon as it opens. Results arrive asynchronously, so tests wait for the snackbar, the
 * route stack or the recorded requests. All of them share one kit, which holds the session data
 * and kit.standin, the back end that records each request.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SEEDED_MEMBER } from '../../../standin/seed';
import { SEEDED_ACCOUNT_NUMBER } from '../../../standin/seed/profile';
import { imagePicker } from '../../platform/imagepicker';
import { answerWith } from '../../testSupport/standin';
import { setUpScreenTests, storeSignedInMember } from '../../testSupport/screenTestKit';
import { renderScreens, StubScreen } from '../../testSupport/navigatorHarness';
import { screen as entry, type ScreenEntry } from '../../navigation/stack';
import type { RootStackParamList } from '../../navigation';
import { CompleteProfileScreen, PERSONAL_INFO_IN_DOUBT } from './CompleteProfileScreen';
import {
  ACCOUNT_ADD_IN_DOUBT,
  ACCOUNT_EDIT_IN_DOUBT,
  ACCOUNTS_SPINNER_MS,
  FinancialInformation,
} from './FinancialInformation';
import { ProfileScreen } from './ProfileScreen';

/**
 * The three screens under test are the real ones, so the step from CompleteProfileScreen to
 * FinancialInformation runs for real. The other routes use StubScreen: a test only needs to see
 * that they were reached, without their own reads adding requests.
 */
const screens: ScreenEntry[] = [
  entry('ProfileScreen', ProfileScreen),
  entry('CompleteProfileScreen', CompleteProfileScreen),
  entry('FinancialInformation', FinancialInformation),
  entry('GuarantorScreen', StubScreen),
  entry('NotificationScreen', StubScreen),
  entry('TransactionHistory', StubScreen),
  entry('HelpAndSupportScreen', StubScreen),
  entry('LoginScreenWithPin', StubScreen),
];

// Dialogs and the message bar beside them count as hidden for the queries; a busy machine
// may take its time over an answer.
configure({ defaultIncludeHiddenElements: true, asyncUtilTimeout: 10_000 });

/**
 * Gives the tests a signed-in member whose stored names, user name and phone match the seeded
 * member, so a form filled from the store is complete and can be saved without typing into every
 * field.
 */
const kit = setUpScreenTests({
  session: (data) => {
    storeSignedInMember(data, { fullName: true });
    data.storeData('firstName', SEEDED_MEMBER.firstName);
    data.storeData('lastName', SEEDED_MEMBER.lastName);
    data.storeData('userName', SEEDED_MEMBER.userName);
    data.storeData('phoneNumber', SEEDED_MEMBER.phoneNumber);
    data.storeData('email', 'old@example.com');
  },
  delays: { instant: [ACCOUNTS_SPINNER_MS] },
});

/**
 * Matches by prefix and leaves out GET, so the reads a screen makes on the same path do not count.
 * A short prefix such as /api/v1/user/profile/ covers personal data and bank accounts at once,
 * which makes an expected length of 0 a strong check.
 */
const writes = (path: string) =>
  kit.standin.state.requests.filter((r) => r.path.startsWith(path) && r.method !== 'GET');
/**
 * getByTestId throws when it finds no match or more than one, so each use also requires exactly
 * one message bar. Inside waitFor the throw only means another try.
 */
const snack = () => screen.getByTestId('snackbar');

/**
 * T ties the params to the chosen route, so a test cannot pass one screen's params to another. The
 * params stay optional even for routes that declare some.
 */
function renderAt<T extends keyof RootStackParamList>(initial: T, params?: RootStackParamList[T]) {
  return renderScreens(screens, initial, params);
}

describe('ProfileScreen', () => {
  // Only exactly 100 counts as complete. 120 is shown as it came, not capped, and still leads to
  // the continue button, just as 50 does.
  it.each([
    [100, '100%', true],
    [50, '50%', false],
    [120, '120%', false],
  ])('a completion of %s shows %s', async (completion, text, complete) => {
    answerWith(kit.standin, {
      path: '/api/v1/user/profile/me',
      status: 200,
      body: { data: { user: { profileCompletion: completion } } },
    });
    renderAt('ProfileScreen');
    await waitFor(() => expect(screen.getByTestId('profile-percent')).toHaveTextContent(text));
    expect(screen.getByTestId('profile-completion-bar')).toBeTruthy();
    // queryByTestId gives null for a missing element where getByTestId would throw, so the double
    // negation turns presence into the boolean from the table. The personal row and the continue
    // button exclude each other.
    expect(!!screen.queryByTestId('profile-personal')).toBe(complete);
    expect(!!screen.queryByTestId('profile-continue')).toBe(!complete);
  });

  it('a completion of 0 shows an empty bar and 0%, not a spinner for ever', async () => {
    answerWith(kit.standin, {
      path: '/api/v1/user/profile/me',
      status: 200,
      body: { data: { user: { profileCompletion: 0 } } },
    });
    renderAt('ProfileScreen');
    await waitFor(() => expect(screen.getByTestId('profile-percent')).toHaveTextContent('0%'));
    // 0 is a real figure but falsy: a screen that tested it by truthiness would take it for not
    // loaded yet and keep the waiting state.
    expect(screen.queryByTestId('profile-completion-wait')).toBeNull();
    expect(screen.getByTestId('profile-continue')).toBeTruthy();
  });

  // Four ways a read can yield no figure: an error status, a body that is not JSON, JSON without
  // profileCompletion, and no answer at all, written as status 0. The screen has to treat them
  // alike.
  it.each([
    ['a 500', { status: 500 }],
    ['a page of HTML', { status: 200, body: '<html>Gateway</html>' }],
    ['an answer without the figure', { status: 200, body: { data: { user: {} } } }],
    ['a cut connection', { status: 0 }],
  ])(
    'after %s tells the failure once, claims no figure, and reads again in place',
    async (_n, answer) => {
      // times: 1 spends the failure on the opening read, so the retry further down gets the
      // regular answer, 50%.
      answerWith(kit.standin, { path: '/api/v1/user/profile/me', times: 1, ...answer });
      // The second read of the same opening fails too. Only with two failures does the single
      // snackbar below show that they are told once and not once each.
      answerWith(kit.standin, { path: '/api/v1/user/auth/', status: 500, times: 1 });
      renderAt('ProfileScreen');
      await waitFor(() => expect(screen.getByTestId('retry-profile')).toBeTruthy());
      await waitFor(() =>
        expect(kit.standin.state.requests.filter((r) => r.path.endsWith('/auth/'))).toHaveLength(1),
      );
      // An empty async act lets pending promise callbacks and their state updates run. Without it
      // the snackbars could be counted before the second failure had a chance to add one.
      await act(async () => undefined);
      expect(screen.getAllByTestId('snackbar')).toHaveLength(1);
      expect(snack()).toHaveTextContent('Error occured. Please try again!');
      // Neither a figure nor "please complete" while the completion is unknown.
      expect(screen.queryByTestId('profile-percent')).toBeNull();
      expect(screen.queryByTestId('profile-continue')).toBeNull();
      expect(screen.queryByTestId('profile-completion-wait')).toBeNull();
      fireEvent.press(screen.getByTestId('retry-profile-button'));
      await waitFor(() => expect(screen.getByTestId('profile-percent')).toHaveTextContent('50%'));
      expect(screen.queryByTestId('retry-profile')).toBeNull();
      expect(screen.getByTestId('profile-avatar')).toBeTruthy();
    },
  );

  it('a pull after a failed read brings the figure', async () => {
    answerWith(kit.standin, { path: '/api/v1/user/profile/me', status: 500, times: 1 });
    renderAt('ProfileScreen');
    await waitFor(() => expect(screen.getByTestId('retry-profile')).toBeTruthy());
    await act(async () => {
      // The pull gesture is not simulated; its handler is taken from the refreshControl prop and
      // called directly. That bypasses fireEvent, so the call needs its own act for the state
      // updates to be applied.
      screen.getByTestId('profile-scroll').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(screen.getByTestId('profile-percent')).toHaveTextContent('50%'));
  });

  it('a refused token ends the session once, whichever reads it refuses', async () => {
    // Both reads are refused, in whichever order they are answered. The first refusal ends the
    // session, and the other must not add a second message.
    for (const path of ['/api/v1/user/profile/me', '/api/v1/user/auth/']) {
      answerWith(kit.standin, { path, status: 401, body: {} });
    }
    const { stack } = renderAt('ProfileScreen');
    // The stack holds the log-in screen alone: the profile is replaced, not covered, so there is
    // no way back to it.
    await waitFor(() => expect(stack()).toEqual(['LoginScreenWithPin']));
    await waitFor(() =>
      expect(kit.standin.state.requests.filter((r) => r.path.endsWith('/auth/'))).toHaveLength(1),
    );
    await act(async () => undefined);
    expect(screen.getAllByTestId('snackbar')).toHaveLength(1);
    expect(snack()).toHaveTextContent('Token expired. Please login!');
  });

  it.each([
    ['profile-edit', 'CompleteProfileScreen'],
    ['profile-notifications', 'NotificationScreen'],
    ['profile-history', 'TransactionHistory'],
    ['profile-help', 'HelpAndSupportScreen'],
  ])('%s opens %s', (row, route) => {
    const { stack } = renderAt('ProfileScreen');
    // Pressed straight after the render, without waiting for the profile read: the rows have to
    // work while the completion is still unknown.
    fireEvent.press(screen.getByTestId(row));
    expect(stack()).toEqual(['ProfileScreen', route]);
  });
});

describe('CompleteProfileScreen', () => {
  it('saves JSON with the phone behind +251, keeps the answer and the e-mail, then opens the accounts with the context', async () => {
    // Stored in capitals on purpose: the screen must still recognise it and show Female.
    kit.data.storeData('gender', 'FEMALE');
    const context = {
      equbId: 'joined-daily-won',
      equberUserId: 'won-lottery-unguaranteed',
      potAmount: 5,
      equbServiceCharge: '5',
    };
    const { stack, ref } = renderAt('CompleteProfileScreen', context);
    expect(screen.getByTestId('profile-gender')).toHaveTextContent(/Female/);
    fireEvent.changeText(screen.getByTestId('profile-first-name'), 'Abebech');
    // The local form loses its leading 0 and gains the country prefix: 0911223344 is sent as
    // +251911223344.
    fireEvent.changeText(screen.getByTestId('profile-phone'), '0911223344');
    fireEvent.changeText(screen.getByTestId('profile-email'), 'new@example.com');
    fireEvent.press(screen.getByTestId('profile-gender'));
    fireEvent.press(screen.getByTestId('profile-gender-item-0'));
    // Choosing a gender renders the form again; what was typed before must survive it.
    expect(screen.getByTestId('profile-first-name').props.value).toBe('Abebech');
    fireEvent.press(screen.getByTestId('profile-save'));
    // A second tap with nothing in between. The list of writes expected below has exactly one
    // entry, so a second request would fail the test.
    fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() => expect(stack()).toEqual(['CompleteProfileScreen', 'FinancialInformation']));
    // The body is compared whole, so an extra field such as the user name would fail, while the
    // headers only need to contain the JSON content type. The last name was not touched and comes
    // from the session.
    expect(writes('/api/v1/user/profile/personal-info/')).toEqual([
      expect.objectContaining({
        headers: expect.objectContaining({ 'content-type': 'application/json' }),
        body: {
          firstName: 'Abebech',
          lastName: 'Kebede',
          phoneNumber: '+251911223344',
          gender: 'male',
          email: 'new@example.com',
        },
      }),
    ]);
    // The params given to the first screen must reach the accounts screen unchanged, since the
    // guarantor link there depends on the ids in them.
    expect(ref.getCurrentRoute()?.params).toEqual(context);
    expect(kit.data.retrieveData('fullName')).toBe('Abebech Kebede');
    expect(kit.data.retrieveData('firstName')).toBe('Abebech');
    expect(kit.data.retrieveData('email')).toBe('new@example.com');
    expect(kit.data.retrieveData('gender')).toBe('male');
  });

  it('asks for every field, also the user name that is not sent', () => {
    renderAt('CompleteProfileScreen');
    fireEvent.changeText(screen.getByTestId('profile-user-name'), '');
    fireEvent.press(screen.getByTestId('profile-save'));
    // Checked without waiting: the form is refused in the press itself, before a request could
    // start.
    expect(snack()).toHaveTextContent('Please fill all the form');
    expect(writes('/api/v1/user/profile/')).toHaveLength(0);
  });

  // In the first four rows the member cannot know whether the save took place, so the text says it
  // is in doubt. A 400 or 422 is a definite refusal, told in the back end's words when it sends
  // some. The third column also decides which key the repeat must carry.
  it.each([
    ['a 500', { status: 500 }, PERSONAL_INFO_IN_DOUBT],
    ['a page of HTML', { status: 200, body: '<html>Portal</html>' }, PERSONAL_INFO_IN_DOUBT],
    ['an answer of another shape', { status: 200, body: ['unexpected'] }, PERSONAL_INFO_IN_DOUBT],
    ['a cut connection', { status: 0 }, PERSONAL_INFO_IN_DOUBT],
    ['a refusal', { status: 400, body: { message: 'Phone number taken' } }, 'Phone number taken'],
    ['a refusal without words', { status: 422 }, 'Error occured. Please try again!'],
  ])(
    'after %s tells it, keeps what was typed and saves on the next tap, under the same key while in doubt',
    async (_n, answer, text) => {
      kit.data.storeData('gender', 'other');
      answerWith(kit.standin, {
        path: '/api/v1/user/profile/personal-info/*',
        times: 1,
        ...answer,
      });
      const { stack } = renderAt('CompleteProfileScreen');
      // A stored gender other than the two offered, here "other", is shown as Male.
      expect(screen.getByTestId('profile-gender')).toHaveTextContent(/Male/);
      fireEvent.press(screen.getByTestId('profile-gender'));
      fireEvent.press(screen.getByTestId('profile-gender-item-1'));
      fireEvent.changeText(screen.getByTestId('profile-last-name'), 'Bekele');
      fireEvent.press(screen.getByTestId('profile-save'));
      await waitFor(() => expect(snack()).toHaveTextContent(text));
      // The chosen gender is already in the store although the save failed, while the last name
      // checked below is still the old one. The two are kept at different moments.
      expect(kit.data.retrieveData('gender')).toBe('female');
      expect(stack()).toEqual(['CompleteProfileScreen']);
      expect(screen.getByTestId('profile-last-name').props.value).toBe('Bekele');
      expect(kit.data.retrieveData('lastName')).toBe(SEEDED_MEMBER.lastName);
      // Needed between two presses of the same button that should both count; taps in quick
      // succession are taken as one, as the double tap in the save test shows.
      kit.passBurst();
      fireEvent.press(screen.getByTestId('profile-save'));
      await waitFor(() =>
        expect(stack()).toEqual(['CompleteProfileScreen', 'FinancialInformation']),
      );
      expect(kit.data.retrieveData('lastName')).toBe('Bekele');
      const [first, again] = writes('/api/v1/user/profile/personal-info/').map(
        (r) => r.headers['idempotency-key'],
      );
      // After a 500 the repeat carries the first key, so the back end can recognise it as the same
      // save. After a 400 nothing is in doubt, and the repeat must carry a different key.
      expect(again === first).toBe(text === PERSONAL_INFO_IN_DOUBT);
    },
  );

  it('ends the session on a refused token', async () => {
    answerWith(kit.standin, {
      path: '/api/v1/user/profile/personal-info/*',
      status: 401,
      body: { msg: 'Token is not valid' },
    });
    const { stack } = renderAt('CompleteProfileScreen');
    fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() => expect(stack()).toEqual(['LoginScreenWithPin']));
    expect(snack()).toHaveTextContent('Token expired. Please login!');
  });

  it('tells a refused camera and keeps the picture picked before', async () => {
    // Gallery and camera both go through pickImage, and the queued results are used up in call
    // order: the first pick succeeds, the second is rejected. Swapping the presses below would
    // swap the outcomes.
    jest
      .spyOn(imagePicker, 'pickImage')
      .mockResolvedValueOnce({ uri: 'file:///p/me.jpg', fileName: 'me.jpg' })
      .mockRejectedValueOnce(new Error('User rejected permissions'));
    renderAt('CompleteProfileScreen');
    fireEvent.press(screen.getByTestId('complete-profile-picture'));
    fireEvent.press(screen.getByTestId('image-source-gallery'));
    await waitFor(() =>
      expect(screen.getByTestId('complete-profile-image').props.source).toEqual({
        uri: 'file:///p/me.jpg',
      }),
    );
    fireEvent.press(screen.getByTestId('complete-profile-picture'));
    fireEvent.press(screen.getByTestId('image-source-camera'));
    await waitFor(() => expect(snack()).toHaveTextContent('Error occured. Please try again!'));
    expect(screen.getByTestId('complete-profile-image').props.source).toEqual({
      uri: 'file:///p/me.jpg',
    });
  });
});

describe('FinancialInformation', () => {
  // Waits for the accounts before opening the dialog, and then for the bank choice, which is there
  // only once the banks have been read. Callers can therefore press at once and take the seeded
  // account as loaded.
  async function openAdd() {
    const rendered = renderAt('FinancialInformation', { equbServiceCharge: '' });
    await waitFor(() => expect(screen.getByTestId('bank-account-line')).toBeTruthy());
    fireEvent.press(screen.getByTestId('financial-add'));
    await screen.findByTestId('add-bank');
    return rendered;
  }

  /** The add dialog filled with Awash Bank, "Abebe" and "42", and submitted. */
  function submitAwashAbebe42() {
    fireEvent.press(screen.getByTestId('add-bank'));
    // Index 1 is Awash Bank in the regular list. The edit test scripts a list with that bank
    // alone, where it is item 0.
    fireEvent.press(screen.getByTestId('add-bank-item-1'));
    fireEvent.changeText(screen.getByTestId('add-holder'), 'Abebe');
    fireEvent.changeText(screen.getByTestId('add-number'), '42');
    fireEvent.press(screen.getByTestId('add-submit'));
  }

  it('shows the account number with every digit; the guarantor link only with both ids', async () => {
    const { stack } = renderAt('FinancialInformation', {
      equbId: 'e',
      equberUserId: 'w',
      equbServiceCharge: '5',
    });
    await waitFor(() =>
      expect(screen.getByTestId('bank-account-line').props.children).toBe(
        `Commercial Bank of Ethiopia  |  ${SEEDED_ACCOUNT_NUMBER}`,
      ),
    );
    expect(screen.queryByTestId('financial-save')).toBeNull();
    fireEvent.press(screen.getByTestId('financial-add-guarantee'));
    expect(stack()).toEqual(['FinancialInformation', 'GuarantorScreen']);
  });

  it('filters the holder name and the number; sends nothing without a bank', async () => {
    await openAdd();
    fireEvent.changeText(screen.getByTestId('add-holder'), 'Abebe Kebede');
    // One digit empties the whole holder name, whereas the number field only drops what is not a
    // digit: 12a34 becomes 1234.
    fireEvent.changeText(screen.getByTestId('add-holder'), 'Abebe Kebede1');
    expect(screen.getByTestId('add-holder').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('add-number'), '12a34');
    expect(screen.getByTestId('add-number').props.value).toBe('1234');
    fireEvent.press(screen.getByTestId('add-submit'));
    await act(async () => undefined);
    expect(writes('/api/v1/user/profile/')).toHaveLength(0);
  });

  // Even the bare 201 is told as not confirmed; of these rows only the 400 counts as a definite
  // refusal.
  it.each([
    ['a 201', { status: 201 }, ACCOUNT_ADD_IN_DOUBT],
    ['a refusal', { status: 400 }, 'Error occured'],
    ['a page of HTML', { status: 200, body: '<html>Portal</html>' }, ACCOUNT_ADD_IN_DOUBT],
    ['a list', { status: 200, body: ['unexpected'] }, ACCOUNT_ADD_IN_DOUBT],
    ['a cut connection', { status: 0 }, ACCOUNT_ADD_IN_DOUBT],
  ])(
    'after %s the add dialog stays with what was entered, and sends again',
    async (_n, answer, text) => {
      // The accounts are read from the same path, so the method is needed: without it the opening
      // GET could use up the one scripted failure.
      answerWith(kit.standin, {
        path: '/api/v1/user/profile/financial-info/*',
        method: 'PATCH',
        times: 1,
        ...answer,
      });
      const { stack } = await openAdd();
      submitAwashAbebe42();
      await waitFor(() => expect(snack()).toHaveTextContent(text));
      expect(screen.getByTestId('add-holder').props.value).toBe('Abebe');
      expect(screen.getByTestId('add-bank')).toHaveTextContent(/Awash Bank/);
      expect(stack()).toEqual(['FinancialInformation']);
      kit.passBurst();
      fireEvent.press(screen.getByTestId('add-submit'));
      // A successful add opens the accounts screen anew on top of the old one, hence the same
      // route twice.
      await waitFor(() =>
        expect(stack()).toEqual(['FinancialInformation', 'FinancialInformation']),
      );
      expect(writes('/api/v1/user/profile/financial-info/')).toHaveLength(2);
    },
  );

  it.each([
    ['a 500', 500],
    ['no answer', 0],
  ])(
    'an add the back end did, answered with %s, is told as not confirmed, reads the accounts again and shows it; sent again under its key, it is one account',
    async (_n, status) => {
      // With afterHandler the PATCH is carried out first and only its answer is replaced, so the
      // account exists although the app sees a failure.
      answerWith(kit.standin, {
        path: '/api/v1/user/profile/financial-info/*',
        method: 'PATCH',
        times: 1,
        afterHandler: true,
        status,
        body: { message: 'Internal error' },
      });
      const { stack } = await openAdd();
      expect(screen.getAllByTestId('bank-account-card')).toHaveLength(1);
      submitAwashAbebe42();
      await waitFor(() => expect(snack()).toHaveTextContent(ACCOUNT_ADD_IN_DOUBT));
      // The second card appears with the dialog still open, which shows that the doubtful answer
      // itself led to a fresh read of the accounts.
      await waitFor(() => expect(screen.getAllByTestId('bank-account-card')).toHaveLength(2));
      expect(screen.getAllByTestId('bank-account-line')[1]).toHaveTextContent('Awash Bank  |  42');
      expect(stack()).toEqual(['FinancialInformation']);
      expect(screen.getByTestId('add-holder').props.value).toBe('Abebe');
      kit.passBurst();
      fireEvent.press(screen.getByTestId('add-submit'));
      await waitFor(() =>
        expect(stack()).toEqual(['FinancialInformation', 'FinancialInformation']),
      );
      const sent = writes('/api/v1/user/profile/financial-info/');
      expect(sent).toHaveLength(2);
      expect(sent[1].headers['idempotency-key']).toBe(sent[0].headers['idempotency-key']);
      // Counts this member's accounts in the back end's own data: one seeded plus one added makes
      // 2. Had the repeat under the same key been carried out again, there would be 3.
      const mine = kit.standin.state.data.profile.bankAccounts.filter(
        (a) => a.userId === SEEDED_MEMBER.id,
      );
      expect(mine).toHaveLength(2);
    },
  );

  it.each([
    ['accounts', '/api/v1/user/profile/financial-info/', { status: 500 }],
    ['accounts', '/api/v1/user/profile/financial-info/', { status: 200, body: '<html/>' }],
    ['banks', '/api/v1/user/profile/banks', { status: 0 }],
    ['banks', '/api/v1/user/profile/banks', { status: 200, body: { data: {} } }],
  ])('a failed read of the %s is told once and read again in place', async (read, path, answer) => {
    answerWith(kit.standin, { path, method: 'GET', times: 1, ...answer });
    renderAt('FinancialInformation', { equbServiceCharge: '' });
    await waitFor(() => expect(screen.getByTestId('retry-financial')).toBeTruthy());
    expect(snack()).toHaveTextContent('Error occured. Please try again!');
    // The two reads are retried in different places: the accounts on the screen itself, the banks
    // inside the add dialog. Either way the retry offer on the screen has to be gone afterwards.
    if (read === 'accounts') {
      expect(screen.queryByTestId('financial-loading')).toBeNull();
      fireEvent.press(screen.getByTestId('retry-financial-button'));
      await waitFor(() => expect(screen.getByTestId('bank-account-line')).toBeTruthy());
    } else {
      // The add dialog offers the read again in place of an empty choice.
      fireEvent.press(screen.getByTestId('financial-add'));
      fireEvent.press(screen.getByTestId('retry-banks-button'));
      fireEvent.press(await screen.findByTestId('add-bank'));
      expect(screen.getByTestId('add-bank-item-1')).toHaveTextContent(/Awash Bank/);
    }
    expect(screen.queryByTestId('retry-financial')).toBeNull();
    expect(screen.getAllByTestId('snackbar')).toHaveLength(1);
  });

  it('a refused token on an add closes the dialog and ends the session', async () => {
    answerWith(kit.standin, {
      path: '/api/v1/user/profile/financial-info/*',
      method: 'PATCH',
      status: 401,
      body: {},
    });
    const { stack } = await openAdd();
    fireEvent.press(screen.getByTestId('add-bank'));
    fireEvent.press(screen.getByTestId('add-bank-item-0'));
    fireEvent.press(screen.getByTestId('add-submit'));
    await waitFor(() => expect(stack()).toEqual(['LoginScreenWithPin']));
    // Dialogs live in the root host, not in the screen, so resetting the stack does not by itself
    // take this one away.
    expect(screen.queryByTestId('AddBankDialog')).toBeNull();
    expect(snack()).toHaveTextContent('Token expired. Please login!');
  });

  it('an edit the back end did, cut after it, is told as not confirmed; the dialog stays and the list behind it shows the change', async () => {
    answerWith(kit.standin, {
      path: '/api/v1/user/profile/bank-account/*',
      method: 'PATCH',
      times: 1,
      afterHandler: true,
      status: 0,
    });
    renderAt('FinancialInformation', { equbServiceCharge: '' });
    fireEvent.press(await screen.findByTestId('bank-account-edit'));
    fireEvent.changeText(screen.getByTestId('edit-holder'), 'Abebe K');
    fireEvent.press(screen.getByTestId('edit-update'));
    await waitFor(() => expect(snack()).toHaveTextContent(ACCOUNT_EDIT_IN_DOUBT));
    // getByText looks at rendered text, not at input values, so the match comes from the list
    // behind the dialog and not from the field just typed into.
    await waitFor(() => expect(screen.getByText('Abebe K')).toBeTruthy());
    expect(screen.getByTestId('edit-holder').props.value).toBe('Abebe K');
    expect(screen.getAllByTestId('bank-account-card')).toHaveLength(1);
  });

  it('edits with the bank chosen in the dialog, and does nothing for a bank not offered', async () => {
    // The seeded account is at Commercial Bank of Ethiopia, which this list lacks. The dialog
    // therefore starts with no bank selected, and the first update has nothing to send.
    answerWith(kit.standin, {
      path: '/api/v1/user/profile/banks',
      status: 200,
      body: { data: { banks: [{ name: 'Awash Bank', id: 'bank-awash' }] } },
    });
    renderAt('FinancialInformation', { equbServiceCharge: '' });
    await waitFor(() => expect(screen.getByTestId('bank-account-edit')).toBeTruthy());
    fireEvent.press(screen.getByTestId('bank-account-edit'));
    expect(screen.getByTestId('edit-bank')).toHaveTextContent(/Select bank/);
    fireEvent.press(screen.getByTestId('edit-update'));
    await act(async () => undefined);
    expect(writes('/api/v1/user/profile/')).toHaveLength(0);
    kit.passBurst();
    fireEvent.press(screen.getByTestId('edit-bank'));
    fireEvent.press(screen.getByTestId('edit-bank-item-0'));
    fireEvent.press(screen.getByTestId('edit-update'));
    await waitFor(() => expect(snack()).toHaveTextContent('Added successfully'));
    // The bank id comes from the choice made in the dialog; the number and holder name were not
    // touched and go back as they were loaded.
    expect(writes('/api/v1/user/profile/bank-account/')[0].body).toEqual({
      accountNumber: SEEDED_ACCOUNT_NUMBER,
      bankId: 'bank-awash',
      accountName: 'Abebe Kebede',
    });
  });
});
