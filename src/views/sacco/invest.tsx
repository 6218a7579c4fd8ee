/*
 * Builds the investment page from settings for the shared quote hook and payment form. The hook
 * keeps the package, period and latest quote, and the form hands that state back as `extra` when
 * Send is pressed. `investRefusal` then decides from the quote whether the amount may be saved,
 * and the save joins the form's values with the chosen package.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';

import type { PushedPageParams } from '@/routes';
import { parseDecimal } from '@/lib/decimal';
import { Comma } from '@/widgets/format';

import {
  amountRangeText,
  EMPTY_SUMMARY,
  packageChoice,
  packageQuoteFormProps,
  usePackageQuote,
  type PackageQuote,
  type PackageQuoteConfig,
} from './paymentForm/packageQuote';
import { requiredText } from './paymentForm/payModeSection';
import { SaccoPaymentForm } from './paymentForm/saccoPaymentForm';
import { accountLines, paySections, type SaccoPaymentFormConfig } from './paymentForm/saccoPaymentConfig';
import { fetchInvestPackages, fetchInvestQuote, saveInvest } from './paymentForm/saccoPaymentRequests';

export const InvestTexts = {
  title: 'Record eInvest',
  amountMissing: 'Please enter Amount',
  phoneMissing: 'Please enter a valid Phone Number.',
  nameMissing: 'Please enter Your name',
  emailMissing: 'Please enter a valid email.',
  outsidePackages: 'Make sure you are in one of the Package range ',
  progress: 'Saving a Investment Payment',
  started: 'Payment Initialised please confirm with a pin on.',
  failure: 'Payment Initiation Failed ',
} as const;

/**
 * The period starts at '0', which asks for no quote until it is changed. No required texts are
 * given for package or period; a missing one is caught by `investRefusal`, because no quote has
 * then set a match and a range.
 */
export const INVEST_QUOTE: PackageQuoteConfig = {
  fetchPackages: fetchInvestPackages,
  fetchQuote: fetchInvestQuote,
  initialPeriod: '0',
  initialSummary: EMPTY_SUMMARY,
  commaAmounts: false,
};

/** The save needs a package the server matched, and an amount inside the quoted range. */
function investRefusal(amount: string, quote: PackageQuote): string | undefined {
  // Comes first because the limits mean nothing without a matched package: they are 0 and 0 until
  // a quote sets them.
  if (quote.pkgId < 1) return InvestTexts.outsidePackages;
  const value = parseDecimal(amount);
  // Both limits are allowed: with 100000 to 5000000, 100000 passes and 50000 is refused. `!(value
  // > 0)` also catches NaN, which `value <= 0` would let by. With no quote yet the range is 0 to
  // 0, so every positive amount is refused.
  if (value === undefined || !(value > 0) || value < quote.minAmount || value > quote.maxAmount) {
    // `Comma` writes 100000 as "100,000.0", unlike the range line under the quote.
    return amountRangeText(quote.minAmount, quote.maxAmount, Comma);
  }
  return undefined;
}

/**
 * `refuse` runs before the progress message and stops the save, so the quoted range is binding
 * here. `clearsAfterSave` is not set, unlike on the fixed deposit.
 */
export const INVEST: SaccoPaymentFormConfig<PackageQuote> = {
  title: InvestTexts.title,
  accountDetails: true,
  header: { card: false, lines: accountLines },
  amount: { label: 'Amount', hint: 'Amount', keyboard: 'decimal', grouped: true, validator: requiredText(InvestTexts.amountMissing) },
  sections: paySections({ phone: InvestTexts.phoneMissing, name: InvestTexts.nameMissing, email: InvestTexts.emailMissing }),
  validates: true,
  button: 'Send',
  refuse: { when: 'beforeProgress', check: ({ amount, extra }) => investRefusal(amount, extra) },
  save: {
    progress: InvestTexts.progress,
    // `packageChoice` comes last so that its package fields replace any of the same name.
    send: (signIn, values) => saveInvest(signIn, { ...values, ...packageChoice(values.extra) }),
  },
  texts: { mmoneyStarted: InvestTexts.started, failure: InvestTexts.failure, cardInfo: true },
  checkout: 'FlutterwaveIframe',
  checkOnTransactions: true,
};

/** The page that records a new investment of one account. */
export function Invest() {
  const { accountId } = useRoute<RouteProp<PushedPageParams, 'Invest'>>().params;
  return <MyInvest accountId={accountId} />;
}

function MyInvest({ accountId }: { accountId: string }) {
  // Called above the form, so the quote survives whatever the form renders again.
  const form = usePackageQuote(INVEST_QUOTE, accountId);
  return <SaccoPaymentForm config={INVEST} accountId={accountId} {...packageQuoteFormProps(form)} />;
}
