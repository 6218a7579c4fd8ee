/*
 * Configures the payment form for a savings deposit and feeds it the current saving. The account
 * id comes from the route, the saving is looked up for that id, and both are given to the form;
 * the form's header function then reads the saving back from `extra` when it draws its lines.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';

import type { PushedPageParams } from '@/routes';
import { amountDisplay } from '@/widgets/format';
import { useOpeningLookup } from '@/widgets/hooks';

import { SaccoPaymentForm } from './paymentForm/saccoPaymentForm';
import { accountLines, paySections, type SaccoPaymentFormConfig } from './paymentForm/saccoPaymentConfig';
import { fetchSavings, saveDeposit } from './paymentForm/saccoPaymentRequests';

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

/**
 * Used twice: as the form's value while the lookup has produced nothing, and as the second
 * argument of `amountDisplay` in the header, so both places agree on the starting text.
 */
const INITIAL_SAVING = '0.0';

interface DepositExtra {
  currentSaving: string;
}

export const DEPOSIT: SaccoPaymentFormConfig<DepositExtra> = {
  title: SaccoDepositTexts.title,
  accountDetails: true,
  header: {
    card: true,
    lines: (shown) => [...accountLines(shown), `Current Saving: ${amountDisplay(shown.extra.currentSaving, INITIAL_SAVING, { comma: true })}`],
    caption: SaccoDepositTexts.caption,
  },
  amount: { label: 'Amount', hint: 'Amount', keyboard: 'numeric', grouped: true },
  sections: paySections({ phone: SaccoDepositTexts.phoneMissing, name: SaccoDepositTexts.nameMissing, email: SaccoDepositTexts.emailMissing }),
  validates: true,
  button: 'Send',
  save: { progress: SaccoDepositTexts.progress, send: saveDeposit },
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
  // `??` replaces only null and undefined, so a saving of "0" or an empty text goes on to the form
  // as it came.
  const currentSaving = useOpeningLookup(() => fetchSavings(accountId), [accountId]) ?? INITIAL_SAVING;
  return <SaccoPaymentForm config={DEPOSIT} accountId={accountId} extra={{ currentSaving }} />;
}
