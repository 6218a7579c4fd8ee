/*
 * Sets up the shared payment screen for mobile-money deposits. A tap on a provider card opens a
 * choice dialog; its deposit button calls back into the payment screen to open the form, while its
 * withdraw button starts a lookup and shows a fixed notice. The configuration object ties these
 * together and turns the form's typed values into what the pay request carries. No state is kept
 * here: typed values live in the payment screen.
 */
import { StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { space } from '@/lib/style';
import { fromResponseMessage } from '@/views/shared/payAndConfirm';
import { nameAndAmount } from '@/views/shared/payAndConfirmRequests';
import { openDialog, type DialogPartsProps } from '@/widgets/dialogs';

import { PatternTexts, typed, type PaymentScreenConfig, type Provider } from './paymentScreen/paymentConfig';
import { lookUpWithdrawal } from './paymentScreen/paymentRequests';
import { PaymentScreen } from './paymentScreen/paymentScreen';

export const MobileMoneyTexts = {
  title: 'Mobile Money',
  deposit: 'DEPOSIT',
  withdraw: 'WITHDRAW',
  // The leading space is part of the title: "MTN Mobile Money" gives " MTN Mobile Money Deposit".
  formTitle: (provider: string) => ` ${provider} Deposit`,
  withdrawTitle: (provider: string) => `${provider} Withdraw `,
  comingSoon: 'Coming Soon',
  amount: 'Amount',
  amountHint: 'amount',
  customerTel: 'Customer Telephone',
  telHint: '07xxxxxxxx',
  confirming: 'Confirming Please wait...',
  payFailed: 'Opps!! \n Failed try again later.',
  confirmFailed: (responseMessage: string) => `Opps!! \n ${responseMessage} \n Try again Later.`,
  confirmFailedPlain: 'Opps!! \n Failed try again Later.',
} as const;

/**
 * The order here is the order of the cards. A code is not unique: "2362" belongs to two entries,
 * so it cannot serve as a key for finding a provider.
 */
export const MOBILE_MONEY_PROVIDERS: readonly Provider[] = [
  { name: 'K2 Telcom', logo: 'k2', code: '2362' },
  { name: 'Airtel Money', logo: 'airtel', code: '2362' },
  { name: 'MTN Mobile Money', logo: 'mtn', code: '10717' },
];

/**
 * Shared by the form's fields and the payment reader below. The two must agree, because `typed`
 * turns a key nobody filled into "" instead of failing.
 */
export const MobileMoneyKeys = { billAmount: 'billAmount', customerTel: 'customerTel' } as const;

function WithdrawDialog({ provider, style }: DialogPartsProps & { provider: Provider }) {
  return (
    <>
      <Dialog.Title style={style}>{MobileMoneyTexts.withdrawTitle(provider.name)}</Dialog.Title>
      <Dialog.Content>
        <Text>{MobileMoneyTexts.comingSoon}</Text>
      </Dialog.Content>
    </>
  );
}

/**
 * The lookup is started but not awaited, so the dialog opens at once and its content does not
 * depend on the answer.
 */
function openWithdrawDialog(provider: Provider): void {
  void lookUpWithdrawal(provider.code);
  openDialog(() => <WithdrawDialog provider={provider} />, { dismissible: true, testID: 'withdraw-dialog' });
}

/**
 * Neither button closes this dialog; the next one opens above it.
 */
function DepositOrWithdraw({ provider, openForm, style }: DialogPartsProps & { provider: Provider; openForm(): void }) {
  return (
    <>
      <Dialog.Title style={style}>{provider.name}</Dialog.Title>
      <Dialog.Content>
        <Button mode="contained" style={styles.choice} onPress={openForm}>
          {MobileMoneyTexts.deposit}
        </Button>
        <Button mode="contained" style={styles.choice} onPress={() => openWithdrawDialog(provider)}>
          {MobileMoneyTexts.withdraw}
        </Button>
      </Dialog.Content>
    </>
  );
}

/**
 * The choice stays open beneath the deposit form and the dialogs after it,
 * so "Cancel" of the confirm dialog comes back to it.
 */
function openDepositOrWithdraw(provider: Provider, open: { form(): void }): void {
  openDialog(() => <DepositOrWithdraw provider={provider} openForm={() => open.form()} />, {
    dismissible: true,
    testID: 'deposit-or-withdraw-dialog',
  });
}

export const mobileMoneyConfig: PaymentScreenConfig<Provider, 'mobileMoney'> = {
  title: MobileMoneyTexts.title,
  pageMenu: true,
  providers: MOBILE_MONEY_PROVIDERS,
  openProvider: openDepositOrWithdraw,
  // Built anew for each provider, but the field keys are the same for all of them, so an amount
  // typed for one provider is already filled in when another one's form opens.
  form: (provider) => ({
    title: MobileMoneyTexts.formTitle(provider.name),
    fields: [
      {
        kind: 'text',
        key: MobileMoneyKeys.billAmount,
        label: MobileMoneyTexts.amount,
        hint: MobileMoneyTexts.amountHint,
        keyboard: 'number',
      },
      {
        kind: 'text',
        key: MobileMoneyKeys.customerTel,
        label: MobileMoneyTexts.customerTel,
        hint: MobileMoneyTexts.telHint,
        keyboard: 'phone',
      },
    ],
    // Values go out as the text that was typed, with no number parsing: "5000" typed for MTN
    // Mobile Money gives amount "5000" and provider "10717". An untouched field goes out as "".
    payment: (values) => ({
      amount: typed(values, MobileMoneyKeys.billAmount),
      provider: provider.code,
      customerNumber: typed(values, MobileMoneyKeys.customerTel),
    }),
  }),
  // The form stays open through the pay request, so a refused deposit can be corrected and sent again.
  pay: { kind: 'proceed', proceed: { closesForm: false } },
  member: 'mobileMoney',
  confirmText: nameAndAmount,
  closeFormOnAnswer: true,
  confirmProgressMessage: MobileMoneyTexts.confirming,
  confirmDialogStaysOpen: true,
  texts: {
    payFailure: MobileMoneyTexts.payFailed,
    confirmFailure: fromResponseMessage(MobileMoneyTexts.confirmFailed, MobileMoneyTexts.confirmFailedPlain),
    success: PatternTexts.confirmed,
  },
  logAnswers: { pay: 'onceDecoded', confirm: 'asReceived' },
};

export function MobileMoney() {
  return <PaymentScreen config={mobileMoneyConfig} />;
}

const styles = StyleSheet.create({ choice: { marginVertical: space.xsPlus } });
