/*
 * Tests the two repayment forms through the screen and a fake server: fields are typed, a payment
 * logo is tapped, "Send" is pressed, and the recorded requests are compared. The two groups mirror
 * each other because the forms differ in their rules. The loan repayment looks up the account,
 * checks its fields and holds the amount to the balance. The quick-loan repayment looks up
 * nothing, and refuses only an amount that is not a whole number above 0.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { LoanTransaction } from '@/models/loanTransaction';
import { AGENT } from '@/testing/paymentFlow';
import { exactly, setUpSaccoForm, tapLogo, typeInto } from '@/testing/saccoForm';

import { SaccoPaymentTexts } from './paymentForm/saccoPaymentConfig';
import { PayLoan, PayLoanTexts, PayQuickLoan, PayQuickLoanTexts } from './payLoan';

const LOAN_SAVE = '/api/v1/save-loan-payment';
const QUICK_SAVE = '/api/v1/save-micro-payment';

const form = setUpSaccoForm();

/**
 * The default balance is high enough that tests about other fields never meet the ceiling.
 */
const showPayLoan = (loanBal = '500000') => form.show(PayLoan, { params: { accountId: '101', loanBal } });

/**
 * Marks the rows of the amount table that should reach the server; any other outcome there is the
 * exact message expected on screen.
 */
const SENT = 'sent';

const send = () => fireEvent.press(screen.getByText('Send'));

/** Lets answers in flight arrive and the page settle on them. */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the loan repayment', () => {
  test('shows the account details and the handed-over balance as plain lines', async () => {
    await showPayLoan('500000');
    // The whole request list is compared, so a second lookup on opening would fail the test as
    // well.
    expect(form.server.requests.map((request) => [request.path, request.fields])).toEqual([
      ['/api/v1/get-account-details', [['account_id', '101']]],
    ]);
    expect(await screen.findByText('Name: Ann Akello')).toBeTruthy();
    expect(screen.getByText('Account No: KS-000101')).toBeTruthy();
    expect(screen.getByText('Loan Bal: 500000')).toBeTruthy();
    expect(screen.getByText(PayLoanTexts.title)).toBeTruthy();
  });

  // An amount equal to the balance passes, since only a greater one is refused. A balance of "0"
  // is a real ceiling: 1 is refused and 0 goes through. Commas come off both sides before
  // comparing, so "1,501" against "1,500.5" is 1501 over 1500.5, while the message quotes the
  // balance as it was handed over.
  test.each([
    ['500000', '500,000', SENT],
    ['500000', '1', SENT],
    ['500000', '500,001', `${PayLoanTexts.amountOverBalance}500000`],
    ['0', '1', `${PayLoanTexts.amountOverBalance}0`],
    ['0', '0', SENT],
    ['1,500.5', '1,501', `${PayLoanTexts.amountOverBalance}1,500.5`],
    ['500000', '', PayLoanTexts.amountInvalid],
    ['500000', '12a', PayLoanTexts.amountInvalid],
    // A balance that is no number sets no ceiling; the server decides.
    ['null', '9,999,999', SENT],
    ['', '9,999,999', SENT],
  ])('with a balance of "%s" the amount "%s": %s', async (loanBal, typed, outcome) => {
    // A success is prepared for the refused rows too, so an empty request list there shows that
    // the form itself held the payment back.
    form.server.answer(LOAN_SAVE, { status: 'success', msg: 'sent' });
    await showPayLoan(loanBal);
    fireEvent.changeText(screen.getByLabelText('Amount'), typed);
    tapLogo('MTN');
    typeInto({ 'Phone Number': '0772123456' });
    send();
    if (outcome === SENT) {
      await waitFor(() => expect(form.server.to(LOAN_SAVE)).toHaveLength(1));
      // The member may type grouping commas, but the saved amount carries none: "500,000" goes out
      // as "500000".
      expect(Object.fromEntries(form.server.to(LOAN_SAVE)[0].fields).amount).toBe(typed.replace(/,/g, ''));
    } else {
      expect(await screen.findByText(outcome, exactly)).toBeTruthy();
      // Without this wait the empty list could merely mean that a request had not gone out yet.
      await settle();
      expect(form.server.to(LOAN_SAVE)).toEqual([]);
    }
  });

  test.each([
    ['MTN', 'Mmoney'],
    ['VISA', 'VISA'],
  ] as const)('after the %s logo it sends the common fields in order', async (logo, payMode) => {
    // Both rows get an address as the message, but only the card payment opens it; mobile money
    // shows the started text instead.
    form.server.answer(LOAN_SAVE, { status: 'success', msg: 'https://pay.example/checkout/5' });
    await showPayLoan();
    typeInto({ Amount: '250000' });
    tapLogo(logo);
    typeInto(logo === 'VISA' ? { 'Phone Number': '0772123456', Name: 'Ann', Email: 'ann@example.com' } : { 'Phone Number': '0772123456' });
    send();
    await waitFor(() => expect(form.server.to(LOAN_SAVE)).toHaveLength(1));
    const card = logo === 'VISA';
    // Compared as a list of pairs, so the order counts too. Name and email are sent with mobile
    // money as well, as empty texts, rather than left out.
    expect(form.server.to(LOAN_SAVE)[0].fields).toEqual([
      ['account_id', '101'],
      ['amount', '250000'],
      ['tel', '0772123456'],
      ['username', AGENT.user],
      ['password', AGENT.pass],
      ['name', card ? 'Ann' : ''],
      ['email', card ? 'ann@example.com' : ''],
      ['pay_mode', payMode],
    ]);
    if (card) {
      expect(await screen.findByText(SaccoPaymentTexts.cardInfo, exactly)).toBeTruthy();
      expect(await screen.findByTestId('pushed-page')).toHaveTextContent('PesapalIframe');
    } else {
      expect(await screen.findByText(`${PayLoanTexts.started}0772123456 `, exactly)).toBeTruthy();
    }
  });

  // The amount of 1000 is valid, so the messages can come only from the section that the logo
  // opened. The card section asks for three fields, the mobile money one for the phone alone.
  test.each([
    ['M-Money, no phone', 'MTN', {}, [PayLoanTexts.phoneMissing]],
    ['card, nothing typed', 'VISA', {}, [PayLoanTexts.phoneMissing, PayLoanTexts.nameMissing, PayLoanTexts.emailMissing]],
  ] as const)('%s: Send shows the section messages and sends nothing', async (_case, logo, typed, messages) => {
    await showPayLoan();
    typeInto({ Amount: '1000', ...typed });
    tapLogo(logo);
    send();
    for (const message of messages) expect(await screen.findByText(message, exactly)).toBeTruthy();
    expect(form.server.to(LOAN_SAVE)).toEqual([]);
  });

  // The rows hold functions because the table is built while the tests are being collected; the
  // answer is set only when the test's own body calls `arrange`.
  test.each([
    ['a "failed" status', () => form.server.answer(LOAN_SAVE, { status: 'failed', msg: 'no' })],
    ['no connection', () => form.server.failConnection(LOAN_SAVE)],
  ])('%s ends in the failure text', async (_case, arrange) => {
    arrange();
    await showPayLoan();
    typeInto({ Amount: '1000' });
    tapLogo('K2');
    typeInto({ 'Phone Number': '0772123456' });
    send();
    expect(await screen.findByText(PayLoanTexts.failure, exactly)).toBeTruthy();
  });
});

/**
 * The figures are texts and agree with each other: 15000 + 750 - 5000 = 10750. The page prints
 * them as they stand and does no sum of its own.
 */
const LOAN: LoanTransaction = {
  id: '42',
  package: 'Salary Advance',
  interest: '750',
  amount: '15000',
  dateTime: '2026-02-01 10:00:00',
  status: 'Successful',
  paid: '5000',
  accountNo: 'KS-000101',
  bal: '10750',
  endDate: '2026-03-01',
};

const showPayQuickLoan = () => form.show(PayQuickLoan, { params: { loan: LOAN }, lookups: [] });

describe('the quick-loan repayment', () => {
  test('shows the loan as handed over and asks nothing when it opens', async () => {
    await showPayQuickLoan();
    await settle();
    // Checked after `settle`, so a lookup started on opening would have been recorded by now.
    expect(form.server.requests).toEqual([]);
    for (const line of [
      'Account No: KS-000101',
      'Package: Salary Advance',
      'Loan Amount: 15000',
      'Interest: 750',
      'Amount Paid: 5000',
      'Bal: 10750',
    ]) {
      expect(screen.getByText(line, exactly)).toBeTruthy();
    }
    expect(screen.getByText(PayQuickLoanTexts.title)).toBeTruthy();
    expect(screen.getByLabelText('Phone Number')).toBeTruthy();
  });

  // "0" and "-5" are whole numbers but not above 0; the other four fail the digit pattern. "1,000"
  // is among them, though the loan repayment takes commas.
  test.each(['0', '-5', '12.5', '', '12a', '1,000'])(
    'the amount "%s" is refused after the progress dialog has closed, and nothing is sent',
    async (typed) => {
      await showPayQuickLoan();
      typeInto({ Amount: typed, 'Phone Number': '0772123456' });
      tapLogo('MTN');
      send();
      expect(await screen.findByText(PayQuickLoanTexts.amountRefused, exactly)).toBeTruthy();
      // The refusal is set to come after the progress dialog, so a dialog left open would cover
      // the message.
      expect(screen.queryByTestId('loading-dialog')).toBeNull();
      expect(form.server.to(QUICK_SAVE)).toEqual([]);
    },
  );

  test('a whole amount goes out as typed, led by the loan id, with the account number after the phone', async () => {
    form.server.answer(QUICK_SAVE, { status: 'success', msg: 'sent' });
    await showPayQuickLoan();
    typeInto({ Amount: '2500' });
    // The number is typed in the field under the amount before a logo is tapped, and the mobile
    // money field then shows it: both edit one value, and that value is sent as "tel".
    fireEvent.changeText(screen.getByTestId('phone-under-amount'), '0772123456');
    tapLogo('Airtel');
    expect(screen.getByTestId('mmoney-phone').props.value).toBe('0772123456');
    send();
    expect(await screen.findByText(`${PayQuickLoanTexts.started}0772123456 `, exactly)).toBeTruthy();
    expect(form.server.to(QUICK_SAVE)[0].fields).toEqual([
      ['loan_id', '42'],
      ['amount', '2500'],
      ['tel', '0772123456'],
      ['account_no', 'KS-000101'],
      ['username', AGENT.user],
      ['password', AGENT.pass],
      ['name', ''],
      ['email', ''],
      ['pay_mode', 'Mmoney'],
    ]);
  });

  test('Send checks no field: without a phone the save carries tel ""', async () => {
    // Only the amount rule can stop this form, so a valid 2500 is enough for the save to go out.
    form.server.answer(QUICK_SAVE, { status: 'success', msg: 'sent' });
    await showPayQuickLoan();
    typeInto({ Amount: '2500' });
    tapLogo('VISA');
    send();
    await waitFor(() => expect(form.server.to(QUICK_SAVE)).toHaveLength(1));
    expect(Object.fromEntries(form.server.to(QUICK_SAVE)[0].fields)).toMatchObject({ tel: '', name: '', email: '', pay_mode: 'VISA' });
  });

  test('a card save opens the checkout page with no message', async () => {
    form.server.answer(QUICK_SAVE, { status: 'success', msg: 'https://pay.example/checkout/9' });
    await showPayQuickLoan();
    typeInto({ Amount: '2500' });
    tapLogo('VISA');
    typeInto({ Name: 'Ann', Email: 'ann@example.com' });
    send();
    expect(await screen.findByTestId('pushed-page')).toHaveTextContent('PesapalIframe');
    expect(screen.getByTestId('pushed-params')).toHaveTextContent(JSON.stringify({ address: 'https://pay.example/checkout/9' }));
    // The loan repayment shows this text for a card, while the quick-loan configuration turns it
    // off.
    expect(screen.queryByText(SaccoPaymentTexts.cardInfo, exactly)).toBeNull();
  });

  // An answer that cannot be decoded ends the same way as a refusal or a lost connection, so the
  // member sees one text for all three.
  test.each([
    ['a "failed" status', () => form.server.answer(QUICK_SAVE, { status: 'failed', msg: 'no' })],
    ['a page that is not JSON', () => form.server.answer(QUICK_SAVE, '<html>502</html>')],
    ['no connection', () => form.server.failConnection(QUICK_SAVE)],
  ])('%s ends in the failure text', async (_case, arrange) => {
    arrange();
    await showPayQuickLoan();
    typeInto({ Amount: '2500' });
    tapLogo('MTN');
    send();
    expect(await screen.findByText(PayQuickLoanTexts.failure, exactly)).toBeTruthy();
  });
});
