/*
 * Drives the withdrawal page from the outside: a fake server is given its answers, the form is
 * filled and tapped, and the tests then check the requests received and the dialogs shown. The
 * flow has up to three requests, for the details on opening, for the save on "Proceed" and for the
 * confirmation after the password. Answers must be arranged before the step that triggers their
 * request. All tests work through the one shared `page` object, and the helpers below take a test
 * as far as the open form or the confirm dialog.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import type { FakeServer, ReceivedRequest } from '@/testing/fakeServer';
import { confirmWith, payAnswer, setUpPaymentPage } from '@/testing/paymentFlow';
import { renderPage } from '@/testing/render';
import { dismissResult, findExactText, queryExactText, settle, tapOutside, typeInto } from '@/testing/screen';
import { AGENT } from '@/testing/session';
import { NO_ANSWER_TEXT } from '@/views/shared/noAnswer';
import { ConfirmTexts } from '@/views/shared/payAndConfirm';
import { progressDialog } from '@/widgets/progressDialog';

import { AccountTransTexts } from './saccoAccTransactons';
import { SaccoWithdraw, SaccoWithdrawTexts } from './saccoWithdraw';

const DETAILS = '/api/v1/get-account-details';
/**
 * Both this path and the next say "deposit", yet they are what the withdrawal page posts to.
 */
const SAVE = '/api/v1/save-deposit-mmoney';
const CONFIRM = '/api/v1/confirm-deposit-mmoney';

/**
 * `lastMessage` is the text the save is later expected to run under, since the page shows the
 * progress dialog without naming a message of its own at that point.
 */
const page = setUpPaymentPage({ saccos: false, lastMessage: 'Processing Payment' });

/**
 * Returns once the details request has gone out and the page has settled, so a test can count
 * later requests without a late render getting in the way. The stub stands where the transactions
 * page would open, which lets a push to it be observed.
 */
const showPage = async (accountId = '101') => {
  renderPage(SaccoWithdraw, { pushedOverAnother: true, initialParams: { accountId }, stubs: ['SaccoAccTransactons'] });
  await waitFor(() => expect(page.server.to(DETAILS)).toHaveLength(1));
  await settle();
};

/** Header names are case-insensitive on the wire. */
const headerNamed = (request: ReceivedRequest, name: string) =>
  Object.entries(request.headers).find(([key]) => key.toLowerCase() === name)?.[1];

/**
 * Only fires the press; the caller has to wait for the outcome itself.
 */
const proceed = () => fireEvent.press(screen.getByTestId('withdraw-proceed'));

/**
 * Fields are found by their label, and both values are typed as text, which is how the page keeps
 * and sends them.
 */
const fill = (amount: string, recipient: string) => typeInto({ [SaccoWithdrawTexts.amount]: amount, [SaccoWithdrawTexts.recipient]: recipient });

/** Opens the page, fills the form and waits for the confirm dialog. */
async function withdrawToConfirm(answer: unknown = payAnswer()): Promise<void> {
  page.server.answer(SAVE, answer);
  await showPage();
  fill('2500', '0772123456');
  proceed();
  // The dialog opens only after the save has been answered with success, so from here on one save
  // is already on record.
  await screen.findByTestId('confirm-dialog');
}

describe('the account details', () => {
  test('are asked for with the account alone and shown above the form', async () => {
    page.server.answer(DETAILS, { account_name: 'Ann Akello', account_no: 'KS-000101' });
    await showPage('101');

    expect(await screen.findByText('Name: Ann Akello')).toBeTruthy();
    expect(screen.getByText('Account No: KS-000101')).toBeTruthy();
    const [request] = page.server.to(DETAILS);
    expect(request.method).toBe('POST');
    // Comparing the whole list also shows that the agent's user name and password are not sent
    // here, in contrast to the save below.
    expect(request.fields).toEqual([['account_id', '101']]);
    expect(headerNamed(request, 'accept')).toBe('application/json');
    expect(screen.getByLabelText(SaccoWithdrawTexts.amount).props.placeholder).toBe('amount');
    expect(screen.getByLabelText(SaccoWithdrawTexts.recipient).props.placeholder).toBe('07xxxxxxxx');
  });

  // Each case sets up the server before the page is shown, because the details are asked for on
  // opening and not on a tap.
  test.each<[string, (fake: FakeServer) => void]>([
    ['no connection', (fake) => fake.failConnection(DETAILS)],
    ['a page that is not JSON', (fake) => fake.answer(DETAILS, '<html>down</html>')],
    ['an account number that is a number', (fake) => fake.answer(DETAILS, { account_name: 'Ann', account_no: 101 })],
    ['{"status":"failed"}', (fake) => fake.answer(DETAILS, { status: 'failed' })],
  ])('after %s the page shows empty details and reports nothing', async (_case, arrange) => {
    arrange(page.server);
    await showPage();
    // The page renders "Name: " with nothing after it; the text query trims that to "Name:" and
    // matches the full string, so a name behind it would fail the test.
    expect(screen.getByText('Name:')).toBeTruthy();
    expect(screen.getByText('Account No:')).toBeTruthy();
    // Matters for the case with the numeric account number: its name is good text, yet it must not
    // appear, so one field of the wrong type discards the whole answer.
    expect(screen.queryByText(/Ann/)).toBeNull();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});

describe('"Proceed"', () => {
  // The package is the first three characters of the number, so 0772123456 gives 077. "075" is the
  // shortest number that passes, and the empty amount shows that the page sends the amount without
  // checking it.
  test.each<[string, string, string, string]>([
    ['a number starting 0772', '2500', '0772123456', '077'],
    ['a number starting 0701', '1000', '0701000111', '070'],
    ['an empty amount', '', '0781000222', '078'],
    ['a three-character number', '5', '075', '075'],
  ])('with %s sends the fields in order, the package taken from the number', async (_case, amount, recipient, packageCode) => {
    // A refusal is enough here: its failure text marks the end of the flow, and the request can
    // then be read.
    page.server.answer(SAVE, { responseCode: '100' });
    await showPage('101');
    fill(amount, recipient);
    proceed();
    await findExactText(SaccoWithdrawTexts.failed);

    const [request] = page.server.to(SAVE);
    // An array of pairs, not an object, so the order of the fields is checked along with their
    // values.
    expect(request.fields).toEqual([
      ['account_id', '101'],
      ['amount', amount],
      ['customer_number', recipient],
      ['package', packageCode],
      ['username', AGENT.user],
      ['password', AGENT.pass],
    ]);
    expect(headerNamed(request, 'accept')).toBe('application/json');
  });

  // Lengths 0, 1 and 2, all below the three characters the package needs.
  test.each(['', '0', '07'])('with the recipient number "%s" sends nothing, fails, and leaves no progress dialog', async (recipient) => {
    // A good answer is waiting on purpose: if the page did send the save, the confirm dialog would
    // open and the expected failure text would not come.
    page.server.answer(SAVE, payAnswer());
    await showPage();
    fill('2500', recipient);
    proceed();
    await dismissResult(SaccoWithdrawTexts.failed);

    expect(page.server.to(SAVE)).toEqual([]);
    expect(progressDialog.isShowing()).toBe(false);
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
  });

  test('a "90000" answer shows the name and the amount in hundredths, under the message "Confirming Please wait..." next', async () => {
    // answerNoting also records the state of the progress dialog when the request arrives, which
    // is read back from `page.seen` at the end.
    page.answerNoting(SAVE, payAnswer({ amount: 250 }));
    // The two steps have different success codes: "90000" for the save and "9000" for the
    // confirmation, both as text.
    page.answerNoting(CONFIRM, { responseCode: '9000' });
    await showPage();
    fill('2.5', '0772123456');
    proceed();

    // The amount comes from the server's answer, not from the form: 250 hundredths are shown as
    // 2.5.
    expect(await findExactText('Name: Jane Doe Amount:2.5')).toBeTruthy();
    expect(progressDialog.isShowing()).toBe(false);
    await confirmWith(AGENT.pass);
    await dismissResult(ConfirmTexts.confirmed);

    // Shows that the progress dialog was up during both requests and that its message changed
    // between them.
    expect(page.seen).toEqual([
      { path: SAVE, showing: true, message: 'Processing Payment' },
      { path: CONFIRM, showing: true, message: SaccoWithdrawTexts.confirming },
    ]);
  });

  // Three of the cases spoil one field of an otherwise good answer. The code, the reference and
  // the type of the amount must all be right before a confirmation is offered, and the number
  // 90000 does not count as the text "90000".
  test.each<[string, (fake: FakeServer) => void]>([
    ['another response code', (fake) => fake.answer(SAVE, { responseCode: '100', responseMessage: 'Unknown number' })],
    ['"90000" as a number', (fake) => fake.answer(SAVE, payAnswer({ responseCode: 90000 }))],
    ['no reference', (fake) => fake.answer(SAVE, payAnswer({ shortTransactionRef: undefined }))],
    ['an amount that is text', (fake) => fake.answer(SAVE, payAnswer({ amount: '250' }))],
    ['a page that is not JSON', (fake) => fake.answer(SAVE, '<html>down</html>')],
    ['no connection', (fake) => fake.failConnection(SAVE)],
  ])('after %s: the failure text, no confirm dialog, and the form keeps what was typed', async (_case, arrange) => {
    arrange(page.server);
    await showPage();
    fill('2500', '0772123456');
    proceed();
    await dismissResult(SaccoWithdrawTexts.failed);

    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(progressDialog.isShowing()).toBe(false);
    expect(screen.getByLabelText(SaccoWithdrawTexts.amount).props.value).toBe('2500');
    expect(screen.getByLabelText(SaccoWithdrawTexts.recipient).props.value).toBe('0772123456');
  });

  test('a save in flight takes no second "Proceed", even with its progress dialog tapped away', async () => {
    const held = page.server.hold(SAVE);
    await showPage();
    fill('2500', '0772123456');
    proceed();
    await waitFor(() => expect(page.server.to(SAVE)).toHaveLength(1));
    // With the progress dialog gone nothing covers the button, so only the page's own guard can
    // stop the second tap.
    await tapOutside();
    expect(progressDialog.isShowing()).toBe(false);
    proceed();
    await settle();
    held.release(payAnswer());

    expect(await screen.findByTestId('confirm-dialog')).toBeTruthy();
    // Counted after the first save has ended, so it also shows that the second tap was dropped and
    // not kept for later.
    expect(page.server.to(SAVE)).toHaveLength(1);
  });

  test('"Proceed" after an outcome starts a new withdrawal', async () => {
    page.server.answer(SAVE, { responseCode: '100' });
    await showPage();
    fill('2500', '0772123456');
    proceed();
    await dismissResult(SaccoWithdrawTexts.failed);
    // Replaces the refusal, so the second attempt succeeds with the same form contents.
    page.server.answer(SAVE, payAnswer());
    proceed();

    expect(await screen.findByTestId('confirm-dialog')).toBeTruthy();
    expect(page.server.to(SAVE)).toHaveLength(2);
  });
});

describe('the confirmation', () => {
  test('sends the reference alone and ends in "Transaction Confirmed Successfully"', async () => {
    page.server.answer(CONFIRM, { responseCode: '9000' });
    // The trailing space is deliberate: the reference must go back exactly as it was received,
    // untrimmed.
    await withdrawToConfirm(payAnswer({ shortTransactionRef: 'SW-7 ' }));
    await confirmWith(AGENT.pass);
    await dismissResult(ConfirmTexts.confirmed);

    const [request] = page.server.to(CONFIRM);
    // The password is absent from the request, as it is compared on the phone.
    expect(request.fields).toEqual([['shortTransactionRef', 'SW-7 ']]);
    expect(headerNamed(request, 'accept')).toBe('application/json');
  });

  // The number 9000 counts as a failure, but the message beside it is still used. A missing, null
  // or empty message falls back to the plain text, as does an answer that cannot be read.
  test.each<[string, unknown, string]>([
    ['its "responseMessage"', { responseCode: '500', responseMessage: 'Unknown transaction' }, 'Opps!! \n Unknown transaction \n Try again Later.'],
    ['"9000" as a number', { responseCode: 9000, responseMessage: 'Not as text' }, 'Opps!! \n Not as text \n Try again Later.'],
    ['no "responseMessage"', { responseCode: '500' }, SaccoWithdrawTexts.confirmFailedPlain],
    ['a "responseMessage" of null', { responseCode: '500', responseMessage: null }, SaccoWithdrawTexts.confirmFailedPlain],
    ['an empty "responseMessage"', { responseCode: '500', responseMessage: '' }, SaccoWithdrawTexts.confirmFailedPlain],
    ['a page that is not JSON', '<html>down</html>', SaccoWithdrawTexts.confirmFailedPlain],
  ])('a failed answer with %s ends in its failure text', async (_case, body, text) => {
    page.server.answer(CONFIRM, body);
    await withdrawToConfirm();
    await confirmWith(AGENT.pass);
    await dismissResult(text);
    expect(screen.queryByText(/null/)).toBeNull();
  });

  test('one that went out and got no answer says it may have gone through, sends nothing again, and offers the account\'s transactions', async () => {
    page.server.failConnection(CONFIRM);
    await withdrawToConfirm();
    await confirmWith(AGENT.pass);

    expect(await findExactText(NO_ANSWER_TEXT)).toBeTruthy();
    // The plain failure text invites another try, which could withdraw the money twice if the
    // first request had been carried out.
    expect(queryExactText(SaccoWithdrawTexts.confirmFailedPlain)).toBeNull();
    expect(progressDialog.isShowing()).toBe(false);
    expect(screen.getByLabelText(SaccoWithdrawTexts.amount).props.value).toBe('2500');
    fireEvent.press(screen.getByText(AccountTransTexts.title));
    await settle();

    expect(screen.getByTestId('pushed-page')).toHaveTextContent('SaccoAccTransactons');
    expect(JSON.parse(screen.getByTestId('pushed-params').props.children)).toEqual({ accountId: '101' });
    // Checked after moving on to the transactions, so neither the lost answer nor the tap led to a
    // second send.
    expect(page.server.to(CONFIRM)).toHaveLength(1);
  });

  test('once the confirm request is sent the dialog is gone, so the reference goes out once', async () => {
    const held = page.server.hold(CONFIRM);
    await withdrawToConfirm();
    await confirmWith(AGENT.pass);
    await waitFor(() => expect(page.server.to(CONFIRM)).toHaveLength(1));
    // The answer is still being held here, so the dialog closes on sending and not on the reply.
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    held.release({ responseCode: '9000' });
    await dismissResult(ConfirmTexts.confirmed);

    expect(page.server.to(CONFIRM)).toHaveLength(1);
  });

  test('two quick taps on "Confirm" send one request', async () => {
    page.server.answer(CONFIRM, { responseCode: '9000' });
    await withdrawToConfirm();
    typeInto({ [ConfirmTexts.confirmPassword]: AGENT.pass });
    fireEvent.press(screen.getByText(ConfirmTexts.confirm));
    // Fired in the same turn as the first tap, before the dialog has had time to close.
    fireEvent.press(screen.getByText(ConfirmTexts.confirm));
    await dismissResult(ConfirmTexts.confirmed);

    expect(page.server.to(CONFIRM)).toHaveLength(1);
  });

  test('a wrong password sends nothing and leaves the dialog, emptied on its next opening, for another try', async () => {
    page.server.answer(CONFIRM, { responseCode: '9000' });
    await withdrawToConfirm();
    await confirmWith('not it');
    await dismissResult(ConfirmTexts.wrongPassword);
    expect(page.server.to(CONFIRM)).toEqual([]);
    // Nothing was sent, so the step that closes the dialog never ran.
    expect(screen.getByTestId('confirm-dialog')).toBeTruthy();

    fireEvent.press(screen.getByText(ConfirmTexts.cancel));
    await waitFor(() => expect(screen.queryByTestId('confirm-dialog')).toBeNull());
    // Reopening goes through a new save, so by the end there are two saves but a single
    // confirmation.
    proceed();
    await screen.findByTestId('confirm-dialog');
    expect(screen.getByLabelText(ConfirmTexts.confirmPassword).props.value).toBe('');
    await confirmWith(AGENT.pass);
    await dismissResult(ConfirmTexts.confirmed);
    expect(page.server.to(CONFIRM)).toHaveLength(1);
  });

  test('an empty stored password matches nothing, not even an empty one typed', async () => {
    // Stored ahead of opening the page, so the whole flow runs under it.
    await SecureStore.setItemAsync('agent_pass', '');
    page.server.answer(CONFIRM, { responseCode: '9000' });
    await withdrawToConfirm();
    fireEvent.press(screen.getByText(ConfirmTexts.confirm));
    await dismissResult(ConfirmTexts.wrongPassword);

    expect(page.server.to(CONFIRM)).toEqual([]);
  });

  test('"Cancel" and a tap outside close the dialog and send nothing', async () => {
    await withdrawToConfirm();
    fireEvent.press(screen.getByText(ConfirmTexts.cancel));
    await waitFor(() => expect(screen.queryByTestId('confirm-dialog')).toBeNull());
    // Reaching the dialog again also shows that cancelling leaves the form ready for a new save.
    proceed();
    await screen.findByTestId('confirm-dialog');
    await tapOutside();
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();

    expect(page.server.to(CONFIRM)).toEqual([]);
    // Closing the dialog must not be taken for an attempt with a wrong password.
    expect(queryExactText(ConfirmTexts.wrongPassword)).toBeNull();
  });
});
