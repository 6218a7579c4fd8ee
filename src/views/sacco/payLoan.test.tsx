/*
 * Exercises the loan and quick-loan repayments at two levels: their amount rules called directly,
 * and the whole pages rendered against the form helper's server. A page test opens its page, types
 * the amount, taps a logo and presses Send, then looks at the texts on screen and at the requests
 * the server noted. The logo tap has to come before anything that needs a pay section, because
 * neither its fields nor the Send button are drawn until then.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { keepOpened } from '@/services/openedRecords';
import { QUICK_LOAN, setUpSaccoForm, tapLogo } from '@/testing/saccoForm';
import { exactly, settle, typeInto } from '@/testing/screen';

import { loanAmountValidator, PayLoan, PayLoanTexts, PayQuickLoan, PayQuickLoanTexts, quickLoanAmountRefusal } from './payLoan';

const LOAN_SAVE = '/api/v1/save-loan-payment';
const QUICK_SAVE = '/api/v1/save-micro-payment';

const form = setUpSaccoForm();

/**
 * Call it after a logo tap: getByText throws while no section, and so no Send button, is drawn.
 */
const send = () => fireEvent.press(screen.getByText('Send'));

describe('the loan repayment', () => {
  const showPayLoan = (loanBal = '500000') => form.show(PayLoan, { params: { accountId: '101', loanBal } });

  test('shows the account details and the handed-over balance as plain lines, and asks only the details', async () => {
    await showPayLoan('500000');
    // Comparing the whole list of paths also proves that no second request, such as one for the
    // balance, went out.
    expect(form.server.requests.map((request) => request.path)).toEqual(['/api/v1/get-account-details']);
    expect(screen.getByText('Name: Ann Akello')).toBeTruthy();
    expect(screen.getByText('Account No: KS-000101')).toBeTruthy();
    expect(screen.getByText('Loan Bal: 500000')).toBeTruthy();
    expect(screen.getByText(PayLoanTexts.title)).toBeTruthy();
  });

  test.each([
    ['500000', '500,000', null],
    ['500000', '1', null],
    ['500000', '500,001', `${PayLoanTexts.amountOverBalance}500000`],
    ['0', '1', `${PayLoanTexts.amountOverBalance}0`],
    ['0', '0', null],
    ['1,500.5', '1,501', `${PayLoanTexts.amountOverBalance}1,500.5`],
    ['500000', '', PayLoanTexts.amountInvalid],
    ['500000', '12a', PayLoanTexts.amountInvalid],
    // A balance that is no number sets no ceiling; the server decides.
    ['null', '9,999,999', null],
    ['', '9,999,999', null],
  ])('with a balance of "%s" the amount "%s" is refused with %p (null: it passes)', (loanBal, typed, message) => {
    // Commas are stripped from both sides before comparing, so "500,001" becomes 500001 and
    // exceeds 500000, while an equal amount passes. The message repeats the balance as handed
    // over, which is why "1,500.5" keeps its comma there.
    expect(loanAmountValidator(loanBal)(typed)).toBe(message);
  });

  test('an amount over the balance shows its text under the field and sends nothing', async () => {
    await showPayLoan('500000');
    typeInto({ Amount: '500001' });
    tapLogo('MTN');
    // With the phone filled in, the amount is the one check left that can stop this mobile-money
    // payment.
    typeInto({ 'Phone Number': '0772123456' });
    send();
    await settle();
    expect(screen.getByText(`${PayLoanTexts.amountOverBalance}500000`, exactly)).toBeTruthy();
    expect(form.server.to(LOAN_SAVE)).toEqual([]);
  });
});

describe('the quick-loan repayment', () => {
  const showPayQuickLoan = () => {
    // The page finds its loan by id among the opened records and falls back to the not-found page,
    // so the loan is kept before the page is shown.
    keepOpened('quickLoan', QUICK_LOAN);
    return form.show(PayQuickLoan, { params: { loanId: QUICK_LOAN.id }, lookups: [] });
  };

  test('shows the loan as handed over and asks nothing when it opens', async () => {
    await showPayQuickLoan();
    expect(form.server.requests).toEqual([]);
    for (const line of [
      'Account No: KS-000101',
      'Package: Salary Advance',
      'Loan Amount: 15000',
      'Interest: 750',
      'Amount Paid: 5000',
      'Bal: 10750',
    ]) {
      // The figures are printed from the loan itself, not worked out by the page; they agree as
      // 15000 + 750 - 5000 = 10750.
      expect(screen.getByText(line, exactly)).toBeTruthy();
    }
    expect(screen.getByText(PayQuickLoanTexts.title)).toBeTruthy();
  });

  test.each([
    ['0', PayQuickLoanTexts.amountRefused],
    ['-5', PayQuickLoanTexts.amountRefused],
    ['12.5', PayQuickLoanTexts.amountRefused],
    ['', PayQuickLoanTexts.amountRefused],
    ['12a', PayQuickLoanTexts.amountRefused],
    ['1,000', PayQuickLoanTexts.amountRefused],
    ['2500', undefined],
    ['+7', undefined],
  ])('the amount "%s" is refused with %p (undefined: it goes out)', (typed, refusal) => {
    // Unlike the loan's rule this one keeps commas, so "1,000" fails the whole-number pattern.
    // "-5" fits the pattern but is not above 0, and "+7" counts as 7.
    expect(quickLoanAmountRefusal(typed)).toBe(refusal);
  });

  test('a refused amount is told after the progress dialog has closed, and nothing is sent', async () => {
    await showPayQuickLoan();
    typeInto({ Amount: '12.5' });
    tapLogo('MTN');
    // No phone was typed: this form's configuration turns validation off, so Send still gets as
    // far as the amount rule.
    send();
    await settle();
    expect(screen.getByText(PayQuickLoanTexts.amountRefused, exactly)).toBeTruthy();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(form.server.to(QUICK_SAVE)).toEqual([]);
  });

  test('the phone under the amount is the one the pay sections show and send', async () => {
    form.server.answer(QUICK_SAVE, { status: 'success', msg: 'sent' });
    await showPayQuickLoan();
    typeInto({ Amount: '2500' });
    fireEvent.changeText(screen.getByTestId('phone-under-amount'), '0772123456');
    tapLogo('Airtel');
    expect(screen.getByTestId('mmoney-phone').props.value).toBe('0772123456');
    tapLogo('VISA');
    expect(screen.getByTestId('card-phone').props.value).toBe('0772123456');
    // Typing in the card section and reading the field under the amount shows that the shared
    // phone also travels back.
    fireEvent.changeText(screen.getByTestId('card-phone'), '0701000111');
    expect(screen.getByTestId('phone-under-amount').props.value).toBe('0701000111');
  });
});
