/*
 * Shows one account's page, switching between a sign-in view and a dashboard as a watched flag on
 * the auth service changes. The outer component reads the account from the route and hands it down
 * together with a lookup for requests that are already under way. The dashboard takes such a
 * request where there is one and sends its own where there is none. Balances are polled into
 * state, while the set of available services is looked up per account, and the cards and tiles are
 * drawn from both. Taps on tiles push further pages that carry the account id.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useEffectEvent, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Avatar, Button, Card, Text } from 'react-native-paper';

import type { PushedPageParams } from '@/routes';
import { clearSession } from '@/services/preferences';
import { findAuthService, useWatchedFlag } from '@/services/redavazAuth';
import { fontSize, palette, radius, space } from '@/lib/style';
import { usePageNavigation } from '@/views/navigation';
import { WalletPass } from '@/views/wallet/src/walletPass';
import { amountDisplay } from '@/widgets/format';
import { HiddenSpeedDial } from '@/widgets/hiddenSpeedDial';
import { useMounted, useOneAtATime, useOpeningLookup } from '@/widgets/hooks';
import { useStartedOpening, type TakeStarted } from '@/widgets/startedOpening';

import type { DashboardOpening } from './openings';
import { fetchAccountTransactions, fetchBalances, fetchModules, type Balances, type Modules } from './saccoRequests';

export const SaccoViewTexts = {
  myAccount: 'My Account',
  login: 'Login',
  logOut: 'Log out',
  back: 'Back',
  savings: 'Savings',
  fixedDeposits: 'Fixed Deposits',
  shares: 'Shares',
  loanBalance: 'Loan Balance',
  microLoans: 'Micro Loans',
  principal: 'Principal',
  payments: 'Payments',
  interest: 'Interest',
  balance: 'Balance',
  accountBalance: 'Account Balance',
  transactions: 'My Account Transactions',
} as const;

/** Two spaces after Savings, Shares, Principal and Interest; one after the others. */
const WIDE_UNIT = '  UGX';
/**
 * Appended to the figure as text: before the first answer savings read "0.0  UGX" and fixed
 * deposits "0.0 UGX".
 */
const UNIT = ' UGX';

export const REFRESH_EVERY_MS = 5000;

/**
 * Pick accepts only keys that PushedPageParams has, so renaming or removing one of these pages
 * there breaks the build here instead of leaving an entry that leads nowhere.
 */
type AccountPage = keyof Pick<PushedPageParams, 'SaccoDeposit' | 'BuyShares' | 'FixedDeposit' | 'SaccoWithdraw'>;

/** The hidden speed dial's entries, in order. */
export const SPEED_DIAL: readonly { label: string; page: AccountPage }[] = [
  { label: 'Deposit', page: 'SaccoDeposit' },
  { label: 'Buy Shares', page: 'BuyShares' },
  { label: 'Fixed Deposit', page: 'FixedDeposit' },
  { label: 'Withdraw', page: 'SaccoWithdraw' },
];

/**
 * The page of one Sacco account: the dashboard while the wallet flag is up,
 * otherwise the member sign-in under the wallet pass page. The flag is
 * watched for as long as the page is open.
 */
export function SaccoView() {
  const { accountId, memberName } = useRoute<RouteProp<PushedPageParams, 'SaccoView'>>().params;
  // The function itself is passed, not its result, so React calls it on the first render only and
  // the page keeps one service instance for as long as it is mounted.
  const [service] = useState(findAuthService);
  const isWallet = useWatchedFlag(service, 'isWallet');
  const navigation = useNavigation();
  // Called above the switch between sign-in and dashboard, so whatever the hook keeps lasts when
  // the dashboard is unmounted and mounted again.
  const opening = useStartedOpening<DashboardOpening>();

  const onLogout = () => {
    // Clearing the session is not waited for: the flags drop at once, and lowering isWallet is
    // what replaces the dashboard with the sign-in view.
    void clearSession();
    service.setIsRedavaz(false);
    service.setIsWallet(false);
  };

  return (
    <View style={styles.page}>
      <Appbar.Header style={isWallet ? styles.walletBar : styles.loginBar} statusBarHeight={0} testID="sacco-view-app-bar">
        <Appbar.Content title={isWallet ? SaccoViewTexts.myAccount : SaccoViewTexts.login} color={palette.white} />
        <View style={styles.hidden} pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
          <Appbar.Action icon="logout" color={palette.white} onPress={onLogout} testID="sacco-view-logout" />
        </View>
        <Appbar.Action icon="arrow-left" color={palette.white} onPress={() => navigation.goBack()} accessibilityLabel={SaccoViewTexts.back} />
      </Appbar.Header>
      <View style={styles.body}>{isWallet ? <SaccoViewPage accountId={accountId} memberName={memberName} opening={opening} /> : <WalletPass />}</View>
      <SpeedDial accountId={accountId} />
    </View>
  );
}

/** Built but never shown, so no tap and no screen reader reaches it. */
function SpeedDial({ accountId }: { accountId: string }) {
  const pages = usePageNavigation();
  return (
    <HiddenSpeedDial
      entries={SPEED_DIAL.map((entry) => ({
        icon: 'trending-up',
        label: entry.label,
        amber: true,
        // One params shape has to suit each page in AccountPage; a page that needs more than the
        // account id cannot simply be added to the entries.
        onPress: () => pages.push(entry.page, { accountId }),
      }))}
    />
  );
}

/** The initial texts show until the server has sent the figures. */
const INITIAL_BALANCES: Balances = {
  saving: '0.0',
  share: '0.0',
  loanBal: '0.0',
  fixed: '0.0',
  microPrincipal: '0',
  microPayments: '0',
  microInterest: '0',
  microBalance: '0',
  accountNo: '',
};

/** Only the two unconditional tiles show until the server says which services the account has. */
const NO_MODULES: Modules = { showFixedDeposit: false, showLoanPayment: false, showMicroLoan: false, showEInvest: false };

/**
 * The account dashboard. The balances and the transactions are asked again
 * every five seconds; a refresh starts only once the one before has ended,
 * so a slow server never has them pile up, and the timer stops with the page.
 * The first answers may come from the requests the tap on the account started.
 */
export function SaccoViewPage({ accountId, memberName, opening }: { accountId: string; memberName: string; opening: TakeStarted<DashboardOpening> }) {
  const pages = usePageNavigation();
  const mounted = useMounted();
  // Replaced as a whole by each good answer, so a new field in Balances needs an initial text as
  // well.
  const [balances, setBalances] = useState(INITIAL_BALANCES);

  const oneAtATime = useOneAtATime();
  // As an effect event this reads the current props without being a dependency, so a new `opening`
  // function does not restart the timer. Promise.all makes the slower of the two requests decide
  // when the refresh has ended. If one takes 12 seconds, the ticks at 5 and 10 seconds start
  // nothing and the tick at 15 seconds starts the next.
  const refresh = useEffectEvent(() =>
    oneAtATime(async () => {
      // The transactions are asked beside the balances, though the dashboard shows none of them.
      await Promise.all([
        opening('transactions') ?? fetchAccountTransactions(accountId),
        (opening('balances') ?? fetchBalances(accountId)).then((outcome) => {
          // A failed answer leaves the figures already on screen in place, and an answer that
          // arrives after the page has closed is dropped.
          if (outcome.ok && mounted.current) setBalances(outcome.value);
        }),
      ]);
    }),
  );

  useEffect(() => {
    const timerForInter = setInterval(() => void refresh(), REFRESH_EVERY_MS);
    // setInterval first fires after a full period, so without this call the initial texts would
    // stay up for at least five seconds.
    void refresh();
    // Runs on leaving the page and also before the effect restarts for another account, so two
    // timers never run side by side.
    return () => clearInterval(timerForInter);
  }, [accountId]);

  // Asked per account and not on the refresh timer, so a service switched on at the server while
  // the page stays open does not appear until the lookup runs again.
  const modules = useOpeningLookup(() => opening('modules') ?? fetchModules(accountId), [accountId]) ?? NO_MODULES;

  // What the server sent, "null" for a missing key included: these figures are only shown, never computed with.
  const asHeld = (field: keyof Balances) => balances[field];
  // Unlike the figures above, the four micro loan figures pass through amountDisplay, which is
  // also given the field's own initial text.
  const micro = (field: keyof Balances) => amountDisplay(balances[field], INITIAL_BALANCES[field], { comma: true });

  // A service the account lacks leaves undefined in its slot instead of being filtered out,
  // because the grid below places tiles by index: slots 0 to 2 form the first row, 3 to 5 the
  // second. With showFixedDeposit false, "Make Saving" stays in tile-1-3 and tile-1-2 is an empty
  // cell. Loan Payment and Micro Loan pass on the balance and account number of the latest render,
  // so a refresh changes what the next tap sends.
  const tiles: readonly (Tile | undefined)[] = [
    { label: 'Buy Shares', icon: 'chart-pie', open: () => pages.push('BuyShares', { accountId }) },
    modules.showFixedDeposit ? { label: 'Fixed Deposit', icon: 'lock-clock', open: () => pages.push('FixedDeposit', { accountId }) } : undefined,
    { label: 'Make Saving', icon: 'piggy-bank', open: () => pages.push('SaccoDeposit', { accountId }) },
    modules.showLoanPayment
      ? { label: 'Loan Payment', icon: 'cash-refund', open: () => pages.push('PayLoan', { accountId, loanBal: balances.loanBal }) }
      : undefined,
    modules.showEInvest ? { label: 'eInvest', icon: 'trending-up', open: () => pages.push('InvestList', { accountId }) } : undefined,
    modules.showMicroLoan
      ? { label: 'Micro Loan', icon: 'hand-coin', open: () => pages.push('QuickLoans', { accountId, accountNo: balances.accountNo }) }
      : undefined,
  ];

  return (
    <ScrollView contentContainerStyle={styles.dashboard}>
      <Card style={styles.headerCard}>
        <Card.Content>
          <Text style={styles.headerText}>{`Name: ${memberName}`}</Text>
          <Text style={styles.headerText}>{`Acc No: ${balances.accountNo} `}</Text>
        </Card.Content>
      </Card>
      <Card style={styles.card}>
        <Card.Content>
          <FigureRow
            left={{ value: asHeld('saving') + WIDE_UNIT, label: SaccoViewTexts.savings }}
            right={{ value: asHeld('fixed') + UNIT, label: SaccoViewTexts.fixedDeposits }}
          />
          <FigureRow
            left={{ value: asHeld('share') + WIDE_UNIT, label: SaccoViewTexts.shares }}
            right={{ value: asHeld('loanBal') + UNIT, label: SaccoViewTexts.loanBalance }}
          />
        </Card.Content>
      </Card>
      <Card style={styles.card}>
        <Card.Content>
          <Text style={styles.cardTitle}>{SaccoViewTexts.microLoans}</Text>
          <FigureRow
            left={{ value: micro('microPrincipal') + WIDE_UNIT, label: SaccoViewTexts.principal }}
            right={{ value: micro('microPayments') + UNIT, label: SaccoViewTexts.payments }}
          />
          <FigureRow
            left={{ value: micro('microInterest') + WIDE_UNIT, label: SaccoViewTexts.interest }}
            right={{ value: micro('microBalance') + UNIT, label: SaccoViewTexts.balance }}
          />
        </Card.Content>
      </Card>
      <Card style={styles.card}>
        <Card.Content>
          <Text style={styles.cardTitle}>{SaccoViewTexts.accountBalance}</Text>
          <Text style={styles.accountBalance}>{asHeld('saving') + UNIT}</Text>
        </Card.Content>
      </Card>
      <View style={styles.grid} testID="service-tiles">
        {[tiles.slice(0, 3), tiles.slice(3)].map((row, rowIndex) => (
          <View key={rowIndex} style={styles.gridRow}>
            {row.map((tile, column) => (
              <View key={column} style={styles.cell} testID={`tile-${rowIndex + 1}-${column + 1}`}>
                {tile && <ServiceTile tile={tile} />}
              </View>
            ))}
          </View>
        ))}
      </View>
      <Button mode="contained" icon="format-list-bulleted" style={styles.transactions} onPress={() => pages.push('SaccoAccTransactons', { accountId })}>
        {SaccoViewTexts.transactions}
      </Button>
    </ScrollView>
  );
}

interface Figure {
  /**
   * Ready to show, with the unit already appended.
   */
  value: string;
  /**
   * Doubles as the React key, so the two labels of one row must differ.
   */
  label: string;
}

/**
 * Both halves take equal width through flex, so the columns line up from row to row whatever the
 * length of the figures.
 */
function FigureRow({ left, right }: { left: Figure; right: Figure }) {
  return (
    <View style={styles.figureRow}>
      {[left, right].map((figure) => (
        <View key={figure.label} style={styles.figure}>
          <Text style={styles.figureValue}>{figure.value}</Text>
          <Text style={styles.figureLabel}>{figure.label}</Text>
        </View>
      ))}
    </View>
  );
}

interface Tile {
  label: string;
  icon: string;
  /**
   * Handed to onPress detached from its tile, so an implementation must not rely on `this`; the
   * arrow functions above capture what they need instead.
   */
  open(): void;
}

/**
 * Rendered only for slots that hold a tile; the surrounding cell is drawn by the caller either
 * way.
 */
function ServiceTile({ tile }: { tile: Tile }) {
  return (
    <Card style={styles.tile} onPress={tile.open} accessibilityLabel={tile.label}>
      <View style={styles.tileContent}>
        <Avatar.Icon size={44} icon={tile.icon} color={palette.white} style={styles.tileIcon} />
        <Text style={styles.tileLabel}>{tile.label}</Text>
      </View>
    </Card>
  );
}

/**
 * `hidden` uses opacity, so the element still takes up its room in the bar. `cell` has flex 1,
 * which gives each of the three columns a third of the row even when a cell is empty.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  walletBar: { backgroundColor: palette.walletBlue },
  loginBar: { backgroundColor: palette.deepRed },
  hidden: { opacity: 0 },
  body: { flex: 1 },
  dashboard: { padding: space.md, paddingBottom: space._3xl },
  headerCard: { backgroundColor: palette.darkGreen, borderRadius: radius.md, marginBottom: space.md },
  headerText: { color: palette.white, fontSize: fontSize.md, marginVertical: space._2xs },
  card: { marginBottom: space.md, backgroundColor: palette.white },
  cardTitle: { textAlign: 'center', fontWeight: '600', fontSize: fontSize.md, marginBottom: space.sm },
  figureRow: { flexDirection: 'row', marginVertical: space.xsPlus },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { fontWeight: '600' },
  figureLabel: { color: palette.black54 },
  accountBalance: { textAlign: 'center', fontSize: fontSize._3xl, fontWeight: '700' },
  grid: { marginVertical: space.xs },
  gridRow: { flexDirection: 'row' },
  cell: { flex: 1, padding: space.xs },
  tile: { backgroundColor: palette.white },
  tileContent: { alignItems: 'center', paddingVertical: space.md },
  tileIcon: { backgroundColor: palette.primary },
  tileLabel: { marginTop: space.xsPlus, textAlign: 'center' },
  transactions: { marginTop: space.md },
});
