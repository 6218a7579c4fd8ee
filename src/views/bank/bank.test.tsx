/*
 * Drives the bank deposit page from choosing a bank to the result of the confirmation, against a
 * fake server that records what it is sent. A payment takes two requests: the pay request, whose
 * good answer swaps the form for the confirm dialog, then the confirm request, sent once the typed
 * password matches the stored one. The helpers open and close forms by bank name, and the tests
 * check the request fields, the texts shown and which requests were not sent.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { freshDeviceStores } from '@/testing/session';
import type { FakeServer } from '@/testing/fakeServer';
import {
  AGENT,
  confirmWith,
  dismissResult,
  openProvider,
  payAnswer,
  proceed,
  setUpPaymentPage,
  settle,
  storeAgentSession,
  typeInto,
} from '@/testing/paymentFlow';
import { renderPage } from '@/testing/render';
import { PatternTexts } from '@/views/payments/paymentConfig';
import { progressDialog } from '@/widgets/progressDialog';

import { Bank, BankTexts } from './bank';

const PAY = '/api/v1/bank-deposit';
const CONFIRM = '/api/v1/confirm-data';

/**
 * Testing Library trims and collapses whitespace before matching; handing the text back unchanged
 * makes a match depend on its exact spaces.
 */
const exactly = { normalizer: (shown: string) => shown };

const page = setUpPaymentPage({ saccos: false });

const showPage = async () => {
  renderPage(Bank);
  await screen.findByLabelText('Stanbic Bank');
};

const openBank = (bank: string) => openProvider(bank, BankTexts.formTitle(bank));
/**
 * Waits until the form has left the tree, so a later query cannot find the fields of the form
 * being closed.
 */
const closeForm = async () => {
  fireEvent.press(screen.getByTestId('payment-form-backdrop'));
  await waitFor(() => expect(screen.queryByTestId('payment-form')).toBeNull());
};

/**
 * Keyed by field label, so the same record serves both to type the values and to read them back.
 */
const ALL_ENTRIES = {
  [BankTexts.amount]: '150000',
  [BankTexts.accountNumber]: '9030001234',
  [BankTexts.accountName]: 'Okello & Sons',
  [BankTexts.depositedBy]: 'Grace Nakato',
  [BankTexts.customerTel]: '0772000111',
};
/**
 * Leaves out the account name, which Stanbic Bank's form does not ask for.
 */
const ASKED_BY_EVERY_BANK = [BankTexts.amount, BankTexts.accountNumber, BankTexts.depositedBy, BankTexts.customerTel];

test('the page asks nothing when it opens and has no page menu', async () => {
  await showPage();
  expect(screen.getByText(BankTexts.title)).toBeTruthy();
  expect(screen.queryByLabelText(PatternTexts.menu)).toBeNull();
  expect(page.server.requests).toEqual([]);
});

describe('the form', () => {
  test.each<[string, boolean]>([
    ['Stanbic Bank', false],
    ['Centenary Bank', true],
    ['Equity Bank', true],
    ['Absa', true],
  ])('%s asks for "Account Name": %s', async (bank, asksName) => {
    await showPage();
    await openBank(bank);

    expect(screen.getByText(BankTexts.formTitle(bank), exactly)).toBeTruthy();
    for (const label of ASKED_BY_EVERY_BANK) expect(screen.getByLabelText(label)).toBeTruthy();
    expect(screen.queryByLabelText(BankTexts.accountName) !== null).toBe(asksName);
  });

  // Stanbic Bank's form lies between the other two because it has no account name field: the typed
  // name has to outlast a form that never shows it.
  test("values typed for one bank prefill the next bank's form, the account name included", async () => {
    await showPage();
    await openBank('Centenary Bank');
    typeInto(ALL_ENTRIES);
    await closeForm();
    await openBank('Stanbic Bank');
    await closeForm();
    await openBank('Absa');

    for (const [label, value] of Object.entries(ALL_ENTRIES)) expect(screen.getByLabelText(label).props.value).toBe(value);
  });
});

describe('the pay request', () => {
  // The account name is typed for Absa yet stands in no expected field, since customer_name
  // carries "Deposited By:". The Centenary Bank row types nothing and shows that empty entries are
  // still sent, as empty strings.
  test.each<[string, Record<string, string>, [string, string][]]>([
    [
      'Stanbic Bank',
      ALL_ENTRIES,
      [['amount', '150000'], ['network_code', '2384'], ['account_number', '9030001234'], ['customer_number', '0772000111'], ['customer_name', 'Grace Nakato']],
    ],
    [
      'Absa',
      ALL_ENTRIES,
      [['amount', '150000'], ['network_code', '2461'], ['account_number', '9030001234'], ['customer_number', '0772000111'], ['customer_name', 'Grace Nakato']],
    ],
    ['Centenary Bank', {}, [['amount', ''], ['network_code', '19728'], ['account_number', ''], ['customer_number', ''], ['customer_name', '']]],
  ])('%s sends the same eight fields in order, "Deposited By:" as the customer name', async (bank, entries, fields) => {
    page.server.answer(PAY, { responseCode: '1' });
    await showPage();
    await openBank(bank);
    // Keeps just the entries whose label is on the open form; for Stanbic Bank this drops the
    // account name.
    typeInto(Object.fromEntries(Object.entries(entries).filter(([label]) => screen.queryByLabelText(label))));
    proceed();
    await screen.findByText(BankTexts.payFailed, exactly);

    // The fields are compared as ordered pairs, so a change of order fails as well as a change of
    // value. The five from the row stand between req and the agent's username and password, which
    // makes eight.
    expect(page.server.to(PAY)[0].fields).toEqual([['req', '21'], ...fields, ['username', AGENT.user], ['password', AGENT.pass]]);
  });

  // The success code counts only as the string "90000"; the same digits as a number are a failure.
  // The server's own "No such account" is not shown either: all four cases end in the one
  // payFailed text.
  test.each<[string, (server: FakeServer) => void]>([
    ['another response code', (fake) => fake.answer(PAY, { responseCode: '1', responseMessage: 'No such account' })],
    ['"90000" as a number', (fake) => fake.answer(PAY, payAnswer({ responseCode: 90000 }))],
    ['a page that is not JSON', (fake) => fake.answer(PAY, '<html>down</html>')],
    ['no connection', (fake) => fake.failConnection(PAY)],
  ])('after %s the failure shows over the form, which keeps its values', async (_case, arrange) => {
    arrange(page.server);
    await showPage();
    await openBank('Equity Bank');
    typeInto({ [BankTexts.accountNumber]: '9030001234' });
    proceed();
    await dismissResult(BankTexts.payFailed);

    expect(screen.getByTestId('payment-form')).toBeTruthy();
    expect(screen.getByLabelText(BankTexts.accountNumber).props.value).toBe('9030001234');
    expect(page.server.to(CONFIRM)).toEqual([]);
  });
});

describe('the confirmation', () => {
  // Submits the form with nothing typed, which is enough here because the fake server's answer
  // decides whether the dialog opens. The answer has to be set before the tap that sends the
  // request.
  const payToConfirm = async (payBody: unknown = payAnswer()) => {
    page.answerNoting(PAY, payBody);
    await showPage();
    await openBank('Stanbic Bank');
    proceed();
    await screen.findByTestId('confirm-dialog');
  };

  test('a "90000" answer closes the form; "9000" ends in the one success text, every step under the message set last', async () => {
    // Set before the page opens and expected for both requests below, so a step that put up its
    // own message would fail the test.
    progressDialog.style({ message: 'Loading Data Packages' });
    page.answerNoting(CONFIRM, { responseCode: '9000' });
    await payToConfirm(payAnswer({ customerName: 'Okello &amp; Sons', amount: 1500000 }));

    // The name's "&amp;" is shown decoded, and the amount is divided by 100: 1500000 in the answer
    // reads 15000.0 in the dialog.
    expect(screen.getByText('Name: Okello & Sons Amount:15000.0')).toBeTruthy();
    expect(screen.queryByTestId('payment-form')).toBeNull();
    await confirmWith(AGENT.pass);
    await dismissResult(PatternTexts.confirmed);

    expect(page.server.to(CONFIRM)[0].fields).toEqual([['shortTransactionRef', 'REF-1']]);
    expect(page.seen).toEqual([
      { path: PAY, showing: true, message: 'Loading Data Packages' },
      { path: CONFIRM, showing: true, message: 'Loading Data Packages' },
    ]);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  test.each<[string, unknown]>([
    ['with a "responseMessage"', { responseCode: '1', responseMessage: 'Account closed' }],
    ['"9000" as a number', { responseCode: 9000 }],
    ['that is not JSON', '<html>down</html>'],
  ])('a confirm answer %s ends in the one confirm failure text', async (_case, body) => {
    page.server.answer(CONFIRM, body);
    await payToConfirm();
    await confirmWith(AGENT.pass);
    expect(await screen.findByText(BankTexts.confirmFailed, exactly)).toBeTruthy();
  });

  test('a confirm request in flight takes no second "Confirm"', async () => {
    // Holding the answer keeps the first request in flight while the second press lands.
    const held = page.server.hold(CONFIRM);
    await payToConfirm();
    typeInto({ [PatternTexts.confirmPassword]: AGENT.pass });
    const confirm = screen.getByText(PatternTexts.confirm);
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    await waitFor(() => expect(page.server.to(CONFIRM)).toHaveLength(1));
    held.release({ responseCode: '9000' });
    await screen.findByText(PatternTexts.confirmed);
    // Gives a late second request time to go out before the count is taken again.
    await settle();

    expect(page.server.to(CONFIRM)).toHaveLength(1);
  });

  // The second payment runs on the same mounted page, so a password left over from the first would
  // show here.
  test('the password field starts empty on the next payment', async () => {
    page.server.answer(CONFIRM, { responseCode: '9000' });
    await payToConfirm();
    await confirmWith(AGENT.pass);
    await dismissResult(PatternTexts.confirmed);
    await openBank('Stanbic Bank');
    proceed();
    await screen.findByTestId('confirm-dialog');

    expect(screen.getByLabelText(PatternTexts.confirmPassword).props.value).toBe('');
  });

  // Equality with the stored value is not enough: an empty password is refused even when the
  // stored one is empty, and a missing one must not match the text "null".
  test.each<[string, string | null, string]>([
    ['a wrong password', AGENT.pass, 'not it'],
    ['an empty password when the stored one is empty', '', ''],
    ['the text "null" when none is stored', null, 'null'],
  ])('%s sends nothing', async (_case, stored, typed) => {
    await freshDeviceStores();
    if (stored !== null) await storeAgentSession(stored);
    // Success is on offer, so a confirm request sent by mistake would not end in the
    // wrong-password text awaited below.
    page.server.answer(CONFIRM, { responseCode: '9000' });
    await payToConfirm();
    await confirmWith(typed);
    await dismissResult(PatternTexts.wrongPassword);

    expect(page.server.to(CONFIRM)).toEqual([]);
  });
});
