import { PatternTexts, typed, type PaymentFieldConfig, type PaymentScreenConfig, type Provider } from './paymentScreen/paymentConfig';
import { PaymentScreen } from './paymentScreen/paymentScreen';

export const BankTexts = {
  title: 'Deposit to Bank',
  formTitle: (bank: string) => `Deposit To ${bank} `,
  amount: 'Amount',
  amountHint: 'amount',
  accountNumber: 'Account Number',
  accountName: 'Account Name',
  depositedBy: 'Deposited By:',
  customerTel: 'Customer Telephone',
  telHint: '07xxxxxxxx',
  payFailed: 'Opps! \n Failed try again later.',
  confirmFailed: 'Opps!! \n Failed try again Later.',
} as const;

/** A bank card; `nameLookup` "yes" marks a bank that finds the account's name itself, so its form asks none. */
export interface BankProvider extends Provider {
  nameLookup: string;
}

export const BANKS: readonly BankProvider[] = [
  { name: 'Stanbic Bank', logo: 'stanbic', code: '2384', nameLookup: 'yes' },
  { name: 'Centenary Bank', logo: 'centenary', code: '19728', nameLookup: 'no' },
  { name: 'Equity Bank', logo: 'equity', code: '2469', nameLookup: 'no' },
  { name: 'Absa', logo: 'absa', code: '2461', nameLookup: 'no' },
];

export const BankKeys = {
  billAmount: 'billAmount',
  accountNumber: 'accountNumber',
  accountName: 'accountName',
  depositedBy: 'depositedBy',
  customerTel: 'customerTel',
} as const;

const amountField: PaymentFieldConfig = { kind: 'text', key: BankKeys.billAmount, label: BankTexts.amount, hint: BankTexts.amountHint, keyboard: 'number' };
const accountNumberField: PaymentFieldConfig = { kind: 'text', key: BankKeys.accountNumber, label: BankTexts.accountNumber, keyboard: 'number' };
const accountNameField: PaymentFieldConfig = { kind: 'text', key: BankKeys.accountName, label: BankTexts.accountName, keyboard: 'text' };
const depositedByField: PaymentFieldConfig = { kind: 'text', key: BankKeys.depositedBy, label: BankTexts.depositedBy, keyboard: 'text' };
const customerTelField: PaymentFieldConfig = {
  kind: 'text',
  key: BankKeys.customerTel,
  label: BankTexts.customerTel,
  hint: BankTexts.telHint,
  keyboard: 'phone',
};

export const bankConfig: PaymentScreenConfig<BankProvider, 'bank'> = {
  title: BankTexts.title,
  pageMenu: false,
  providers: BANKS,
  form: (bank) => ({
    title: BankTexts.formTitle(bank.name),
    fields:
      bank.nameLookup === 'yes'
        ? [amountField, accountNumberField, depositedByField, customerTelField]
        : [amountField, accountNumberField, accountNameField, depositedByField, customerTelField],
    // The typed account name stays on the phone: the server names the account holder in its answer.
    payment: (values) => ({
      amount: typed(values, BankKeys.billAmount),
      bank: bank.code,
      accountNumber: typed(values, BankKeys.accountNumber),
      customerNumber: typed(values, BankKeys.customerTel),
      depositedBy: typed(values, BankKeys.depositedBy),
    }),
  }),
  // The form stays open through the pay request, so a refused deposit can be corrected and sent again.
  pay: { kind: 'proceed', proceed: { closesForm: false } },
  member: 'bank',
  closeFormOnAnswer: true,
  texts: { payFailure: BankTexts.payFailed, confirmFailure: BankTexts.confirmFailed, success: PatternTexts.confirmed },
};

export function Bank() {
  return <PaymentScreen config={bankConfig} />;
}
