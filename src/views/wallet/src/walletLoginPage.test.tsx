import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import type { RedavazAuthService } from '@/services/redavazAuth';
import { withBackKey } from '@/testing/backKey';
import { freshDeviceStores } from '@/testing/device';
import { FakeServer } from '@/testing/fakeServer';
import { freshAuthService, renderPage, resetOverlays } from '@/testing/render';

import { AgentSignInTexts } from './agentSignInForm';
import { WalletLoginPage, WalletLoginTexts } from './walletLoginPage';

const LOGIN = '/api/v1/login';
const STUBS = ['WalletView', 'PasswordReset', 'SignUpPage'];
let server: FakeServer;
let auth: RedavazAuthService;

const MESSAGE_SHOWN_MS = 4000;

beforeEach(async () => {
  jest.useFakeTimers();
  await freshDeviceStores();
  auth = freshAuthService();
  server = new FakeServer().install();
});
afterEach(() => {
  server.uninstall();
  act(resetOverlays);
  jest.useRealTimers();
});

const showPage = () => renderPage(withBackKey(WalletLoginPage), { stubs: STUBS, pushedOverAnother: true });

function typeAndLogin(tel: string, password: string) {
  if (tel) fireEvent.changeText(screen.getByLabelText(AgentSignInTexts.phone), tel);
  if (password) fireEvent.changeText(screen.getByLabelText(AgentSignInTexts.password), password);
  fireEvent.press(screen.getByText(AgentSignInTexts.login));
}

/** The message bar shows one message at a time, each for a while: each is read, then left to go. */
async function expectMessages(...messages: string[]) {
  for (const message of messages) {
    expect(await screen.findByText(message)).toBeTruthy();
    act(() => jest.advanceTimersByTime(MESSAGE_SHOWN_MS));
  }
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
  ])('%s: posts the fields, stores the agent session and opens the wallet home', async (_case, tel) => {
    server.answer(LOGIN, { status: 'success', name: 'Ann Agent', agent_type: 'agent' });
    showPage();
    typeAndLogin(tel, 'p&ss+word');

    await expectMessages(WalletLoginTexts.progress, WalletLoginTexts.succeeded);
    expect(await screen.findByTestId('pushed-page')).toHaveTextContent('WalletView');
    const [request] = server.to(LOGIN);
    expect(request.method).toBe('POST');
    expect(request.headers.Accept).toBe('application/json');
    expect(request.fields).toEqual([
      ['req', '29'],
      ['tel', tel],
      ['password', 'p&ss+word'],
    ]);
    expect(await storedSession()).toEqual({
      isLogin: 'true',
      agent_user: tel,
      agent_name: 'Ann Agent',
      agent_pass: 'p&ss+word',
      agent_type: 'agent',
    });
    expect(await AsyncStorage.getItem('agent_pass')).toBeNull();
    expect(auth.flags.getState()).toEqual({
      isMainLogin: false,
      isWallet: false,
      isRedavaz: false,
      walletShown: false,
      redavazShown: false,
    });
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
  });

  test.each([
    ['nothing typed', '', ''],
    ['no password', '0700123456', ''],
    ['no phone', '', 'secret'],
  ])('%s: "fill all fields" and nothing is sent', async (_case, tel, password) => {
    showPage();
    typeAndLogin(tel, password);
    await expectMessages(WalletLoginTexts.progress, WalletLoginTexts.emptyFields);
    expect(server.requests).toHaveLength(0);
  });

  test.each([
    ['a refusal', () => server.answer(LOGIN, { status: 'failed' })],
    ['"Success" with a capital S', () => server.answer(LOGIN, { status: 'Success', name: 'Ann', agent_type: 'agent' })],
    ['success without a name', () => server.answer(LOGIN, { status: 'success', agent_type: 'agent' })],
    ['success without an agent type', () => server.answer(LOGIN, { status: 'success', name: 'Ann' })],
    ['success with a number for a name', () => server.answer(LOGIN, { status: 'success', name: 7, agent_type: 'agent' })],
    ['success with a null agent type', () => server.answer(LOGIN, { status: 'success', name: 'Ann', agent_type: null })],
    ['an error page that is not JSON', () => server.answer(LOGIN, '<html>502</html>', 502)],
    ['no connection', () => server.failConnection(LOGIN)],
  ])('%s: "Login Failed", nothing stored, nothing opened', async (_case, arrange) => {
    arrange();
    showPage();
    typeAndLogin('0700123456', 'secret');
    await expectMessages(WalletLoginTexts.progress, WalletLoginTexts.failed);
    expect(screen.queryByTestId('pushed-page')).toBeNull();
    expect(await storedSession()).toEqual({ isLogin: null, agent_user: null, agent_name: null, agent_pass: null, agent_type: null });
  });

  test('a second tap while the sign-in is in flight sends nothing; once it is answered, a tap sends again', async () => {
    const held = server.hold(LOGIN);
    showPage();
    typeAndLogin('0700123456', 'secret');
    await waitFor(() => expect(server.to(LOGIN)).toHaveLength(1));
    fireEvent.press(screen.getByText(AgentSignInTexts.login));
    fireEvent.press(screen.getByText(AgentSignInTexts.login));
    await act(async () => held.release({ status: 'failed' }));
    await expectMessages(WalletLoginTexts.progress, WalletLoginTexts.failed);
    expect(server.to(LOGIN)).toHaveLength(1);

    server.answer(LOGIN, { status: 'failed' });
    fireEvent.press(screen.getByText(AgentSignInTexts.login));
    await waitFor(() => expect(server.to(LOGIN)).toHaveLength(2));
  });
});

describe('when the page opens', () => {
  test.each([
    ['"true"', 'true', true],
    ['"false"', 'false', false],
    ['never written', null, false],
  ])('a stored "isLogin" %s: the wallet home opens: %p', async (_case, isLogin, opens) => {
    if (isLogin !== null) await AsyncStorage.setItem('isLogin', isLogin);
    showPage();
    if (opens) {
      expect(await screen.findByTestId('pushed-page')).toHaveTextContent('WalletView');
    } else {
      await act(async () => undefined);
      expect(screen.queryByTestId('pushed-page')).toBeNull();
      expect(screen.getByText('Lumo App')).toBeTruthy();
    }
    expect(server.requests).toHaveLength(0);
  });
});

test('the back key leaves the page where it is', async () => {
  showPage();
  fireEvent.press(screen.getByText('back key'));
  await act(async () => undefined);
  expect(screen.getByText('Lumo App')).toBeTruthy();
  expect(screen.queryByTestId('page-beneath')).toBeNull();
});

test.each([
  [AgentSignInTexts.forgotPassword, 'PasswordReset'],
  [AgentSignInTexts.register, 'SignUpPage'],
  [WalletLoginTexts.registerLead, 'SignUpPage'],
])('%p opens %s', async (label, page) => {
  showPage();
  fireEvent.press(screen.getByText(label));
  expect(await screen.findByTestId('pushed-page')).toHaveTextContent(page);
});
