/*
 * Shows one account's quick loans as cards and lets the member apply for a new one, with both
 * pages taking the account's two identifiers from their route params. A tapped card either pushes
 * the payment page or flashes a message, depending on status and balance. The form loads packages
 * and limits once, asks for an interest quote as amount or package changes, and on Send checks the
 * fields, the terms and the limits before posting. A successful answer leads to a second step,
 * where the member confirms the transaction that the server named. Requests go through small fetch
 * functions that turn loose JSON into text fields, so numbers are parsed only where they are
 * compared or formatted.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, FAB, IconButton, Text } from 'react-native-paper';

import { loanTransFromJson, type LoanTransaction } from '@/models/loanTransaction';
import type { PushedPageParams } from '@/routes';
import { doubleToText, isScalar, textOf, type JsonMap } from '@/services/json';
import { readCredentials } from '@/services/preferences';
import { decodeMap, getQuery, hasText, postForm, postForMap } from '@/services/request';
import { apiUrl } from '@/services/settings';
import { palette } from '@/services/style';
import { usePageNavigation } from '@/views/navigation';
import { useThousandsField } from '@/widgets/amountField';
import { ChoiceField, choicesFromAnswer, type Choice } from '@/widgets/choiceField';
import { choiceDialog, loadingDialog } from '@/widgets/dialogs';
import { FormField, validateAll, type Validator } from '@/widgets/formField';
import { amountDisplay, Comma, parseDecimal } from '@/widgets/format';
import { PageAppBar } from '@/widgets/pageAppBar';
import { RefreshList, useLoadedList } from '@/widgets/refreshList';
import { flushMsg } from '@/widgets/snackBar';
import { useMounted, useOneAtATime } from '@/widgets/hooks';

/**
 * Mostly labels, but `successful` is also compared with loan.status in QuickLoansBody and
 * LoanCard. Rewording or translating it would change which loans count as granted, not just what
 * is shown.
 */
export const QuickLoansTexts = {
  title: 'Quick Loan Applications',
  newLoan: 'New Quick Loan',
  loanNo: 'Loan No: QLN',
  date: 'Loan Date: ',
  package: 'Loan Package: ',
  principal: 'Principal: ',
  interest: 'interest: ',
  maturity: 'Maturity Date: ',
  bal: 'Bal: ',
  status: 'Status: ',
  payLoan: 'Pay Loan',
  successful: 'Successful',
  cleared: 'Loan Already cleared Thank you.',
  notSuccessful: 'Loan was not successful. Thank you.',
} as const;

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
  // Takes numbers, not the raw limit texts, so a limit that could not be parsed appears here as
  // the 0 it was compared as. A range of 5000 to 500000 reads "5000.0" and "500000.0".
  outsideLimits: (lowest: number, highest: number) =>
    `The minimum Loan limit: ${doubleToText(lowest)} and maximum Loan Limit: ${doubleToText(highest)} . please buy more shares & make more eInvest & savings to increase quick loan amount  `,
  applicationFailed: 'Quick Loan Application Failed, try again later.',
  // Filled from the server's answer, not from the form fields, so the member confirms what the
  // server says it will send, and to whom.
  summary: (amount: string, tel: string, name: string) => `Amount  ${amount} will be sent to: ${tel} Name: ${name}`,
  cancel: 'Cancel',
  confirm: 'Confirm',
  confirming: 'Confirming Quick Loan.',
  confirmed: 'Quick Loan comfirmed successfully',
  confirmFailed: 'Opps!! \n Failed try again Later.',
  ok: 'Ok',
} as const;

/**
 * Removes every comma, so the grouped field text "250,000" becomes "250000", the form that is
 * parsed and sent.
 */
const withoutCommas = (text: string) => text.replace(/,/g, '');

/** The quick loans of one account, in answer order. */
async function fetchQuickLoans(accountId: string, accountNo: string): Promise<LoanTransaction[]> {
  // The sign-in is read from preferences for each load and posted as form fields; if reading it
  // fails, the whole load rejects before any request goes out.
  const { user, pass } = await readCredentials();
  const body = await postForm(apiUrl('all-applications-quick'), [
    ['email', user],
    ['password', pass],
    ['account_id', accountId],
    ['account_no', accountNo],
  ]);
  return loanTransFromJson(body);
}

/** The Sacco's quick-loan packages, each standing for its "id". */
async function fetchLoanPackages(): Promise<Choice[]> {
  return choicesFromAnswer(
    await getQuery(apiUrl('get-quick-loan-packages'), []),
    (entry) => {
      // Builds labels such as "Quick Cash(5%) - 1month": cont and period are joined without a
      // space, and a missing field appears as the word "null" rather than dropping the package.
      const [name, rate, cont, period] = ['name', 'rate', 'cont', 'period'].map((key) => textOf(entry[key]));
      return `${name}(${rate}%) - ${cont}${period}`;
    },
    { withoutId: 'refuse' },
  );
}

/**
 * Both bounds stay as text, as answered. loanLimit is the lower bound and maxLimit the upper one;
 * senddata parses them when an amount has to be checked.
 */
interface LoanLimits {
  loanLimit: string;
  maxLimit: string;
}

async function fetchLoanLimits(accountId: string, accountNo: string): Promise<LoanLimits> {
  const { user, pass } = await readCredentials();
  const answer = decodeMap(
    await getQuery(apiUrl('get-loan-limit-quick'), [
      ['username', user],
      ['password', pass],
      ['account_id', accountId],
      ['account_no', accountNo],
    ]),
  );
  // The names cross over here: the answer's `limit` is the minimum, and `max_limit` is the figure
  // shown at the top of the form.
  return { loanLimit: textOf(answer.limit), maxLimit: textOf(answer.max_limit) };
}

/**
 * Kept as text because the totals are only displayed; no calculation in the form uses them.
 */
interface InterestQuote {
  totalInterest: string;
  totalToPay: string;
}

async function fetchInterestQuote(packageId: string, amount: string): Promise<InterestQuote> {
  const answer = await postForMap(apiUrl('calc-interest-quick'), [
    ['package_id', packageId],
    ['amount', amount],
  ]);
  // The answer reuses the name `amount` for the total to repay, while the request's `amount` is
  // the principal. For 250000 with 12500 interest, the answer's amount would be 262500.
  return { totalInterest: textOf(answer.interest), totalToPay: textOf(answer.amount) };
}

async function confirmMicroLoan(trans: string): Promise<boolean> {
  const answer = await postForMap(apiUrl('confirm-micro-loan'), [['id', trans]]);
  // An HTTP answer alone is not success: the loan counts as confirmed only when responseCode
  // carries the text "9000".
  return hasText(answer, 'responseCode', '9000');
}

/** The quick-loan applications of one account, pushed by its dashboard's "Micro Loan" tile. */
export function QuickLoans() {
  const { accountId, accountNo } = useRoute<RouteProp<PushedPageParams, 'QuickLoans'>>().params;
  const pages = usePageNavigation();
  // The button row spans the whole width on top of the list. With box-none the row itself takes no
  // touches, so cards beside the button can still be tapped and scrolled.
  return (
    <View style={styles.page}>
      <PageAppBar title={QuickLoansTexts.title} />
      <QuickLoansBody accountId={accountId} accountNo={accountNo} />
      <View style={styles.fabRow} pointerEvents="box-none">
        <FAB
          icon="plus"
          label={QuickLoansTexts.newLoan}
          accessibilityHint={QuickLoansTexts.newLoan}
          onPress={() => pages.push('QuickLoan', { accountId, accountNo })}
        />
      </View>
    </View>
  );
}

function QuickLoansBody({ accountId, accountNo }: { accountId: string; accountNo: string }) {
  const pages = usePageNavigation();
  // The loader closes over the account's identifiers, and the same reload serves pull-to-refresh,
  // so a refresh asks for the same account again.
  const { items: loans, reload: getCustomers } = useLoadedList(() => fetchQuickLoans(accountId, accountNo));

  // Decides by status first, then by balance. "Successful" with bal "1500" opens the payment page,
  // "Successful" with bal "0" says the loan is cleared, and any other status says it was not
  // successful whatever the balance.
  const open = (loan: LoanTransaction) => {
    // A balance that is not a number counts as 0, so it cannot open the payment page.
    const owed = parseDecimal(loan.bal) ?? 0;
    const granted = loan.status === QuickLoansTexts.successful;
    if (granted && owed > 0) pages.push('PayQuickLoan', { loan });
    else flushMsg(granted ? QuickLoansTexts.cleared : QuickLoansTexts.notSuccessful);
  };

  // The key joins id and position, so two loans with the same id still get distinct keys, such as
  // "7-0" and "7-2".
  return (
    <View style={styles.body}>
      <RefreshList
        items={loans}
        keyOf={(loan, index) => `${loan.id}-${index}`}
        onRefresh={getCustomers}
        emptyState="noDataWithRing"
        renderItem={(loan) => <LoanCard loan={loan} onPress={() => open(loan)} />}
      />
    </View>
  );
}

/** A principal that is not a number ("null", a word) shows as sent, so one odd card never hides the rest. */
function principalShown(amount: string): string {
  const value = parseDecimal(amount);
  // Compared with undefined rather than tested for truth, so a principal of 0 is still formatted
  // as a number.
  return value === undefined ? amount : Comma(value);
}

/**
 * The whole card takes the tap, whatever the status; "Pay Loan" is only a label. It appears on
 * every granted loan, including a cleared one, and the caller's onPress decides what the tap does.
 */
function LoanCard({ loan, onPress }: { loan: LoanTransaction; onPress: () => void }) {
  const granted = loan.status === QuickLoansTexts.successful;
  const statusStyle = granted ? styles.granted : styles.refused;
  return (
    <Card style={styles.card} onPress={onPress}>
      <Card.Content>
        <Text style={styles.cardTitle}>{`${QuickLoansTexts.loanNo}${loan.id}`}</Text>
        <Text style={styles.cardLine}>{`${QuickLoansTexts.date}${loan.dateTime}`}</Text>
        <Text style={styles.cardLine}>{`${QuickLoansTexts.package}${loan.package}`}</Text>
        <Text style={styles.cardLine}>{`${QuickLoansTexts.principal}${principalShown(loan.amount)}`}</Text>
        <Text style={styles.cardLine}>{`${QuickLoansTexts.interest}${loan.interest}`}</Text>
        <Text style={styles.cardLine}>{`${QuickLoansTexts.maturity}${loan.endDate}`}</Text>
        <Text style={styles.cardLine}>{`${QuickLoansTexts.bal}${loan.bal}`}</Text>
        <View style={styles.statusRow}>
          <Text style={[styles.cardLine, statusStyle]}>{`${QuickLoansTexts.status}${loan.status}`}</Text>
          <Text style={[styles.cardLine, statusStyle]}>{granted ? QuickLoansTexts.payLoan : ''}</Text>
        </View>
      </Card.Content>
    </Card>
  );
}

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

/**
 * Checks only that something was typed. The number's length and digits are not examined here, and
 * the text goes out as entered.
 */
const validateLoanTel: Validator = (text) => (text === '' ? QuickLoanFormTexts.phoneMissing : null);

/**
 * Stands until the limits arrive, and stays if they never do. With both bounds at 0, senddata
 * refuses every amount above 0, so nothing can be applied for without real limits.
 */
const NO_LIMITS: LoanLimits = { loanLimit: '0', maxLimit: '0' };
const NO_QUOTE: InterestQuote = { totalInterest: '0', totalToPay: '0' };

/**
 * Send runs through onSend, senddata, alertDialog, confirmPayment and successAlertDialog in that
 * order. Each step starts the next only on success, and the transaction id is handed along as an
 * argument instead of being kept in state.
 */
export function QuickLoanForm({ accountId, accountNo }: { accountId: string; accountNo: string }) {
  // Read after each wait, so an answer that arrives once the member has left neither sets state
  // nor opens a dialog over another page.
  const mounted = useMounted();
  const applyOneAtATime = useOneAtATime();
  // Separate from the application's guard because senddata ends without waiting for the member's
  // choice; the confirmation is a run of its own and needs its own protection against a double
  // tap.
  const confirmOneAtATime = useOneAtATime();
  const [packageList, setPackageList] = useState<Choice[]>([]);
  // Undefined until the member picks a package; calcInt takes that as a reason not to ask for a
  // quote.
  const [selectedPackage, setSelectedPackage] = useState<string>();
  const [limits, setLimits] = useState(NO_LIMITS);
  const [quote, setQuote] = useState(NO_QUOTE);
  const [phone, setPhone] = useState('');
  const [termsAccepted, setTermsAccepted] = useState(false);
  // Turned on by the first Send and left on, so an untouched form opens without error messages,
  // while later edits are judged as they are typed.
  const [showErrors, setShowErrors] = useState(false);
  // Every amount or package change asks anew; only the answer to the latest question may set the totals.
  const latestQuote = useRef(0);
  // The new text is passed in as an argument because `amount` in this closure belongs to the
  // render before the keystroke.
  const amount = useThousandsField({ caretAtEnd: true, onChange: (text) => calcInt(text, selectedPackage) });

  useEffect(() => {
    // The two loads are independent: if the packages fail, the limits can still arrive, and the
    // other way round. A failure is swallowed and leaves the starting value in place.
    fetchLoanPackages().then(
      (loaded) => mounted.current && setPackageList(loaded),
      () => undefined,
    );
    fetchLoanLimits(accountId, accountNo).then(
      (loaded) => mounted.current && setLimits(loaded),
      () => undefined,
    );
    // Asked once, when the page is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function calcInt(amountText: string, packageId: string | undefined) {
    // Counted before the early return below, so emptying the amount also overtakes a pending
    // question. If question 1 is out for 1000 and the field is cleared, the counter becomes 2 and
    // answer 1 no longer matches.
    const asked = ++latestQuote.current;
    const principal = withoutCommas(amountText);
    // Text that is no number falls back to 0, so it is stopped by the same test as a typed 0: only
    // a principal above 0 with a chosen package is worth a request.
    if (packageId === undefined || !((parseDecimal(principal) ?? 0) > 0)) return;
    fetchInterestQuote(packageId, principal).then(
      (answered) => {
        if (mounted.current && asked === latestQuote.current) setQuote(answered);
      },
      () => undefined,
    );
  }

  function choosePackage(id: string) {
    setSelectedPackage(id);
    // Passes the id directly, since selectedPackage keeps its old value until the next render and
    // the quote would otherwise be for the previous package.
    calcInt(amount.text, id);
  }

  function onSend() {
    // Set before validating, so the messages under the fields appear even though an invalid form
    // returns on the next line.
    setShowErrors(true);
    if (!validateAll([[validateLoanAmount, amount.text], [validateLoanTel, phone]])) return;
    // The principal is fixed at the moment of the press, without commas; later typing cannot
    // change what this run sends.
    void applyOneAtATime(() => senddata(withoutCommas(amount.text)));
  }

  // Checks run from the sign-in to the terms to the limits, and each failure returns before the
  // request. Only a principal that passes all of them reaches save-micro-loan.
  async function senddata(principal: string) {
    const credentials = await readCredentials().catch(() => undefined);
    if (credentials === undefined) {
      if (mounted.current) flushMsg(QuickLoanFormTexts.applicationFailed);
      return;
    }
    const { user, pass } = credentials;
    // Tested before the loading dialog opens, so this exit has no dialog to close.
    if (!termsAccepted) {
      flushMsg(QuickLoanFormTexts.termsMissing);
      return;
    }
    // Closed before any message or further dialog appears, and once more in the finally block for
    // unexpected errors. Most paths therefore call close twice, which it has to tolerate.
    const dialog = loadingDialog(QuickLoanFormTexts.processing);
    try {
      const asked = parseDecimal(principal);
      const lowest = parseDecimal(limits.loanLimit) ?? 0;
      const highest = parseDecimal(limits.maxLimit) ?? 0;
      // Both bounds are inclusive: with 5000 and 500000, exactly those two amounts pass, while
      // 4999 and 500001 are refused. The undefined test also narrows the type for the comparisons.
      if (asked === undefined || asked > highest || asked < lowest) {
        dialog.close();
        flushMsg(QuickLoanFormTexts.outsideLimits(lowest, highest));
        return;
      }
      // Declared outside the inner try so that its catch covers the request alone; an error while
      // handling the answer is not reported as a failed application.
      let answer: JsonMap;
      try {
        answer = await postForMap(apiUrl('save-micro-loan'), [
          ['username', user],
          ['password', pass],
          ['amount', principal],
          // Before any package is chosen this is "null", the text of no value; the server judges it.
          ['package', textOf(selectedPackage)],
          ['account_id', accountId],
          ['cont', phone],
          ['account_no', accountNo],
          ['name', ''],
          ['req', '4'],
        ]);
      } catch {
        dialog.close();
        if (mounted.current) flushMsg(QuickLoanFormTexts.applicationFailed);
        return;
      }
      dialog.close();
      if (!mounted.current) return;
      // The answered amount is let go of, and the field with it, so a second Send cannot apply for what is no longer shown.
      amount.clear();
      // Lower case here, unlike the "Successful" that marks a granted loan in the list; the two
      // values come from different answers and are not interchangeable.
      if (hasText(answer, 'status', 'successful')) {
        alertDialog(QuickLoanFormTexts.summary(textOf(answer.Amount), textOf(answer.tel), textOf(answer.Name)), textOf(answer.trans));
      } else {
        // A msg that is an object or a list would make no readable message, so the general failure
        // text takes its place.
        flushMsg(isScalar(answer.msg) ? textOf(answer.msg) : QuickLoanFormTexts.applicationFailed);
      }
    } finally {
      dialog.close();
    }
  }

  // Does not wait for the choice, which lets senddata finish and its guard open. Tapping outside
  // counts as Cancel through dismissValue, so only an explicit Confirm goes on to
  // confirm-micro-loan with this trans.
  function alertDialog(loanSummary: string, trans: string) {
    void choiceDialog({
      text: loanSummary,
      actions: [
        { label: QuickLoanFormTexts.cancel, value: false },
        { label: QuickLoanFormTexts.confirm, value: true },
      ],
      dismissValue: false,
    }).then((confirmed) => {
      if (confirmed === true) void confirmOneAtATime(() => confirmPayment(trans));
    });
  }

  async function confirmPayment(trans: string) {
    const dialog = loadingDialog(QuickLoanFormTexts.confirming);
    let confirmed = false;
    try {
      confirmed = await confirmMicroLoan(trans);
    } catch {
      confirmed = false;
    } finally {
      // Closed before the result dialog opens, so the progress dialog does not stay underneath it.
      dialog.close();
    }
    if (mounted.current) successAlertDialog(confirmed ? QuickLoanFormTexts.confirmed : QuickLoanFormTexts.confirmFailed);
  }

  function successAlertDialog(text: string) {
    void choiceDialog({ text, actions: [{ label: QuickLoanFormTexts.ok, value: true }] });
  }

  // The hook owns both text and caret: inserting commas shifts the characters, so value and
  // selection have to come from the same place. The validator strips the commas again before
  // parsing.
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
    <ChoiceField label={QuickLoanFormTexts.package} choices={packageList} value={selectedPackage} onChange={choosePackage} />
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
  // The toggle works from the latest state rather than the rendered one, so two quick taps end
  // where they began.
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
  // The button stays enabled during a request; repeated presses are held back by the guard in
  // onSend.
  const submitButton = (
    <Button mode="contained" style={styles.button} onPress={onSend} testID="loan-send">
      {QuickLoanFormTexts.send}
    </Button>
  );

  // With "handled", a tap on Send or the terms box works while the keyboard is open; otherwise the
  // first tap would only close the keyboard.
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

/**
 * Shared by the list and the form: page and body serve both, so a change made for one page also
 * affects the other.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, backgroundColor: palette.white },
  fabRow: { position: 'absolute', left: 0, right: 0, bottom: 16, alignItems: 'center' },
  card: { marginHorizontal: 12, marginTop: 12 },
  cardTitle: { fontSize: 18 },
  cardLine: { fontSize: 14.5 },
  statusRow: { flexDirection: 'row', justifyContent: 'space-between' },
  granted: { color: palette.green },
  refused: { color: palette.red },
  form: { padding: 16, paddingBottom: 48 },
  limit: { fontSize: 16, marginBottom: 8 },
  bigText: { fontSize: 20, color: palette.black },
  total: { marginVertical: 4 },
  termsRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginVertical: 8 },
  termsLink: { color: palette.primary, marginLeft: 4 },
  button: { marginVertical: 12 },
});
