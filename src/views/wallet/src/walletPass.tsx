import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { clearSession } from '@/services/preferences';
import { palette } from '@/lib/style';
import { MyLoginPoint } from '@/views/user/myLoginPoint';

import { RedAppBar, useRefuseBackKey } from './signInParts';

/** The wallet pass page's log-out: the stored session emptied, every sign-in flag left as it is. */
export const onLogout = clearSession;

/**
 * The account page's body while the wallet flag is down: the member
 * sign-in form under a red bar. Its log-out button keeps its place in the
 * bar but is never shown.
 */
export function WalletPass() {
  useRefuseBackKey();
  return (
    <View style={styles.page}>
      <RedAppBar
        title=""
        withBackArrow={false}
        actions={
          <View style={styles.hidden} pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
            <Appbar.Action icon="logout" color={palette.white} onPress={() => void onLogout()} testID="wallet-pass-logout" />
          </View>
        }
      />
      <MyLoginPoint />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  hidden: { opacity: 0 },
});
