import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Button, Card, FAB, Text } from 'react-native-paper';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import type { InvestModel } from '@/models/investModel';
import type { PushedPageParams } from '@/routes';
import { keepOpened, useOpened } from '@/services/openedRecords';
import { NotFoundPage } from '@/views/shared/notFoundPage';
import { fontSize, palette, space } from '@/lib/style';
import { usePageNavigation } from '@/views/navigation';
import { parseDecimal } from '@/lib/decimal';
import { PageAppBar } from '@/widgets/pageAppBar';
import { RefreshList, useLoadedList } from '@/widgets/refreshList';

import { cardAmount } from './cardAmount';
import { fetchOngoingInvests, noteInvestDetailsSeen } from './saccoRequests';

/**
 * Labels are joined straight to their values, so the closing spaces matter, and id 42 reads
 * "Investment Number: INV42". `completed` is not a label: it is compared with the status the
 * server sends, so rewording or translating it would turn the finished cards red.
 */
export const InvestListTexts = {
  title: 'eInvestments',
  ongoing: 'Ongoing',
  closed: 'Closed',
  closedBody: 'CLOSED',
  newInvest: 'New Invest',
  number: 'Investment Number: INV',
  package: 'Investment Package: ',
  principal: 'Principal: ',
  interest: 'interest: ',
  date: 'Investment Date: ',
  maturity: 'Maturity Date: ',
  status: 'Status: ',
  completed: 'Completed',
} as const;

/**
 * The details page has its own labels, which differ from the card's: the number carries no "INV"
 * here, and the end date is not called a maturity date.
 */
export const InvestDetailsTexts = {
  title: 'Investment Details',
  number: 'Investment Number: ',
  package: 'Investment Package: ',
  principal: 'Principal: ',
  rate: 'Rate: ',
  interest: 'Interest: ',
  endDate: 'End Date: ',
  status: 'Status: ',
  terminate: 'Terminate',
  withdraw: 'Withdraw',
  overTime: 'Interest Over Time:',
  month: 'Month',
  interestColumn: 'Interest(UGX)',
  totalColumn: 'Total(UGX)',
} as const;

/**
 * Kept outside the component so that the tab view gets the same array on each render. The order
 * sets the tab positions, so index 0 is "ongoing", and the keys are what `renderScene` tests.
 */
const ROUTES = [
  { key: 'ongoing', title: InvestListTexts.ongoing },
  { key: 'closed', title: InvestListTexts.closed },
];

/** The investments of one account, pushed by its dashboard's "eInvest" tile. */
export function InvestList() {
  const { accountId } = useRoute<RouteProp<PushedPageParams, 'InvestList'>>().params;
  const pages = usePageNavigation();
  // The button's row is laid over the bottom of the page from edge to edge. "box-none" makes the
  // row itself ignore touches, so a card beside the button can still be tapped and the list still
  // scrolled.
  return (
    <View style={styles.page}>
      <PageAppBar title={InvestListTexts.title} />
      <MyBody accountId={accountId} />
      <View style={styles.fabRow} pointerEvents="box-none">
        <FAB
          icon="plus"
          label={InvestListTexts.newInvest}
          accessibilityHint={InvestListTexts.newInvest}
          onPress={() => pages.push('Invest', { accountId })}
        />
      </View>
    </View>
  );
}

function MyBody({ accountId }: { accountId: string }) {
  // The window width serves as a first guess at the layout, so the tabs can be placed before the
  // view has been measured.
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // Made inside the component because the scene needs `accountId`. A key other than "ongoing"
  // falls through to the closed tab, so a third route needs its own branch here.
  const renderScene = ({ route }: SceneRendererProps & { route: { key: string } }) =>
    route.key === 'ongoing' ? <OngoingInvestment accountId={accountId} /> : <ExpiredInvest />;
  return (
    <TabView
      navigationState={{ index, routes: ROUTES }}
      onIndexChange={setIndex}
      renderScene={renderScene}
      initialLayout={{ width }}
      renderTabBar={(props) => (
        <TabBar
          {...props}
          style={styles.tabBand}
          indicatorStyle={styles.indicator}
          activeColor={palette.primary}
          inactiveColor={palette.black54}
        />
      )}
    />
  );
}

/** The "Ongoing" tab: loaded when first shown and by pulling the list; a failed load keeps what it showed. */
function OngoingInvestment({ accountId }: { accountId: string }) {
  const pages = usePageNavigation();
  const { items: invests, reload: getCustomers } = useLoadedList(() => fetchOngoingInvests(accountId));
  const openDetails = (invest: InvestModel) => {
    keepOpened('invest', invest);
    pages.push('InvestDetails', { investId: invest.id });
  };

  return (
    <RefreshList
      items={invests}
      keyOf={(invest, index) => `${invest.id}-${index}`}
      onRefresh={getCustomers}
      emptyState="noData"
      renderItem={(invest) => <InvestCard invest={invest} onPress={() => openDetails(invest)} />}
    />
  );
}

function InvestCard({ invest, onPress }: { invest: InvestModel; onPress(): void }) {
  const completed = invest.status === InvestListTexts.completed;
  return (
    <Card style={styles.card} onPress={onPress}>
      <Card.Content>
        <Text variant="titleMedium">{`${InvestListTexts.number}${invest.id}`}</Text>
        <Text>{`${InvestListTexts.package}${invest.package}`}</Text>
        <Text>{`${InvestListTexts.principal}${cardAmount(invest.amount)}`}</Text>
        <Text>{`${InvestListTexts.interest}${invest.interest}`}</Text>
        <Text>{`${InvestListTexts.date}${invest.dateTime}`}</Text>
        <Text>{`${InvestListTexts.maturity}${invest.endDate}`}</Text>
        <Text style={completed ? styles.completed : styles.notCompleted}>{`${InvestListTexts.status}${invest.status}`}</Text>
      </Card.Content>
    </Card>
  );
}

function ExpiredInvest() {
  return (
    <View style={styles.closed}>
      <Text>{InvestListTexts.closedBody}</Text>
    </View>
  );
}

/** One investment's figures and its interest table, pushed by a tap on its card. */
export function InvestDetails() {
  // Opened by address, the page may come with no arguments at all.
  const model = useOpened('invest', useRoute<RouteProp<PushedPageParams, 'InvestDetails'>>().params?.investId);
  return model ? <InvestDetailsPage model={model} /> : <NotFoundPage title={InvestDetailsTexts.title} />;
}

function InvestDetailsPage({ model }: { model: InvestModel }) {
  // The server hears that the details were looked at; its answer changes nothing shown.
  useEffect(() => {
    void noteInvestDetailsSeen(model.id);
  }, [model.id]);

  return (
    <View style={styles.page}>
      <PageAppBar title={InvestDetailsTexts.title} />
      <ScrollView contentContainerStyle={styles.details}>
        <Text style={styles.line}>{`${InvestDetailsTexts.number}${model.id}`}</Text>
        <Text style={styles.line}>{`${InvestDetailsTexts.package}${model.package}`}</Text>
        <Text style={styles.line}>{`${InvestDetailsTexts.principal}${model.amount}`}</Text>
        <Text style={styles.line}>{`${InvestDetailsTexts.rate}${model.rate}`}</Text>
        <Text style={styles.line}>{`${InvestDetailsTexts.interest}${model.interest}`}</Text>
        <Text style={styles.line}>{`${InvestDetailsTexts.endDate}${model.endDate}`}</Text>
        <Text style={styles.line}>{`${InvestDetailsTexts.status}${model.status}`}</Text>
        <View style={styles.buttons}>
          {/* Neither acts yet: an investment is terminated or withdrawn at the Sacco. */}
          <Button mode="contained" onPress={() => undefined}>
            {InvestDetailsTexts.terminate}
          </Button>
          <Button mode="contained" onPress={() => undefined}>
            {InvestDetailsTexts.withdraw}
          </Button>
        </View>
        <Text style={styles.heading}>{InvestDetailsTexts.overTime}</Text>
        <InterestChart principal={decimalOrNaN(model.amount)} rate={decimalOrNaN(model.rate)} periods={monthsOf(model.period)} />
      </ScrollView>
    </View>
  );
}

/**
 * NaN rather than 0 for a bad figure, since 0 would print believable sums. NaN runs through the
 * arithmetic to `fixed2`: an amount of "null" with a period of "3" gives three numbered rows that
 * read "NaN" in both money columns.
 */
const decimalOrNaN = (text: string) => parseDecimal(text) ?? NaN;

/**
 * The number of table rows. A whole number written with a zero fraction
 * ("12.0") still counts; anything else ("null", "1.5", a negative) gives no
 * rows, so the figures above still show.
 */
export function monthsOf(text: string): number {
  // The result is 0 or a positive whole number, which is what the loop in `interestRows` counts
  // to. `Number.isInteger` also turns away infinity. There is no upper limit here: "5000" comes
  // back as 5000 and is stopped by `interestRows`.
  const value = parseDecimal(text);
  return value !== undefined && Number.isInteger(value) && value > 0 ? value : 0;
}

/** A hundred years; the table of a longer period, as a damaged record may give, would freeze the page. */
export const MAX_MONTHS = 1200;

/**
 * One row per month: the same interest each month, added to the principal
 * (simple interest). A period beyond `MAX_MONTHS` gives no rows.
 */
export function interestRows(principal: number, rate: number, periods: number): [string, string, string][] {
  // The rate is a percentage per month. A principal of 1000 at 5 gives 50 a month, so month 1
  // totals 1050.00 and month 3 totals 1150.00. The interest stays unrounded until it is printed:
  // 100 at 0.333 shows 0.33 a month, yet month 3 totals 101.00, not 100.99.
  const interest = principal * (rate / 100);
  const rows: [string, string, string][] = [];
  // This must come before the loop, which would otherwise build all the rows first. 1200 periods
  // still give 1200 rows; 1201 give none rather than a table cut short.
  if (periods > MAX_MONTHS) return rows;
  for (let month = 1; month <= periods; month++) {
    rows.push([String(month), fixed2(interest), fixed2(principal + month * interest)]);
  }
  return rows;
}

/** Two decimals, no grouping; "NaN" for a figure that is not a number. */
const fixed2 = (value: number) => (Number.isNaN(value) ? 'NaN' : value.toFixed(2));

export function InterestChart({ principal, rate, periods }: { principal: number; rate: number; periods: number }) {
  // The header has the shape of a row, so one pass draws both and the columns line up. As it takes
  // index 0, the test id "interest-row-1" belongs to month 1. With no periods the header stands
  // alone.
  const header: [string, string, string] = [InvestDetailsTexts.month, InvestDetailsTexts.interestColumn, InvestDetailsTexts.totalColumn];
  return (
    <View style={styles.table} testID="interest-chart">
      {[header, ...interestRows(principal, rate, periods)].map((row, index) => (
        <View key={index} style={styles.row} testID={index === 0 ? 'interest-header' : `interest-row-${index}`}>
          {row.map((cell, column) => (
            <Text key={column} style={styles.cell}>
              {cell}
            </Text>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  tabBand: { backgroundColor: palette.lightBlue },
  indicator: { backgroundColor: palette.primary },
  card: { marginHorizontal: space.md, marginTop: space.md },
  completed: { color: palette.green },
  notCompleted: { color: palette.red },
  closed: { flex: 1, alignItems: 'flex-start', padding: space.lg },
  fabRow: { position: 'absolute', left: 0, right: 0, bottom: space.lg, alignItems: 'center' },
  details: { padding: space.lg, paddingBottom: space._5xl },
  line: { fontSize: fontSize.md, marginVertical: space.xs },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginVertical: space.md },
  heading: { fontWeight: 'bold', marginVertical: space.sm },
  table: { marginTop: space.xs },
  row: { flexDirection: 'row' },
  cell: { flex: 1, textAlign: 'center', borderWidth: StyleSheet.hairlineWidth, borderColor: palette.black, paddingVertical: space.xs },
});
