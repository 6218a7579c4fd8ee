/*
 * Drives the application form against a scripted server and checks both the requests it sends and
 * the texts it shows. The page setup supplies packages and limits, a hook adds a computed quote
 * before each test, and single tests add the answers for applying and confirming. Helpers open the
 * page, fill in a valid application and press Send, so a test changes only the detail it is about.
 * Answers can be held back, lost or never given, which covers overtaken quotes, double presses and
 * time-outs.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { settings } from '@/lib/settings';
import { neverAnswers } from '@/testing/faults';
import { holdEach } from '@/testing/heldAnswers';
import { setUpPage } from '@/testing/page';
import { choiceEntries, choose, elapse, exactly, findExactText, queryExactText, settle, typeInto } from '@/testing/screen';
import { AGENT } from '@/testing/session';
import { NO_ANSWER_TEXT, OK } from '@/views/shared/noAnswer';

import { QuickLoan, QuickLoanFormTexts } from './quickLoanForm';
import { QuickLoansTexts } from './quickLoanList';

/**
 * These paths serve twice: as keys for scripting the server's answers and for looking up the
 * requests it received.
 */
const PACKAGES = '/api/v1/get-quick-loan-packages';
const LIMITS = '/api/v1/get-loan-limit-quick';
const QUOTE = '/api/v1/calc-interest-quick';
const APPLY = '/api/v1/save-micro-loan';
const CONFIRM = '/api/v1/confirm-micro-loan';

/**
 * Given to the page as route params, and expected again unchanged in the requests and in the
 * params of the list page it pushes.
 */
const ACCOUNT = { accountId: '101', accountNo: 'KS-000101' };

/**
 * Numeric ids and one fractional rate: the choices must offer the ids as text, and 8.5 must keep
 * its decimal in the label.
 */
const PACKAGE_LIST = [
  { id: 1, name: 'Quick Cash', rate: 5, cont: 1, period: 'month' },
  { id: 2, name: 'Salary Advance', rate: 8.5, cont: 2, period: 'months' },
];

/**
 * Fake timers let the tests run past the request time-out without waiting. The limits 5000 and
 * 500000 are the bounds that the amounts further down are chosen around.
 */
const member = setUpPage({
  session: 'agent',
  fakeTimers: true,
  answers: { [PACKAGES]: PACKAGE_LIST, [LIMITS]: { limit: 5000, max_limit: 500000 } },
  lookups: [PACKAGES, LIMITS],
  stubs: ['QuickLoans'],
});

let server: typeof member.server;
// Takes the server from the page setup again before each test, then scripts the quote on it, so a
// test that holds or replaces the quote does not affect the next one.
beforeEach(() => {
  server = member.server;
  server.respond(QUOTE, ({ fields }) => {
    // Interest is a twentieth of the amount whatever the package: 250000 gives 12500 and a total
    // of 262500. An amount sent with its commas would become NaN here and spoil the totals.
    const amount = Number(Object.fromEntries(fields).amount);
    return { body: JSON.stringify({ interest: amount / 20, amount: amount + amount / 20 }) };
  });
});

/**
 * The limit line proves that the limits answer was dealt with; settling afterwards lets the
 * remaining opening work finish. Tests with broken limits pass in the text they expect instead.
 */
async function showForm({ limitsShown = 'Loan Limit: UGX 500,000.0' } = {}) {
  await member.show(QuickLoan, { initialParams: ACCOUNT });
  expect(await screen.findByText(limitsShown)).toBeTruthy();
  await settle();
}

const typeAmount = (text: string) => typeInto({ [QuickLoanFormTexts.amount]: text });
const choosePackage = (id: string) => choose(QuickLoanFormTexts.package, id);
/**
 * Reads the field as the member sees it, commas included, unlike the plain digits expected in the
 * requests.
 */
const amountShown = () => screen.getByLabelText(QuickLoanFormTexts.amount).props.value;
const send = () => fireEvent.press(screen.getByText(QuickLoanFormTexts.send));

/**
 * The defaults make an application that passes every check, so a test overrides just the part it
 * wants refused. The phone number is the same in every case.
 */
async function fillApplication({ amount = '250000', packageId = '1', terms = true } = {}) {
  typeAmount(amount);
  await choosePackage(packageId);
  typeInto({ [QuickLoanFormTexts.phone]: '0772123456' });
  if (terms) fireEvent.press(screen.getByTestId('terms-box'));
}

/**
 * Written out again instead of calling the form's own text function, so a change in wording,
 * number format or trailing spaces makes the tests fail.
 */
const outsideLimits = (lowest: string, highest: string) =>
  `The minimum Loan limit: ${lowest} and maximum Loan Limit: ${highest} . please buy more shares & make more eInvest & savings to increase quick loan amount  `;

/**
 * The confirmation dialog shows Amount, tel and Name, while trans is the id that the confirm
 * request must carry.
 */
const SUCCESSFUL = { status: 'successful', Amount: 250000, tel: '0772123456', Name: 'Demo Member', trans: 'QL7' };

describe('opening the application form', () => {
  test('asks for the packages with a plain GET and the limits with the sign-in and the account in the query', async () => {
    await showForm();
    // The empty query shows that the packages are asked for without sign-in or account, in
    // contrast to the limits request below.
    expect(server.to(PACKAGES)[0]).toMatchObject({ method: 'GET', query: [], headers: { Accept: 'application/json' } });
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
    await settle();
    // An absence proves something only after pending work has had its chance, hence the settle
    // before it. Here an amount is typed but no package is chosen yet.
    expect(server.to(QUOTE)).toEqual([]);
    await choosePackage('2');
    // 250000 / 20 = 12500, and the total below is the sum of the two.
    expect(await screen.findByText('Total Interest: 12500')).toBeTruthy();
    expect(screen.getByText('Total Amout to be paid: 262500')).toBeTruthy();
    expect(server.to(QUOTE)[0].fields).toEqual([
      ['package_id', '2'],
      ['amount', '250000'],
    ]);
  });

  // One value is a number but not above 0, the other is not a number at all; both must stop the
  // quote even though a package is chosen.
  test.each(['0', '12a'])('is not asked for the amount "%s"', async (typed) => {
    await showForm();
    await choosePackage('1');
    typeAmount(typed);
    await settle();
    expect(server.to(QUOTE)).toEqual([]);
  });

  test('an answer overtaken by a later question is dropped', async () => {
    const quotes = holdEach(server, QUOTE);
    await showForm();
    // Chosen before the amounts, so that each typed amount sends a question of its own.
    await choosePackage('1');
    typeAmount('1000');
    typeAmount('20000');
    await waitFor(() => expect(quotes.count).toBe(2));
    // The second question is answered first and sets the totals; the first answer, released
    // afterwards, must not replace 1000 with 50.
    await act(async () => quotes.release(1, { interest: 1000, amount: 21000 }));
    expect(await screen.findByText('Total Interest: 1000')).toBeTruthy();
    await act(async () => quotes.release(0, { interest: 50, amount: 1050 }));
    await settle();
    expect(screen.getByText('Total Interest: 1000')).toBeTruthy();
    expect(screen.getByText('Total Amout to be paid: 21000')).toBeTruthy();
  });

  test('an answer to an amount since emptied is dropped', async () => {
    const quotes = holdEach(server, QUOTE);
    await showForm();
    await choosePackage('1');
    typeAmount('1000');
    await waitFor(() => expect(quotes.count).toBe(1));
    // Emptying the field sends no new question, yet it must still make the pending one outdated,
    // so the totals stay at their opening 0.
    typeAmount('');
    await act(async () => quotes.release(0, { interest: 50, amount: 1050 }));
    await settle();
    expect(screen.getByText('Total Interest: 0')).toBeTruthy();
  });
});

describe('the limits', () => {
  // Exactly the lower and the upper bound, showing that the range includes both ends.
  test.each([
    ['5,000', '5000'],
    ['500,000', '500000'],
  ])('%s is within them and goes out as %s', async (typed, sent) => {
    // A refusal ends the flow after the one request that matters here, without opening a
    // confirmation dialog.
    server.answer(APPLY, { status: 'failed', msg: 'Not now' });
    await showForm();
    await fillApplication({ amount: typed });
    send();
    await waitFor(() => expect(server.to(APPLY)).toHaveLength(1));
    expect(Object.fromEntries(server.to(APPLY)[0].fields).amount).toBe(sent);
  });

  // One below and one above the range. The typed amount must remain, so the member can correct it
  // instead of starting over.
  test.each(['4,999', '500,001'])('%s is refused with both limits as number text, and nothing is sent', async (typed) => {
    await showForm();
    await fillApplication({ amount: typed });
    send();
    expect(await screen.findByText(outsideLimits('5000.0', '500000.0'), exactly)).toBeTruthy();
    await settle();
    expect(server.to(APPLY)).toEqual([]);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(amountShown()).toBe(typed);
  });

  // With both bounds at 0, even the smallest whole amount lies above the maximum, so missing or
  // unreadable limits block the application.
  test.each([
    ['limits that are no numbers', () => server.answer(LIMITS, { limit: 'abc', max_limit: null })],
    ['limits that never came', () => server.failConnection(LIMITS)],
  ])('%s count as 0, so an amount of 1 is refused', async (_case, arrange) => {
    arrange();
    await showForm({ limitsShown: 'Loan Limit: UGX .0' });
    await fillApplication({ amount: '1' });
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
    await fillApplication({ terms: false });
    // Zero taps leave the box as it opened and two taps tick and clear it; both must end unticked,
    // because fillApplication did not touch it.
    for (let tap = 0; tap < taps; tap++) fireEvent.press(screen.getByTestId('terms-box'));
    send();
    expect(await screen.findByText(QuickLoanFormTexts.termsMissing)).toBeTruthy();
    await settle();
    expect(server.to(APPLY)).toEqual([]);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  test.each([
    ['nothing typed', '', '', [QuickLoanFormTexts.amountMissing, QuickLoanFormTexts.phoneMissing]],
    ['an amount that is no number', '12a', '0772123456', [QuickLoanFormTexts.amountMissing]],
  ])('%s: Send shows the field messages and sends nothing', async (_case, amount, tel, messages) => {
    await showForm();
    typeAmount(amount);
    typeInto({ [QuickLoanFormTexts.phone]: tel });
    // Ticked so that the terms cannot be what stops the request: only the field checks are left to
    // do so.
    fireEvent.press(screen.getByTestId('terms-box'));
    send();
    for (const message of messages) expect(await screen.findByText(message)).toBeTruthy();
    await settle();
    expect(server.to(APPLY)).toEqual([]);
  });

  test('a successful application lets go of its amount and asks for the confirmation; Confirm confirms its trans and tells the member', async () => {
    server.answer(APPLY, SUCCESSFUL).answer(CONFIRM, { responseCode: '9000' });
    await showForm();
    await fillApplication({ amount: '250000', packageId: '2' });
    send();
    expect(await screen.findByText('Amount  250000 will be sent to: 0772123456 Name: Demo Member', exactly)).toBeTruthy();
    expect(amountShown()).toBe('');
    // Compared as a whole list, so names, values and order all count, including the empty name and
    // the fixed req.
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
    // The button is looked up once and pressed twice in a row, as in a double tap; the single
    // entry expected in the confirm requests shows that the second press did nothing.
    const confirm = screen.getByText(QuickLoanFormTexts.confirm);
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    expect(await screen.findByText(QuickLoanFormTexts.confirmed)).toBeTruthy();
    expect(server.to(CONFIRM).map((request) => request.fields)).toEqual([[['id', 'QL7']]]);
    fireEvent.press(screen.getByText(QuickLoanFormTexts.ok));
    await waitFor(() => expect(screen.queryByText(QuickLoanFormTexts.confirmed)).toBeNull());
  });

  // Both ways out must count as a refusal to confirm: the dialog goes away and no confirm request
  // is sent, even after everything has settled.
  test.each([
    ['"Cancel"', () => fireEvent.press(screen.getByText(QuickLoanFormTexts.cancel))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-backdrop'))],
  ])('%s leaves the application unconfirmed', async (_case, dismiss) => {
    server.answer(APPLY, SUCCESSFUL);
    await showForm();
    await fillApplication();
    send();
    await screen.findByText(/will be sent to/);
    dismiss();
    await waitFor(() => expect(screen.queryByText(/will be sent to/)).toBeNull());
    await settle();
    expect(server.to(CONFIRM)).toEqual([]);
  });

  test.each([
    ['another code', () => server.answer(CONFIRM, { responseCode: '500' })],
    ['the code as a number', () => server.answer(CONFIRM, { responseCode: 9000 })],
    ['a page that is not JSON', () => server.answer(CONFIRM, '<html>502</html>')],
  ])('a confirmation answered with %s ends in the failure dialog', async (_case, arrange) => {
    server.answer(APPLY, SUCCESSFUL);
    arrange();
    await showForm();
    await fillApplication();
    send();
    fireEvent.press(await screen.findByText(QuickLoanFormTexts.confirm));
    expect(await screen.findByText(QuickLoanFormTexts.confirmFailed, exactly)).toBeTruthy();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  test.each([
    ['a refusal', { status: 'failed', msg: 'You have an unpaid quick loan' }, 'You have an unpaid quick loan'],
    ['a refusal without a message', { status: 'error' }, QuickLoanFormTexts.applicationFailed],
    ['a page that is not JSON', '<html>502</html>', QuickLoanFormTexts.applicationFailed],
  ])('%s shows in the message bar and keeps the amount for another try', async (_case, answer, message) => {
    server.answer(APPLY, answer);
    await showForm();
    await fillApplication();
    send();
    expect(await findExactText(message)).toBeTruthy();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(amountShown()).toBe('250,000');
    // The second Send shows two things: the guard has opened again after the refusal, and the kept
    // amount goes out unchanged, without its commas.
    send();
    await settle();
    expect(server.to(APPLY).map((request) => Object.fromEntries(request.fields).amount)).toEqual(['250000', '250000']);
  });

  describe('without an answer', () => {
    const lost = () => server.failConnection(APPLY);
    // Unlike a lost connection, this request is taken and simply left open, so only the time-out
    // can end it.
    const late = () => neverAnswers(server, APPLY);

    /** Sends the application and, for one the server keeps, runs the clock past the time-out. */
    async function applyUnanswered(arrange: () => void) {
      arrange();
      await showForm();
      await fillApplication();
      send();
      // The request must have gone out before the clock is moved; otherwise the elapsed time would
      // not count towards its time-out.
      await waitFor(() => expect(server.to(APPLY)).toHaveLength(1));
      await elapse(settings.requestTimeoutMs);
    }

    // Without an answer the form cannot know whether the application was recorded, so inviting
    // another try could lead to a second one. Acknowledging the notice closes it and stays on the
    // form.
    test.each([
      ['whose connection was lost', lost],
      ['the server took and never answered in time', late],
    ])('an application %s may stand: it says so, never "try again", and keeps the amount', async (_case, arrange) => {
      await applyUnanswered(arrange);
      expect(await findExactText(NO_ANSWER_TEXT)).toBeTruthy();
      expect(queryExactText(QuickLoanFormTexts.applicationFailed)).toBeNull();
      expect(screen.queryByTestId('loading-dialog')).toBeNull();
      expect(amountShown()).toBe('250,000');
      fireEvent.press(screen.getByText(OK, exactly));
      await waitFor(() => expect(queryExactText(NO_ANSWER_TEXT)).toBeNull());
      expect(screen.queryByTestId('pushed-page')).toBeNull();
    });

    // The list is opened for the same account, so the member looks at the loans the unanswered
    // application would belong to.
    test('an application offers the applications list, which shows whether it stands', async () => {
      await applyUnanswered(lost);
      fireEvent.press(await screen.findByText(QuickLoansTexts.title));
      expect(await screen.findByTestId('pushed-page')).toHaveTextContent('QuickLoans');
      expect(screen.getByTestId('pushed-params')).toHaveTextContent(JSON.stringify(ACCOUNT));
    });

    // The application itself succeeds here and only the confirmation goes unanswered, so the
    // outcome is unknown rather than failed and the failure text must be absent.
    test.each([
      ['whose connection was lost', () => server.failConnection(CONFIRM)],
      ['the server took and never answered in time', () => neverAnswers(server, CONFIRM)],
    ])('a confirmation %s may have paid the loan out: it says so instead of the failure dialog, and offers the list', async (_case, arrange) => {
      server.answer(APPLY, SUCCESSFUL);
      arrange();
      await showForm();
      await fillApplication();
      send();
      fireEvent.press(await screen.findByText(QuickLoanFormTexts.confirm));
      await waitFor(() => expect(server.to(CONFIRM)).toHaveLength(1));
      await elapse(settings.requestTimeoutMs);
      expect(await findExactText(NO_ANSWER_TEXT)).toBeTruthy();
      expect(queryExactText(QuickLoanFormTexts.confirmFailed)).toBeNull();
      expect(screen.queryByTestId('loading-dialog')).toBeNull();
      fireEvent.press(screen.getByText(QuickLoansTexts.title));
      expect(await screen.findByTestId('pushed-page')).toHaveTextContent('QuickLoans');
      expect(screen.getByTestId('pushed-params')).toHaveTextContent(JSON.stringify(ACCOUNT));
    });
  });

  test('shows the progress text while in flight, and a second Send meanwhile sends nothing', async () => {
    const applications = holdEach(server, APPLY);
    await showForm();
    await fillApplication();
    send();
    expect(await screen.findByText(QuickLoanFormTexts.processing)).toBeTruthy();
    // Pressed while the first application is still held back, so the count of 1 below comes from
    // the guard and not from a finished run.
    send();
    await settle();
    expect(applications.count).toBe(1);
    await act(async () => applications.release(0, SUCCESSFUL));
    expect(await screen.findByText(/will be sent to/)).toBeTruthy();
    expect(screen.queryByText(QuickLoanFormTexts.processing)).toBeNull();
    // Checked again after the first application has finished: the second press was dropped, not
    // queued for later.
    expect(server.to(APPLY)).toHaveLength(1);
  });
});
