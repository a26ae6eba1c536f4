import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SEEDED_MEMBER } from '../../../standin/seed';
import { SEEDED_ACCOUNT_NUMBER } from '../../../standin/seed/profile';
import { answerWith } from '../../testSupport/standin';
import { setUpScreenTests, storeSignedInMember } from '../../testSupport/screenTestKit';
import { renderScreens, StubScreen } from '../../testSupport/navigatorHarness';
import { screen as entry, type ScreenEntry } from '../../navigation/stack';
import type { RootStackParamList } from '../../navigation';
import { CompleteProfileScreen } from './CompleteProfileScreen';
import { ACCOUNTS_SPINNER_MS, FinancialInformation } from './FinancialInformation';
import { ProfileScreen } from './ProfileScreen';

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

// Dialogs and the message bar beside them count as hidden for the queries.
configure({ defaultIncludeHiddenElements: true });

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

const writes = (path: string) =>
  kit.standin.state.requests.filter((r) => r.path.startsWith(path) && r.method !== 'GET');
const snack = () => screen.getByTestId('snackbar');

function renderAt<T extends keyof RootStackParamList>(initial: T, params?: RootStackParamList[T]) {
  return renderScreens(screens, initial, params);
}

describe('ProfileScreen', () => {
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
    expect(!!screen.queryByTestId('profile-personal')).toBe(complete);
    expect(!!screen.queryByTestId('profile-continue')).toBe(!complete);
  });

  it('keeps its spinner after a failed read, until a refresh brings the figure', async () => {
    answerWith(kit.standin, { path: '/api/v1/user/profile/me', status: 500, times: 1 });
    renderAt('ProfileScreen');
    await waitFor(() =>
      expect(kit.standin.state.requests.some((r) => r.path.endsWith('/me'))).toBe(true),
    );
    await act(async () => undefined);
    expect(screen.getByTestId('profile-completion-wait')).toBeTruthy();
    expect(screen.getByTestId('profile-percent')).toHaveTextContent('0%');
    await act(async () => {
      screen.getByTestId('profile-scroll').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(screen.getByTestId('profile-percent')).toHaveTextContent('50%'));
  });

  it.each([
    ['profile-edit', 'CompleteProfileScreen'],
    ['profile-notifications', 'NotificationScreen'],
    ['profile-history', 'TransactionHistory'],
    ['profile-help', 'HelpAndSupportScreen'],
  ])('%s opens %s', (row, route) => {
    const { stack } = renderAt('ProfileScreen');
    fireEvent.press(screen.getByTestId(row));
    expect(stack()).toEqual(['ProfileScreen', route]);
  });
});

describe('CompleteProfileScreen', () => {
  it('saves JSON with the phone behind +251, keeps the answer and the e-mail, then opens the accounts with the context', async () => {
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
    fireEvent.changeText(screen.getByTestId('profile-phone'), '0911223344');
    fireEvent.changeText(screen.getByTestId('profile-email'), 'new@example.com');
    fireEvent.press(screen.getByTestId('profile-gender'));
    fireEvent.press(screen.getByTestId('profile-gender-item-0'));
    expect(screen.getByTestId('profile-first-name').props.value).toBe('Abebech');
    fireEvent.press(screen.getByTestId('profile-save'));
    fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() => expect(stack()).toEqual(['CompleteProfileScreen', 'FinancialInformation']));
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
    expect(snack()).toHaveTextContent('Please fill all the form');
    expect(writes('/api/v1/user/profile/')).toHaveLength(0);
  });

  it('stays with what was typed after a 401, the chosen gender stored', async () => {
    kit.data.storeData('gender', 'other');
    answerWith(kit.standin, {
      path: '/api/v1/user/profile/personal-info/*',
      status: 401,
      body: { msg: 'Token is not valid' },
    });
    const { stack } = renderAt('CompleteProfileScreen');
    expect(screen.getByTestId('profile-gender')).toHaveTextContent(/Male/);
    fireEvent.press(screen.getByTestId('profile-gender'));
    fireEvent.press(screen.getByTestId('profile-gender-item-1'));
    fireEvent.changeText(screen.getByTestId('profile-last-name'), 'Bekele');
    fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() => expect(kit.data.retrieveData('gender')).toBe('female'));
    expect(stack()).toEqual(['CompleteProfileScreen']);
    expect(screen.getByTestId('profile-last-name').props.value).toBe('Bekele');
    expect(kit.data.retrieveData('lastName')).toBe(SEEDED_MEMBER.lastName);
  });
});

describe('FinancialInformation', () => {
  async function openAdd() {
    renderAt('FinancialInformation', { equbServiceCharge: '' });
    await waitFor(() => expect(screen.getByTestId('bank-account-line')).toBeTruthy());
    fireEvent.press(screen.getByTestId('financial-add'));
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
    fireEvent.changeText(screen.getByTestId('add-holder'), 'Abebe Kebede1');
    expect(screen.getByTestId('add-holder').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('add-number'), '12a34');
    expect(screen.getByTestId('add-number').props.value).toBe('1234');
    fireEvent.press(screen.getByTestId('add-submit'));
    await act(async () => undefined);
    expect(writes('/api/v1/user/profile/')).toHaveLength(0);
  });

  it.each([
    ['a 201', 201, 'Error! Try again'],
    ['a refusal', 400, 'Error occured'],
  ])('after %s the add dialog stays with what was entered', async (_n, status, text) => {
    answerWith(kit.standin, {
      path: '/api/v1/user/profile/financial-info/*',
      method: 'PATCH',
      status,
    });
    await openAdd();
    fireEvent.press(screen.getByTestId('add-bank'));
    fireEvent.press(screen.getByTestId('add-bank-item-1'));
    fireEvent.changeText(screen.getByTestId('add-holder'), 'Abebe');
    fireEvent.changeText(screen.getByTestId('add-number'), '42');
    fireEvent.press(screen.getByTestId('add-submit'));
    await waitFor(() => expect(snack()).toHaveTextContent(text));
    expect(screen.getByTestId('add-holder').props.value).toBe('Abebe');
    expect(screen.getByTestId('add-bank')).toHaveTextContent(/Awash Bank/);
  });

  it('edits with the bank chosen in the dialog, and does nothing for a bank not offered', async () => {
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
    expect(writes('/api/v1/user/profile/bank-account/')[0].body).toEqual({
      accountNumber: SEEDED_ACCOUNT_NUMBER,
      bankId: 'bank-awash',
      accountName: 'Abebe Kebede',
    });
  });
});
