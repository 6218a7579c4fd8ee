/*
 * Shows the lost items and the found items as two pages that share one body and differ in the
 * KindConfig they hand down. The config picks the bar's title, the list that is requested, the
 * picture on a card and the details page that a press opens. A press passes on the item's id and
 * nothing else, so the details page has to get the item's particulars by itself.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { Card, Text, TextInput } from 'react-native-paper';

import type { ItemModel } from '@/models/itemModel';
import { settings } from '@/lib/settings';
import { fontSize, palette, space } from '@/lib/style';
import { PageAppBar } from '@/widgets/pageAppBar';
import { useLoadedList } from '@/widgets/refreshList';

import { usePageNavigation } from '@/views/navigation';
import { FOUND, LOST, LostFoundTexts, type KindConfig } from './kinds';
import { fetchItems, uploadedPictureUrl } from './lostFoundRequests';

/** The items reported lost. */
export function LostItems() {
  return <ItemListPage config={LOST} />;
}

/** The items reported found. */
export function FoundItems() {
  return <ItemListPage config={FOUND} />;
}

function ItemListPage({ config }: { config: KindConfig }) {
  return (
    <View style={styles.page}>
      <PageAppBar title={config.listTitle} />
      <ItemList config={config} />
    </View>
  );
}

/**
 * A list's picture: the lost list shows one placeholder for every item,
 * the found list each item's own picture.
 */
function pictureOf(config: KindConfig, item: ItemModel): string | undefined {
  // A found item whose file name is "", "." or ".." gives undefined, and its card then has no
  // picture. A name such as "my bag.png" ends in /uploads/my%20bag.png. For a lost item foundPic
  // is not looked at.
  return config.kind === 'lost' ? settings.lostItemPictureUrl : uploadedPictureUrl(item.foundPic);
}

/** The items of one list, loaded each time the page opens; a failed load leaves the list as it was. */
export function ItemList({ config }: { config: KindConfig }) {
  const { items } = useLoadedList(() => fetchItems(config.kind));
  const navigation = usePageNavigation();
  // Keys by position stay unique even when two entries carry the same id. A key therefore belongs
  // to a place and not to an item, so state kept inside a card would stay behind when the order
  // changes. The search field is the list's header and scrolls away with the cards.
  return (
    <FlatList
      style={styles.list}
      data={items}
      keyExtractor={(_item, index) => String(index)}
      ListHeaderComponent={<SearchField />}
      renderItem={({ item }) => (
        <ItemCard item={item} picture={pictureOf(config, item)} onPress={() => navigation.push(config.detailsPage, { itemId: item.id })} />
      )}
    />
  );
}

/** The search field filters nothing: what is typed only stays in it. */
function SearchField() {
  return (
    <TextInput
      mode="outlined"
      style={styles.search}
      label={LostFoundTexts.search}
      placeholder={LostFoundTexts.search}
      accessibilityLabel={LostFoundTexts.search}
      left={<TextInput.Icon icon="magnify" />}
    />
  );
}

/**
 * Without a picture the cover is left out altogether, so the card shrinks to its texts instead of
 * keeping an empty space 180 high. The blanks around reward and address keep the two apart on
 * their shared row.
 */
function ItemCard({ item, picture, onPress }: { item: ItemModel; picture: string | undefined; onPress: () => void }) {
  return (
    <Card style={styles.card} onPress={onPress}>
      {picture !== undefined && <Card.Cover source={{ uri: picture }} style={styles.picture} testID="item-card-picture" />}
      <Card.Content>
        <Text style={styles.name}>{item.simpleName}</Text>
        <Text style={styles.date}>{`${item.tDate} `}</Text>
        <View style={styles.row}>
          <Text style={styles.reward}>{` ${item.reward} `}</Text>
          <Text style={styles.address}>{` ${item.address} `}</Text>
        </View>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1, backgroundColor: palette.white },
  search: { margin: space.md },
  card: { marginHorizontal: space.md, marginBottom: space.md, backgroundColor: palette.white },
  picture: { height: 180 },
  name: { color: palette.black, fontSize: fontSize.xl, marginTop: space.sm },
  date: { color: palette.primary },
  row: { flexDirection: 'row', flexWrap: 'wrap', marginTop: space.xs },
  reward: { color: palette.green },
  address: { color: palette.red },
});
