/*
 * Shows the transactions of one Sacco account as a list of cards that can be pulled down to
 * reload. The page reads the account id from its route and hands it to the list, which loads the
 * transactions and draws one card for each. A helper builds the offer to open this same page when
 * a payment from the account got no answer.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import type { AccountTransaction } from '@/models/accountTransaction';
import type { PushedPageParams } from '@/routes';
import { palette, space } from '@/lib/style';
import { usePageNavigation } from '@/views/navigation';
import type { CheckPage } from '@/views/shared/noAnswer';
import { PageAppBar } from '@/widgets/pageAppBar';
import { RefreshList, useLoadedList } from '@/widgets/refreshList';

import { cardAmount } from './cardAmount';
import { fetchAccountTransactions } from './saccoRequests';

/**
 * The last entry is not a label: it is the status value that the card compares with. Rewording or
 * translating it would turn completed transactions red.
 */
export const AccountTransTexts = {
  title: 'Account Transactions',
  transaction: 'Transaction: ',
  date: 'Date: ',
  amount: 'Amount: ',
  media: 'Media: ',
  acc: 'Acc: ',
  status: 'Status: ',
  completed: 'Completed',
} as const;

/** The page a member is offered to check a payment from this account that got no answer. */
export const transactionsCheck = (pages: Pick<ReturnType<typeof usePageNavigation>, 'push'>, accountId: string): CheckPage => ({
  label: AccountTransTexts.title,
  // Nothing is pushed when the check is built; the page opens when the caller runs this function,
  // with the account id it was built with.
  open: () => pages.push('SaccoAccTransactons', { accountId }),
});

/** The transactions of one Sacco account, pushed by its dashboard. */
export function SaccoAccTransactons() {
  const { accountId } = useRoute<RouteProp<PushedPageParams, 'SaccoAccTransactons'>>().params;
  return (
    <View style={styles.page}>
      <PageAppBar title={AccountTransTexts.title} />
      <SaccoAccountTrans accountId={accountId} />
    </View>
  );
}

/**
 * Takes the account id as a prop instead of reading the route, so it does not depend on how the
 * page was opened. Rows are keyed by their position, so transactions that share an id or have none
 * cannot clash.
 */
export function SaccoAccountTrans({ accountId }: { accountId: string }) {
  const { items: transactions, reload: getCustomers } = useLoadedList(() => fetchAccountTransactions(accountId));

  return (
    <View style={styles.body}>
      <RefreshList
        items={transactions}
        keyOf={(_transaction, index) => String(index)}
        onRefresh={getCustomers}
        emptyState="noData"
        renderItem={(transaction) => <TransactionCard transaction={transaction} />}
      />
    </View>
  );
}

/**
 * The lines are template strings, so a null field shows as the word "null", as in "Acc: null", and
 * every card keeps its six lines.
 */
function TransactionCard({ transaction }: { transaction: AccountTransaction }) {
  // A strict comparison without trimming or changing case: "Completed" is green, while "completed"
  // and "Completed " are red like any other status.
  const completed = transaction.status === AccountTransTexts.completed;
  return (
    <Card style={styles.card}>
      <Card.Content>
        <Text variant="titleMedium">{`${AccountTransTexts.transaction}${transaction.transaction}`}</Text>
        <Text>{`${AccountTransTexts.date}${transaction.dateTime}`}</Text>
        <Text>{`${AccountTransTexts.amount}${cardAmount(transaction.amount)}`}</Text>
        <Text>{`${AccountTransTexts.media}${transaction.mode}`}</Text>
        <Text>{`${AccountTransTexts.acc}${transaction.tel}`}</Text>
        <Text style={completed ? styles.completed : styles.notCompleted}>{`${AccountTransTexts.status}${transaction.status}`}</Text>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, backgroundColor: palette.white, borderBottomWidth: 2, borderBottomColor: palette.red },
  card: { marginHorizontal: space.md, marginTop: space.md },
  completed: { color: palette.green },
  notCompleted: { color: palette.red },
});
