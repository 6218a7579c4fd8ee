/*
 * Renders a payment page from a configuration object: an app bar on top and, below it, a body that
 * receives the providers. The flow hook takes the same configuration and returns one function, and
 * the body calls it with the provider that was tapped, so the body knows nothing of the steps that
 * follow. Without a body of its own in the configuration, the page shows a scrolling column of
 * logo cards.
 */
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { logoUrl } from '@/lib/settings';
import { palette, space } from '@/lib/style';
import { PageAppBar } from '@/widgets/pageAppBar';

import { PaymentPageMenu } from './pageMenu';
import type { PaymentScreenConfig, Provider } from './paymentConfig';
import { usePaymentFlow } from './paymentFlow';

/** The one payment screen; each payment page is this with its configuration. */
export function PaymentScreen<P extends Provider>({ config }: { config: PaymentScreenConfig<P> }) {
  const openProvider = usePaymentFlow(config);
  // A configured Body gets the same two props as the cards and must call openProvider itself, or
  // no tap leads to a form.
  const Body = config.Body ?? ProviderCards;
  return (
    <View style={styles.page}>
      <PageAppBar title={config.title} actions={config.pageMenu ? <PaymentPageMenu /> : undefined} />
      <Body providers={config.providers} openProvider={openProvider} />
    </View>
  );
}

function ProviderCards<P extends Provider>({ providers, openProvider }: { providers: readonly P[]; openProvider(provider: P): void }) {
  // The index in the key keeps the cards apart even when two providers share a name.
  return (
    <ScrollView contentContainerStyle={styles.list}>
      {providers.map((provider, index) => (
        <Card key={`${provider.name}-${index}`} style={styles.card} onPress={() => openProvider(provider)} accessibilityLabel={provider.name}>
          <View style={styles.cardRow}>
            <Image source={{ uri: logoUrl(`${provider.logo}.jpg`) }} style={styles.logo} accessibilityIgnoresInvertColors />
            <Text variant="titleMedium" style={styles.cardName}>
              {provider.name}
            </Text>
          </View>
        </Card>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  list: { paddingBottom: space.lg },
  card: { marginHorizontal: space.md, marginTop: space.md },
  cardRow: { flexDirection: 'row', alignItems: 'center', padding: space.sm },
  logo: { width: 60, height: 60 },
  cardName: { flex: 4, textAlign: 'center' },
});
