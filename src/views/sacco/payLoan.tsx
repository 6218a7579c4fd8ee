import { useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo } from 'react';

import type { LoanTransaction } from '@/models/loanTransaction';
import type { PushedPageParams } from '@/routes';
import { useOpened } from '@/services/openedRecords';
import { NotFoundPage } from '@/views/shared/notFoundPage';
import type { Validator } from '@/widgets/formField';
import { parseDecimal } from '@/lib/decimal';

import { SaccoPaymentForm } from './paymentForm/saccoPaymentForm';
import { accountLines, paySections, type SaccoPaymentFormConfig } from './paymentForm/saccoPaymentConfig';
import { saveLoanPayment, saveQuickLoanPayment } from './paymentForm/saccoPaymentRequests';

export const PayLoanTexts = {
  title: 'Make a Loan payment',
  phoneMissing: 'Please Phone Number',
  nameMissing: 'Please your Name',
  emailMissing: 'Please your email address ',
  amountInvalid: 'Please valid amount',
  amountOverBalance: 'The amount should not exceed ',
  progress: 'Saving a Loan Payment',
  started: 'Loan Payment Initialised please confirm with a pin on.',
  failure: 'Loan Payment Initiation Failed ',
} as const;

export const PayQuickLoanTexts = {
  title: 'Loan Repayment',
  progress: 'Saving Loan payment',
  amountRefused: 'please make sure the amount entered is greater than 0.',
  started: PayLoanTexts.started,
  failure: PayLoanTexts.failure,
} as const;

/**
 * Takes out commas wherever they stand, so "1,500.5" becomes "1500.5" before it is parsed.
 */
const withoutCommas = (text: string) => text.replace(/,/g, '');

/**
 * The loan repayment's amount check. The balance is the dashboard's text of
 * the server's "loan_bal"; when that is not a number there is no ceiling to
 * hold the amount to, and the server decides.
 */
export function loanAmountValidator(loanBal: string): Validator {
  // Parsed once, when the validator is made; the function returned then runs on the typed text
  // alone.
  const ceiling = parseDecimal(withoutCommas(loanBal));
  return (text) => {
    const amount = parseDecimal(withoutCommas(text));
    if (amount === undefined) return PayLoanTexts.amountInvalid;
    // The test is for `undefined`, not for a falsy value, so a balance of 0 still counts as a
    // ceiling and refuses 1. Only a greater amount is refused: with 500000, "500,000" passes and
    // "500,001" does not.
    if (ceiling !== undefined && amount > ceiling) return `${PayLoanTexts.amountOverBalance}${loanBal}`;
    return null;
  };
}

interface LoanPayExtra {
  loanBal: string;
}

/** The loan repayment's configuration, its amount held to the balance handed over. */
export function loanPayConfig(loanBal: string): SaccoPaymentFormConfig<LoanPayExtra> {
  return {
    title: PayLoanTexts.title,
    accountDetails: true,
    header: {
      card: false,
      lines: (shown) => [...accountLines(shown), `Loan Bal: ${shown.extra.loanBal}`],
    },
    amount: { label: 'Amount', hint: 'Amount', keyboard: 'numeric', grouped: true, validator: loanAmountValidator(loanBal) },
    sections: paySections({ phone: PayLoanTexts.phoneMissing, name: PayLoanTexts.nameMissing, email: PayLoanTexts.emailMissing }),
    validates: true,
    button: 'Send',
    save: { progress: PayLoanTexts.progress, send: saveLoanPayment },
    texts: { mmoneyStarted: PayLoanTexts.started, failure: PayLoanTexts.failure, cardInfo: true },
    checkout: 'PesapalIframe',
    checkOnTransactions: true,
  };
}

/** Repays an account's loan, up to the balance its dashboard handed over. */
export function PayLoan() {
  const { accountId, loanBal } = useRoute<RouteProp<PushedPageParams, 'PayLoan'>>().params;
  return <MyLoanPay accountId={accountId} loanBal={loanBal} />;
}

function MyLoanPay({ accountId, loanBal }: { accountId: string; loanBal: string }) {
  // Keeps the same configuration object, and with it the same validator, across redraws until the
  // balance changes.
  const config = useMemo(() => loanPayConfig(loanBal), [loanBal]);
  return <SaccoPaymentForm config={config} accountId={accountId} extra={{ loanBal }} />;
}

// A whole number in decimal digits, as the member typed it.
const WHOLE_NUMBER = /^[+-]?\d+$/;

/** The quick-loan repayment's one amount rule: a whole number above 0. */
export function quickLoanAmountRefusal(amountText: string): string | undefined {
  // The pattern has to come along with the comparison, because `Number` is more lenient: it reads
  // "12.5" and "1e3" as numbers above 0. "-5" fits the pattern and fails the comparison, while
  // "+5" passes both. An accepted amount gives `undefined`, not the `null` of a `Validator`.
  return WHOLE_NUMBER.test(amountText) && Number(amountText) > 0 ? undefined : PayQuickLoanTexts.amountRefused;
}

export const QUICK_LOAN_PAY: SaccoPaymentFormConfig<LoanTransaction> = {
  title: PayQuickLoanTexts.title,
  accountDetails: false,
  header: {
    card: false,
    lines: ({ extra: loan }) => [
      `Account No: ${loan.accountNo}`,
      `Package: ${loan.package}`,
      `Loan Amount: ${loan.amount}`,
      `Interest: ${loan.interest}`,
      `Amount Paid: ${loan.paid}`,
      `Bal: ${loan.bal}`,
    ],
  },
  amount: { label: 'Amount', hint: 'Amount', keyboard: 'numeric', grouped: false },
  phoneUnderAmount: true,
  sections: paySections(),
  validates: false,
  button: 'Send',
  refuse: { when: 'afterProgress', check: (values) => quickLoanAmountRefusal(values.amountText) },
  save: {
    progress: PayQuickLoanTexts.progress,
    send: (signIn, values) => saveQuickLoanPayment(signIn, { ...values, loanId: values.extra.id, accountNo: values.extra.accountNo }),
  },
  texts: { mmoneyStarted: PayQuickLoanTexts.started, failure: PayQuickLoanTexts.failure, cardInfo: false },
  checkout: 'PesapalIframe',
  // Handed a loan, not an account: there is no account's page to offer.
  checkOnTransactions: false,
};

/** Repays one quick loan from the quick-loan list; its figures are those the list showed. */
export function PayQuickLoan() {
  // Opened by address, the page may come with no arguments at all.
  const loan = useOpened('quickLoan', useRoute<RouteProp<PushedPageParams, 'PayQuickLoan'>>().params?.loanId);
  return loan ? <MyPayQuickLoan loan={loan} /> : <NotFoundPage title={PayQuickLoanTexts.title} />;
}

function MyPayQuickLoan({ loan }: { loan: LoanTransaction }) {
  // The loan's own id and account number go out instead; no account is looked up.
  return <SaccoPaymentForm config={QUICK_LOAN_PAY} accountId="" extra={loan} />;
}
