import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { PageAppBar } from './pageAppBar';

export const COMING_SOON = 'Page Coming Soon';

/**
 * The placeholder page; also the wallet home page's body, which leaves out
 * its app bar (`withAppBar` false) under the bar of the page around it.
 */
export function ComingSoon({ withAppBar = true }: { withAppBar?: boolean }) {
  return (
    <View style={styles.page}>
      {withAppBar && <PageAppBar title={COMING_SOON} />}
      <View style={styles.body}>
        <Text>{COMING_SOON}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
