import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { PushedPageParams } from '@/routes';
import type { JsonMap } from '@/services/json';
import { palette } from '@/services/style';
import { openConfirmDialog } from '@/views/payments/confirmDialog';
import { answerValue } from '@/services/answerFields';
import { failureTextOf, fromResponseMessage, nameAndAmount, PatternTexts } from '@/views/payments/paymentConfig';
import { confirmWithPassword, sendPay } from '@/views/payments/paymentRequests';
import { choiceDialog, type DialogHandle } from '@/widgets/dialogs';
import { FormField } from '@/widgets/formField';
import { PageAppBar } from '@/widgets/pageAppBar';
import { progressDialog } from '@/widgets/progressDialog';

import { fetchAccountDetails, type AccountDetails } from './saccoRequests';

export const SaccoWithdrawTexts = {
  title: 'Mobile Money',
  name: 'Name: ',
  accountNo: 'Account No: ',
  amount: 'Amount',
  amountHint: 'amount',
  recipient: 'Recipient Number',
  recipientHint: '07xxxxxxxx',
  proceed: 'Proceed',
  confirming: 'Confirming Please wait...',
  failed: 'Opps!! \n Failed try again later.',
  confirmFailed: (responseMessage: string) => `Opps!! \n ${responseMessage} \n Try again Later.`,
  confirmFailedPlain: 'Opps!! \n Failed try again Later.',
} as const;

const SAVE_PATH = 'save-deposit-mmoney';
const CONFIRM_PATH = 'confirm-deposit-mmoney';

/** The mobile-money networks are told apart by the first three digits of the number. */
const PACKAGE_LENGTH = 3;

const confirmFailure = fromResponseMessage(SaccoWithdrawTexts.confirmFailed, SaccoWithdrawTexts.confirmFailedPlain);

/**
 * One withdrawal page's requests and dialogs. The progress dialog can be
 * tapped away while a request is in flight, so the guards keep its buttons
 * from sending a second save or confirm meanwhile.
 */
class Withdrawal {
  private mounted = true;
  private saving = false;
  private confirming = false;
  private readonly dialogs = new Set<DialogHandle>();

  constructor(readonly accountId: string) {}

  start(onDetails: (details: AccountDetails) => void): void {
    this.mounted = true;
    void this.getAccountDetails().then(
      (details) => {
        if (this.mounted) onDetails(details);
      },
      () => undefined,
    );
  }

  stop(): void {
    this.mounted = false;
    for (const dialog of this.dialogs) dialog.close();
  }

  getAccountDetails(): Promise<AccountDetails> {
    return fetchAccountDetails(this.accountId);
  }

  async senddata(amount: string, recipient: string): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      await progressDialog.show();
      // Without three characters there is no network to name, so nothing is sent.
      if (recipient.length < PACKAGE_LENGTH) {
        await progressDialog.hide();
        if (this.mounted) this.alertFailed(SaccoWithdrawTexts.failed);
        return;
      }
      const outcome = await sendPay(
        SAVE_PATH,
        [
          ['account_id', this.accountId],
          ['amount', amount],
          ['customer_number', recipient],
          ['package', recipient.slice(0, PACKAGE_LENGTH)],
        ],
        [],
      );
      const confirmation = outcome.ok ? confirmationOf(outcome.answer) : undefined;
      await progressDialog.hide();
      if (!this.mounted) return;
      if (!confirmation) {
        this.alertFailed(SaccoWithdrawTexts.failed);
        return;
      }
      progressDialog.style({ message: SaccoWithdrawTexts.confirming });
      this.alertDialog(confirmation.summary, confirmation.reference);
    } finally {
      this.saving = false;
      await progressDialog.hide();
    }
  }

  /** Checks the retyped password on the phone; `onSent` runs once the confirm request has gone out. */
  async confirmPayment(reference: string, password: string, onSent: () => void): Promise<void> {
    if (this.confirming) return;
    this.confirming = true;
    try {
      const result = await confirmWithPassword(CONFIRM_PATH, reference, password, { onSent });
      if (!this.mounted) return;
      if (!result.sent) this.alertFailed(result.why === 'wrongPassword' ? PatternTexts.wrongPassword : SaccoWithdrawTexts.confirmFailedPlain);
      else if (result.outcome.ok) this.successAlertDialog();
      else this.alertFailed(failureTextOf(confirmFailure, result.outcome.answer));
    } finally {
      this.confirming = false;
    }
  }

  private alertDialog(summary: string, reference: string): void {
    const dialog = openConfirmDialog({
      text: summary,
      staysOpenUntilSent: true,
      isConfirming: () => this.confirming,
      confirm: (password, onSent) => void this.confirmPayment(reference, password, onSent),
    });
    this.dialogs.add(dialog);
    void dialog.closed.then(() => this.dialogs.delete(dialog));
  }

  private alertFailed(text: string): void {
    void choiceDialog({ text, actions: [{ label: PatternTexts.ok, value: true }] });
  }

  private successAlertDialog(): void {
    void choiceDialog({ text: PatternTexts.confirmed, actions: [{ label: PatternTexts.ok, value: true }] });
  }
}

/** The summary and the reference of a "90000" answer; undefined when either cannot be read. */
function confirmationOf(answer: JsonMap): { summary: string; reference: string } | undefined {
  try {
    return { summary: nameAndAmount(answer), reference: answerValue(answer, 'shortTransactionRef') };
  } catch {
    return undefined;
  }
}

/** Moves money from a Sacco account to a mobile-money number. */
export function SaccoWithdraw() {
  const { accountId } = useRoute<RouteProp<PushedPageParams, 'SaccoWithdraw'>>().params;
  return (
    <View style={styles.page}>
      <PageAppBar title={SaccoWithdrawTexts.title} />
      <MyWithdraw accountId={accountId} />
    </View>
  );
}

export function MyWithdraw({ accountId }: { accountId: string }) {
  const [withdrawal] = useState(() => new Withdrawal(accountId));
  const [details, setDetails] = useState<AccountDetails>({ holderName: '', accountNo: '' });
  const [amount, setAmount] = useState('');
  const [recipient, setRecipient] = useState('');

  useEffect(() => {
    withdrawal.start(setDetails);
    return () => withdrawal.stop();
  }, [withdrawal]);

  return (
    <ScrollView style={styles.body} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Text variant="titleMedium">{`${SaccoWithdrawTexts.name}${details.holderName}`}</Text>
      <Text variant="titleMedium">{`${SaccoWithdrawTexts.accountNo}${details.accountNo}`}</Text>
      {myForm({
        amount,
        recipient,
        onAmount: setAmount,
        onRecipient: setRecipient,
        onProceed: () => void withdrawal.senddata(amount, recipient),
      })}
    </ScrollView>
  );
}

function myForm({
  amount,
  recipient,
  onAmount,
  onRecipient,
  onProceed,
}: {
  amount: string;
  recipient: string;
  onAmount: (text: string) => void;
  onRecipient: (text: string) => void;
  onProceed: () => void;
}) {
  return (
    <>
      <FormField
        label={SaccoWithdrawTexts.amount}
        placeholder={SaccoWithdrawTexts.amountHint}
        keyboardType="numeric"
        value={amount}
        onChangeText={onAmount}
      />
      <FormField
        label={SaccoWithdrawTexts.recipient}
        placeholder={SaccoWithdrawTexts.recipientHint}
        keyboardType="phone-pad"
        value={recipient}
        onChangeText={onRecipient}
      />
      <Button mode="contained" style={styles.button} onPress={onProceed} testID="withdraw-proceed">
        {SaccoWithdrawTexts.proceed}
      </Button>
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, backgroundColor: palette.white },
  content: { padding: 16 },
  button: { marginVertical: 12 },
});
