import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { freshDeviceStores } from '@/testing/device';
import type { RedavazAuthService } from '@/services/redavazAuth';
import { FakeServer } from '@/testing/fakeServer';
import { freshAuthService, renderPage, resetOverlays } from '@/testing/render';

import { LoginTexts, MyLoginPoint, validatePhone } from './myLoginPoint';

let server: FakeServer;
let auth: RedavazAuthService;

beforeEach(async () => {
  await freshDeviceStores();
  auth = freshAuthService();
  server = new FakeServer().install();
});

afterEach(() => {
  server.uninstall();
  act(resetOverlays);
});

function signIn(tel: string, password: string) {
  renderPage(MyLoginPoint);
  fireEvent.changeText(screen.getByLabelText(LoginTexts.phoneLabel), tel);
  fireEvent.changeText(screen.getByLabelText(LoginTexts.passwordLabel), password);
  fireEvent.press(screen.getByText(LoginTexts.login));
}

describe('phone validation', () => {
  test.each([
    ['0700123456', null],
    ['07001234567', null],
    ['070012345678', null],
    ['', LoginTexts.phoneEmpty],
    ['070012345', LoginTexts.phoneInvalid],
    ['0700123456789', LoginTexts.phoneInvalid],
    ['0700 123456', LoginTexts.phoneInvalid],
    ['0700-123456', LoginTexts.phoneInvalid],
    ['+256700123456', LoginTexts.phoneInvalid],
  ])('%p gives %p', (tel, message) => {
    expect(validatePhone(tel)).toBe(message);
  });
});

test.each([
  ['', 'secret', LoginTexts.phoneEmpty],
  ['0700123456', '', LoginTexts.passwordEmpty],
])('an empty field (%p, %p) is refused and nothing is sent', async (tel, password, message) => {
  signIn(tel, password);
  expect(await screen.findByText(message)).toBeTruthy();
  expect(server.requests).toHaveLength(0);
});

test('a sign-in posts the form, stores the session, raises the flags and opens the accounts', async () => {
  server.answer('/api/v1/login', { status: 'success', name: 'Ann Member', agent_type: 'agent' });
  signIn('0700123456', 'p&ss+word');

  expect(await screen.findByTestId('pushed-page')).toHaveTextContent('SaccoAccounts');
  expect(await screen.findByText(LoginTexts.succeeded)).toBeTruthy();
  expect(screen.queryByText(LoginTexts.progress)).toBeNull();

  const [request] = server.to('/api/v1/login');
  expect(request.method).toBe('POST');
  expect(request.headers.Accept).toBe('application/json');
  expect(request.fields).toEqual([
    ['req', '29'],
    ['tel', '0700123456'],
    ['password', 'p&ss+word'],
  ]);

  await waitFor(() => expect(auth.isMainLogin).toBe(true));
  expect(auth.isWallet).toBe(true);
  expect(auth.isRedavaz).toBe(true);
  expect(await AsyncStorage.getItem('isLogin')).toBe('true');
  expect(await AsyncStorage.getItem('agent_user')).toBe('0700123456');
  expect(await AsyncStorage.getItem('agent_name')).toBe('Ann Member');
  expect(await AsyncStorage.getItem('agent_pass')).toBeNull();
  expect(await SecureStore.getItemAsync('agent_pass')).toBe('p&ss+word');
});

describe('a sign-in that fails keeps the form and stores nothing', () => {
  test.each([
    ['a rejection', () => server.answer('/api/v1/login', { status: 'failed' })],
    ['"Success" with a capital S', () => server.answer('/api/v1/login', { status: 'Success', name: 'Ann' })],
    ['success without a name', () => server.answer('/api/v1/login', { status: 'success' })],
    ['success with a null name', () => server.answer('/api/v1/login', { status: 'success', name: null })],
    ['an error page that is not JSON', () => server.answer('/api/v1/login', '<html>502</html>', 502)],
    ['no connection', () => server.failConnection('/api/v1/login')],
  ])('%s', async (_case, arrange) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    arrange();
    signIn('0700123456', 'secret');

    expect(await screen.findByText(LoginTexts.failed)).toBeTruthy();
    expect(screen.queryByText(LoginTexts.progress)).toBeNull();
    expect(screen.queryByTestId('pushed-page')).toBeNull();
    expect(screen.getByDisplayValue('0700123456')).toBeTruthy();
    expect(await AsyncStorage.getItem('isLogin')).toBeNull();
    expect(auth.isWallet).toBe(false);
  });
});

test('an HTTP error status with a success answer still signs in', async () => {
  server.answer('/api/v1/login', { status: 'success', name: 'Ann' }, 500);
  signIn('0700123456', 'secret');
  expect(await screen.findByTestId('pushed-page')).toHaveTextContent('SaccoAccounts');
});

test('the progress dialog stays up while the request runs and a tap outside does not close it', async () => {
  const held = server.hold('/api/v1/login');
  signIn('0700123456', 'secret');
  expect(await screen.findByText(LoginTexts.progress)).toBeTruthy();
  fireEvent.press(screen.getByTestId('loading-dialog-backdrop'));
  expect(screen.getByText(LoginTexts.progress)).toBeTruthy();

  await act(async () => held.release({ status: 'success', name: 'Ann' }));
  expect(await screen.findByTestId('pushed-page')).toBeTruthy();
  expect(screen.queryByText(LoginTexts.progress)).toBeNull();
});

test.each([
  [LoginTexts.forgotPassword, 'PasswordReset'],
  [LoginTexts.register, 'SignUpPage'],
])('%p opens %s', async (label, page) => {
  renderPage(MyLoginPoint);
  fireEvent.press(screen.getByText(label));
  expect(await screen.findByTestId('pushed-page')).toHaveTextContent(page);
});
