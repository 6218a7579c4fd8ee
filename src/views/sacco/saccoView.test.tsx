/*
 * Drives the account page through a fake server and fake timers, checking what it shows and which
 * requests it sends. The wallet flag decides between the member sign-in, which sends nothing, and
 * the dashboard, which asks for transactions, balances and modules and then repeats the first two
 * every `REFRESH_EVERY_MS`. The last group starts from the account list, where the tap itself
 * sends the opening requests and the page takes them up. Answers, holds and failures must be set
 * before the step that sends the request they are meant for.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { settings } from '@/lib/settings';
import { palette } from '@/lib/style';
import { setUpPage } from '@/testing/page';
import { elapse, exactly } from '@/testing/screen';
import { AGENT } from '@/testing/session';
import { loadOpeningRequestsAlone } from '@/testing/signInPage';
import { LoginTexts } from '@/views/user/myLoginPoint';

import { SaccoAccounts } from './saccoAccounts';
import { REFRESH_EVERY_MS, SaccoView, SaccoViewTexts } from './saccoView';

const TRANSACTIONS = '/api/v1/all-account-transactions';
const BALANCES = '/api/v1/get-sacco-acc-loan-bal-new';
const MODULES = '/api/v1/check-module';

/**
 * Numbers, a number written as text, a fraction, a zero and a non-number sit side by side, so one
 * answer covers both the figures shown as sent and the formatted micro-loan figures.
 */
const BALANCE_ANSWER = {
  status: 'success',
  account_no: 'KS-000101',
  saving_bal: 1250000,
  share_bal: '300000',
  loan_bal: 500000,
  fixed_bal: 2000000.5,
  micro_pri: 150000,
  micro_pay: 0,
  micro_int: 0.5,
  micro_bal: 'abc',
};

/**
 * The pages the dashboard can push. Their stubs show the page name under "pushed-page" and the
 * received parameters under "pushed-params".
 */
const STUBS = ['SaccoDeposit', 'BuyShares', 'FixedDeposit', 'PayLoan', 'InvestList', 'QuickLoans', 'SaccoAccTransactons', 'SaccoWithdraw'];

const member = setUpPage({ session: 'agent', fakeTimers: true, answers: { [TRANSACTIONS]: [] }, stubs: STUBS });

/**
 * Taken afresh before each test. Tables given to `test.each` are built earlier than that, so they
 * may use it only inside functions.
 */
let server: typeof member.server;
beforeEach(() => {
  server = member.server;
});

/**
 * The flag is set before the page is shown because it decides which half is drawn. The module
 * lookup is named only with the flag up, since the sign-in half asks nothing.
 */
async function showAccount({ wallet = true, memberName = 'Ann Akello', pushedOverAnother = true } = {}): Promise<void> {
  member.auth.setIsWallet(wallet);
  await member.show(SaccoView, { initialParams: { accountId: '101', memberName }, pushedOverAnother, lookups: wallet ? [MODULES] : [] });
}

/**
 * Rows and columns count from 1: (1, 1) is "Buy Shares" and (2, 3) is the micro-loan cell.
 */
const tile = (row: number, column: number) => screen.getByTestId(`tile-${row}-${column}`);

describe('the account page', () => {
  test('follows the wallet flag: the member sign-in under a red "Login" bar, then the dashboard under a blue "My Account"', async () => {
    await showAccount({ wallet: false });
    const bar = screen.getByTestId('sacco-view-app-bar');
    expect(within(bar).getByText(SaccoViewTexts.login)).toBeTruthy();
    expect(bar).toHaveStyle({ backgroundColor: palette.deepRed });
    expect(screen.getByText(LoginTexts.login)).toBeTruthy();
    expect(server.requests).toEqual([]);

    // The flag changes while the page stays mounted, so this also shows that the page switches
    // halves without being opened again.
    act(() => member.auth.setIsWallet(true));
    expect(await screen.findByText(SaccoViewTexts.myAccount)).toBeTruthy();
    expect(screen.getByTestId('sacco-view-app-bar')).toHaveStyle({ backgroundColor: palette.walletBlue });
    expect(screen.getByText('Name: Ann Akello')).toBeTruthy();
    await waitFor(() => expect(server.to(MODULES)).toHaveLength(1));
  });

  test('its back arrow closes it; the log-out and the speed dial are out of reach', async () => {
    await showAccount();
    expect(screen.queryByLabelText(SaccoViewTexts.logOut)).toBeNull();
    expect(screen.queryByText('Withdraw')).toBeNull();
    // "page-beneath" can appear only because `showAccount` pushes the page over another one by
    // default.
    fireEvent.press(screen.getByLabelText(SaccoViewTexts.back));
    expect(await screen.findByTestId('page-beneath')).toBeTruthy();
  });
});

describe('the dashboard', () => {
  test('asks the transactions, the balances and the modules, in that order, each with the session and the account', async () => {
    await showAccount();
    const asked = server.requests.map((request) => [request.path, request.fields]);
    // Fields are compared in order. The transactions request names the user "email", while the
    // other two name it "username".
    expect(asked).toEqual([
      [TRANSACTIONS, [['req', '21'], ['email', AGENT.user], ['password', AGENT.pass], ['account_id', '101']]],
      [BALANCES, [['req', '21'], ['username', AGENT.user], ['password', AGENT.pass], ['account_id', '101']]],
      [MODULES, [['req', '21'], ['username', AGENT.user], ['password', AGENT.pass], ['account_id', '101']]],
    ]);
    expect(server.requests.every((request) => request.headers.Accept === 'application/json')).toBe(true);
  });

  test('before the answers it shows the initial figures and only the two unconditional tiles', async () => {
    // Both holds come before the page is shown, because it asks as soon as it opens.
    server.hold(BALANCES);
    server.hold(MODULES);
    await showAccount();
    expect(screen.getByText('Acc No:  ', exactly)).toBeTruthy();
    // The number of spaces before "UGX" is part of the match. Saving appears in both spellings,
    // shares with two spaces, and fixed deposit and loan balance with one, which gives 2 and 3.
    expect(screen.getAllByText('0.0  UGX', exactly)).toHaveLength(2);
    expect(screen.getAllByText('0.0 UGX', exactly)).toHaveLength(3);
    expect(screen.getAllByText('.0  UGX', exactly)).toHaveLength(2);
    expect(screen.getAllByText('.0 UGX', exactly)).toHaveLength(2);
    expect(within(tile(1, 1)).getByText('Buy Shares')).toBeTruthy();
    expect(within(tile(1, 3)).getByText('Make Saving')).toBeTruthy();
    // The conditional cells exist but are empty, so a tile that arrives later does not move the
    // others.
    for (const [row, column] of [[1, 2], [2, 1], [2, 2], [2, 3]]) expect(tile(row, column)).toBeEmptyElement();
  });

  test('shows the balances as sent and the micro-loan figures in the amount format; a micro-loan figure that is not a number shows its initial text', async () => {
    server.answer(BALANCES, BALANCE_ANSWER);
    await showAccount();
    expect(await screen.findByText('Acc No: KS-000101 ', exactly)).toBeTruthy();
    expect(screen.getByText('1250000  UGX', exactly)).toBeTruthy();
    expect(screen.getByText('1250000 UGX', exactly)).toBeTruthy();
    expect(screen.getByText('2000000.5 UGX', exactly)).toBeTruthy();
    expect(screen.getByText('300000  UGX', exactly)).toBeTruthy();
    expect(screen.getByText('500000 UGX', exactly)).toBeTruthy();
    // Formatting turns 150000 into "150,000.0", and 0.5 into ".5" with no leading zero.
    expect(screen.getByText('150,000.0  UGX', exactly)).toBeTruthy();
    expect(screen.getByText('.5  UGX', exactly)).toBeTruthy();
    // Two different routes end in the same text: the payment of 0 is formatted as ".0", and the
    // balance "abc" falls back to the initial ".0".
    expect(screen.getAllByText('.0 UGX', exactly)).toHaveLength(2);
  });

  // The second column is raw JSON source, so '"abc"' is a text and 1500.50 reaches the reader with
  // its final zero, which its text form then drops.
  test.each([
    ['a whole number', '1500', '1500'],
    ['a number with a fraction, in its text form', '1500.50', '1500.5'],
    ['a text', '"abc"', 'abc'],
    ['a number written as text', '"1,500.00"', '1,500.00'],
    ['a missing key', undefined, 'null'],
  ])('savings, fixed deposits, shares and the loan balance given as %s show as sent', async (_case, written, shown) => {
    // Each fragment ends with a comma and the fixed keys follow, so the object stays valid JSON
    // even when the missing-key case adds nothing.
    const figures = written === undefined ? '' : ['saving_bal', 'fixed_bal', 'share_bal', 'loan_bal'].map((key) => `"${key}": ${written}, `).join('');
    server.answer(BALANCES, `{${figures}"status": "success", "account_no": "KS-000101"}`);
    await showAccount();
    // The account number comes with the same answer, so once it shows, the figures can be read
    // without further waiting.
    expect(await screen.findByText('Acc No: KS-000101 ', exactly)).toBeTruthy();
    expect(screen.getAllByText(`${shown}  UGX`, exactly)).toHaveLength(2);
    expect(screen.getAllByText(`${shown} UGX`, exactly)).toHaveLength(3);
  });

  // The status match is case-sensitive: "Success" is refused although the figures beside it are
  // usable.
  test.each([
    ['a status other than "success"', { ...BALANCE_ANSWER, status: 'Success' }],
    ['a page that is not JSON', '<html>down</html>'],
  ])('%s leaves the figures as they were', async (_case, answer) => {
    server.answer(BALANCES, answer);
    await showAccount();
    await waitFor(() => expect(server.to(BALANCES)).toHaveLength(1));
    expect(screen.getByText('Acc No:  ', exactly)).toBeTruthy();
    expect(screen.getAllByText('0.0  UGX', exactly)).toHaveLength(2);
  });

  // The last column follows the order of `cells` below, with null for an empty cell. An absent key
  // and the text "1" both leave a module ungranted, and an empty `sacco_id` refuses the whole
  // answer even when every module is 1.
  test.each([
    ['no Sacco named', { sacco_id: '', fixed_deposit: 1, loan_repayment: 1, micro_loan: 1, e_invest: 1 }, [null, null, null, null]],
    ['every module', { sacco_id: 3, fixed_deposit: 1, loan_repayment: 1, micro_loan: 1, e_invest: 1 }, ['Fixed Deposit', 'Loan Payment', 'eInvest', 'Micro Loan']],
    ['the micro loan without eInvest', { sacco_id: 3, micro_loan: 1, e_invest: 0 }, [null, null, null, 'Micro Loan']],
    ['eInvest without the micro loan', { sacco_id: 3, micro_loan: 0, e_invest: 1 }, [null, null, 'eInvest', null]],
    ['a module given as the text "1"', { sacco_id: 3, loan_repayment: '1', fixed_deposit: 1.0 }, ['Fixed Deposit', null, null, null]],
  ])('%s: the conditional tiles keep their cells', async (_case, answer, shown) => {
    server.answer(MODULES, answer);
    await showAccount();
    await waitFor(() => expect(within(tile(1, 1)).getByText('Buy Shares')).toBeTruthy());
    const cells = [tile(1, 2), tile(2, 1), tile(2, 2), tile(2, 3)];
    // The cells are checked together and retried, because the tiles appear only after the module
    // answer has been read.
    await waitFor(() => {
      cells.forEach((cell, index) => {
        const label = shown[index];
        if (label === null) expect(cell).toBeEmptyElement();
        else expect(within(cell).getByText(label)).toBeTruthy();
      });
    });
  });

  // With no balances yet, the loan page receives the initial "0.0" and the quick-loan page an
  // empty account number.
  test.each([
    ['Buy Shares', 'BuyShares', { accountId: '101' }],
    ['Make Saving', 'SaccoDeposit', { accountId: '101' }],
    ['Fixed Deposit', 'FixedDeposit', { accountId: '101' }],
    ['eInvest', 'InvestList', { accountId: '101' }],
    ['Loan Payment', 'PayLoan', { accountId: '101', loanBal: '0.0' }],
    ['Micro Loan', 'QuickLoans', { accountId: '101', accountNo: '' }],
    [SaccoViewTexts.transactions, 'SaccoAccTransactons', { accountId: '101' }],
  ])('"%s" before the balances arrive opens %s with %p', async (label, page, params) => {
    // Holding the balances keeps the initial values in place at the tap, while granting every
    // module makes each listed tile available.
    server.hold(BALANCES);
    server.answer(MODULES, { sacco_id: 3, fixed_deposit: 1, loan_repayment: 1, micro_loan: 1, e_invest: 1 });
    await showAccount();
    fireEvent.press(await screen.findByText(label));
    expect(await screen.findByTestId('pushed-page')).toHaveTextContent(page);
    expect(screen.getByTestId('pushed-params')).toHaveTextContent(JSON.stringify(params));
  });

  test('the loan balance and the account number are handed over as last answered', async () => {
    server.answer(BALANCES, BALANCE_ANSWER);
    server.answer(MODULES, { sacco_id: 3, loan_repayment: 1, micro_loan: 1 });
    await showAccount();
    // Pressing before the balances are in would hand over "0.0". Afterwards the number 500000
    // travels as the text "500000".
    await screen.findByText('Acc No: KS-000101 ', exactly);
    fireEvent.press(await screen.findByText('Loan Payment'));
    expect(await screen.findByTestId('pushed-params')).toHaveTextContent(JSON.stringify({ accountId: '101', loanBal: '500000' }));
  });
});

describe('the five-second refresh', () => {
  const countOf = (path: string) => server.to(path).length;

  test('asks the transactions and the balances again, never the modules, and stops when the page closes', async () => {
    server.answer(BALANCES, BALANCE_ANSWER);
    server.answer(MODULES, { sacco_id: '' });
    await showAccount({ memberName: 'Ann', pushedOverAnother: false });
    // Lets the opening requests finish without moving the clock, so the counts start at one each
    // before the first refresh.
    await elapse(0);
    expect([countOf(TRANSACTIONS), countOf(BALANCES), countOf(MODULES)]).toEqual([1, 1, 1]);
    await elapse(REFRESH_EVERY_MS);
    expect([countOf(TRANSACTIONS), countOf(BALANCES), countOf(MODULES)]).toEqual([2, 2, 1]);
    await elapse(REFRESH_EVERY_MS);
    expect([countOf(TRANSACTIONS), countOf(BALANCES), countOf(MODULES)]).toEqual([3, 3, 1]);
    // Three more periods would bring the counts to 6 if the timer outlived the page; they stay at
    // 3.
    screen.unmount();
    await elapse(REFRESH_EVERY_MS * 3);
    expect([countOf(TRANSACTIONS), countOf(BALANCES)]).toEqual([3, 3]);
  });

  test('a refresh whose answer is slow is not stacked on: the next starts only once it has ended', async () => {
    // The held request is the opening one. The transactions are not asked again either, so a tick
    // waits for the whole round and not just for its own request.
    const slow = server.hold(BALANCES);
    server.answer(MODULES, { sacco_id: '' });
    await showAccount({ memberName: 'Ann', pushedOverAnother: false });
    await elapse(0);
    await elapse(REFRESH_EVERY_MS * 3);
    expect([countOf(TRANSACTIONS), countOf(BALANCES)]).toEqual([1, 1]);
    // Set before the release, so the refresh that follows is answered and not held again.
    server.answer(BALANCES, BALANCE_ANSWER);
    slow.release(BALANCE_ANSWER);
    // One period brings one new round: the three ticks that passed meanwhile are not made up for.
    await elapse(REFRESH_EVERY_MS);
    expect([countOf(TRANSACTIONS), countOf(BALANCES)]).toEqual([2, 2]);
  });

  // `spoil` is a function because `server` has no value yet when this table is built. The last
  // column is how long the spoiled request takes to fail: at once without a connection, or after
  // the full time-out.
  test.each([
    ['failed for want of a connection', () => server.failConnection(BALANCES), 0],
    ['got no answer before the time-out', () => server.hold(BALANCES), settings.requestTimeoutMs],
  ])('a tick whose balance request %s is followed by the next, whose answer shows', async (_case, spoil, failsAfter) => {
    server.answer(MODULES, { sacco_id: '' });
    await showAccount({ memberName: 'Ann', pushedOverAnother: false });
    await elapse(0);
    // Spoiled only after the opening round has ended, so it is the second balance request that
    // fails.
    spoil();
    await elapse(REFRESH_EVERY_MS);
    expect(countOf(BALANCES)).toBe(2);
    await elapse(failsAfter);
    // The ticks that came while the request hung asked nothing more.
    expect(countOf(BALANCES)).toBe(2);
    // Replaces the failure before the next tick, which sends the third request and recovers
    // without the page being reopened.
    server.answer(BALANCES, BALANCE_ANSWER);
    await elapse(REFRESH_EVERY_MS);
    expect(countOf(BALANCES)).toBe(3);
    await elapse(0);
    expect(screen.getByText('Acc No: KS-000101 ', exactly)).toBeTruthy();
    expect(screen.getByText('1250000 UGX', exactly)).toBeTruthy();
  });

  test('leaving the dashboard for the sign-in (the wallet flag down) stops its refresh', async () => {
    server.answer(MODULES, { sacco_id: '' });
    await showAccount({ memberName: 'Ann', pushedOverAnother: false });
    await elapse(0);
    act(() => member.auth.setIsWallet(false));
    // Two further periods would make the count 3 if the dashboard's timer survived the switch to
    // the sign-in.
    await elapse(REFRESH_EVERY_MS * 2);
    expect(countOf(BALANCES)).toBe(1);
  });
});

describe('opened by a tap on an account in the list', () => {
  loadOpeningRequestsAlone();

  const ACCOUNTS = '/api/v1/get-my-saccos';
  // Counts come in the order transactions, balances, modules.
  const dashboardCounts = () => [TRANSACTIONS, BALANCES, MODULES].map((path) => server.to(path).length);

  // Runs after the file's outer `beforeEach`, so `server` already belongs to the current test.
  // Granting the loan payment gives a visible sign that the module answer arrived.
  beforeEach(() => {
    server.answer(ACCOUNTS, [{ id: 101, name: 'Kesoma Sacco', member_name: 'Ann', account_no: 'KS-000101' }]);
    server.answer(MODULES, { sacco_id: 3, loan_repayment: 1 });
  });

  /** Opens the list and taps the account; a stubbed account page asks nothing, so whatever goes out, the tap sent. */
  async function tapAccount({ wallet = true, stubbed = false } = {}): Promise<void> {
    member.auth.setIsWallet(wallet);
    // Either a stub or the real page is registered for the account. The stub isolates what the tap
    // sends, and the real page shows how those answers are used.
    await member.show(SaccoAccounts, { ...(stubbed ? { stubs: ['SaccoView'] } : { pages: { SaccoView } }), lookups: [ACCOUNTS] });
    fireEvent.press(await screen.findByText('Name: Ann'));
  }

  test.each([
    ['up', "the dashboard's requests in their order", true, [TRANSACTIONS, BALANCES, MODULES]],
    ['down', 'nothing, as the account page then shows the sign-in', false, []],
  ])('with the wallet flag %s, before the page is built the tap sends %s', async (_flag, _case, wallet, paths) => {
    await tapAccount({ wallet, stubbed: true });
    expect(await screen.findByTestId('pushed-page')).toHaveTextContent('SaccoView');
    await elapse(0);
    // The list's own request is left out, so what remains was sent by the tap.
    const asked = server.requests.filter((request) => request.path !== ACCOUNTS);
    expect(asked.map((request) => request.path)).toEqual(paths);
    expect(asked.map((request) => request.fields)).toEqual(
      paths.map((path) => [['req', '21'], [path === TRANSACTIONS ? 'email' : 'username', AGENT.user], ['password', AGENT.pass], ['account_id', '101']]),
    );
  });

  test('the dashboard shows the answers the tap started, and asks again only with its refresh', async () => {
    server.answer(BALANCES, BALANCE_ANSWER);
    await tapAccount();
    expect(await screen.findByText('Acc No: KS-000101 ', exactly)).toBeTruthy();
    expect(await screen.findByText('Loan Payment')).toBeTruthy();
    await elapse(0);
    // A count of 2 here would mean the page had sent its own opening requests on top of the tap's.
    expect(dashboardCounts()).toEqual([1, 1, 1]);
    await elapse(REFRESH_EVERY_MS);
    expect(dashboardCounts()).toEqual([2, 2, 1]);
  });

  test('opened again after going back, the dashboard asks again and shows the new answers', async () => {
    server.answer(BALANCES, BALANCE_ANSWER);
    await tapAccount();
    await screen.findByText('Acc No: KS-000101 ', exactly);
    fireEvent.press(screen.getByLabelText(SaccoViewTexts.back));
    // Set between going back and the second tap, because that tap sends the request. A saving of 7
    // tells the new answer from the earlier 1250000.
    server.answer(BALANCES, { ...BALANCE_ANSWER, saving_bal: 7 });
    fireEvent.press(await screen.findByText('Name: Ann'));
    expect(await screen.findByText('7 UGX', exactly)).toBeTruthy();
    await elapse(0);
    // Reopening asks for the modules again, unlike a refresh, so all three counts reach 2.
    expect(dashboardCounts()).toEqual([2, 2, 2]);
  });

  test.each([
    ['fails for want of a connection', () => server.failConnection(BALANCES), 0],
    ['gets no answer before the time-out', () => server.hold(BALANCES), settings.requestTimeoutMs],
  ])('a balance request the tap started that %s fails as the page\'s own: the figures stay, the next refresh shows its answer', async (_case, spoil, failsAfter) => {
    // Comes before the tap, which is what sends the balance request here.
    spoil();
    await tapAccount();
    expect(await screen.findByText('Acc No:  ', exactly)).toBeTruthy();
    // Stops one millisecond short of the time-out. For the connection failure, 0 - 1 is raised to
    // 0 so the clock is never moved by a negative amount.
    await elapse(Math.max(failsAfter - 1, 0));
    // The refresh ticks that came while the request hung asked nothing more.
    expect(server.to(BALANCES)).toHaveLength(1);
    // This last millisecond reaches the time-out. The failure leaves the initial figures standing,
    // and the next period's refresh replaces them.
    await elapse(1);
    expect(screen.getAllByText('0.0  UGX', exactly)).toHaveLength(2);
    server.answer(BALANCES, BALANCE_ANSWER);
    await elapse(REFRESH_EVERY_MS);
    expect(screen.getByText('Acc No: KS-000101 ', exactly)).toBeTruthy();
  });
});
