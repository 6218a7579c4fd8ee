/*
 * Builds the school fees page: a list of the payments made, a button below it, and the
 * configuration behind the form which that button opens. PaymentScreen takes the configuration,
 * renders the list component in place of its provider cards and hands it openProvider. The button
 * passes on the single provider, and the values typed in the form then go through payment(), which
 * regroups them as a fees payment. The list loads on its own, so a slow or failed load does not
 * hold the form back.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { decode } from 'html-entities';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import type { SchoolPayment } from '@/models/schoolPayment';
import { answerText } from '@/lib/answerText';
import { textOf, type JsonMap } from '@/lib/json';
import { iconSize, palette, space } from '@/lib/style';
import { NoData, useLoadedList } from '@/widgets/refreshList';

import { typed, type PaymentBodyProps, type PaymentScreenConfig, type Provider } from './paymentScreen/paymentConfig';
import { fetchFeesPayments } from './paymentScreen/paymentRequests';
import { PaymentScreen } from './paymentScreen/paymentScreen';

/**
 * The tests find buttons, inputs and dialogs through this object, so a text can be reworded here
 * without changing them there.
 */
export const SchoolFeesTexts = {
  title: 'School fees Payments',
  payButton: 'Pay School fees',
  formTitle: 'Deposit To  ',
  amount: 'Amount',
  amountHint: 'amount',
  studentNumber: 'Student Number',
  paidBy: 'Paid By:',
  phoneNumber: 'Phone Number',
  telHint: '07xxxxxxxx',
  payFailed: 'Opps! \n Failed try again later.',
  confirmFailed: 'Opps!! \n Failed try again Later.',
} as const;

/** The page has no provider list; its one button opens the form of this one. */
const feesProvider: Provider = { name: SchoolFeesTexts.title, logo: '', code: 'fees' };

/** The amount is shown as the server answers it: this one is not in hundredths. */
const feesConfirmText = (answer: JsonMap) =>
  `Name: ${answerText(answer, 'customerName')} Class: ${answerText(answer, 'className')}` +
  ` School: ${answerText(answer, 'schoolName')} Amount:${textOf(answer.amount)}`;

/**
 * Both sides of a row are decoded at render, so "St. Mary&#39;s College" reads "St. Mary's
 * College" while the payment object keeps the text it came with.
 */
function PaymentCard({ payment }: { payment: SchoolPayment }) {
  // A plain function called during render, not a component, so the three rows need no keys and
  // hold no state.
  const line = (left: string, right: string) => (
    <View style={styles.line}>
      <Text style={styles.item}>{decode(left)}</Text>
      <Text style={styles.item}>{decode(right)}</Text>
    </View>
  );
  return (
    <Card style={styles.card}>
      <Card.Content style={styles.cardContent}>
        <View style={styles.lines}>
          {line(payment.studentName, payment.dateTime)}
          {line(payment.studentNo, payment.amount)}
          {line(payment.schoolName, payment.tel)}
        </View>
        <MaterialCommunityIcons name="swap-vertical" size={iconSize.md} color={palette.primary} />
      </Card.Content>
    </Card>
  );
}

/** The fee payments made so far, above the button that opens the form. */
function SchoolFeesList({ providers, openProvider }: PaymentBodyProps<Provider>) {
  // settled becomes true once the load has ended, whether it worked or not. A failed load leaves
  // no items, so it ends in the same branch as an empty list.
  const { items: payments, settled } = useLoadedList(fetchFeesPayments);
  // The order of these checks matters: settled comes first, because a list that is still loading
  // has no payments to show either and would otherwise be reported as "No Data". In the list, the
  // index in each key keeps rows apart if the server repeats an id. The button stands outside the
  // three branches, so it is there in each of them.
  return (
    <View style={styles.body}>
      {!settled ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={palette.primary} testID="fees-loading" />
        </View>
      ) : payments.length === 0 ? (
        // An empty or failed list says so rather than leaving the area blank; the form works without it.
        <NoData />
      ) : (
        <FlatList
          style={styles.list}
          data={payments}
          keyExtractor={(payment, index) => `${payment.id}-${index}`}
          renderItem={({ item }) => <PaymentCard payment={item} />}
          testID="fees-list"
        />
      )}
      <Button mode="contained" style={styles.payButton} onPress={() => openProvider(providers[0])}>
        {SchoolFeesTexts.payButton}
      </Button>
    </View>
  );
}

/**
 * payFields receives member together with the result of payment(), so the two must describe the
 * same kind of payment.
 */
export const schoolFeesConfig: PaymentScreenConfig<Provider, 'schoolFees'> = {
  title: SchoolFeesTexts.title,
  pageMenu: true,
  providers: [feesProvider],
  Body: SchoolFeesList,
  // The provider argument is left out because there is just one. Each field key is the name under
  // which payment() reads the typed value, so a key has to change in both places.
  form: () => ({
    title: SchoolFeesTexts.formTitle,
    fields: [
      { kind: 'text', key: 'billAmount', label: SchoolFeesTexts.amount, hint: SchoolFeesTexts.amountHint, keyboard: 'number' },
      { kind: 'text', key: 'studentNumber', label: SchoolFeesTexts.studentNumber, hint: '', keyboard: 'text' },
      { kind: 'text', key: 'paidBy', label: SchoolFeesTexts.paidBy, hint: '', keyboard: 'text' },
      { kind: 'text', key: 'customerTel', label: SchoolFeesTexts.phoneNumber, hint: SchoolFeesTexts.telHint, keyboard: 'phone' },
    ],
    // The form's keys become the names of the payment here: billAmount turns into amount and
    // customerTel into tel. The values go on as text, so "350000" is sent as it was typed.
    payment: (values) => ({
      amount: typed(values, 'billAmount'),
      studentNumber: typed(values, 'studentNumber'),
      tel: typed(values, 'customerTel'),
      paidBy: typed(values, 'paidBy'),
    }),
  }),
  // No Sacco loan here: "Proceed" pays from the wallet.
  pay: { kind: 'modes', wallet: { closesForm: false }, mmoney: { closesForm: false } },
  member: 'schoolFees',
  confirmText: feesConfirmText,
  closeFormOnAnswer: true,
  texts: { payFailure: SchoolFeesTexts.payFailed, confirmFailure: SchoolFeesTexts.confirmFailed },
  logAnswers: { confirm: 'asReceived' },
};

/**
 * The configuration is a module constant, so PaymentScreen gets the same object on each render.
 */
export function SchoolFees() {
  return <PaymentScreen config={schoolFeesConfig} />;
}

/**
 * The list and the spinner's area both take the free height, which keeps the button at the bottom
 * in either state. Items may shrink, so a long name wraps instead of pushing the value beside it
 * off the card.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  card: { marginHorizontal: space.md, marginTop: space.md },
  cardContent: { flexDirection: 'row', alignItems: 'center' },
  lines: { flex: 1 },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: space._2xs },
  item: { flexShrink: 1 },
  payButton: { margin: space.lg },
});
