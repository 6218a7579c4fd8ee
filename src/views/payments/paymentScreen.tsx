import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { PageAppBar } from '@/widgets/pageAppBar';

import type { PaymentScreenConfig, Provider } from './paymentConfig';

/** The one payment screen; each payment page is this with its configuration. */
export function PaymentScreen<P extends Provider>({ config }: { config: PaymentScreenConfig<P> }) {
  return (
    <View style={styles.page}>
      <PageAppBar title={config.title} />
      {config.providers.map((provider, index) => (
        <Card key={`${provider.code}-${index}`} style={styles.card}>
          <Card.Content>
            <Text>{provider.name}</Text>
          </Card.Content>
        </Card>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  card: { marginHorizontal: 12, marginTop: 12 },
});
