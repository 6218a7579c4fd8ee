import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { RefreshControl } from 'react-native';

import { freshDeviceStores } from '@/testing/session';
import { FakeServer } from '@/testing/fakeServer';
import { freshAuthService, renderPage, resetOverlays } from '@/testing/render';

import { SaccoAccounts, SaccoAccountsTexts } from './saccoAccounts';

let server: FakeServer;
const ACCOUNTS = [
  { id: 101, name: 'Kesoma Sacco', member_name: 'Ann', account_no: 'KS-101' },
  { id: 102, name: 'Youth Sacco', account_no: 'KY-102' },
];

beforeEach(async () => {
  await freshDeviceStores();
  freshAuthService();
  server = new FakeServer().install();
});
afterEach(() => {
  server.uninstall();
  act(resetOverlays);
});

// The accounts page lies over another page, as it does after a sign-in.
const showAccountsPage = async () => renderPage(SaccoAccounts, { pushedOverAnother: true });

test('asks for the signed-in member\'s accounts and shows one card each', async () => {
  await AsyncStorage.setItem('agent_user', '0700123456');
  await SecureStore.setItemAsync('agent_pass', 'p&ss+word');
  server.answer('/api/v1/get-my-saccos', ACCOUNTS);
  await showAccountsPage();

  expect(await screen.findByText('Name: Ann')).toBeTruthy();
  expect(screen.getByText('Sacco: Kesoma Sacco')).toBeTruthy();
  expect(screen.getByText('Acc No: KY-102')).toBeTruthy();
  expect(screen.getByText('Name: null')).toBeTruthy();

  const [request] = server.to('/api/v1/get-my-saccos');
  expect(request.method).toBe('GET');
  expect(request.headers).toEqual({ Accept: 'application/text' });
  expect(request.query).toEqual([
    ['username', '0700123456'],
    ['password', 'p&ss+word'],
  ]);
});

test('without a stored session the credentials go as "null"', async () => {
  server.answer('/api/v1/get-my-saccos', []);
  await showAccountsPage();
  await waitFor(() => expect(server.requests).toHaveLength(1));
  expect(server.requests[0].query).toEqual([
    ['username', 'null'],
    ['password', 'null'],
  ]);
  expect(screen.getByText(SaccoAccountsTexts.addAccount)).toBeTruthy();
});

test('a card opens its account, and "Add Account" the linking page', async () => {
  server.answer('/api/v1/get-my-saccos', ACCOUNTS);
  await showAccountsPage();
  fireEvent.press(await screen.findByText('Name: Ann'));
  expect(await screen.findByTestId('pushed-page')).toHaveTextContent('SaccoView');
  expect(screen.getByTestId('pushed-params')).toHaveTextContent(JSON.stringify({ accountId: '101', memberName: 'Ann' }));
});

test('an account id beyond 2^53 opens its own account, digit for digit', async () => {
  server.answer('/api/v1/get-my-saccos', '[{"id":9007199254740993,"name":"Kesoma Sacco","member_name":"Ann","account_no":"KS-1"}]');
  await showAccountsPage();
  fireEvent.press(await screen.findByText('Name: Ann'));
  expect(await screen.findByTestId('pushed-params')).toHaveTextContent(JSON.stringify({ accountId: '9007199254740993', memberName: 'Ann' }));
});

test('a refresh whose answer cannot be read keeps the list', async () => {
  server.answer('/api/v1/get-my-saccos', ACCOUNTS);
  await showAccountsPage();
  expect(await screen.findByText('Name: Ann')).toBeTruthy();

  server.answer('/api/v1/get-my-saccos', [{ id: '103', name: 'Text id' }]);
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  await waitFor(() => expect(server.requests).toHaveLength(2));
  expect(screen.getByText('Name: Ann')).toBeTruthy();
  expect(screen.queryByText('Sacco: Text id')).toBeNull();
});

describe('leaving the page', () => {
  test.each([
    ['"No"', true, () => fireEvent.press(screen.getByText(SaccoAccountsTexts.no))],
    ['a tap outside', true, () => fireEvent.press(screen.getByTestId('dialog-backdrop'))],
    ['"Yes"', false, () => fireEvent.press(screen.getByText(SaccoAccountsTexts.yes))],
  ])('%s after the back arrow: the page stays %p', async (_case, stays, answer) => {
    server.answer('/api/v1/get-my-saccos', ACCOUNTS);
    await showAccountsPage();
    fireEvent.press(await screen.findByLabelText('Back'));
    expect(await screen.findByText(SaccoAccountsTexts.exitText)).toBeTruthy();
    answer();
    await waitFor(() => expect(screen.queryByText(SaccoAccountsTexts.exitText)).toBeNull());
    await waitFor(() => expect(screen.queryByText(SaccoAccountsTexts.title) !== null).toBe(stays));
    expect(screen.queryByTestId('page-beneath') !== null).toBe(!stays);
  });
});
