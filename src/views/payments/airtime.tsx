/*
 * Describes the airtime purchase as data and hands it to the shared payment screen. Choosing a
 * provider selects a row of the table; `form` turns that row into a title, two text fields and a
 * `payment` function that maps the typed values to the request's members.
 */
import { typed, type PaymentScreenConfig, type Provider } from './paymentScreen/paymentConfig';
import { PaymentScreen } from './paymentScreen/paymentScreen';

export const AirtimeTexts = {
  title: 'Buy Airtime',
  formTitle: (provider: string) => `Buy ${provider} Airtime`,
  amount: 'Amount',
  amountHint: 'amount',
  customerTel: 'Customer Telephone',
  telHint: '07xxxxxxxx',
  payFailed: 'Opps! \n Failed try again later.',
  confirmFailed: 'Opps!! \n Failed try again Later.',
} as const;

// Two networks share one code: the server tells them apart by the number.
export const AIRTIME_PROVIDERS: readonly Provider[] = [
  { name: 'K2', logo: 'k2', code: '367' },
  { name: 'Airtel', logo: 'airtel', code: '367' },
  { name: 'MTN', logo: 'mtn', code: '803' },
  { name: 'UTL', logo: 'utl', code: 'utl' },
];

const closesForm = { closesForm: true } as const;

export const airtimeConfig: PaymentScreenConfig<Provider, 'airtime'> = {
  title: AirtimeTexts.title,
  pageMenu: true,
  providers: AIRTIME_PROVIDERS,
  // The provider stays captured here, so `payment` takes its network code from the form that was
  // opened, not from anything typed: MTN's form gives 803.
  form: (provider) => ({
    title: AirtimeTexts.formTitle(provider.name),
    fields: [
      { kind: 'text', key: 'billAmount', label: AirtimeTexts.amount, hint: AirtimeTexts.amountHint, keyboard: 'number' },
      { kind: 'text', key: 'customerTel', label: AirtimeTexts.customerTel, hint: AirtimeTexts.telHint, keyboard: 'phone' },
    ],
    // The keys read here must match the `key` of the fields above; a value never typed comes out
    // as an empty text.
    payment: (values) => ({
      amount: typed(values, 'billAmount'),
      networkCode: provider.code,
      customerNumber: typed(values, 'customerTel'),
    }),
  }),
  pay: { kind: 'modes', wallet: closesForm, sacco: closesForm, mmoney: closesForm },
  member: 'airtime',
  closeFormOnAnswer: true,
  texts: { payFailure: AirtimeTexts.payFailed, confirmFailure: AirtimeTexts.confirmFailed },
  logAnswers: { confirm: 'asReceived' },
};

export function Airtime() {
  return <PaymentScreen config={airtimeConfig} />;
}
