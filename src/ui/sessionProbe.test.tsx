/*
 * Mounts a small navigator with a home and a PIN log-in screen, beside the host that draws the
 * snack bars, and runs the session probe against a test server. Each test decides what the server
 * answers, probes, then reads the outcome from the route stack, the visible bar or the session
 * box. The server, the session state and the bars are shared by the tests, so they are set back
 * before each one, and the endpoint client is replaced after it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SEEDED_TOKENS } from '../../standin/seed';
import type { Standin } from '../../standin/server';
import { setEndpointClient } from '../api/endpoint';
import { HttpClient } from '../api/http';
import { answerWith, startTestStandin } from '../testSupport/standin';
import { navigationRef, type RootStackParamList } from '../navigation';
import { markSessionOpen } from '../session/endSession';
import { sessionBox } from '../session/sessionBox';
import { TokenHelper } from '../session/TokenHelper';
import { MessageBarHost, resetSnackBarsForTests } from './CustomSnackBar';
import { runSessionProbe } from './sessionProbe';

let standin: Standin & { stop(): Promise<void> };
const Stack = createNativeStackNavigator<RootStackParamList>();

function Screen({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

function App() {
  return (
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="HomeScreen">
          <Stack.Screen name="HomeScreen">{() => <Screen label="home" />}</Stack.Screen>
          <Stack.Screen name="LoginScreenWithPin">
            {() => <Screen label="pin log-in" />}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
      <MessageBarHost />
    </>
  );
}

/**
 * Undefined until the navigator has a state to report.
 */
const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

beforeAll(async () => {
  standin = await startTestStandin();
});
afterAll(() => standin.stop());
beforeEach(async () => {
  standin.state.reset();
  // An earlier test may have ended the session, and a refusal shows its bar only when it really
  // ends one, so each test starts with an open session.
  markSessionOpen();
  resetSnackBarsForTests();
  // Besides silencing output, this spy records the "Answer dropped" lines that the test of several
  // probes counts.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  render(<App />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
});
afterEach(() => {
  jest.restoreAllMocks();
  // The last test installs a client whose send rejects; a new one keeps that from reaching other
  // tests.
  setEndpointClient(new HttpClient());
});

/**
 * Awaits the whole probe inside act, so the bar and the navigation have settled before the checks.
 * It suits only probes that settle.
 */
async function probe(refreshToken: string | undefined, wanted = () => true) {
  await act(() =>
    runSessionProbe(refreshToken, {
      wanted,
    }),
  );
}

describe('the shared session probe and its reaction', () => {
  it('sends the refresh token, and does nothing more when it is good', async () => {
    await probe(SEEDED_TOKENS.refresh);
    const req = standin.state.requests[0];
    expect(req).toMatchObject({ method: 'POST', path: '/api/v1/user/auth/refresh-token' });
    expect(req.headers.authorization).toBe('Bearer ' + SEEDED_TOKENS.refresh);
    expect(req.headers['content-type']).toBe('application/json');
    expect(screen.queryByTestId('snackbar')).toBeNull();
    expect(routeNames()).toEqual(['HomeScreen']);
  });

  it.each([
    ['a refused refresh token (401)', 'not-a-token', undefined],
    ['no stored refresh token', undefined, undefined],
    ['a 201 answer', SEEDED_TOKENS.refresh, 201],
    ['a 204 answer', SEEDED_TOKENS.refresh, 204],
  ])('takes %s as an expired session', async (_name, token, status) => {
    // Rows without a status let the server judge the token itself; 201 and 204 are forced on a
    // good token, to show that success codes of the wrong kind end the session too.
    if (status) answerWith(standin, { path: '/api/v1/user/auth/refresh-token', status });
    await probe(token);
    // This is the probe's own text, not the default TOKEN_EXPIRED_TEXT of sessionRefused.
    expect(screen.getByTestId('snackbar')).toHaveTextContent('Token Expired');
    // The session ends: one PIN log-in in place of every screen, nothing below it.
    expect(routeNames()).toEqual(['LoginScreenWithPin']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ phoneNumber: '' });
  });

  it.each([
    ['a 500 answer', 500],
    ['a 403 answer', 403],
    ['no answer', 0],
  ])('shows "Network error" for %s, without moving', async (_name, status) => {
    // The status is passed without a truthiness check, because 0 is a case of its own here: no
    // answer.
    answerWith(standin, { path: '/api/v1/user/auth/refresh-token', status });
    await probe(SEEDED_TOKENS.refresh);
    expect(screen.getByTestId('snackbar')).toHaveTextContent('Network error');
    expect(routeNames()).toEqual(['HomeScreen']);
  });

  it('ends the session in the box on a refusal, and leaves it on a failure', async () => {
    const box = sessionBox();
    box.put('accessToken', 'acc');
    box.put('isLoggedIn', true);
    // With times: 1 the forced 500 meets only the first probe; the second gets the server's own
    // refusal of its token.
    answerWith(standin, { path: '/api/v1/user/auth/refresh-token', status: 500, times: 1 });
    await probe(SEEDED_TOKENS.refresh);
    expect(box.get('accessToken')).toBe('acc');
    await probe('not-a-token');
    expect(box.has('accessToken')).toBe(false);
    expect(box.has('isLoggedIn')).toBe(false);
  });

  it('ends the session once when several probes are refused together', async () => {
    // The answers that come after the first refusal belong to the ended session: they are
    // never given, so these probes do not settle.
    act(() => {
      // The promises are left unawaited, since waiting for ones that never settle would hang the
      // test.
      for (let i = 0; i < 3; i++) void runSessionProbe('not-a-token', { wanted: () => true });
    });
    await waitFor(() => expect(routeNames()).toEqual(['LoginScreenWithPin']));
    const dropped = () =>
      (console.log as jest.Mock).mock.calls.filter((c) => String(c[0]).includes('Answer dropped'));
    // Of three refusals one ends the session, which leaves two dropped answers.
    await waitFor(() => expect(dropped()).toHaveLength(2));
    expect(screen.getAllByTestId('snackbar')).toHaveLength(1);
  });

  it('drops the answer when its screen has gone', async () => {
    // The token is refused, but wanted() is asked after the answer and before any reaction, so the
    // session stays.
    await probe('not-a-token', () => false);
    expect(screen.queryByTestId('snackbar')).toBeNull();
    expect(routeNames()).toEqual(['HomeScreen']);
  });

  it('never rejects, whatever goes wrong, and then shows nothing', async () => {
    const client = new HttpClient();
    jest.spyOn(client, 'send').mockRejectedValue(new Error('boom'));
    setEndpointClient(client);
    // 'broken' matches no branch of runSessionProbe, unlike 'failed', which would show "Network
    // error".
    await expect(TokenHelper.checkTokenExpiration('x')).resolves.toBe('broken');
    await probe('x');
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });
});
