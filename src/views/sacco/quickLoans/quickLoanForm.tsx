/*
 * Takes a member's application for a quick loan on one account and then has them confirm the offer
 * that comes back. Lookups fetch the packages and the account's limits, while the typed amount and
 * chosen package drive the interest quote. Send validates the fields, checks the terms and the
 * limits and sends the application; a granted one returns an offer, and confirming it sends that
 * offer's trans in a second request. Both requests treat a lost answer apart from a refusal,
 * because the loan may stand, and point the member to the applications list.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';

import type { PushedPageParams } from '@/routes';
import { doubleToText } from '@/lib/json';
import { fontSize, palette, space } from '@/lib/style';
import { usePageNavigation } from '@/views/navigation';
import {
  applyForQuickLoan,
  confirmQuickLoan,
  fetchInterestQuote,
  fetchLoanLimits,
  fetchLoanPackages,
  refusalMessage,
  storedCredentials,
  type InterestQuote,
  type LoanLimits,
  type QuickLoanOffer,
} from '@/views/sacco/saccoRequests';
import { mayHaveGoneThrough, showNoAnswer } from '@/views/shared/noAnswer';
import { useThousandsField } from '@/widgets/amountField';
import { ChoiceField } from '@/widgets/choiceField';
import { choiceDialog, loadingDialog } from '@/widgets/dialogs';
import { FormField, validateAll, type Validator } from '@/widgets/formField';
import { parseDecimal } from '@/lib/decimal';
import { amountDisplay } from '@/widgets/format';
import { useMounted, useOneAtATime, useOpeningLookup } from '@/widgets/hooks';
import { PageAppBar } from '@/widgets/pageAppBar';
import { flushMsg } from '@/widgets/snackBar';

import { QuickLoansTexts } from './quickLoanList';

/**
 * Labels that end in a blank are prefixes: the form joins the value straight on, so the blank has
 * to stay.
 */
export const QuickLoanFormTexts = {
  title: 'Loan Application Form',
  loanLimit: 'Loan Limit: UGX ',
  amount: 'Amount',
  amountMissing: 'Please enter amount',
  package: 'Package',
  phone: 'Phone Number',
  phoneHint: '07XXXXXXXXX',
  phoneMissing: 'Please enter a valid phone number',
  totalInterest: 'Total Interest: ',
  totalToPay: 'Total Amout to be paid: ',
  agree: 'I Accept and Agree to the',
  terms: 'terms and conditions.',
  send: 'Send',
  termsMissing: 'Make sure you accept the terms and conditions.',
  processing: 'Processing data please wait.',
  outsideLimits: (lowest: number, highest: number) =>
    `The minimum Loan limit: ${doubleToText(lowest)} and maximum Loan Limit: ${doubleToText(highest)} . please buy more shares & make more eInvest & savings to increase quick loan amount  `,
  applicationFailed: 'Quick Loan Application Failed, try again later.',
  summary: (amount: string, tel: string, name: string) => `Amount  ${amount} will be sent to: ${tel} Name: ${name}`,
  cancel: 'Cancel',
  confirm: 'Confirm',
  confirming: 'Confirming Quick Loan.',
  confirmed: 'Quick Loan comfirmed successfully',
  confirmFailed: 'Opps!! \n Failed try again Later.',
  ok: 'Ok',
} as const;

/**
 * The amount field shows grouped digits, so "1,500,000" becomes "1500000" before it is parsed or
 * sent.
 */
const withoutCommas = (text: string) => text.replace(/,/g, '');

/** The application form for a new quick loan on one account. */
export function QuickLoan() {
  const { accountId, accountNo } = useRoute<RouteProp<PushedPageParams, 'QuickLoan'>>().params;
  return (
    <View style={styles.page}>
      <PageAppBar title={QuickLoanFormTexts.title} />
      <QuickLoanForm accountId={accountId} accountNo={accountNo} />
    </View>
  );
}

/** An amount the member typed, read strictly: "12a" is no amount. */
export const validateLoanAmount: Validator = (text) =>
  parseDecimal(withoutCommas(text)) === undefined ? QuickLoanFormTexts.amountMissing : null;

const validateLoanTel: Validator = (text) => (text === '' ? QuickLoanFormTexts.phoneMissing : null);

/**
 * Used while the limits lookup holds nothing. A highest limit of 0 makes senddata refuse any
 * amount above 0, so no real amount goes out before the limits are known.
 */
const NO_LIMITS: LoanLimits = { loanLimit: '0', maxLimit: '0' };
const NO_QUOTE: InterestQuote = { totalInterest: '0', totalToPay: '0' };

/** The quote for an amount, asked only once a package is chosen and the amount is above 0. */
function calcInt(packageId: string | undefined, principal: string) {
  // An unreadable amount counts as 0 and so asks nothing: with a package chosen, "12a" returns
  // undefined and the totals fall back to NO_QUOTE, while "1500" sends a request.
  if (packageId === undefined || !((parseDecimal(principal) ?? 0) > 0)) return undefined;
  return fetchInterestQuote(packageId, principal);
}

export function QuickLoanForm({ accountId, accountNo }: { accountId: string; accountNo: string }) {
  const pages = usePageNavigation();
  const mounted = useMounted();
  // Two guards, because senddata does not wait for the member's choice in the offer dialog: its
  // run ends while that dialog is still open, so the confirmation needs a guard of its own.
  const applyOneAtATime = useOneAtATime();
  const confirmOneAtATime = useOneAtATime();
  const packageList = useOpeningLookup(fetchLoanPackages, []) ?? [];
  const limits = useOpeningLookup(() => fetchLoanLimits(accountId, accountNo), []) ?? NO_LIMITS;
  const [selectedPackage, setSelectedPackage] = useState<string>();
  const [phone, setPhone] = useState('');
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [showErrors, setShowErrors] = useState(false);
  const amount = useThousandsField({ caretAtEnd: true });
  // The same comma-free text feeds the quote and the application, so the totals shown and the
  // amount sent come from one value.
  const principal = withoutCommas(amount.text);
  // Every amount or package change asks anew: an answer to an earlier question never sets the totals.
  const quote = useOpeningLookup(() => calcInt(selectedPackage, principal), [selectedPackage, principal]) ?? NO_QUOTE;

  // Errors are switched on before validating, so a refused Send also shows why. Nothing switches
  // them off again while the form is open.
  function onSend() {
    setShowErrors(true);
    if (!validateAll([[validateLoanAmount, amount.text], [validateLoanTel, phone]])) return;
    void applyOneAtATime(() => senddata(principal));
  }

  // Runs with the terms, limits, package and phone of the render in which Send was pressed; the
  // amount is handed in from that same render. Edits made while it waits do not change what is
  // sent.
  async function senddata(asked: string) {
    const credentials = await storedCredentials();
    if (!credentials.ok) {
      if (mounted.current) flushMsg(QuickLoanFormTexts.applicationFailed);
      return;
    }
    if (!termsAccepted) {
      flushMsg(QuickLoanFormTexts.termsMissing);
      return;
    }
    // Opened only after the sign-in and terms checks, so those two refusals have no dialog to
    // close.
    const dialog = loadingDialog(QuickLoanFormTexts.processing);
    const amountAsked = parseDecimal(asked);
    // A limit that cannot be read counts as 0: as the lowest it shuts out no positive amount, as
    // the highest it shuts out all of them.
    const lowest = parseDecimal(limits.loanLimit) ?? 0;
    const highest = parseDecimal(limits.maxLimit) ?? 0;
    // Both bounds are inclusive. With limits "50000" and "200000", the amounts 50000 and 200000 go
    // on, while 49999 and 200001 are refused.
    if (amountAsked === undefined || amountAsked > highest || amountAsked < lowest) {
      // The limits are checked under the open dialog, so this way out has to close it itself.
      dialog.close();
      flushMsg(QuickLoanFormTexts.outsideLimits(lowest, highest));
      return;
    }
    const application = await applyForQuickLoan(credentials.value, {
      amount: asked,
      packageId: selectedPackage,
      accountId,
      phone,
      accountNo,
    });
    // Closed before the mounted check: leaving early with it open would keep the loading dialog up
    // after the form is gone.
    dialog.close();
    if (!mounted.current) return;
    // Has to come before the test of ok: a lost answer would otherwise be reported as a failed
    // application and invite the member to apply twice.
    if (mayHaveGoneThrough(application)) {
      tellNoAnswer();
      return;
    }
    if (!application.ok) {
      // The refusal's own message is preferred; the general text covers a refusal that brings
      // none.
      flushMsg(refusalMessage(application) ?? QuickLoanFormTexts.applicationFailed);
      return;
    }
    // A granted amount is let go of, and the field with it, so a second Send applies only for what is typed anew.
    amount.clear();
    // The member confirms the amount, phone and name in the offer, not the texts typed into the
    // form.
    alertDialog(application.value);
  }

  // An application or confirmation may stand though no answer came: the applications list shows whether it does.
  function tellNoAnswer() {
    void showNoAnswer({ label: QuickLoansTexts.title, open: () => pages.push('QuickLoans', { accountId, accountNo }) });
  }

  // Cancel and dismissal both give false, and the offer is then left unconfirmed. The amount field
  // is already empty by then, so trying again means typing the amount anew.
  function alertDialog(offer: QuickLoanOffer) {
    void choiceDialog({
      text: QuickLoanFormTexts.summary(offer.amount, offer.tel, offer.name),
      actions: [
        { label: QuickLoanFormTexts.cancel, value: false },
        { label: QuickLoanFormTexts.confirm, value: true },
      ],
      dismissValue: false,
    }).then((confirmed) => {
      if (confirmed === true) void confirmOneAtATime(() => confirmPayment(offer.trans));
    });
  }

  // Sends the offer's trans alone; the amount and phone are not sent again. As in senddata, the
  // dialog closes first, then the mounted check, then the lost answer, and only then success or
  // failure.
  async function confirmPayment(trans: string) {
    const dialog = loadingDialog(QuickLoanFormTexts.confirming);
    const confirmed = await confirmQuickLoan(trans);
    dialog.close();
    if (!mounted.current) return;
    if (mayHaveGoneThrough(confirmed)) tellNoAnswer();
    else successAlertDialog(confirmed.ok ? QuickLoanFormTexts.confirmed : QuickLoanFormTexts.confirmFailed);
  }

  // Shows a failed confirmation as well as a successful one; the text handed in is the only
  // difference.
  function successAlertDialog(text: string) {
    void choiceDialog({ text, actions: [{ label: QuickLoanFormTexts.ok, value: true }] });
  }

  // Text and selection both come from the amount hook, since regrouping the digits moves the
  // caret; passing one without the other would let them drift apart. The validator gets the text
  // with its commas and strips them itself.
  const loanAmount = (
    <FormField
      label={QuickLoanFormTexts.amount}
      placeholder={QuickLoanFormTexts.amount}
      keyboardType="numeric"
      style={styles.bigText}
      value={amount.text}
      onChangeText={amount.inputProps.onChangeText}
      selection={amount.inputProps.selection}
      onSelectionChange={amount.inputProps.onSelectionChange}
      validator={validateLoanAmount}
      showErrors={showErrors}
      testID="loan-amount"
    />
  );
  const loanPeriod = (
    <ChoiceField label={QuickLoanFormTexts.package} choices={packageList} value={selectedPackage} onChange={setSelectedPackage} />
  );
  const loanTel = (
    <FormField
      label={QuickLoanFormTexts.phone}
      placeholder={QuickLoanFormTexts.phoneHint}
      keyboardType="phone-pad"
      style={styles.bigText}
      value={phone}
      onChangeText={setPhone}
      validator={validateLoanTel}
      showErrors={showErrors}
      testID="loan-tel"
    />
  );
  // The tick is flipped from the previous state, so quick taps each count. The button holds just
  // an icon, so its accessibility label repeats the two texts beside it.
  const alertAgrement = (
    <View style={styles.termsRow}>
      <IconButton
        icon={termsAccepted ? 'checkbox-marked' : 'checkbox-blank-outline'}
        iconColor={termsAccepted ? palette.primary : palette.black54}
        onPress={() => setTermsAccepted((ticked) => !ticked)}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: termsAccepted }}
        accessibilityLabel={`${QuickLoanFormTexts.agree} ${QuickLoanFormTexts.terms}`}
        testID="terms-box"
      />
      <Text>{QuickLoanFormTexts.agree}</Text>
      <Text style={styles.termsLink}>{QuickLoanFormTexts.terms}</Text>
    </View>
  );
  const submitButton = (
    <Button mode="contained" style={styles.button} onPress={onSend} testID="loan-send">
      {QuickLoanFormTexts.send}
    </Button>
  );

  // With taps set to "handled", a press on Send or the terms box works while the keyboard is open,
  // instead of merely closing it.
  return (
    <ScrollView style={styles.body} contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <Text style={styles.limit}>{`${QuickLoanFormTexts.loanLimit}${amountDisplay(limits.maxLimit, NO_LIMITS.maxLimit, { comma: true })}`}</Text>
      {loanAmount}
      {loanPeriod}
      {loanTel}
      <Text style={styles.total}>{`${QuickLoanFormTexts.totalInterest}${quote.totalInterest}`}</Text>
      <Text style={styles.total}>{`${QuickLoanFormTexts.totalToPay}${quote.totalToPay}`}</Text>
      {alertAgrement}
      {submitButton}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, backgroundColor: palette.white },
  form: { padding: space.lg, paddingBottom: space._5xl },
  limit: { fontSize: fontSize.md, marginBottom: space.sm },
  bigText: { fontSize: fontSize.xl, color: palette.black },
  total: { marginVertical: space.xs },
  termsRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginVertical: space.sm },
  termsLink: { color: palette.primary, marginLeft: space.xs },
  button: { marginVertical: space.md },
});
