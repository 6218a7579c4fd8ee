import { useRoute, type RouteProp } from '@react-navigation/native';

import type { PushedPageParams } from '@/routes';
import { amountDisplay } from '@/widgets/format';
import { useOpeningLookup } from '@/widgets/hooks';

import { SaccoPaymentForm } from './paymentForm/saccoPaymentForm';
import { commonSaveFields, type SaccoPaymentFormConfig } from './paymentForm/saccoPaymentConfig';
import { fetchSavings } from './paymentForm/saccoPaymentRequests';

export const SaccoDepositTexts = {
  title: 'Make a deposit',
  caption: 'Make deposit',
  phoneMissing: 'Please Enter a valid phone Number',
  nameMissing: 'Please Enter your Name',
  emailMissing: 'Please Enter your email',
  progress: 'Saving a deposit please wait',
  started: 'Deposit Initialised please confirm with a pin on.',
  failure: 'Deposit Initiation Failed ',
} as const;

const INITIAL_SAVING = '0.0';

interface DepositExtra {
  currentSaving: string;
}

const PHONE = { label: 'Phone Number', hint: '07xxxxxxxx', keyboard: 'phone', required: SaccoDepositTexts.phoneMissing } as const;

export const DEPOSIT: SaccoPaymentFormConfig<DepositExtra> = {
  title: SaccoDepositTexts.title,
  accountDetails: true,
  header: {
    card: true,
    lines: ({ holderName, accountNo, extra }) => [
      `Name: ${holderName}`,
      `Account No: ${accountNo}`,
      `Current Saving: ${amountDisplay(extra.currentSaving, INITIAL_SAVING, { comma: true })}`,
    ],
    caption: SaccoDepositTexts.caption,
  },
  amount: { label: 'Amount', hint: 'Amount', keyboard: 'numeric', grouped: true },
  sections: {
    mmoneyPhone: PHONE,
    cardPhone: PHONE,
    name: { label: 'Name', hint: 'Name', keyboard: 'text', required: SaccoDepositTexts.nameMissing },
    email: { label: 'Email', hint: 'email', keyboard: 'email', required: SaccoDepositTexts.emailMissing },
  },
  validates: true,
  button: 'Send',
  save: { progress: SaccoDepositTexts.progress, path: 'save-deposit', fields: (values) => commonSaveFields(values) },
  texts: { mmoneyStarted: SaccoDepositTexts.started, failure: SaccoDepositTexts.failure, cardInfo: true },
  checkout: 'PesapalIframe',
  checkOnTransactions: true,
};

/** The savings deposit page of one account. */
export function SaccoDeposit() {
  const { accountId } = useRoute<RouteProp<PushedPageParams, 'SaccoDeposit'>>().params;
  return <MyDeposit accountId={accountId} />;
}

function MyDeposit({ accountId }: { accountId: string }) {
  const currentSaving = useOpeningLookup(() => fetchSavings(accountId), [accountId]) ?? INITIAL_SAVING;
  return <SaccoPaymentForm config={DEPOSIT} accountId={accountId} extra={{ currentSaving }} />;
}
