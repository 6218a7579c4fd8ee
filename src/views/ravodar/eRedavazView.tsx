import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Card, FAB, Text, Tooltip } from 'react-native-paper';

import type { Ravodar } from '@/models/ravodar';
import { findAuthService, useWatchedFlag } from '@/services/redavazAuth';
import { iconSize, palette, space } from '@/lib/style';
import { usePageNavigation } from '@/views/navigation';
import { RedavazPass } from '@/views/wallet/src/redavazPass';
import { CollapsingBar, EXPANDED_BAR, useBarFolding, type BarFolding } from '@/widgets/collapsingBar';
import { parseDecimal } from '@/lib/decimal';
import { Comma } from '@/widgets/format';
import { RefreshList, useLoadedList } from '@/widgets/refreshList';

import { fetchRavodars } from './ravodarRequests';
import { ListTexts, listStationLabel, statusIcon } from './ravodarTexts';

/**
 * The announcements page: the announcement sign-in until the announcement
 * flag is up, then the agent's announcements, under a bar that folds away as
 * either scrolls. It follows the flag while it is open, both ways.
 */
export function ERedavazView() {
  const [service] = useState(findAuthService);
  const isRedavaz = useWatchedFlag(service, 'isRedavaz');
  const folding = useBarFolding();
  // The body that replaces the other starts at its top.
  useEffect(() => folding.unfold(), [folding, isRedavaz]);
  return (
    <View style={styles.page}>
      <CollapsingBar
        folding={folding}
        title={isRedavaz ? ListTexts.signedIn : ListTexts.signedOut}
        backgroundColor={isRedavaz ? palette.walletBlue : palette.deepRed}
        testID="redavaz-app-bar"
      />
      {/* Made afresh each time the flag goes up, so each sign-in loads the list anew. */}
      {isRedavaz ? (
        <Ravodars folding={folding} />
      ) : (
        <Animated.ScrollView
          style={styles.page}
          contentContainerStyle={styles.signIn}
          scrollEventThrottle={16}
          onScroll={folding.onScroll}
          keyboardShouldPersistTaps="handled"
        >
          <RedavazPass authService={service} />
        </Animated.ScrollView>
      )}
      {/* The order form is reached through its path alone: the button does nothing. */}
      {isRedavaz && (
        <View style={styles.fab}>
          <Tooltip title={ListTexts.add}>
            <FAB icon="plus" color={palette.white} style={styles.fabColour} accessibilityLabel={ListTexts.add} />
          </Tooltip>
        </View>
      )}
    </View>
  );
}

/** The agent's announcements; a pull loads them again, a card opens its receipt. */
export function Ravodars({ folding }: { folding?: BarFolding }) {
  const pages = usePageNavigation();
  const { items, reload } = useLoadedList(fetchRavodars);
  return (
    <RefreshList
      items={items}
      keyOf={(ravodar, index) => `${ravodar.id}-${index}`}
      onRefresh={reload}
      onScroll={folding?.onScroll}
      topInset={folding ? EXPANDED_BAR : 0}
      emptyState="noDataWithRing"
      renderItem={(ravodar) => <RavodarCard ravodar={ravodar} onPress={() => pages.push('RavodarPreview', { id: ravodar.id })} />}
    />
  );
}

/** A price the server sent as a decimal number shows in the amount format; anything else as it came. */
const amountText = (amount: string) => {
  const value = parseDecimal(amount);
  return value === undefined ? amount : Comma(value);
};

function RavodarCard({ ravodar, onPress }: { ravodar: Ravodar; onPress: () => void }) {
  const icon = statusIcon(ravodar.transStatus);
  return (
    <Card style={styles.card} onPress={onPress} testID={`ravodar-${ravodar.id}`}>
      <Card.Content style={styles.cardContent}>
        <MaterialCommunityIcons name={icon.name} size={iconSize.xl} color={icon.color} accessibilityLabel={icon.label} style={styles.icon} />
        <View style={styles.rows}>
          <View style={styles.row}>
            <Text variant="titleSmall" style={styles.grow}>
              {listStationLabel(ravodar.station)}
            </Text>
            <Text variant="bodySmall">{ravodar.dateTime}</Text>
          </View>
          <View style={styles.row}>
            <Text style={styles.grow}>{`${ravodar.name} | ${ravodar.network}`}</Text>
            <Text>{amountText(ravodar.amount)}</Text>
          </View>
          <Text>{ravodar.sms}</Text>
        </View>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  signIn: { flexGrow: 1, paddingTop: EXPANDED_BAR },
  fab: { position: 'absolute', right: space.lg, bottom: space.lg },
  fabColour: { backgroundColor: palette.red },
  card: { marginHorizontal: space.md, marginTop: space.md },
  cardContent: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: space.md },
  rows: { flex: 1, gap: space.xs },
  row: { flexDirection: 'row', alignItems: 'baseline', gap: space.sm },
  grow: { flex: 1 },
});
