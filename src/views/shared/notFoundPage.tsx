import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { PageAppBar } from '@/widgets/pageAppBar';

export const NOT_FOUND = 'Page not found';

/** What a page opened with an id it cannot find shows in its place, under its own title. */
export function NotFoundPage({ title }: { title: string }) {
  return (
    <View style={styles.page}>
      <PageAppBar title={title} />
      <View style={styles.centred}>
        <Text>{NOT_FOUND}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
