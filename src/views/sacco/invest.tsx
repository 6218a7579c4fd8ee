import { useRoute, type RouteProp } from '@react-navigation/native';

import type { PushedPageParams } from '@/routes';
import { parseDecimal } from '@/lib/decimal';
import { Comma } from '@/widgets/format';

import {
  amountRangeText,
  EMPTY_SUMMARY,
  packageQuoteFormProps,
  quoteSaveFields,
  usePackageQuote,
  type PackageQuote,
  type PackageQuoteConfig,
} from './paymentForm/packageQuote';
import { requiredText } from './paymentForm/payModeSection';
import { SaccoPaymentForm } from './paymentForm/saccoPaymentForm';
import { commonSaveFields, type SaccoPaymentFormConfig } from './paymentForm/saccoPaymentConfig';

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

export const INVEST_QUOTE: PackageQuoteConfig = {
  packagesPath: 'get-invest-packages',
  interestPath: 'get-invest-interest',
  monthKeys: { shortest: 'min_months', longest: 'max_months' },
  initialPeriod: '0',
  initialSummary: EMPTY_SUMMARY,
  commaAmounts: false,
};

/** The save needs a package the server matched, and an amount inside the quoted range. */
function investRefusal(amount: string, quote: PackageQuote): string | undefined {
  if (quote.pkgId < 1) return InvestTexts.outsidePackages;
  const value = parseDecimal(amount);
  if (value === undefined || !(value > 0) || value < quote.minAmount || value > quote.maxAmount) {
    return amountRangeText(quote.minAmount, quote.maxAmount, Comma);
  }
  return undefined;
}

const PHONE = { label: 'Phone Number', hint: '07xxxxxxxx', keyboard: 'phone', required: InvestTexts.phoneMissing } as const;

export const INVEST: SaccoPaymentFormConfig<PackageQuote> = {
  title: InvestTexts.title,
  accountDetails: true,
  header: { card: false, lines: ({ holderName, accountNo }) => [`Name: ${holderName}`, `Account No: ${accountNo}`] },
  amount: { label: 'Amount', hint: 'Amount', keyboard: 'decimal', grouped: true, validator: requiredText(InvestTexts.amountMissing) },
  sections: {
    mmoneyPhone: PHONE,
    cardPhone: PHONE,
    name: { label: 'Name', hint: 'Name', keyboard: 'text', required: InvestTexts.nameMissing },
    email: { label: 'Email', hint: 'email', keyboard: 'email', required: InvestTexts.emailMissing },
  },
  validates: true,
  button: 'Send',
  refuse: { when: 'beforeProgress', check: ({ amount, extra }) => investRefusal(amount, extra) },
  save: {
    progress: InvestTexts.progress,
    path: 'save-invest',
    fields: (values) => commonSaveFields(values, { afterAmount: quoteSaveFields(values.extra) }),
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
  const form = usePackageQuote(INVEST_QUOTE, accountId);
  return <SaccoPaymentForm config={INVEST} accountId={accountId} {...packageQuoteFormProps(form)} />;
}
