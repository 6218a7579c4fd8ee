/*
 * Lists the member's Sacco accounts and opens the page of the one that is tapped, or the page for
 * adding another. Leaving is guarded: an attempt to go back is held up, a dialog asks, and the
 * original action is sent again after "Yes". The first load may come from an opening that was
 * started before the page was shown.
 */
import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, FAB, Text } from 'react-native-paper';

import { space } from '@/lib/style';
import { choiceDialog } from '@/widgets/dialogs';
import { PageAppBar } from '@/widgets/pageAppBar';
import { RefreshList, useLoadedList } from '@/widgets/refreshList';
import { useStartedOpening, type TakeStarted } from '@/widgets/startedOpening';
import { usePageNavigation } from '@/views/navigation';

import { openAccount, type AccountsListOpening } from './openings';
import { fetchMySaccos } from './saccoRequests';

export const SaccoAccountsTexts = {
  title: 'Sacco Accounts',
  addAccount: 'Add Account',
  exitTitle: 'Confirm Exit',
  exitText: 'Are you sure you want to exit the app?',
  no: 'No',
  yes: 'Yes',
} as const;

/** The list of the member's Sacco accounts. */
export function SaccoAccounts() {
  // The started opening is taken here and passed down, so the list component need not know where
  // it comes from.
  return <SacAccounts opening={useStartedOpening<AccountsListOpening>()} />;
}

/**
 * Loading first asks the opening for its accounts and fetches them only when it has none to give,
 * which avoids a second request for a list already on its way.
 */
function SacAccounts({ opening }: { opening: TakeStarted<AccountsListOpening> }) {
  const pages = usePageNavigation();
  const navigation = useNavigation();
  // A failed load keeps what the list showed; pulling down tries again.
  const { items: accounts, reload: getSaccos } = useLoadedList(() => opening('accounts') ?? fetchMySaccos());

  // True once the member has confirmed; this is what switches the guard off.
  const [leaving, setLeaving] = useState(false);
  // While the guard is on, a removal is stopped and its action is handed over here. After "No"
  // nothing changes, so the next attempt asks again.
  usePreventRemove(!leaving, ({ data }) => {
    void onWillPop().then((mayClose) => {
      if (!mayClose) return;
      // Must come before the action is dispatched again: with the guard still on, the repeated
      // action would be stopped and the question asked a second time.
      setLeaving(true);
      // Let the guard lift before the original back action runs.
      setTimeout(() => navigation.dispatch(data.action), 0);
    });
  });

  // Rows are keyed by account id and position, so two entries with the same id still get different
  // keys, such as "101-0" and "101-1".
  return (
    <View style={styles.page}>
      <PageAppBar title={SaccoAccountsTexts.title} />
      <RefreshList
        items={accounts}
        keyOf={(account, index) => `${account.accountId}-${index}`}
        onRefresh={getSaccos}
        renderItem={(account) => (
          <Card
            style={styles.card}
            onPress={() => openAccount(pages, { accountId: account.accountId, memberName: account.memberName })}
            testID={`sacco-${account.accountId}`}
          >
            <Card.Content>
              <Text variant="titleLarge">{`Name: ${account.memberName}`}</Text>
              <Text>{`Sacco: ${account.name}`}</Text>
              <Text>{`Acc No: ${account.accountNo}`}</Text>
            </Card.Content>
          </Card>
        )}
      />
      <FAB style={styles.fab} icon="plus" label={SaccoAccountsTexts.addAccount} onPress={() => pages.push('AddSaccoaccount')} />
    </View>
  );
}

/** Asks before the accounts page is left; a tap outside counts as "No". */
function onWillPop(): Promise<boolean> {
  // Comparing with true turns any other outcome into "stay", so the caller always gets a plain yes
  // or no.
  return choiceDialog({
    title: SaccoAccountsTexts.exitTitle,
    text: SaccoAccountsTexts.exitText,
    actions: [
      { label: SaccoAccountsTexts.no, value: false },
      { label: SaccoAccountsTexts.yes, value: true },
    ],
    dismissValue: false,
  }).then((answer) => answer === true);
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  card: { marginHorizontal: space.md, marginTop: space.md },
  fab: { position: 'absolute', right: space.lg, bottom: space.lg },
});
