/*
 * Draws the agent's wallet home: an app bar that changes with the wallet flag, a "coming soon"
 * body and a hidden menu of payment services. The flag is watched on the auth service, so raising
 * or lowering it anywhere redraws the bar in blue as "Wallet" with a log-out, or in red as "Login"
 * without one. Logging out lowers the flags on that same service and pushes a new copy of this
 * page.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import type { PushedPageParams } from '@/routes';
import { clearSession } from '@/services/preferences';
import { findAuthService, useWatchedFlag } from '@/services/redavazAuth';
import { palette } from '@/lib/style';
import { usePageNavigation } from '@/views/navigation';
import { ComingSoon } from '@/widgets/comingSoon';
import { HiddenSpeedDial } from '@/widgets/hiddenSpeedDial';

export const WalletViewTexts = {
  wallet: 'Wallet',
  login: 'Login',
  logOut: 'Log out',
} as const;

/**
 * Picked from the route table's own keys, so a page that is renamed or removed there stops this
 * from compiling, and each entry's page can be handed straight to push.
 */
type ServicePage = keyof Pick<
  PushedPageParams,
  'LoanAccessPage' | 'Airtime' | 'AirtimeData' | 'Water' | 'Electricity' | 'Tv' | 'MobileMoney' | 'Bank' | 'SchoolFees'
>;

/** The services menu's entries, in order: the only way into the payment screens. */
export const WALLET_SERVICES: readonly { label: string; icon: string; page: ServicePage }[] = [
  { label: 'Sacco', icon: 'phone', page: 'LoanAccessPage' },
  { label: 'Buy Airtime', icon: 'phone', page: 'Airtime' },
  { label: 'Buy Data', icon: 'wifi', page: 'AirtimeData' },
  { label: 'Water Bills', icon: 'water', page: 'Water' },
  { label: 'Electricity', icon: 'trending-up', page: 'Electricity' },
  { label: 'TV Bills', icon: 'television', page: 'Tv' },
  { label: 'Mobile Money', icon: 'cash', page: 'MobileMoney' },
  { label: 'Banking', icon: 'home', page: 'Bank' },
  { label: 'School Fees', icon: 'school', page: 'SchoolFees' },
];

/** The agent's wallet landing page; its app bar follows the wallet flag. */
export function WalletView() {
  // The function is passed, not called, so the service is looked up on the first render only and
  // the watch stays on one service.
  const [service] = useState(findAuthService);
  const isWallet = useWatchedFlag(service, 'isWallet');
  const pages = usePageNavigation();

  const onLogout = () => {
    // Not awaited: the flags drop and the new page opens while the storage is still being emptied.
    void clearSession();
    service.setIsRedavaz(false);
    // Lowered before the push, so the new page finds the flag down and opens with the red "Login"
    // bar. The main sign-in flag is not touched.
    service.setIsWallet(false);
    pages.push('WalletView');
  };

  return (
    <View style={styles.page}>
      <Appbar.Header style={isWallet ? styles.walletBar : styles.loginBar} statusBarHeight={0} testID="wallet-app-bar">
        <Appbar.Content title={isWallet ? WalletViewTexts.wallet : WalletViewTexts.login} color={palette.white} titleStyle={styles.title} />
        {isWallet && <Appbar.Action icon="logout" color={palette.white} onPress={onLogout} accessibilityLabel={WalletViewTexts.logOut} />}
      </Appbar.Header>
      <View style={styles.body}>
        <ComingSoon withAppBar={false} />
      </View>
      <ServicesMenu />
    </View>
  );
}

/** The payment screens are not offered yet: the menu is built but hidden. */
function ServicesMenu() {
  const pages = usePageNavigation();
  return (
    <HiddenSpeedDial entries={WALLET_SERVICES.map((entry) => ({ icon: entry.icon, label: entry.label, onPress: () => pages.push(entry.page) }))} />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  walletBar: { backgroundColor: palette.walletBlue },
  loginBar: { backgroundColor: palette.deepRed },
  title: { textAlign: 'center' },
  body: { flex: 1, backgroundColor: palette.white },
});
