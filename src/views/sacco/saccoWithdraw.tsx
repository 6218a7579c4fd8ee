/*
 * Takes an amount and a phone number, has the withdrawal saved on the server, then has it
 * confirmed with the agent's password. The save's answer supplies the dialog text and a reference,
 * and that reference is all the confirmation sends. Each of the two steps has its own guard
 * against running twice, and both share the one progress dialog, which is hidden before any result
 * is shown. The outcome is then one of three: success, failure, or no answer, where the money may
 * already have moved.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { PushedPageParams } from '@/routes';
import { palette, space } from '@/lib/style';
import { usePageNavigation } from '@/views/navigation';
import { openConfirmDialog } from '@/views/shared/confirmDialog';
import { mayHaveGoneThrough, showNoAnswer } from '@/views/shared/noAnswer';
import { ConfirmTexts, confirmationText, fromResponseMessage, showResult, usePageDialogs } from '@/views/shared/payAndConfirm';
import { confirmWithPassword, type PayAnswer } from '@/views/shared/payAndConfirmRequests';
import type { DialogHandle } from '@/widgets/dialogs';
import { FormField } from '@/widgets/formField';
import { useMounted, useOneAtATime, useOpeningLookup } from '@/widgets/hooks';
import { PageAppBar } from '@/widgets/pageAppBar';
import { progressDialog } from '@/widgets/progressDialog';

import { transactionsCheck } from './saccoAccTransactons';
import { confirmWithdrawal, fetchAccountDetails, saveWithdrawal, WITHDRAWAL_PACKAGE_LENGTH, type AccountDetails } from './saccoRequests';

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
  // With "Unknown transaction" this gives "Opps!! \n Unknown transaction \n Try again Later."
  confirmFailed: (responseMessage: string) => `Opps!! \n ${responseMessage} \n Try again Later.`,
  confirmFailedPlain: 'Opps!! \n Failed try again Later.',
} as const;

/**
 * Picks the template when the answer carries a usable message and the plain text when it is
 * missing, null or empty.
 */
const confirmFailure = fromResponseMessage(SaccoWithdrawTexts.confirmFailed, SaccoWithdrawTexts.confirmFailedPlain);

/**
 * Stands in until the lookup has a value, and stays if the lookup fails; the form works either
 * way.
 */
const NO_DETAILS: AccountDetails = { holderName: '', accountNo: '' };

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

/**
 * The withdrawal form and its requests and dialogs. The progress dialog can
 * be tapped away while a request is in flight, so one save and one
 * confirmation go at a time.
 */
export function MyWithdraw({ accountId }: { accountId: string }) {
  const pages = usePageNavigation();
  const mounted = useMounted();
  // Two guards, because a save has ended by the time its confirm dialog is open; neither step
  // holds up the other.
  const saving = useOneAtATime();
  const confirming = useOneAtATime();
  const track = usePageDialogs();
  // Kept and sent as typed, never parsed, so an empty amount goes to the server too.
  const [amount, setAmount] = useState('');
  const [recipient, setRecipient] = useState('');

  const getAccountDetails = () => fetchAccountDetails(accountId);
  const details = useOpeningLookup(getAccountDetails, [accountId]) ?? NO_DETAILS;

  const alertFailed = (text: string) => showResult(text);
  const successAlertDialog = () => showResult(ConfirmTexts.confirmed);
  // The money may have left the account: its transactions tell, where "try again" would withdraw twice.
  const alertNoAnswer = () =>
    void showNoAnswer(transactionsCheck(pages, accountId));

  /** Checks the retyped password on the phone; the dialog closes once the confirm request has gone out. */
  const confirmPayment = (reference: string, password: string, dialog: DialogHandle) =>
    void confirming(async () => {
      // A wrong password sends nothing, so onSent does not run and the dialog stays open for
      // another try. Once the request is out, closing the dialog keeps the same reference from
      // being submitted again.
      const confirmation = await confirmWithPassword(password, () => confirmWithdrawal(reference), {
        underway: () => progressDialog.show(),
        onSent: () => dialog.close(),
      });
      // Comes before the mounted check: the progress dialog is not part of this page's own tree,
      // so it has to be taken down even if the page was left meanwhile.
      await progressDialog.hide();
      if (!mounted.current) return;
      if (confirmation.ok) successAlertDialog();
      else if (mayHaveGoneThrough(confirmation)) alertNoAnswer();
      else alertFailed(confirmationText(confirmation, { success: ConfirmTexts.confirmed, failure: confirmFailure }));
    });

  // The reference is captured from this save's answer, so a dialog can confirm only the withdrawal
  // it describes.
  const alertDialog = ({ text, reference }: PayAnswer) =>
    track(openConfirmDialog({ text, confirm: (password, dialog) => confirmPayment(reference, password, dialog) }));

  const senddata = () =>
    void saving(async () => {
      await progressDialog.show();
      // Without three characters there is no network to name, so nothing is sent.
      if (recipient.length < WITHDRAWAL_PACKAGE_LENGTH) {
        await progressDialog.hide();
        if (mounted.current) alertFailed(SaccoWithdrawTexts.failed);
        return;
      }
      // The package is taken from the start of the recipient, 077 for 0772123456, which is why the
      // length is checked first.
      const outcome = await saveWithdrawal(accountId, amount, recipient);
      await progressDialog.hide();
      if (!mounted.current) return;
      if (!outcome.ok) {
        alertFailed(SaccoWithdrawTexts.failed);
        return;
      }
      // Set before the dialog opens, because confirmPayment calls show() without a message and
      // relies on this one.
      progressDialog.style({ message: SaccoWithdrawTexts.confirming });
      alertDialog(outcome.value);
    });

  return (
    <ScrollView style={styles.body} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Text variant="titleMedium">{`${SaccoWithdrawTexts.name}${details.holderName}`}</Text>
      <Text variant="titleMedium">{`${SaccoWithdrawTexts.accountNo}${details.accountNo}`}</Text>
      {myForm({ amount, recipient, onAmount: setAmount, onRecipient: setRecipient, onProceed: senddata })}
    </ScrollView>
  );
}

/**
 * Called as a plain function and not rendered as an element, so it belongs to MyWithdraw's own
 * render; the values and their setters stay with the caller.
 */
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
  /**
   * The button is never disabled; repeated taps are turned away by the guard inside the handler.
   */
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
  content: { padding: space.lg },
  button: { marginVertical: space.md },
});
