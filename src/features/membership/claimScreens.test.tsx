import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { SEEDED_MEMBER } from '../../../standin/seed';
import {
  SEEDED_ACCOUNT_NUMBER,
  SEEDED_GUARANTEE_REQUEST,
  WON_GUARANTEED,
  WON_UNGUARANTEED,
} from '../../../standin/seed/profile';
import { getFinancialInfo } from '../../api/profile';
import { HttpClient, type HttpOutcome } from '../../api/http';
import { answerWith } from '../../testSupport/standin';
import { settledRequests } from '../../testSupport/settledRequests';
import { passBurst, setUpScreenTests, storeSignedInMember } from '../../testSupport/screenTestKit';
import { renderScreens, StubScreen } from '../../testSupport/navigatorHarness';
import { screen as entry, type ScreenEntry } from '../../navigation/stack';
import type { BankAccount } from '../../models/financialInfo';
import type { GuarantorScreenParams, RootStackParamList } from '../../navigation';
import { imagePicker } from '../../platform/imagepicker';
import { BLAST_COLOURS } from '../../ui/Confetti';
import { closeAllDialogsForTests } from '../../ui/DialogHost';
import { CancelIcon, CheckCircleIcon } from '../../ui/icons';
import { AcceptDeclineScreen, GUARANTEE_ANSWER_IN_DOUBT } from './AcceptDeclineScreen';
import {
  detailParamsOf,
  GUARANTOR_IN_DOUBT,
  GUARANTOR_REQUEST_IN_DOUBT,
  GuarantorScreen,
} from './GuarantorScreen';
import { SELECTED_ACCOUNT_WAIT_MS, showWinningDialog } from './WinningDialog';
import { moneyMarks } from './moneyInDoubt';

/**
 * Only the guarantor and answer screens are real here. The other routes are StubScreen, enough for
 * a test to check which route was opened and with which params.
 */
const screens: ScreenEntry[] = [
  entry('GuarantorScreen', GuarantorScreen),
  entry('AcceptDeclineScreen', AcceptDeclineScreen),
  entry('MyZidiDetailScreen', StubScreen),
  entry('ActiveEqubsScreen', StubScreen),
  entry('FinancialInformation', StubScreen),
  entry('HomeScreen', StubScreen),
  entry('LoginScreenWithPin', StubScreen),
];

/**
 * Answers that are no success, though one carries an accepted status. (Any JSON body, of
 * any shape, is success: the answer is not read.)
 */
const NOT_THE_ANSWER = [
  ['a page that is no JSON', { status: 200, body: '<html><body>Portal</body></html>' }],
  ['a cut connection', { status: 0 }],
] as const;

/** Answers after which the back end may have done the write: it answered, but not as asked. */
const IN_DOUBT = [
  ['a 500', { status: 500, body: { message: 'Internal error' } }],
  ['a 201', { status: 201 }],
] as const;

/**
 * The stored full name matters: the guarantor pick sends it in its body. The one test that needs a
 * member without a stored name clears it again itself.
 */
const kit = setUpScreenTests({
  session: (data) => storeSignedInMember(data, { fullName: true }),
  // The dialog's waits end at once; the requests' time limits stay.
  delays: { instant: [SELECTED_ACCOUNT_WAIT_MS] },
});

/**
 * Awaited where a test counts requests, or asserts that something did not appear, so that an
 * answer still on its way cannot change the result afterwards.
 */
const answered = settledRequests();
// These marks are shared by the whole module, not held by a rendered screen, so they would outlive
// a test. Without the reset, an attempt left in doubt by one test could influence the next one's
// request.
beforeEach(() => moneyMarks.reset());

/**
 * Matches by prefix and leaves reads out. The list of unwon members lives under the same
 * /api/v1/user/equb/ prefix as the writes, so without the method check a test that expects no
 * write would count that read.
 */
const logged = (path: string) =>
  kit.standin.state.requests.filter((r) => r.path.startsWith(path) && r.method !== 'GET');
const snack = () => screen.getByTestId('snackbar');
const pressInList = (testID: string) => fireEvent.press(screen.getByTestId(testID));

// Dialogs over dialogs, and the message bar beside them, count as hidden for the queries.
configure({ defaultIncludeHiddenElements: true });

/**
 * The type parameter ties the params to the route name, so a test that passes another route's
 * params does not compile.
 */
function renderAt<T extends keyof RootStackParamList>(initial: T, params: RootStackParamList[T]) {
  return renderScreens(screens, initial, params);
}

describe('WinningDialog', () => {
  // Reads the seeded accounts through the app's own API function, so the dialog gets them in the
  // shape the app would hand it. The throw also narrows the result to its ok form before value is
  // read.
  async function accounts(): Promise<BankAccount[]> {
    const result = await getFinancialInfo();
    if (result.kind !== 'ok') throw new Error('no accounts');
    return result.value.bankAccounts;
  }

  // The dialog is opened by a plain call rather than as a route, so any screen can lie under it,
  // and act lets its state change render. Its navigation is a bare push mock: these tests check
  // the arguments of push, not the stack.
  async function open(bankAccounts: BankAccount[], equberUserId = WON_GUARANTEED) {
    const view = renderAt('HomeScreen', undefined);
    const push = jest.fn();
    act(() => {
      showWinningDialog({
        totalLotteryAmount: '1200.0',
        netLotteryAmount: '1140.0',
        equbName: 'Bole Daily',
        equberUserId,
        equbServiceCharge: '5',
        bankAccounts,
        navigation: { push } as never,
      });
    });
    return { ...view, push };
  }

  it('greets the winner with the trophy picture and a blast of confetti in the four colours', async () => {
    await open([]);
    expect(screen.getByTestId('winning-trophy')).toHaveStyle({ height: 200, borderRadius: 15 });
    expect(screen.getByLabelText('🎉 Congratulations! 🎉')).toHaveTextContent('Congratulations!');
    // The children of a test instance may be plain strings, which have no props. The filter drops
    // them and narrows the type for the style lookup below.
    const pieces = screen
      .getByTestId('confetti')
      .children.filter((p): p is ReactTestInstance => typeof p !== 'string');
    expect(pieces).toHaveLength(90);
    // A style can be an array of styles; flattening merges it so that the background colour can be
    // read in one place.
    const colours = new Set(pieces.map((p) => StyleSheet.flatten(p.props.style).backgroundColor));
    // The count of 90 checked above keeps this from passing on an empty set, for which every would
    // be true.
    expect([...colours].every((c) => BLAST_COLOURS.includes(String(c)))).toBe(true);
  });

  it('shows the amounts, then the chosen account after its wait', async () => {
    await open(await accounts());
    // The two amounts are formatted differently: the total '1200.0' gains a thousands separator
    // and becomes 1,200.00, while the net '1140.0' becomes 1140.00 without one.
    expect(screen.getByTestId('winning-amounts')).toHaveTextContent(
      '1,200.00 ETB Service Charge: 5% Net: 1140.00 ETB',
    );
    await waitFor(() =>
      expect(screen.getByTestId('winning-selected')).toHaveTextContent('Selected Bank'),
    );
    fireEvent.press(screen.getByTestId('winning-account'));
    pressInList('winning-account-item-0');
    // Asserted without waiting, straight after the press. Even a wait cut to nothing leaves a
    // moment between the choice and its display, and the waiting mark must be there in that
    // moment.
    expect(screen.getByTestId('winning-selected-wait')).toBeTruthy();
    await waitFor(() =>
      expect(screen.getByTestId('winning-selected')).toHaveTextContent(
        `Selected Bank Commercial Bank of Ethiopia - ${SEEDED_ACCOUNT_NUMBER}`,
      ),
    );
  });

  it('claims once per burst with every digit of the account, then opens the member’s equbs', async () => {
    const { push } = await open(await accounts());
    fireEvent.press(screen.getByTestId('winning-account'));
    pressInList('winning-account-item-0');
    // Both presses fall in one burst, with no await between them, so the second comes before the
    // first claim can be answered. The single logged request further down shows that it was
    // dropped.
    fireEvent.press(screen.getByTestId('winning-claim'));
    fireEvent.press(screen.getByTestId('winning-claim'));
    await waitFor(() => expect(push).toHaveBeenCalledWith('ActiveEqubsScreen'));
    expect(logged('/api/v1/user/equb/claim/')).toHaveLength(1);
    // The id of the won place goes in the path, and the bank name and account number go in the
    // body as one string, joined by ' - '. A shortened or masked number would fail here.
    expect(logged('/api/v1/user/equb/claim/')[0]).toMatchObject({
      path: '/api/v1/user/equb/claim/' + WON_GUARANTEED,
      body: { selectedBankAccount: `Commercial Bank of Ethiopia - ${SEEDED_ACCOUNT_NUMBER}` },
    });
    expect(snack()).toHaveTextContent('Successfully sent to admin');
    expect(screen.queryByTestId('WinningDialog')).toBeNull();
  });

  it('asks for an account instead of claiming to none', async () => {
    await open(await accounts());
    fireEvent.press(screen.getByTestId('winning-claim'));
    await waitFor(() => expect(snack()).toHaveTextContent('Select Bank Account'));
    expect(logged('/api/v1/user/equb/claim/')).toHaveLength(0);
  });

  it('leads a member without accounts to add one', async () => {
    kit.standin.state.data.profile.bankAccounts = [];
    const { push } = await open([]);
    await answered();
    expect(screen.queryByTestId('winning-account')).toBeNull();
    fireEvent.press(screen.getByTestId('winning-add-account'));
    expect(push).toHaveBeenCalledWith('FinancialInformation', { equbServiceCharge: '' });
    expect(screen.queryByTestId('WinningDialog')).toBeNull();
  });

  // The status decides who speaks. A 201 is not the answer asked for, so the claim may have gone
  // through and the message bar warns against claiming again blindly; a 400 is a clear refusal. A
  // null text selects the refusal branch below.
  it.each([
    // Looked up first; the dialog opened without its equb cannot tell.
    ['a 201', 201, 'Your claim could not be confirmed. Check the equb before claiming again.'],
    ['a 400', 400, null],
  ])('keeps the dialog and the choice after %s', async (_n, status, text) => {
    answerWith(kit.standin, {
      path: '/api/v1/user/equb/claim/*',
      status,
      body: { message: 'Already claimed' },
    });
    await open(await accounts());
    fireEvent.press(screen.getByTestId('winning-account'));
    pressInList('winning-account-item-0');
    fireEvent.press(screen.getByTestId('winning-claim'));
    if (text) await waitFor(() => expect(snack()).toHaveTextContent(text));
    else {
      // The refusal is shown inside the dialog, not in the message bar. The first check waits for
      // the server's own words, the second fixes the general sentence they must follow.
      await waitFor(() =>
        expect(screen.getByTestId('claim-error')).toHaveTextContent(/Already claimed/),
      );
      expect(screen.getByTestId('claim-error')).toHaveTextContent(
        /^Error occured. Please try again!/,
      );
    }
    // After either answer the member can go on from the same dialog without choosing the account
    // again.
    expect(screen.getByTestId('WinningDialog')).toBeTruthy();
    expect(screen.getByTestId('winning-account')).toHaveTextContent(/Commercial Bank of Ethiopia/);
  });
});

describe('GuarantorScreen', () => {
  const context: GuarantorScreenParams = {
    equbId: 'joined-daily-won',
    equberUserId: WON_UNGUARANTEED,
    equbName: 'Bole Daily',
    potAmount: 25000,
    joinedMembers: 10,
    numberOfEqubers: 10,
    nextRoundDate: '2025-03-01T00:00:00.000Z',
    nextRoundTime: '14:30',
    equbRequest: true,
    nextRoundLotteryType: 'auto',
    equbServiceCharge: '5',
  };

  // The picker appears only once the members have been read, hence the wait. The name is looked up
  // inside the list because the picker also shows the chosen name, and getByText throws when it
  // finds two matches.
  async function pick(name: string) {
    await waitFor(() => expect(screen.getByTestId('guarantor-picker')).toBeTruthy());
    fireEvent.press(screen.getByTestId('guarantor-picker'));
    fireEvent.press(within(screen.getByTestId('guarantor-picker-list')).getByText(name));
  }

  it('offers the unwon members but the member, and names one once, then shows the equb again', async () => {
    // Puts the signed-in member among the candidates, so that the name's absence from the list
    // proves the screen filters it out. This has to come before the render, which starts the read.
    kit.standin.state.data.profile.unwonMembers['joined-daily-won'].push({
      id: SEEDED_MEMBER.id,
      fullName: SEEDED_MEMBER.fullName,
    });
    const { stack, ref } = renderAt('GuarantorScreen', context);
    await pick('Dawit Mekonnen');
    fireEvent.press(screen.getByTestId('guarantor-picker'));
    expect(screen.queryByText(SEEDED_MEMBER.fullName)).toBeNull();
    // The list was opened only to look at it. It is closed without a choice, so Dawit, picked
    // before, is still the one submitted.
    act(() => closeAllDialogsForTests());
    fireEvent.press(screen.getByTestId('guarantor-submit'));
    fireEvent.press(screen.getByTestId('guarantor-submit'));
    await waitFor(() => expect(stack()).toEqual(['GuarantorScreen', 'MyZidiDetailScreen']));
    expect(logged('/api/v1/user/equb/sendGuarantorNotificaton/')).toEqual([
      expect.objectContaining({
        path: '/api/v1/user/equb/sendGuarantorNotificaton/' + WON_UNGUARANTEED,
        body: {
          fullName: SEEDED_MEMBER.fullName,
          userId: 'member-dawit',
          firstUserId: SEEDED_MEMBER.id,
          equbName: 'Bole Daily',
          equbAmount: '25000',
        },
      }),
    ]);
    // The detail screen gets the same context minus the id of the won place, which the
    // destructuring takes out.
    const { equberUserId: _winner, ...detail } = context;
    expect(ref.getCurrentRoute()?.params).toEqual(detail);
    expect(snack()).toHaveTextContent('Sent successfully');
  });

  /** The guarantor screen opened over the equb's detail screen. */
  function renderOverDetail() {
    // The detail screen has to lie beneath for the tests of a pop: with the guarantor screen alone
    // on the stack there would be nothing to return to.
    const view = renderAt('MyZidiDetailScreen', detailParamsOf(context));
    act(() => view.ref.navigate('GuarantorScreen', context));
    return view;
  }

  it('pops the screen after a refused pick, then tells the refusal', async () => {
    answerWith(kit.standin, {
      path: '/api/v1/user/equb/sendGuarantorNotificaton/*',
      status: 400,
      body: { message: 'A guarantee request is pending' },
    });
    const { stack } = renderOverDetail();
    await pick('Hana Girma');
    fireEvent.press(screen.getByTestId('guarantor-submit'));
    // Only the pop is waited for. The refusal is then read at once, so it has to be in the message
    // bar by the time the screen is gone.
    await waitFor(() => expect(stack()).toEqual(['MyZidiDetailScreen']));
    expect(snack()).toHaveTextContent('Error: A guarantee request is pending');
  });

  // Both lists run through the same steps, because a lost answer and a wrong one leave the same
  // doubt: the guarantor may already have been asked.
  it.each([...NOT_THE_ANSWER, ...IN_DOUBT])(
    'pops the screen after %s, tells the pick as possibly sent; picked again, it goes under its key',
    async (_n, answer) => {
      answerWith(kit.standin, {
        path: '/api/v1/user/equb/sendGuarantorNotificaton/*',
        times: 1,
        ...answer,
      });
      const { stack, ref } = renderOverDetail();
      await pick('Hana Girma');
      fireEvent.press(screen.getByTestId('guarantor-submit'));
      await waitFor(() => expect(stack()).toEqual(['MyZidiDetailScreen']));
      expect(snack()).toHaveTextContent(GUARANTOR_REQUEST_IN_DOUBT);
      act(() => ref.navigate('GuarantorScreen', context));
      await pick('Hana Girma');
      // Moves past the span in which repeated presses are taken as one. Without it the second
      // submit could be swallowed as part of the first burst, and no second request would go out.
      passBurst();
      fireEvent.press(screen.getByTestId('guarantor-submit'));
      // A success opens a new detail screen on top instead of going back, so the route appears
      // twice. The failed attempt before it popped its screen instead.
      await waitFor(() =>
        expect(stack()).toEqual(['MyZidiDetailScreen', 'GuarantorScreen', 'MyZidiDetailScreen']),
      );
      const keys = logged('/api/v1/user/equb/sendGuarantorNotificaton/').map(
        (r) => r.headers['idempotency-key'],
      );
      expect(keys).toHaveLength(2);
      // The first guarantor screen was popped and a new one mounted between the two requests, so
      // the key cannot live in the screen's own state. An equal key lets a back end recognise the
      // second request as a repeat of the first.
      expect(keys[1]).toBe(keys[0]);
    },
  );

  it('reads the members again on every rebuild, never on their own arrival, and shows the newest answer', async () => {
    const reads = () =>
      kit.standin.state.requests.filter((r) => r.path === '/api/v1/user/equb/unwon-users');
    renderAt('GuarantorScreen', context);
    await pick('Hana Girma');
    await answered();
    // One read comes from opening the screen and one from the rebuild after the pick. If the
    // arrival of the members caused another read, the count would be higher.
    expect(reads()).toHaveLength(2);
    // The next read is answered late, with a list of its own, after the one begun after it.
    answerWith(kit.standin, {
      path: '/api/v1/user/equb/unwon-users',
      times: 1,
      delayMs: 200,
      status: 200,
      body: { status: 'success', data: [{ id: 'member-late', fullName: 'Late Answer' }] },
    });
    // Each pick starts a read, even the second one of the same name. The first of the two gets the
    // delayed answer, so it arrives after the answer to the newer read and has to be discarded.
    await pick('Dawit Mekonnen');
    await pick('Dawit Mekonnen');
    await answered();
    expect(reads()).toHaveLength(4);
    // Switching to the form and back adds one read for the pair, 4 to 5, and the earlier choice
    // survives the round trip.
    fireEvent.press(screen.getByTestId('guarantor-toggle'));
    fireEvent.press(screen.getByTestId('guarantor-toggle'));
    await answered();
    expect(reads()).toHaveLength(5);
    expect(screen.getByTestId('guarantor-picker')).toHaveTextContent(/Dawit Mekonnen/);
    fireEvent.press(screen.getByTestId('guarantor-picker'));
    expect(screen.queryByText('Late Answer')).toBeNull();
  });

  it('ends the session when the token is refused', async () => {
    answerWith(kit.standin, { path: '/api/v1/user/equb/unwon-users', status: 401 });
    const { stack } = renderAt('GuarantorScreen', context);
    // The login screen is the whole stack, so there is no way back to the guarantor screen after
    // the session has ended.
    await waitFor(() => expect(stack()).toEqual(['LoginScreenWithPin']));
  });

  it('offers a retry in place when the members cannot be read', async () => {
    // Only the first read fails. The retry gets the seeded members, which the pick at the end
    // proves by finding a name in the list.
    answerWith(kit.standin, { path: '/api/v1/user/equb/unwon-users', status: 500, times: 1 });
    renderAt('GuarantorScreen', context);
    await waitFor(() => expect(screen.getByTestId('retry-guarantors')).toBeTruthy());
    expect(snack()).toHaveTextContent('Error occured. Please try again!');
    fireEvent.press(screen.getByTestId('retry-guarantors-button'));
    await pick('Hana Girma');
  });

  it('asks for a guarantor before sending a pick', async () => {
    renderAt('GuarantorScreen', context);
    await waitFor(() => expect(screen.getByTestId('guarantor-picker')).toBeTruthy());
    // The picker is already shown but nothing has been chosen. The message is set during the press
    // itself, so it is checked without waiting.
    fireEvent.press(screen.getByTestId('guarantor-submit'));
    expect(snack()).toHaveTextContent('Choose guarantor');
    expect(logged('/api/v1/user/equb/')).toHaveLength(0);
  });

  describe('by hand', () => {
    let forms: Record<string, unknown>[];
    /** The outcomes of the next forms sent; a success once they are used up. */
    let outcomes: HttpOutcome[];
    beforeEach(() => {
      forms = [];
      outcomes = [];
      const send = HttpClient.prototype.send;
      // The test's fetch cannot read a picture file: forms are caught before they are sent.
      jest.spyOn(HttpClient.prototype, 'send').mockImplementation(function (
        this: HttpClient,
        ...a
      ) {
        // The request options are the third argument. The mock is a function expression, not an
        // arrow, so that this remains the client instance and can be handed on to the real method.
        if (!a[2]?.form) return send.apply(this, a);
        forms.push(a[2].form);
        return Promise.resolve(
          outcomes.shift() ?? { kind: 'ok', status: 200, body: { status: 'success' } },
        );
      });
    });

    // Fills in the form and submits it once. A fileName of null stands for a picker that returned
    // no picture, and mimeType is left out to test the choice of type by name. The names typed are
    // fixed, so the tests can look for 'Kebede' afterwards.
    async function fillIn(phone: string, fileName: string | null, mimeType?: string) {
      jest
        .spyOn(imagePicker, 'pickImage')
        .mockResolvedValue(
          fileName ? { uri: 'file:///pics/' + fileName, fileName, mimeType } : null,
        );
      const view = renderAt('GuarantorScreen', context);
      fireEvent.press(screen.getByTestId('guarantor-toggle'));
      fireEvent.changeText(screen.getByTestId('guarantor-first-name'), 'Kebede');
      fireEvent.changeText(screen.getByTestId('guarantor-last-name'), 'Alemu');
      fireEvent.changeText(screen.getByTestId('guarantor-phone'), phone);
      fireEvent.press(screen.getByTestId('guarantor-id-card'));
      fireEvent.press(screen.getByTestId('image-source-gallery'));
      // The picker answers with a promise. This empty async act lets it resolve and the picture
      // reach the screen's state; without it the submit would run as if none had been chosen.
      await act(async () => undefined);
      fireEvent.press(screen.getByTestId('guarantor-submit'));
      return view;
    }

    // The type the picker reports is used when there is one. Otherwise the original file name goes
    // along as typeName, because the upload name is '1.jpg' in either case and says nothing about
    // a PNG.
    it.each([
      ['a PNG the picker names', 'ID.PNG', 'image/png', { type: 'image/png' }],
      ['a PNG known by its name only', 'ID.PNG', undefined, { typeName: 'ID.PNG' }],
    ])(
      'sends the form with the number without its leading 0 and %s as "1.jpg" of its own type',
      async (_n, fileName, mimeType, type) => {
        await fillIn('0911000111', fileName, mimeType);
        await waitFor(() => expect(forms).toHaveLength(1));
        // The phone number goes in as 0911000111 and out as 911000111. The in-doubt cases below
        // type it without the 0.
        expect(forms[0]).toEqual({
          firstName: 'Kebede',
          lastName: 'Alemu',
          phoneNumber: '911000111',
          picture: { uri: 'file:///pics/' + fileName, name: '1.jpg', ...type },
        });
        await waitFor(() => expect(snack()).toHaveTextContent('Sent successfully'));
      },
    );

    // The second row has kind ok and status 200 and still counts as in doubt, because notJson
    // marks its body as unreadable. Success therefore cannot be decided by kind alone.
    it.each([
      ['no answer', { kind: 'noAnswer', error: new Error('cut') }],
      ['a page that is no JSON', { kind: 'ok', status: 200, body: '<html></html>', notJson: true }],
      ['a 500', { kind: 'failed', status: 500, body: { message: 'Internal error' } }],
    ] as const)(
      'tells %s as possibly saved and keeps the form to send again',
      async (_n, outcome) => {
        outcomes.push(outcome);
        const { stack } = await fillIn('911000111', 'id.jpg');
        await waitFor(() => expect(snack()).toHaveTextContent(GUARANTOR_IN_DOUBT));
        // Unlike a pick, which pops the screen when in doubt, the form stays open, so the typed
        // details are not lost.
        expect(screen.getByTestId('guarantor-first-name').props.value).toBe('Kebede');
        passBurst();
        // The outcomes list is empty by now, so this second form gets the default success and the
        // detail screen opens.
        fireEvent.press(screen.getByTestId('guarantor-submit'));
        await waitFor(() => expect(stack()).toEqual(['GuarantorScreen', 'MyZidiDetailScreen']));
        expect(forms).toHaveLength(2);
      },
    );

    // These cases are stopped before any request. The PDF is given without a mimeType, so it has
    // to be recognised by its file name alone.
    it.each([
      ['no picture', '911000111', null, 'Upload Guarantee ID Card Image'],
      ['a PDF', '911000111', 'id.pdf', 'Only .png, .jpg, and .jpeg formats are allowed'],
      ['no phone number', '', 'id.jpg', 'Please fill all the form'],
    ])('sends nothing with %s and keeps what was typed', async (_n, phone, file, text) => {
      await fillIn(phone, file);
      await waitFor(() => expect(snack()).toHaveTextContent(text));
      expect(forms).toHaveLength(0);
      expect(screen.getByTestId('guarantor-first-name').props.value).toBe('Kebede');
    });
  });
});

describe('AcceptDeclineScreen', () => {
  // The amount arrives as a string, '25000.5', and is shown as 25,000.50 ETB, with a separator and
  // two decimals, both on the screen and in the dialog.
  const params = {
    guaranteeNeedyId: SEEDED_GUARANTEE_REQUEST.guaranteeNeedyId,
    equbId: SEEDED_GUARANTEE_REQUEST.equbId,
    equbName: 'Bole Daily',
    equbAmount: '25000.5',
    fullName: 'Almaz Tesfaye',
  };

  // The two answers differ in more than their button: accepting puts the equb's id in the path,
  // declining the id of the person in need of the guarantee. They also send different values when
  // no name is stored, which the fifth column records.
  it.each([
    [
      'accept',
      'guarantee-accept',
      'save-guarantee/' + params.equbId,
      'Request Accepted',
      '',
      [CheckCircleIcon, '#178504'],
    ],
    [
      'decline',
      'guarantee-decline',
      'sendDeleteNotification/' + params.guaranteeNeedyId,
      'Request Declined',
      null,
      [CancelIcon, '#D32F2F'],
    ],
  ] as const)(
    '%s: sent once, its dialog under its mark, then home; without a stored name',
    async (_n, button, path, title, noName, [Mark, colour]) => {
      // Undoes the name stored by the session setup, and has to run before the press that builds
      // the request body.
      kit.data.storeData('fullName', null);
      const { stack } = renderAt('AcceptDeclineScreen', params);
      expect(screen.getByTestId('AcceptDeclineScreen.equbAmount')).toHaveTextContent(
        '25,000.50 ETB',
      );
      fireEvent.press(screen.getByTestId(button));
      fireEvent.press(screen.getByTestId(button));
      await waitFor(() =>
        expect(screen.getByTestId('confirmation-title')).toHaveTextContent(title),
      );
      expect(screen.getByTestId('confirmation-details')).toHaveTextContent(/25,000\.50 ETB$/);
      const dialog = within(screen.getByTestId('ConfirmationDialog'));
      // Finds the icon by its component type, so the wrong mark fails even if the colour is right.
      // The search is limited to the dialog because the query throws on more than one match.
      expect(dialog.UNSAFE_getByType(Mark).props.color).toBe(colour);
      expect(screen.getByTestId('confirmation-title')).toHaveStyle({ color: colour });
      // Comparing the whole list checks two things at once: the body is right, and the double
      // press sent nothing further.
      expect(logged('/api/v1/user/equb/')).toEqual([
        expect.objectContaining({
          path: '/api/v1/user/equb/' + path,
          body: { userId: params.guaranteeNeedyId, fullName: noName },
        }),
      ]);
      fireEvent.press(screen.getByTestId('confirmation-ok'));
      expect(stack()).toEqual(['AcceptDeclineScreen', 'HomeScreen']);
    },
  );

  describe.each([
    ['accept', 'guarantee-accept', 'save-guarantee/*', 'Request Accepted'],
    ['decline', 'guarantee-decline', 'sendDeleteNotification/*', 'Request Declined'],
  ])('%s', (_a, button, path, title) => {
    // The same unclear answers as for a guarantor pick, run for both buttons. Here the screen
    // stays open, so the member can press again in place.
    it.each([...NOT_THE_ANSWER, ...IN_DOUBT])(
      'tells %s as possibly received, and sends it again under its key',
      async (_n, answer) => {
        answerWith(kit.standin, { path: '/api/v1/user/equb/' + path, times: 1, ...answer });
        renderAt('AcceptDeclineScreen', params);
        fireEvent.press(screen.getByTestId(button));
        await waitFor(() => expect(snack()).toHaveTextContent(GUARANTEE_ANSWER_IN_DOUBT));
        // The confirmation dialog is kept for an answer known to have been received; a doubtful
        // one gets only the message.
        expect(screen.queryByTestId('ConfirmationDialog')).toBeNull();
        passBurst();
        fireEvent.press(screen.getByTestId(button));
        await waitFor(() =>
          expect(screen.getByTestId('confirmation-title')).toHaveTextContent(title),
        );
        // The prefix covers both the accept and the decline path, so the count of two also shows
        // that no other write was sent.
        const keys = logged('/api/v1/user/equb/').map((r) => r.headers['idempotency-key']);
        expect(keys).toHaveLength(2);
        expect(keys[1]).toBe(keys[0]);
      },
    );

    it('ends the session when the token is refused', async () => {
      // Here the token is refused on the write itself, while the guarantor test above has it
      // refused on a read. Both end on the login screen alone.
      answerWith(kit.standin, { path: '/api/v1/user/equb/' + path, status: 401 });
      const { stack } = renderAt('AcceptDeclineScreen', params);
      fireEvent.press(screen.getByTestId(button));
      await waitFor(() => expect(stack()).toEqual(['LoginScreenWithPin']));
    });
  });

  it('shows a refusal and stays', async () => {
    // A 400 is a definite no, so the server's reason is shown and nothing is said of a possible
    // success. The guarantor pick leaves its screen after a refusal; this one does not.
    answerWith(kit.standin, {
      path: '/api/v1/user/equb/save-guarantee/*',
      status: 400,
      body: { message: 'Guarantee request already answered' },
    });
    const { stack } = renderAt('AcceptDeclineScreen', params);
    fireEvent.press(screen.getByTestId('guarantee-accept'));
    await waitFor(() =>
      expect(snack()).toHaveTextContent('Error Guarantee request already answered'),
    );
    expect(screen.queryByTestId('ConfirmationDialog')).toBeNull();
    expect(stack()).toEqual(['AcceptDeclineScreen']);
  });
});
