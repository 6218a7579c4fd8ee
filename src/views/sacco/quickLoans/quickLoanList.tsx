/*
 * Lists one account's quick-loan applications and leads on to paying one or applying for another.
 * The body loads the loans and draws a card for each; a tap is decided by the loan's status and
 * balance, ending either in the payment page or in a short message. The payment page is handed an
 * id, while the loan itself travels through the opened-records store. The account id and number
 * from the route go into both the list request and the new application.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Card, FAB, Text } from 'react-native-paper';

import type { LoanTransaction } from '@/models/loanTransaction';
import type { PushedPageParams } from '@/routes';
import { keepOpened } from '@/services/openedRecords';
import { fontSize, palette, space } from '@/lib/style';
import { usePageNavigation } from '@/views/navigation';
import { parseDecimal } from '@/lib/decimal';
import { PageAppBar } from '@/widgets/pageAppBar';
import { RefreshList, useLoadedList } from '@/widgets/refreshList';
import { flushMsg } from '@/widgets/snackBar';

import { cardAmount } from '@/views/sacco/cardAmount';
import { fetchQuickLoans } from '@/views/sacco/saccoRequests';

/**
 * The successful text is not just wording: the page compares it with a loan's status, so changing
 * it changes which loans count as granted.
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

/** The quick-loan applications of one account, pushed by its dashboard's "Micro Loan" tile. */
export function QuickLoans() {
  const { accountId, accountNo } = useRoute<RouteProp<PushedPageParams, 'QuickLoans'>>().params;
  const pages = usePageNavigation();
  // The button's row spans the full width above the list. With "box-none" the row itself takes no
  // touches, so cards beside the button can still be tapped.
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
  const { items: loans, reload: getCustomers } = useLoadedList(() => fetchQuickLoans(accountId, accountNo));

  // Status is judged before balance. "Successful" with "0.5" opens the payment page, "Successful"
  // with "0" says the loan is cleared, and "Pending" with "225000" says it was not successful.
  const open = (loan: LoanTransaction) => {
    // A balance that cannot be read counts as 0, so a granted loan with such a balance is answered
    // as cleared.
    const owed = parseDecimal(loan.bal) ?? 0;
    const granted = loan.status === QuickLoansTexts.successful;
    if (granted && owed > 0) {
      // Kept before the push, because the route carries the id alone and the record must be in
      // place when the pushed page looks it up.
      keepOpened('quickLoan', loan);
      pages.push('PayQuickLoan', { loanId: loan.id });
    }
    else flushMsg(granted ? QuickLoansTexts.cleared : QuickLoansTexts.notSuccessful);
  };

  // The index in the key keeps rows apart when an id comes twice: two loans 3101 at the top become
  // "3101-0" and "3101-1".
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

function LoanCard({ loan, onPress }: { loan: LoanTransaction; onPress: () => void }) {
  // The same exact, case-sensitive test as in open; the two must agree, or a card would offer a
  // payment that its tap refuses. The balance plays no part here, so a cleared loan still shows
  // "Pay Loan" and its tap answers with the cleared message.
  const granted = loan.status === QuickLoansTexts.successful;
  const statusStyle = granted ? styles.granted : styles.refused;
  // The principal alone goes through cardAmount, so 150000 shows as "150,000.0" while interest and
  // balance appear as they came.
  return (
    <Card style={styles.card} onPress={onPress}>
      <Card.Content>
        <Text style={styles.cardTitle}>{`${QuickLoansTexts.loanNo}${loan.id}`}</Text>
        <Text style={styles.cardLine}>{`${QuickLoansTexts.date}${loan.dateTime}`}</Text>
        <Text style={styles.cardLine}>{`${QuickLoansTexts.package}${loan.package}`}</Text>
        <Text style={styles.cardLine}>{`${QuickLoansTexts.principal}${cardAmount(loan.amount)}`}</Text>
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

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, backgroundColor: palette.white },
  fabRow: { position: 'absolute', left: 0, right: 0, bottom: space.lg, alignItems: 'center' },
  card: { marginHorizontal: space.md, marginTop: space.md },
  cardTitle: { fontSize: fontSize.lg },
  cardLine: { fontSize: 14.5 },
  statusRow: { flexDirection: 'row', justifyContent: 'space-between' },
  granted: { color: palette.green },
  refused: { color: palette.red },
});
