import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import type { RedavazAuthService } from '@/services/redavazAuth';
import { withBackKey } from '@/testing/backKey';
import { freshDeviceStores } from '@/testing/device';
import { FakeServer } from '@/testing/fakeServer';
import { freshAuthService, renderPage, resetOverlays } from '@/testing/render';
import { progressDialog } from '@/widgets/progressDialog';

import { AgentSignInTexts } from './agentSignInForm';
import { RedavazPass, RedavazPassTexts } from './redavazPass';

const LOGIN = '/api/v1/login';
// Another screen styled the dialog last; this page sets no message of its own.
const MESSAGE_SET_ELSEWHERE = 'Processing Payment';
let server: FakeServer;
let auth: RedavazAuthService;

beforeEach(async () => {
  await freshDeviceStores();
  auth = freshAuthService();
  server = new FakeServer().install();
  progressDialog.style({ message: MESSAGE_SET_ELSEWHERE });
});
afterEach(() => {
  server.uninstall();
  act(resetOverlays);
});

function showPage() {
  const Page = () => <RedavazPass authService={auth} />;
  renderPage(withBackKey(Page), { pushedOverAnother: true });
}

function typeAndLogin(tel: string, password: string) {
  if (tel) fireEvent.changeText(screen.getByLabelText(AgentSignInTexts.phone), tel);
  if (password) fireEvent.changeText(screen.getByLabelText(AgentSignInTexts.password), password);
  fireEvent.press(screen.getByText(AgentSignInTexts.login));
}

async function storedSession() {
  return {
    isLogin: await AsyncStorage.getItem('isLogin'),
    agent_user: await AsyncStorage.getItem('agent_user'),
    agent_name: await AsyncStorage.getItem('agent_name'),
    agent_pass: await SecureStore.getItemAsync('agent_pass'),
    agent_type: await AsyncStorage.getItem('agent_type'),
  };
}

describe('signing in', () => {
  test.each([
    ['a local number', '0700123456'],
    ['a number with its "+" kept', '+256700123456'],
  ])('%s: under the dialog, stores the session and raises the announcement flag alone', async (_case, tel) => {
    const held = server.hold(LOGIN);
    showPage();
    typeAndLogin(tel, 'p&ss+word');

    expect(await screen.findByTestId('progress-dialog')).toBeTruthy();
    expect(screen.getByText(MESSAGE_SET_ELSEWHERE)).toBeTruthy();
    await waitFor(() => expect(server.to(LOGIN)).toHaveLength(1));
    expect(server.to(LOGIN)[0].headers.Accept).toBe('application/json');
    expect(server.to(LOGIN)[0].fields).toEqual([
      ['req', '29'],
      ['tel', tel],
      ['password', 'p&ss+word'],
    ]);

    await act(async () => held.release({ status: 'success', name: 'Ann Agent', agent_type: 'agent' }));
    expect(await screen.findByText(RedavazPassTexts.succeeded)).toBeTruthy();
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    expect(await storedSession()).toEqual({
      isLogin: 'true',
      agent_user: tel,
      agent_name: 'Ann Agent',
      agent_pass: 'p&ss+word',
      agent_type: 'agent',
    });
    expect(auth.isRedavaz).toBe(true);
    expect(auth.isWallet).toBe(false);
    expect(auth.isMainLogin).toBe(false);
    expect(screen.queryByTestId('pushed-page')).toBeNull();
    expect(progressDialog.message).toBe(MESSAGE_SET_ELSEWHERE);
  });

  test.each([
    ['nothing typed', '', ''],
    ['no password', '0700123456', ''],
    ['no phone', '', 'secret'],
  ])('%s: the dialog closes, "fill all fields", nothing is sent', async (_case, tel, password) => {
    showPage();
    typeAndLogin(tel, password);
    expect(await screen.findByText(RedavazPassTexts.emptyFields)).toBeTruthy();
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  test.each([
    ['a refusal', () => server.answer(LOGIN, { status: 'failed' })],
    ['"Success" with a capital S', () => server.answer(LOGIN, { status: 'Success', name: 'Ann', agent_type: 'agent' })],
    ['success without a name', () => server.answer(LOGIN, { status: 'success', agent_type: 'agent' })],
    ['success without an agent type', () => server.answer(LOGIN, { status: 'success', name: 'Ann' })],
    ['success with a number for an agent type', () => server.answer(LOGIN, { status: 'success', name: 'Ann', agent_type: 3 })],
    ['an error page that is not JSON', () => server.answer(LOGIN, '<html>502</html>', 502)],
    ['no connection', () => server.failConnection(LOGIN)],
  ])('%s: the dialog closes, "Login Failed", nothing stored, the flag stays down', async (_case, arrange) => {
    arrange();
    showPage();
    typeAndLogin('0700123456', 'secret');
    expect(await screen.findByText(RedavazPassTexts.failed)).toBeTruthy();
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    expect(await storedSession()).toEqual({ isLogin: null, agent_user: null, agent_name: null, agent_pass: null, agent_type: null });
    expect(auth.isRedavaz).toBe(false);
  });

  test('with the dialog tapped away, another tap sends nothing while the sign-in is in flight', async () => {
    const held = server.hold(LOGIN);
    showPage();
    typeAndLogin('0700123456', 'secret');
    await waitFor(() => expect(server.to(LOGIN)).toHaveLength(1));
    fireEvent.press(screen.getByTestId('progress-dialog-backdrop'));
    await waitFor(() => expect(screen.queryByTestId('progress-dialog')).toBeNull());

    fireEvent.press(screen.getByText(AgentSignInTexts.login));
    await act(async () => held.release({ status: 'success', name: 'Ann', agent_type: 'agent' }));
    expect(await screen.findByText(RedavazPassTexts.succeeded)).toBeTruthy();
    expect(server.to(LOGIN)).toHaveLength(1);
    expect(auth.isRedavaz).toBe(true);
  });
});

test('the back key leaves the page where it is', async () => {
  showPage();
  fireEvent.press(screen.getByText('back key'));
  await act(async () => undefined);
  expect(screen.getByText('Lumo e-Redavaz')).toBeTruthy();
  expect(screen.queryByTestId('page-beneath')).toBeNull();
});

test.each([
  [AgentSignInTexts.forgotPassword, 'PasswordReset'],
  [RedavazPassTexts.registerLead, 'SignUpPage'],
])('%p opens %s', async (label, page) => {
  showPage();
  fireEvent.press(screen.getByText(label));
  expect(await screen.findByTestId('pushed-page')).toHaveTextContent(page);
});
