/*
 * Shows an announcement's receipt and prints it. The outer component takes the id from the route
 * and falls back to a not-found page; the inner one looks up the announcement and its schedule and
 * renders whatever has arrived. The announcement's own number, once it is there, is both shown and
 * used to register the print. Registration must succeed before the printing app is opened, because
 * the app is launched without any receipt data.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { decode } from 'html-entities';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { launcher } from '@/platform/launcher';
import type { ERedavazRouterParams, PushedPageParams } from '@/routes';
import { settings } from '@/lib/settings';
import { palette, space } from '@/lib/style';
import { mayHaveGoneThrough, showNoAnswer } from '@/views/shared/noAnswer';
import { NotFoundPage } from '@/views/shared/notFoundPage';
import { useMounted, useOneAtATime, useOpeningLookup } from '@/widgets/hooks';
import { PageAppBar } from '@/widgets/pageAppBar';

import { fetchRedavaz, fetchRedavazPeriods, setPrintParam } from './ravodarRequests';
import { OrderTexts, ReceiptTexts, receiptCategoryLabel, receiptStationLabel } from './ravodarTexts';

const logo = require('../../../assets/icons/logo.png');

/** An announcement's receipt, opened from its card. */
export function RavodarPreview() {
  // Opened by address, the page may come with no arguments at all.
  const id = useRoute<RouteProp<PushedPageParams, 'RavodarPreview'>>().params?.id;
  // Returning here keeps the lookups in the child component, so they start only with a real id and
  // no hook is skipped between renders.
  if (id === undefined) return <NotFoundPage title={ReceiptTexts.title} />;
  return (
    <View style={styles.page}>
      <PageAppBar title={ReceiptTexts.title} />
      <PrintRavodar id={id} />
    </View>
  );
}

/**
 * The receipt, built from the announcement and its schedule as their
 * answers come, in either order; printing registers it with the server and
 * then opens the printing app.
 */
export function PrintRavodar({ id }: { id: string }) {
  const navigation = useNavigation<NativeStackNavigationProp<ERedavazRouterParams>>();
  const mounted = useMounted();
  // Presses made while an earlier print is still running are dropped, so a double tap registers
  // the receipt once.
  const printing = useOneAtATime();
  // Until the schedule arrives, and also if its request fails, the text is empty and the rest of
  // the receipt still shows.
  const periods = useOpeningLookup(() => fetchRedavazPeriods(id), [id]) ?? '';
  const receipt = useOpeningLookup(() => fetchRedavaz(id), [id]);
  // Taken from the answer, not from the route, so an empty text means there is no announcement to
  // print yet.
  const rect = receipt?.rect ?? '';

  const print = () =>
    void printing(async () => {
      // Without a number there is nothing to register, so the press ends quietly.
      if (rect === '') return;
      const registered = await setPrintParam(rect);
      // The agent may have left during the request; then neither the message nor the printing app
      // should appear over another page.
      if (!mounted.current) return;
      // The registration may have been made: printing now could print what the server never took.
      if (mayHaveGoneThrough(registered)) {
        void showNoAnswer({
          label: OrderTexts.announcements,
          open: () => {
            // Checked again because the message can be answered long after it was shown, when the
            // page may already be gone.
            if (mounted.current) navigation.popTo('ERedavazView');
          },
        });
      } else if (registered.ok) await launcher.openApp(settings.printingApp);
    });

  // The label functions turn even an empty value into a station or category name, so they are
  // called only once there is a receipt; otherwise the page would show a wrong name while loading.
  // Announcement and schedule texts are decoded here, at display, and rendered as plain text, so a
  // tag in them shows as characters.
  return (
    <ScrollView contentContainerStyle={styles.receipt}>
      <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
      <Text style={styles.centred}>{ReceiptTexts.banner}</Text>
      <Text style={styles.centred}>{ReceiptTexts.heading}</Text>
      <View style={styles.row}>
        <Text style={styles.twoThirds}>{`${ReceiptTexts.date}${receipt?.dateTime ?? ''}`}</Text>
        <Text style={styles.oneThird}>{`${ReceiptTexts.number}${rect}`}</Text>
      </View>
      <ReceiptRow label={ReceiptTexts.station} value={receipt ? receiptStationLabel(receipt.station) : ''} />
      <ReceiptRow label={ReceiptTexts.category} value={receipt ? receiptCategoryLabel(receipt.category) : ''} />
      <ReceiptRow label={ReceiptTexts.amount} value={receipt?.amount ?? ''} />
      <ReceiptRow label={ReceiptTexts.clientNo} value={receipt?.clientNo ?? ''} />
      <ReceiptRow label={ReceiptTexts.details} value="" />
      <Text testID="receipt-details">{decode(receipt?.sms ?? '')}</Text>
      <ReceiptRow label={ReceiptTexts.periods} value="" />
      <Text testID="receipt-periods">{decode(periods)}</Text>
      <Button mode="contained" style={styles.print} onPress={print}>
        {ReceiptTexts.print}
      </Button>
    </ScrollView>
  );
}

/** A label over a third of the width and its value over the rest. */
function ReceiptRow({ label, value }: { label: string; value: string }) {
  // The label is part of the value's test id, so changing a label's text changes the id too.
  return (
    <View style={styles.row}>
      <Text style={styles.oneThird}>{label}</Text>
      <Text style={styles.twoThirds} testID={`receipt-value-${label}`}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The two column widths are flex shares of 1 and 2, so a row splits into thirds whichever of them
 * comes first.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  receipt: { padding: space.lg },
  logo: { width: 96, height: 96, alignSelf: 'center' },
  centred: { textAlign: 'center', marginVertical: space.xs },
  row: { flexDirection: 'row', marginVertical: space.xs },
  oneThird: { flex: 1 },
  twoThirds: { flex: 2 },
  print: { marginTop: space.lg },
});
