import { answerHundredths } from '@/lib/answerFields';
import { answerText } from '@/lib/answerText';
import type { JsonMap } from '@/lib/json';
import { fromResponseMessage } from '@/views/shared/payAndConfirm';

import { typed, type PaymentScreenConfig, type Provider } from './paymentScreen/paymentConfig';
import { PaymentScreen } from './paymentScreen/paymentScreen';

export const ElectricityTexts = {
  title: 'Pay For Electricity',
  // The trailing space belongs to the shown title ("Pay For YAKA "), so an exact text match has to
  // include it.
  formTitle: (biller: string) => `Pay For ${biller} `,
  amount: 'Amount',
  amountHint: 'amount',
  yakaNumber: ' YAKA Number',
  meterNumber: ' Meter Number',
  customerTel: 'Customer Telephone',
  telHint: '07xxxxxxxx',
  fetching: 'Fetching Customer Information',
  confirming: 'Confirming Please wait...',
  payFailed: 'Opps!! \n Failed try again later.',
  confirmFailed: (responseMessage: string) => `Opps!! \n ${responseMessage} \n Failed try again Later.`,
  confirmFailedPlain: 'Opps!! \n Failed try again Later.',
} as const;

/**
 * `code` goes out as "package", while `form` compares `name` with "YAKA" to pick the number's
 * label, so renaming that card also changes its field label.
 */
const billers: readonly Provider[] = [
  { name: 'UMEME', logo: 'umeme', code: 'umeme' },
  { name: 'YAKA', logo: 'yaka', code: '2347' },
];

/** "Name: X Outstanding Bal: 2.5 Amount:5.0": the biller also answers the customer's balance. */
const nameBalanceAndAmount = (answer: JsonMap) =>
  `Name: ${answerText(answer, 'customerName')} Outstanding Bal: ${answerHundredths(answer, 'balance')}` +
  ` Amount:${answerHundredths(answer, 'amount')}`;

export const electricityConfig: PaymentScreenConfig<Provider, 'electricity'> = {
  title: ElectricityTexts.title,
  pageMenu: true,
  providers: billers,
  form: (biller) => ({
    title: ElectricityTexts.formTitle(biller.name),
    fields: [
      { kind: 'text', key: 'billAmount', label: ElectricityTexts.amount, hint: ElectricityTexts.amountHint, keyboard: 'number' },
      // One number for both billers, so what was typed for one is there for the other.
      {
        kind: 'text',
        key: 'meterNumber',
        label: biller.name === 'YAKA' ? ElectricityTexts.yakaNumber : ElectricityTexts.meterNumber,
        hint: '',
        keyboard: 'number',
      },
      { kind: 'text', key: 'customerTel', label: ElectricityTexts.customerTel, hint: ElectricityTexts.telHint, keyboard: 'phone' },
    ],
    payment: (values) => ({
      amount: typed(values, 'billAmount'),
      biller: biller.code,
      meterNumber: typed(values, 'meterNumber'),
      customerNumber: typed(values, 'customerTel'),
    }),
  }),
  pay: {
    kind: 'modes',
    wallet: { closesForm: false, progressMessage: ElectricityTexts.fetching },
    sacco: { closesForm: true, progressMessage: ElectricityTexts.fetching },
    mmoney: { closesForm: false },
  },
  member: 'electricity',
  confirmText: nameBalanceAndAmount,
  closeFormOnAnswer: false,
  confirmProgressMessage: ElectricityTexts.confirming,
  texts: {
    payFailure: ElectricityTexts.payFailed,
    confirmFailure: fromResponseMessage(ElectricityTexts.confirmFailed, ElectricityTexts.confirmFailedPlain),
  },
};

export function Electricity() {
  return <PaymentScreen config={electricityConfig} />;
}
