/*
 * Tests the page that lists one account's transactions: the request it posts, and the cards it
 * builds from the answer. The fake server answers with an empty list unless a test sets its own
 * before showing the page. The card tests concentrate on values that are missing or malformed, and
 * on the colour of the status.
 */
import { screen } from '@testing-library/react-native';

import { palette } from '@/lib/style';
import { setUpPage } from '@/testing/page';
import { exactly } from '@/testing/screen';
import { AGENT, freshDeviceStores } from '@/testing/session';
import { NO_DATA } from '@/widgets/refreshList';

import { AccountTransTexts, SaccoAccTransactons } from './saccoAccTransactons';

const TRANSACTIONS = '/api/v1/all-account-transactions';

/**
 * The extras are spread last, so they replace the defaults. Passing a key as undefined removes its
 * value, which is how a missing phone or amount is made.
 */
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

const member = setUpPage({ session: 'agent', fakeTimers: true, answers: { [TRANSACTIONS]: [] }, lookups: [TRANSACTIONS] });

/**
 * The account id travels as a route parameter, as it does when another page pushes this one.
 */
const showPage = (accountId = '101') => member.show(SaccoAccTransactons, { pushedOverAnother: true, initialParams: { accountId } });

describe('the request', () => {
  test.each([
    ['a signed-in member', true, '101', [['req', '21'], ['email', AGENT.user], ['password', AGENT.pass], ['account_id', '101']]],
    ['no stored session', false, '7', [['req', '21'], ['email', 'null'], ['password', 'null'], ['account_id', '7']]],
  ])('with %s it posts its fields in order', async (_case, signedIn, accountId, fields) => {
    // The stores are emptied before the page is shown, since the request goes out when it loads.
    // Without a session the user and password are still posted, as the word "null".
    if (!signedIn) await freshDeviceStores();
    await showPage(accountId);
    const [request] = member.server.to(TRANSACTIONS);
    expect(request.method).toBe('POST');
    expect(request.headers.Accept).toBe('application/json');
    expect(request.fields).toEqual(fields);
  });
});

describe('the list', () => {
  test('shows each card\'s lines in their place', async () => {
    member.server.answer(TRANSACTIONS, [transaction(), transaction({ id: 2, transaction: 'Withdraw', amount: '1234.5', tel: undefined })]);
    await showPage();
    expect(await screen.findByText('Transaction: Deposit')).toBeTruthy();
    expect(screen.getByText(AccountTransTexts.title)).toBeTruthy();
    // The pattern picks out the labelled lines in page order, so the first six belong to the first
    // card. Each line is one template string, which is why its children can be compared as text.
    const lines = screen.getAllByText(/^(Transaction|Date|Amount|Media|Acc|Status): /).map((line) => line.props.children);
    expect(lines.slice(0, 6)).toEqual([
      'Transaction: Deposit',
      'Date: 2026-01-05 10:00',
      'Amount: 2,500.0',
      'Media: MTN Mobile Money',
      'Acc: 0772000111',
      'Status: Completed',
    ]);
    // The amount came as the text "1234.5" and is formatted like a number; the card with no phone
    // shows the word "null" and is not left short of a line.
    expect(screen.getByText('Amount: 1,234.5')).toBeTruthy();
    expect(screen.getByText('Acc: null')).toBeTruthy();
    expect(screen.queryByText(NO_DATA)).toBeNull();
  });

  // Green needs the exact word: another case or a space at either end is enough to turn the status
  // red.
  test.each([
    ['Completed', 'green', palette.green],
    ['completed', 'red', palette.red],
    ['Completed ', 'red', palette.red],
    [' Completed', 'red', palette.red],
    ['Pending', 'red', palette.red],
    ['Failed', 'red', palette.red],
  ])('the status "%s" shows in %s', async (status, _name, colour) => {
    member.server.answer(TRANSACTIONS, [transaction({ status })]);
    await showPage();
    // Text queries trim and collapse spaces by default, so the padded statuses need an exact match
    // to be told apart from "Completed".
    expect(await screen.findByText(`Status: ${status}`, exactly)).toHaveStyle({ color: colour });
  });

  test.each([
    ['null', null, 'Amount: null'],
    ['a word', 'abc', 'Amount: abc'],
    ['missing', undefined, 'Amount: null'],
  ])('an amount that is %s shows as sent, and the other cards still show', async (_case, amount, shown) => {
    // The odd amount comes first, so a card that threw while formatting it would take the good
    // second card down as well.
    member.server.answer(TRANSACTIONS, [transaction({ amount }), transaction({ id: 2, transaction: 'Fee', amount: 1000 })]);
    await showPage();
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.getByText('Transaction: Fee')).toBeTruthy();
    expect(screen.getByText('Amount: 1,000.0')).toBeTruthy();
  });
});
