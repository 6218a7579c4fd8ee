/*
 * Tests the list of a member's Sacco accounts: the request for it, the cards, the pages that a
 * card and the add button open, and the question asked before leaving. The page is shown on top of
 * another one, so going back has somewhere to land and the tests can tell staying from leaving.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setUpPage } from '@/testing/page';
import { AGENT, freshDeviceStores } from '@/testing/session';

import { SaccoAccounts, SaccoAccountsTexts } from './saccoAccounts';

const ACCOUNTS_PATH = '/api/v1/get-my-saccos';
/**
 * The second account has no member name on purpose: its card is expected to read "Name: null".
 */
const ACCOUNTS = [
  { id: 101, name: 'Kesoma Sacco', member_name: 'Ann', account_no: 'KS-101' },
  { id: 102, name: 'Youth Sacco', account_no: 'KY-102' },
];

const member = setUpPage({ session: 'agent', fakeTimers: true, answers: { [ACCOUNTS_PATH]: ACCOUNTS }, lookups: [ACCOUNTS_PATH] });

// The accounts page lies over another page, as it does after a sign-in.
const showAccountsPage = () => member.show(SaccoAccounts, { pushedOverAnother: true });

/**
 * Both lookups throw if no page was pushed, so callers wait for the pushed page first. The
 * parameters are rendered as JSON and are parsed back for comparison.
 */
const pushed = () => ({
  page: screen.getByTestId('pushed-page').props.children,
  params: JSON.parse(screen.getByTestId('pushed-params').props.children),
});

test("asks for the signed-in member's accounts with a GET for text, and shows one card each", async () => {
  await showAccountsPage();
  // Waits for the first card; once it is there the rest of the list is too, so the lines after it
  // can be looked up without waiting.
  expect(await screen.findByText('Name: Ann')).toBeTruthy();
  expect(screen.getByText('Sacco: Kesoma Sacco')).toBeTruthy();
  expect(screen.getByText('Acc No: KY-102')).toBeTruthy();
  expect(screen.getByText('Name: null')).toBeTruthy();

  const [request] = member.server.to(ACCOUNTS_PATH);
  expect(request.method).toBe('GET');
  expect(request.headers).toEqual({ Accept: 'application/text' });
  expect(request.query).toEqual([
    ['username', AGENT.user],
    ['password', AGENT.pass],
  ]);
});

// The request is still sent when nobody is signed in, with the word "null" for both credentials.
test('without a stored session the credentials go as "null"', async () => {
  await freshDeviceStores();
  await showAccountsPage();
  expect(member.server.to(ACCOUNTS_PATH)[0].query).toEqual([
    ['username', 'null'],
    ['password', 'null'],
  ]);
});

// The answer holds the id as the number 101, but the pushed page is expected to get the text
// "101".
test.each([
  ['a card', 'Name: Ann', 'SaccoView', { accountId: '101', memberName: 'Ann' }],
  [`"${SaccoAccountsTexts.addAccount}"`, SaccoAccountsTexts.addAccount, 'AddSaccoaccount', {}],
])('%s opens its page', async (_case, text, page, params) => {
  await showAccountsPage();
  fireEvent.press(await screen.findByText(text));
  await screen.findByTestId('pushed-page');
  expect(pushed()).toEqual({ page, params });
});

test('an account id beyond 2^53 opens its own account, digit for digit', async () => {
  // The answer is given as raw text because a number literal here would already have lost its last
  // digit: 9007199254740993 is 2^53 + 1, and a JavaScript number rounds it to 9007199254740992.
  // The page must therefore read the id without passing it through a number.
  member.server.answer(ACCOUNTS_PATH, '[{"id":9007199254740993,"name":"Kesoma Sacco","member_name":"Ann","account_no":"KS-1"}]');
  await showAccountsPage();
  fireEvent.press(await screen.findByText('Name: Ann'));
  await screen.findByTestId('pushed-page');
  expect(pushed().params).toEqual({ accountId: '9007199254740993', memberName: 'Ann' });
});

describe('leaving the page', () => {
  // Each answer is a function, so its button is looked up when it is called, after the dialog has
  // opened, and not while the table is built.
  test.each([
    ['"No"', true, () => fireEvent.press(screen.getByText(SaccoAccountsTexts.no))],
    ['a tap outside', true, () => fireEvent.press(screen.getByTestId('dialog-backdrop'))],
    ['"Yes"', false, () => fireEvent.press(screen.getByText(SaccoAccountsTexts.yes))],
  ])('%s after the back arrow: the page stays %p', async (_case, stays, answer) => {
    await showAccountsPage();
    fireEvent.press(await screen.findByLabelText('Back'));
    expect(await screen.findByText(SaccoAccountsTexts.exitText)).toBeTruthy();
    expect(screen.getByText(SaccoAccountsTexts.exitTitle)).toBeTruthy();
    answer();
    await waitFor(() => expect(screen.queryByText(SaccoAccountsTexts.exitText)).toBeNull());
    // Waited for separately, because after "Yes" the page goes a moment later than the dialog. The
    // page beneath must show exactly when this one has gone.
    await waitFor(() => expect(screen.queryByText(SaccoAccountsTexts.title) !== null).toBe(stays));
    expect(screen.queryByTestId('page-beneath') !== null).toBe(!stays);
  });
});
