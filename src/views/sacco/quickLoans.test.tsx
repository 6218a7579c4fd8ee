/*
 * Drives the quick loan list and the application form as rendered pages, with a fake server
 * answering their requests. Before each test the list, packages, limits and quote get working
 * answers; a test replaces what it needs before rendering, because the pages ask as they open.
 * showList and showForm render a page, wait for those first requests and let the answers land, so
 * later presses act on a loaded page. The checks read both the screen and the requests the server
 * recorded, which is how a test shows that nothing was sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { palette } from '@/services/style';
import { choiceEntries } from '@/testing/screen';
import type { FakeServer } from '@/testing/fakeServer';
import { holdEach } from '@/testing/heldAnswers';
import { AGENT } from '@/testing/paymentFlow';
import { renderPage } from '@/testing/render';
import { exactly, setUpMemberPage } from '@/testing/saccoForm';
import { NO_DATA } from '@/widgets/refreshList';

import { QuickLoan, QuickLoanFormTexts, QuickLoans, QuickLoansTexts } from './quickLoans';

const LIST = '/api/v1/all-applications-quick';
const PACKAGES = '/api/v1/get-quick-loan-packages';
const LIMITS = '/api/v1/get-loan-limit-quick';
const QUOTE = '/api/v1/calc-interest-quick';
/**
 * The application and its confirmation get no default answer below, so a test that gets as far as
 * sending one arranges its own.
 */
const APPLY = '/api/v1/save-micro-loan';
const CONFIRM = '/api/v1/confirm-micro-loan';

const ACCOUNT = { accountId: '101', accountNo: 'KS-000101' };

/**
 * The balance is left unknown so that a test can send a number, numeric text or plain text. The id
 * is a number here, while the page hands it on as text.
 */
const loan = (id: number, status: string, bal: unknown) => ({
  id,
  package: 'Quick Cash',
  interest: 7500,
  amount: 150000,
  date_time: '2026-01-10 09:30:00',
  status,
  paid: 50000,
  account_no: 'KS-000101',
  bal,
  end_date: '2026-02-10',
  t_date: '2026-01-10',
  transaction: 'QLD1',
});

/**
 * The two records differ in every figure the choice entry is built from: 8.5, 2 and "months"
 * become "Salary Advance(8.5%) - 2months".
 */
const PACKAGE_LIST = [
  { id: 1, name: 'Quick Cash', rate: 5, cont: 1, period: 'month' },
  { id: 2, name: 'Salary Advance', rate: 8.5, cont: 2, period: 'months' },
];

const member = setUpMemberPage();
/**
 * Assigned again before each test, so the helpers below must read it when called, not when the
 * file loads.
 */
let server: FakeServer;

beforeEach(() => {
  server = member.server;
  server.answer(LIST, [loan(3101, 'Successful', 107500)]);
  server.answer(PACKAGES, PACKAGE_LIST);
  server.answer(LIMITS, { limit: 5000, max_limit: 500000 });
  // The quote is worked out from the amount sent, a twentieth of it whatever the package: 250000
  // gives interest 12500 and a total of 262500, even for the 8.5% package. A wrong amount in the
  // request therefore shows up in the totals on screen.
  server.respond(QUOTE, ({ fields }) => {
    const amount = Number(Object.fromEntries(fields).amount);
    return { body: JSON.stringify({ interest: amount / 20, amount: amount + amount / 20 }) };
  });
});

/** Lets answers in flight arrive and the page settle on them. */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Gives null when no page was pushed, so a test can check that a tap stayed on the list.
 * pushedParams throws in that case instead.
 */
const pushedPage = () => screen.queryByTestId('pushed-page')?.props.children ?? null;
const pushedParams = () => JSON.parse(screen.getByTestId('pushed-params').props.children);

async function showList() {
  // The two stubs are the pages the list can open. They stand in for the real ones, so a test
  // reads the pushed page's name and parameters without running its requests.
  renderPage(QuickLoans, { initialParams: ACCOUNT, stubs: ['QuickLoan', 'PayQuickLoan'] });
  // This waits only until the request has gone out; the settle after it lets the answer arrive and
  // the cards render.
  await waitFor(() => expect(server.to(LIST)).toHaveLength(1));
  await settle();
}

describe('the applications list', () => {
  test('asks for the loans with the sign-in and the account, and shows one card per loan in answer order', async () => {
    // The loans differ only in id and status, so shared lines must appear twice and the pay line
    // once.
    server.answer(LIST, [loan(3101, 'Successful', 107500), loan(3103, 'Pending', 107500)]);
    await showList();
    expect(server.to(LIST)[0].fields).toEqual([
      ['email', AGENT.user],
      ['password', AGENT.pass],
      ['account_id', '101'],
      ['account_no', 'KS-000101'],
    ]);
    expect(screen.getAllByText(/^Loan No: QLN/).map((title) => title.props.children)).toEqual(['Loan No: QLN3101', 'Loan No: QLN3103']);
    // Of the figures only the principal is reformatted, 150000 becoming "150,000.0"; the interest
    // and the balance show as sent.
    for (const line of [
      'Loan Date: 2026-01-10 09:30:00',
      'Loan Package: Quick Cash',
      'Principal: 150,000.0',
      'interest: 7500',
      'Maturity Date: 2026-02-10',
      'Bal: 107500',
    ]) {
      expect(screen.getAllByText(line, exactly)).toHaveLength(2);
    }
    expect(screen.getByText('Status: Successful')).toHaveStyle({ color: palette.green });
    expect(screen.getByText(QuickLoansTexts.payLoan)).toHaveStyle({ color: palette.green });
    expect(screen.getByText('Status: Pending')).toHaveStyle({ color: palette.red });
    expect(screen.getAllByText(QuickLoansTexts.payLoan)).toHaveLength(1);
  });

  test('a principal that is not a number shows as sent', async () => {
    server.answer(LIST, [{ ...loan(3101, 'Successful', 0), amount: 'n/a' }]);
    await showList();
    expect(screen.getByText('Principal: n/a')).toBeTruthy();
  });

  // A null message means the tap opens the payment page. That takes the exact status "Successful"
  // and a balance that reads as a number above 0: "0.5" is enough, while "abc" is treated like
  // nothing owed. The status is judged first, so a pending loan with a balance gets the status
  // message.
  test.each([
    ['a granted loan still owed', 'Successful', 107500, null],
    ['a granted loan owing a fraction', 'Successful', '0.5', null],
    ['a granted loan with nothing owed', 'Successful', 0, QuickLoansTexts.cleared],
    ['a granted loan whose balance is no number', 'Successful', 'abc', QuickLoansTexts.cleared],
    ['a pending loan', 'Pending', 225000, QuickLoansTexts.notSuccessful],
    ['a loan whose status differs in case', 'successful', 107500, QuickLoansTexts.notSuccessful],
  ])('a tap on %s', async (_case, status, bal, message) => {
    server.answer(LIST, [loan(3101, status, bal)]);
    await showList();
    fireEvent.press(screen.getByText('Loan No: QLN3101'));
    if (message === null) {
      expect(await screen.findByTestId('pushed-page')).toHaveTextContent('PayQuickLoan');
      // The payment page gets the id and the balance as text, whichever type the server used;
      // String(bal) turns 107500 into "107500" and leaves "0.5" alone.
      expect(pushedParams().loan).toMatchObject({ id: '3101', status, bal: String(bal), accountNo: 'KS-000101', package: 'Quick Cash' });
    } else {
      expect(await screen.findByText(message)).toBeTruthy();
      expect(pushedPage()).toBeNull();
    }
  });

  // The last case is a proper list, but its loan has the text "1" for an id, and that is enough
  // for it not to be shown.
  test.each([
    ['a map', { status: 'failed' }],
    ['a page that is not JSON', '<html>502</html>'],
    ['a loan without an integer id', [{ ...loan(1, 'Successful', 0), id: '1' }]],
  ])('%s leaves "No Data" above a ring standing at zero', async (_case, answer) => {
    server.answer(LIST, answer);
    await showList();
    expect(screen.getByText(NO_DATA)).toBeTruthy();
    expect(screen.getByTestId('no-data-ring')).toBeTruthy();
  });

  test('pulling the list down asks again and shows the new loans; a failed reload keeps them', async () => {
    await showList();
    server.answer(LIST, [loan(4001, 'Successful', 262500), loan(3101, 'Successful', 107500)]);
    // The refresh handler is called directly, since the test renderer has no pull gesture.
    // Awaiting it inside act lets the reload finish before the screen is read.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByText('Loan No: QLN4001')).toBeTruthy();
    server.failConnection(LIST);
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // Opening, the good reload and the failed one make three. The count shows that the last reload
    // really asked, so the loan still on screen was kept through a failure.
    expect(server.to(LIST)).toHaveLength(3);
    expect(screen.getByText('Loan No: QLN4001')).toBeTruthy();
  });

  test('"New Quick Loan" opens the application form for the account', async () => {
    await showList();
    fireEvent.press(screen.getByText(QuickLoansTexts.newLoan));
    expect(await screen.findByTestId('pushed-page')).toHaveTextContent('QuickLoan');
    expect(pushedParams()).toEqual(ACCOUNT);
  });
});

/**
 * The default text comes from the max_limit of 500000 set before each test. A test that changes
 * the limits must pass the text they lead to, or the wait here fails.
 */
async function showForm({ limitsShown = 'Loan Limit: UGX 500,000.0' } = {}) {
  renderPage(QuickLoan, { initialParams: ACCOUNT });
  await waitFor(() => [PACKAGES, LIMITS].forEach((path) => expect(server.to(path)).toHaveLength(1)));
  expect(await screen.findByText(limitsShown)).toBeTruthy();
  await settle();
}

const typeAmount = (text: string) => fireEvent.changeText(screen.getByLabelText(QuickLoanFormTexts.amount), text);
/**
 * The picker's event carries the package id as text, although the server lists it as a number.
 */
const choosePackage = (id: string) => fireEvent(screen.getByLabelText(QuickLoanFormTexts.package), 'valueChange', id);
const amountShown = () => screen.getByLabelText(QuickLoanFormTexts.amount).props.value;
const send = () => fireEvent.press(screen.getByText(QuickLoanFormTexts.send));

/**
 * The defaults pass the form's checks: 250000 lies between 5000 and 500000, and one press ticks
 * the terms box. Nothing is sent until the test calls send, but having both an amount and a
 * package already asks for a quote.
 */
function fillApplication({ amount = '250000', packageId = '1', terms = true } = {}) {
  typeAmount(amount);
  choosePackage(packageId);
  fireEvent.changeText(screen.getByLabelText(QuickLoanFormTexts.phone), '0772123456');
  if (terms) fireEvent.press(screen.getByTestId('terms-box'));
}

/**
 * The two spaces at the end belong to the expected text. Testing Library trims and collapses
 * spaces by default, which would stop this from matching, so callers pass exactly.
 */
const outsideLimits = (lowest: string, highest: string) =>
  `The minimum Loan limit: ${lowest} and maximum Loan Limit: ${highest} . please buy more shares & make more eInvest & savings to increase quick loan amount  `;

/**
 * Amount, tel and Name fill the confirmation sentence, and trans is the id the confirmation sends
 * back. The keys' mixed capitals matter, as JSON keys are case-sensitive.
 */
const SUCCESSFUL = { status: 'successful', Amount: 250000, tel: '0772123456', Name: 'Demo Member', trans: 'QL7' };

describe('opening the application form', () => {
  test('asks for the packages with a plain GET and the limits with the sign-in and the account in the query', async () => {
    await showForm();
    expect(server.to(PACKAGES)[0]).toMatchObject({ method: 'GET', query: [], headers: { Accept: 'application/json' } });
    // toMatchObject still compares arrays in full, so the query must hold these four pairs in this
    // order and no more.
    expect(server.to(LIMITS)[0]).toMatchObject({
      method: 'GET',
      query: [
        ['username', AGENT.user],
        ['password', AGENT.pass],
        ['account_id', '101'],
        ['account_no', 'KS-000101'],
      ],
    });
    // The password holds "&" and "+", which must arrive as they were stored.
    expect(server.to(LIMITS)[0].url).toContain('password=p%26ss%2Bword');
    expect(choiceEntries(QuickLoanFormTexts.package)).toEqual([
      ['1', 'Quick Cash(5%) - 1month'],
      ['2', 'Salary Advance(8.5%) - 2months'],
    ]);
    expect(screen.getByText('Total Interest: 0')).toBeTruthy();
    expect(screen.getByText('Total Amout to be paid: 0')).toBeTruthy();
  });
});

describe('the interest quote', () => {
  test('goes out once both an amount and a package are there, the amount without its commas', async () => {
    await showForm();
    typeAmount('250000');
    expect(amountShown()).toBe('250,000');
    // Without this wait the empty check below would prove little, since a quote could still be on
    // its way out.
    await settle();
    expect(server.to(QUOTE)).toEqual([]);
    choosePackage('2');
    expect(await screen.findByText('Total Interest: 12500')).toBeTruthy();
    expect(screen.getByText('Total Amout to be paid: 262500')).toBeTruthy();
    expect(server.to(QUOTE)[0].fields).toEqual([
      ['package_id', '2'],
      ['amount', '250000'],
    ]);
  });

  // "0" is a number but not an amount to quote, and "12a" is no number. The package is chosen
  // first, so the amount alone holds the quote back.
  test.each(['0', '12a'])('is not asked for the amount "%s"', async (typed) => {
    await showForm();
    choosePackage('1');
    typeAmount(typed);
    await settle();
    expect(server.to(QUOTE)).toEqual([]);
  });

  test('an answer overtaken by a later question is dropped', async () => {
    // Held answers are released by their place in the order of asking, which lets the test deliver
    // the second before the first.
    const quotes = holdEach(server, QUOTE);
    await showForm();
    choosePackage('1');
    typeAmount('1000');
    typeAmount('20000');
    await waitFor(() => expect(quotes.count).toBe(2));
    await act(async () => quotes.release(1, { interest: 1000, amount: 21000 }));
    expect(await screen.findByText('Total Interest: 1000')).toBeTruthy();
    // The answer for 1000 arrives after the one for 20000 is shown. If the page took whichever
    // answer came last, the interest would fall from 1000 to 50.
    await act(async () => quotes.release(0, { interest: 50, amount: 1050 }));
    await settle();
    expect(screen.getByText('Total Interest: 1000')).toBeTruthy();
    expect(screen.getByText('Total Amout to be paid: 21000')).toBeTruthy();
  });

  test('an answer to an amount since emptied is dropped', async () => {
    const quotes = holdEach(server, QUOTE);
    await showForm();
    choosePackage('1');
    typeAmount('1000');
    await waitFor(() => expect(quotes.count).toBe(1));
    // Emptying the field asks no new quote, so no later answer exists to replace this one. The
    // page has to drop it because the amount it was asked for is gone.
    typeAmount('');
    await act(async () => quotes.release(0, { interest: 50, amount: 1050 }));
    await settle();
    expect(screen.getByText('Total Interest: 0')).toBeTruthy();
  });
});

describe('the limits', () => {
  // Both limits are themselves allowed: 5000 and 500000 are the exact ends of the range. The
  // commas typed are taken out before sending.
  test.each([
    ['5,000', '5000'],
    ['500,000', '500000'],
  ])('%s is within them and goes out as %s', async (typed, sent) => {
    // A refusal ends the flow without a confirmation dialog; only the request that went out
    // matters here.
    server.answer(APPLY, { status: 'failed', msg: 'Not now' });
    await showForm();
    fillApplication({ amount: typed });
    send();
    await waitFor(() => expect(server.to(APPLY)).toHaveLength(1));
    expect(Object.fromEntries(server.to(APPLY)[0].fields).amount).toBe(sent);
  });

  // Each amount is one outside its limit. The message writes the limits without commas,
  // "500000.0", unlike the form's own limit line, "500,000.0".
  test.each(['4,999', '500,001'])('%s is refused with both limits as number text, and nothing is sent', async (typed) => {
    await showForm();
    fillApplication({ amount: typed });
    send();
    expect(await screen.findByText(outsideLimits('5000.0', '500000.0'), exactly)).toBeTruthy();
    await settle();
    expect(server.to(APPLY)).toEqual([]);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    // A refusal by the form itself leaves the typed amount in place for correcting, whereas a
    // refusal by the server empties it.
    expect(amountShown()).toBe(typed);
  });

  // With both limits at 0 the range runs from 0 to 0, so even 1 is above the maximum. The limit
  // line then has no digit before its decimal point.
  test.each([
    ['limits that are no numbers', () => server.answer(LIMITS, { limit: 'abc', max_limit: null })],
    ['limits that never came', () => server.failConnection(LIMITS)],
  ])('%s count as 0, so an amount of 1 is refused', async (_case, arrange) => {
    // This has to come before the form is shown, because the limits are asked for on opening.
    arrange();
    await showForm({ limitsShown: 'Loan Limit: UGX .0' });
    fillApplication({ amount: '1' });
    send();
    expect(await screen.findByText(outsideLimits('0.0', '0.0'), exactly)).toBeTruthy();
    expect(server.to(APPLY)).toEqual([]);
  });
});

describe('the application', () => {
  test.each([
    ['never ticked', 0],
    ['ticked and cleared again', 2],
  ])('with the terms box %s only the terms message shows, and nothing is sent', async (_case, taps) => {
    await showForm();
    // All the other fields are valid, so the terms box is the one thing that can stop the
    // application.
    fillApplication({ terms: false });
    // Two taps tick the box and clear it again, which must count the same as never touching it.
    for (let tap = 0; tap < taps; tap++) fireEvent.press(screen.getByTestId('terms-box'));
    send();
    expect(await screen.findByText(QuickLoanFormTexts.termsMissing)).toBeTruthy();
    await settle();
    expect(server.to(APPLY)).toEqual([]);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  // The messages show together, not one at a time: with nothing typed both appear. "12a" gets the
  // same message as an empty amount, and the valid phone number beside it gets none.
  test.each([
    ['nothing typed', '', '', [QuickLoanFormTexts.amountMissing, QuickLoanFormTexts.phoneMissing]],
    ['an amount that is no number', '12a', '0772123456', [QuickLoanFormTexts.amountMissing]],
  ])('%s: Send shows the field messages and sends nothing', async (_case, amount, tel, messages) => {
    await showForm();
    typeAmount(amount);
    fireEvent.changeText(screen.getByLabelText(QuickLoanFormTexts.phone), tel);
    // The terms are accepted so that the field checks are what stops the application.
    fireEvent.press(screen.getByTestId('terms-box'));
    send();
    for (const message of messages) expect(await screen.findByText(message)).toBeTruthy();
    await settle();
    expect(server.to(APPLY)).toEqual([]);
  });

  test('a successful application asks for the confirmation; Confirm confirms its trans and tells the member', async () => {
    server.answer(APPLY, SUCCESSFUL).answer(CONFIRM, { responseCode: '9000' });
    await showForm();
    fillApplication({ amount: '250000', packageId: '2' });
    send();
    expect(await screen.findByText('Amount  250000 will be sent to: 0772123456 Name: Demo Member', exactly)).toBeTruthy();
    // The pairs are compared in order and in full. The phone number goes out as "cont", the
    // package as its id in text, the amount without commas, and the name is sent empty.
    expect(server.to(APPLY)[0].fields).toEqual([
      ['username', AGENT.user],
      ['password', AGENT.pass],
      ['amount', '250000'],
      ['package', '2'],
      ['account_id', '101'],
      ['cont', '0772123456'],
      ['account_no', 'KS-000101'],
      ['name', ''],
      ['req', '4'],
    ]);
    // The button is looked up once and pressed twice in a row, before the first confirmation can
    // be answered. The second press must not confirm the loan again.
    const confirm = screen.getByText(QuickLoanFormTexts.confirm);
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    expect(await screen.findByText(QuickLoanFormTexts.confirmed)).toBeTruthy();
    // Mapping every recorded confirmation checks the count as well as the id: a second request
    // would make the list longer and fail.
    expect(server.to(CONFIRM).map((request) => request.fields)).toEqual([[['id', 'QL7']]]);
    fireEvent.press(screen.getByText(QuickLoanFormTexts.ok));
    await waitFor(() => expect(screen.queryByText(QuickLoanFormTexts.confirmed)).toBeNull());
  });

  // The ways of closing are functions because the dialog's elements exist only after the
  // application has been answered.
  test.each([
    ['"Cancel"', () => fireEvent.press(screen.getByText(QuickLoanFormTexts.cancel))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-backdrop'))],
  ])('%s leaves the application unconfirmed', async (_case, dismiss) => {
    server.answer(APPLY, SUCCESSFUL);
    await showForm();
    fillApplication();
    send();
    await screen.findByText(/will be sent to/);
    dismiss();
    await waitFor(() => expect(screen.queryByText(/will be sent to/)).toBeNull());
    await settle();
    expect(server.to(CONFIRM)).toEqual([]);
  });

  // Only the text "9000" confirms. The number 9000 fails like any other code, so the comparison
  // does not convert types.
  test.each([
    ['another code', () => server.answer(CONFIRM, { responseCode: '500' })],
    ['the code as a number', () => server.answer(CONFIRM, { responseCode: 9000 })],
    ['a page that is not JSON', () => server.answer(CONFIRM, '<html>502</html>')],
    ['no connection', () => server.failConnection(CONFIRM)],
  ])('a confirmation answered with %s ends in the failure dialog', async (_case, arrange) => {
    server.answer(APPLY, SUCCESSFUL);
    arrange();
    await showForm();
    fillApplication();
    send();
    // The confirm button appears only after the application's answer, so the test waits for it
    // before pressing.
    fireEvent.press(await screen.findByText(QuickLoanFormTexts.confirm));
    expect(await screen.findByText(QuickLoanFormTexts.confirmFailed, exactly)).toBeTruthy();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  // The server's own message is shown when there is one; otherwise the form's general failure text
  // takes its place.
  test.each([
    ['a refusal', { status: 'failed', msg: 'You have an unpaid quick loan' }, 'You have an unpaid quick loan'],
    ['a refusal without a message', { status: 'error' }, QuickLoanFormTexts.applicationFailed],
  ])('%s shows in the message bar and lets go of the amount, field and all', async (_case, answer, message) => {
    server.answer(APPLY, answer);
    await showForm();
    fillApplication();
    send();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(amountShown()).toBe('');
    expect(screen.getByText(QuickLoanFormTexts.amountMissing)).toBeTruthy();
    // The emptied amount now stops the form at its own check, so the count below stays at one. A
    // new try needs the amount typed again.
    send();
    await settle();
    expect(server.to(APPLY)).toHaveLength(1);
  });

  // Here no readable answer came back, so the form keeps "250,000" and the member can press Send
  // again, unlike after a refusal.
  test.each([
    ['no connection', () => server.failConnection(APPLY)],
    ['a page that is not JSON', () => server.answer(APPLY, '<html>502</html>')],
  ])('%s ends in the failure text and keeps the amount for another try', async (_case, arrange) => {
    arrange();
    await showForm();
    fillApplication();
    send();
    expect(await screen.findByText(QuickLoanFormTexts.applicationFailed)).toBeTruthy();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(amountShown()).toBe('250,000');
  });

  test('shows the progress text while in flight, and a second Send meanwhile sends nothing', async () => {
    // Holding the answer keeps the application in flight for as long as the test needs to see the
    // progress text and press Send again.
    const applications = holdEach(server, APPLY);
    await showForm();
    fillApplication();
    send();
    expect(await screen.findByText(QuickLoanFormTexts.processing)).toBeTruthy();
    send();
    await settle();
    expect(applications.count).toBe(1);
    await act(async () => applications.release(0, SUCCESSFUL));
    expect(await screen.findByText(/will be sent to/)).toBeTruthy();
    expect(screen.queryByText(QuickLoanFormTexts.processing)).toBeNull();
    // Counted again after the answer, to show that the second press was dropped and not merely put
    // off until the first had finished.
    expect(server.to(APPLY)).toHaveLength(1);
  });
});
