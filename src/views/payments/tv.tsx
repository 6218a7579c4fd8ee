/*
 * Describes the TV page as a configuration for PaymentScreen with two forms. The kind of the
 * tapped provider selects the form: one offers packages fetched for that provider, the other takes
 * an amount. Each form's payment() marks its result with the same kind, and this decides which
 * fields are sent. The decoder and telephone inputs are shared by both, so their values survive a
 * change of provider.
 */
import { fromResponseMessage } from '@/views/shared/payAndConfirm';

import { PatternTexts, typed, type PaymentForm, type PaymentScreenConfig, type Provider } from './paymentScreen/paymentConfig';
import { fetchTvPackages } from './paymentScreen/paymentRequests';
import { PaymentScreen } from './paymentScreen/paymentScreen';

export const TvTexts = {
  title: 'Pay For Tv',
  // This title and the next differ only in the case of "for"; each belongs to one of the two
  // forms.
  packageFormTitle: (provider: string) => `Pay for ${provider} `,
  openFormTitle: (provider: string) => `Pay For ${provider} `,
  packages: 'TV Packages',
  amount: 'Amount',
  amountHint: 'amount',
  decoderAccount: 'Decorder Account',
  customerTel: 'Customer Telephone',
  telHint: '07xxxxxxxx',
  fetching: 'Fetching Customer Information',
  confirming: 'Confirming Please wait...',
  payFailed: 'Opps!! \n Failed try again later.',
  confirmFailed: (responseMessage: string) => `Opps!! \n ${responseMessage} \n try again Later.`,
  confirmFailedPlain: 'Opps!! \n Failed try again Later.',
} as const;

/** A "package" provider sells packages looked up on the tap; an "open" one takes any amount. */
export interface TvProvider extends Provider {
  kind: 'package' | 'open';
}

/**
 * The code has two uses. A package provider sends it as network_code, so AZAM TV sends "433"
 * there, while an open one sends it as the package, "40" for STARTIMES TV.
 */
const providers: readonly TvProvider[] = [
  { name: 'Go TV', logo: 'gotv', code: 'gotv', kind: 'package' },
  { name: 'DSTV', logo: 'dstv', code: 'dstv', kind: 'package' },
  { name: 'AZAM TV', logo: 'azam', code: '433', kind: 'package' },
  { name: 'STARTIMES TV', logo: 'startimes', code: '40', kind: 'open' },
  { name: 'ZUKU TV', logo: 'zuku', code: '458', kind: 'open' },
];

/**
 * The choice field and the lookup must name the same list, or the loaded packages do not reach the
 * field.
 */
const PACKAGES = 'packages';

// Both forms keep these under the same keys, so switching forms keeps them.
const decoderAndTelephone = [
  { kind: 'text', key: 'decoderAccount', label: TvTexts.decoderAccount, hint: '', keyboard: 'number' },
  { kind: 'text', key: 'customerTel', label: TvTexts.customerTel, hint: TvTexts.telHint, keyboard: 'phone' },
] as const;

/**
 * With 'beforeForm' the form waits for the packages, and a failed lookup opens no form. An empty
 * list does open it, and paying is then refused with the noPackage text. Selecting the first entry
 * on opening also replaces a package left over from another provider, since both would use the key
 * selectedCust.
 */
const packageForm = (provider: TvProvider): PaymentForm<'tv'> => ({
  title: TvTexts.packageFormTitle(provider.name),
  fields: [
    {
      kind: 'choice',
      key: 'selectedCust',
      label: TvTexts.packages,
      list: PACKAGES,
      selectFirstOnOpen: true,
      refusal: { noEntries: PatternTexts.noPackage },
    },
    ...decoderAndTelephone,
  ],
  lookup: { list: PACKAGES, load: () => fetchTvPackages(provider.code), when: 'beforeForm' },
  // No amount is read here, even if one was typed earlier in the open-amount form.
  payment: (values) => ({
    kind: 'package',
    tvPackage: typed(values, 'selectedCust'),
    provider: provider.code,
    decoderNumber: typed(values, 'decoderAccount'),
    customerNumber: typed(values, 'customerTel'),
  }),
});

/**
 * There is no lookup in this form, so it opens at once.
 */
const openAmountForm = (provider: TvProvider): PaymentForm<'tv'> => ({
  title: TvTexts.openFormTitle(provider.name),
  fields: [
    { kind: 'text', key: 'billAmount', label: TvTexts.amount, hint: TvTexts.amountHint, keyboard: 'number' },
    ...decoderAndTelephone,
  ],
  payment: (values) => ({
    kind: 'open',
    amount: typed(values, 'billAmount'),
    provider: provider.code,
    decoderNumber: typed(values, 'decoderAccount'),
    customerNumber: typed(values, 'customerTel'),
  }),
});

export const tvConfig: PaymentScreenConfig<TvProvider, 'tv'> = {
  title: TvTexts.title,
  pageMenu: true,
  providers,
  form: (provider) => (provider.kind === 'package' ? packageForm(provider) : openAmountForm(provider)),
  pay: {
    kind: 'modes',
    wallet: { closesForm: false, progressMessage: TvTexts.fetching },
    sacco: { closesForm: true, progressMessage: TvTexts.fetching },
    mmoney: { closesForm: false },
  },
  member: 'tv',
  closeFormOnAnswer: false,
  confirmProgressMessage: TvTexts.confirming,
  texts: {
    payFailure: TvTexts.payFailed,
    confirmFailure: fromResponseMessage(TvTexts.confirmFailed, TvTexts.confirmFailedPlain),
  },
};

export function Tv() {
  return <PaymentScreen config={tvConfig} />;
}
