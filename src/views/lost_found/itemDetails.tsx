import { useRoute, type RouteProp } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { PushedPageParams } from '@/routes';
import { palette, space } from '@/lib/style';
import { NotFoundPage } from '@/views/shared/notFoundPage';
import { useOpeningLookup } from '@/widgets/hooks';
import { FullRow, LabelRow, SplitRow } from '@/widgets/labelRow';
import { PageAppBar } from '@/widgets/pageAppBar';

import { FOUND, LOST, LostFoundTexts, type KindConfig } from './kinds';
import { fetchItem, fetchItemPictures, type ItemDetails } from './lostFoundRequests';
import { PictureCarousel } from './pictureCarousel';

const NOT_YET: ItemDetails = { name: '', color: '', address: '', reward: '', contact: '', details: '', date: '', number: '' };

/** The details page of a lost item, opened from the lost list. */
export function ItemPre() {
  return <ItemDetailsPage config={LOST} itemId={useRoute<RouteProp<PushedPageParams, 'ItemPre'>>().params?.itemId} />;
}

/** The details page of a found item, opened from the found list. */
export function ItemPreview() {
  return <ItemDetailsPage config={FOUND} itemId={useRoute<RouteProp<PushedPageParams, 'ItemPreview'>>().params?.itemId} />;
}

function ItemDetailsPage({ config, itemId }: { config: KindConfig; itemId: string | undefined }) {
  // Opened by address, the page may come with no arguments at all.
  if (itemId === undefined) return <NotFoundPage title={LostFoundTexts.itemDetails} />;
  return (
    <View style={styles.page}>
      <PageAppBar title={LostFoundTexts.itemDetails} />
      <ItemDetailsView config={config} itemId={itemId} />
    </View>
  );
}

/** One item's pictures and particulars; each part stays empty until its own answer, and after a failed one. */
export function ItemDetailsView({ config, itemId }: { config: KindConfig; itemId: string }) {
  // The pictures are asked for first; either answer may come first.
  const pictures = useOpeningLookup(() => fetchItemPictures(config.kind, itemId), [config.kind, itemId]) ?? [];
  const item = useOpeningLookup(() => fetchItem(config.kind, itemId), [config.kind, itemId]) ?? NOT_YET;

  return (
    <ScrollView style={styles.body} contentContainerStyle={styles.content}>
      <PictureCarousel pictures={pictures} />
      <SplitRow wide={`${LostFoundTexts.date}${item.date}`} narrow={`${LostFoundTexts.number}${item.number}`} />
      <LabelRow label={LostFoundTexts.itemName} value={item.name} />
      <LabelRow label={LostFoundTexts.color} value={item.color} />
      <LabelRow label={LostFoundTexts.address} value={item.address} />
      <LabelRow label={LostFoundTexts.reward} value={item.reward} />
      <LabelRow label={LostFoundTexts.contact} value={item.contact} />
      <LabelRow label={LostFoundTexts.details} value="" />
      <FullRow value={item.details} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, backgroundColor: palette.white },
  content: { paddingVertical: space.md },
});
