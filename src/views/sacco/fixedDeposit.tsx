/*
 * Builds the fixed-deposit page out of two settings objects and the shared payment form.
 * `FIXED_QUOTE` tells the quote hook where to ask and how the summary starts, and `FIXED_DEPOSIT`
 * tells the form what to show, check and send. The hook's state reaches the form through its props
 * and comes back to the settings as `extra` or `quote`, from which the header takes the shortest
 * period and the save takes the chosen package.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';

import type { PushedPageParams } from '@/routes';

import {
  chosenPackage,
  packageQuoteChecks,
  packageChoice,
  packageQuoteFormProps,
  usePackageQuote,
  type PackageQuote,
  type PackageQuoteConfig,
} from './paymentForm/packageQuote';
import { requiredText } from './paymentForm/payModeSection';
import { SaccoPaymentForm } from './paymentForm/saccoPaymentForm';
import { accountLines, paySections, type SaccoPaymentFormConfig } from './paymentForm/saccoPaymentConfig';
import { fetchFixedPackages, fetchFixedQuote, saveFixedDeposit } from './paymentForm/saccoPaymentRequests';

/**
 * The spaces at the ends matter: `minimumPeriod`, the number and `months` are joined with nothing
 * between them.
 */
export const FixedDepositTexts = {
  title: 'Fixed deposit',
  intro: 'Record Fixed deposit',
  fixedPeriod: 'Fixed Period:',
  minimumPeriod: 'Minimum Fixing Period: ',
  months: ' months ',
  packageMissing: 'Please choose a Package',
  periodMissing: 'Please enter months',
  amountMissing: 'Please enter Amount',
  phoneMissing: 'Please enter a Valid phone number',
  emailMissing: 'Please enter a valid email address',
  button: 'Submit',
  progress: 'Saving a fixed deposit',
  started: 'Deposit Initialised please confirm with a pin on.',
  failure: 'Deposit Initiation Failed, try again ',
} as const;

/**
 * The period starts empty and the summary at '0', which `commaAmounts` turns into ".0" for
 * interest and expected. The two required texts are what `packageQuoteChecks` has to show when
 * period or package is missing.
 */
export const FIXED_QUOTE: PackageQuoteConfig = {
  fetchPackages: fetchFixedPackages,
  fetchQuote: fetchFixedQuote,
  initialPeriod: '',
  initialSummary: { package: '', rate: '0', interest: '0', expected: '0', endDate: '' },
  commaAmounts: true,
  periodRequired: FixedDepositTexts.periodMissing,
  packageRequired: FixedDepositTexts.packageMissing,
  intro: { title: FixedDepositTexts.intro, caption: FixedDepositTexts.fixedPeriod },
};

/**
 * There is no `refuse` here, so an amount outside the quoted range is pointed out but still sent.
 * `clearsAfterSave` empties the amount and phone after a success, which keeps a second press from
 * sending the same deposit again.
 */
export const FIXED_DEPOSIT: SaccoPaymentFormConfig<PackageQuote> = {
  title: FixedDepositTexts.title,
  accountDetails: true,
  header: {
    card: true,
    // The shortest fixing period is the chosen package's own; before a choice there is none to show.
    lines: (shown) => [
      ...accountLines(shown),
      `${FixedDepositTexts.minimumPeriod}${chosenPackage(shown.extra)?.shortest ?? ''}${FixedDepositTexts.months}`,
    ],
  },
  amount: {
    label: 'Amount',
    hint: 'Amount',
    keyboard: 'decimal',
    grouped: true,
    validator: requiredText(FixedDepositTexts.amountMissing),
  },
  sections: paySections({ phone: FixedDepositTexts.phoneMissing, email: FixedDepositTexts.emailMissing }),
  validates: true,
  // Uses the same settings as the hook, so the fields and their messages cannot drift apart.
  checks: (quote) => packageQuoteChecks(FIXED_QUOTE, quote),
  button: FixedDepositTexts.button,
  save: {
    progress: FixedDepositTexts.progress,
    // The package choice is spread last, so its fields win over any of the same name in `values`.
    send: (signIn, values) => saveFixedDeposit(signIn, { ...values, ...packageChoice(values.extra) }),
  },
  texts: { mmoneyStarted: FixedDepositTexts.started, failure: FixedDepositTexts.failure, cardInfo: true },
  checkout: 'FlutterwaveIframe',
  clearsAfterSave: true,
  checkOnTransactions: true,
};

/** The page that places money on a fixed deposit for one account. */
export function FixedDeposit() {
  const { accountId } = useRoute<RouteProp<PushedPageParams, 'FixedDeposit'>>().params;
  return <MyFixedDeposit accountId={accountId} />;
}

function MyFixedDeposit({ accountId }: { accountId: string }) {
  // The quote state is owned here, above the form, and lasts as long as this component stays
  // mounted.
  const form = usePackageQuote(FIXED_QUOTE, accountId);
  return <SaccoPaymentForm config={FIXED_DEPOSIT} accountId={accountId} {...packageQuoteFormProps(form)} />;
}
