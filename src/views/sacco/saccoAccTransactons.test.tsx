import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor, within } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { RefreshControl } from 'react-native';

import { palette } from '@/services/style';
import { freshDeviceStores } from '@/testing/session';
import { FakeServer } from '@/testing/fakeServer';
import { settle } from '@/testing/paymentFlow';
import { freshAuthService, renderPage, resetOverlays } from '@/testing/render';
import { NO_DATA } from '@/widgets/refreshList';

import { AccountTransTexts, SaccoAccTransactons } from './saccoAccTransactons';

const TRANSACTIONS = '/api/v1/all-account-transactions';

const transaction = (extra: Record<string, unknown> = {}) => ({
  id: 1,
  transaction: 'Deposit',
  mode: 'MTN Mobile Money',
  amount: 2500,
  date_time: '2026-01-05 10:00',
  status: 'Completed',
  tel: '0772000111',
  ...extra,
});

const exactly = { normalizer: (shown: string) => shown };

let server: FakeServer;

beforeEach(async () => {
  await freshDeviceStores();
  freshAuthService();
  server = new FakeServer().install();
});
afterEach(() => {
  server.uninstall();
  act(resetOverlays);
});

const showPage = async (accountId = '101') => {
  renderPage(SaccoAccTransactons, { pushedOverAnother: true, initialParams: { accountId } });
  await waitFor(() => expect(server.to(TRANSACTIONS).length).toBeGreaterThan(0));
};

const pullToRefresh = () =>
  act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });

describe('the request', () => {
  test.each<[string, { user: string; pass: string } | undefined, string, [string, string][]]>([
    ['a signed-in member', { user: '0700123456', pass: 'p&ss+word' }, '101', [['req', '21'], ['email', '0700123456'], ['password', 'p&ss+word'], ['account_id', '101']]],
    ['no stored session', undefined, '7', [['req', '21'], ['email', 'null'], ['password', 'null'], ['account_id', '7']]],
  ])('with %s it posts its fields in order', async (_case, session, accountId, fields) => {
    if (session) {
      await AsyncStorage.setItem('agent_user', session.user);
      await SecureStore.setItemAsync('agent_pass', session.pass);
    }
    server.answer(TRANSACTIONS, []);
    await showPage(accountId);

    const [request] = server.to(TRANSACTIONS);
    expect(request.method).toBe('POST');
    expect(request.headers.Accept).toBe('application/json');
    expect(request.fields).toEqual(fields);
  });
});

describe('the list', () => {
  test('shows one card per transaction in answer order, each line in its place', async () => {
    server.answer(TRANSACTIONS, [transaction(), transaction({ id: 2, transaction: 'Withdraw', amount: '1234.5', tel: undefined })]);
    await showPage();

    expect(await screen.findByText('Transaction: Deposit')).toBeTruthy();
    expect(screen.getByText(AccountTransTexts.title)).toBeTruthy();
    const titles = screen.getAllByText(/^Transaction: /).map((title) => title.props.children);
    expect(titles).toEqual(['Transaction: Deposit', 'Transaction: Withdraw']);
    const lines = screen.getAllByText(/^(Transaction|Date|Amount|Media|Acc|Status): /).map((line) => line.props.children);
    expect(lines.slice(0, 6)).toEqual([
      'Transaction: Deposit',
      'Date: 2026-01-05 10:00',
      'Amount: 2,500.0',
      'Media: MTN Mobile Money',
      'Acc: 0772000111',
      'Status: Completed',
    ]);
    expect(screen.getByText('Amount: 1,234.5')).toBeTruthy();
    expect(screen.getByText('Acc: null')).toBeTruthy();
    expect(screen.queryByText(NO_DATA)).toBeNull();
  });

  test('"No Data", with no list to pull, until the answer comes, and again for an empty answer', async () => {
    const held = server.hold(TRANSACTIONS);
    await showPage();
    expect(screen.getByText(NO_DATA)).toBeTruthy();
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();

    held.release([]);
    await settle();
    expect(screen.getByText(NO_DATA)).toBeTruthy();
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });

  test.each([
    ['Completed', 'green', palette.green],
    ['completed', 'red', palette.red],
    ['Completed ', 'red', palette.red],
    [' Completed', 'red', palette.red],
    ['Pending', 'red', palette.red],
    ['Failed', 'red', palette.red],
  ])('the status "%s" shows in %s', async (status, _name, colour) => {
    server.answer(TRANSACTIONS, [transaction({ status })]);
    await showPage();
    expect(await screen.findByText(`Status: ${status}`, exactly)).toHaveStyle({ color: colour });
  });

  test.each([
    ['null', null, 'Amount: null'],
    ['a word', 'abc', 'Amount: abc'],
    ['missing', undefined, 'Amount: null'],
  ])('an amount that is %s shows as sent, and the other cards still show', async (_case, amount, shown) => {
    server.answer(TRANSACTIONS, [transaction({ amount }), transaction({ id: 2, transaction: 'Fee', amount: 1000 })]);
    await showPage();
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.getByText('Transaction: Fee')).toBeTruthy();
    expect(screen.getByText('Amount: 1,000.0')).toBeTruthy();
  });
});

describe('loading again', () => {
  test('a pull replaces the list with the new answer', async () => {
    server.answer(TRANSACTIONS, [transaction()]);
    await showPage();
    await screen.findByText('Transaction: Deposit');

    server.answer(TRANSACTIONS, [transaction({ transaction: 'Loan' }), transaction({ id: 2, transaction: 'Fee' })]);
    await pullToRefresh();
    expect(await screen.findByText('Transaction: Loan')).toBeTruthy();
    expect(screen.getByText('Transaction: Fee')).toBeTruthy();
    expect(screen.queryByText('Transaction: Deposit')).toBeNull();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  test.each<[string, (fake: FakeServer) => void]>([
    ['no connection', (fake) => fake.failConnection(TRANSACTIONS)],
    ['a page that is not JSON', (fake) => fake.answer(TRANSACTIONS, '<html>down</html>')],
    ['a map instead of a list', (fake) => fake.answer(TRANSACTIONS, { status: 'failed' })],
    ['an id written as text', (fake) => fake.answer(TRANSACTIONS, [transaction({ transaction: 'Loan' }), transaction({ id: '2' })])],
  ])('a refresh that fails with %s keeps the list and reports nothing', async (_case, arrange) => {
    server.answer(TRANSACTIONS, [transaction()]);
    await showPage();
    await screen.findByText('Transaction: Deposit');

    arrange(server);
    await pullToRefresh();
    await waitFor(() => expect(server.to(TRANSACTIONS)).toHaveLength(2));
    await settle();
    expect(screen.getByText('Transaction: Deposit')).toBeTruthy();
    expect(screen.queryByText('Transaction: Loan')).toBeNull();
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  test('a first load that fails leaves "No Data"', async () => {
    server.answer(TRANSACTIONS, '<html>down</html>');
    await showPage();
    await settle();
    expect(within(screen.getByTestId('no-data')).getByText(NO_DATA)).toBeTruthy();
  });
});
