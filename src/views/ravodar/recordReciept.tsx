import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useEffectEvent, useReducer, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Card, Dialog, Text } from 'react-native-paper';
import { createStore } from 'zustand/vanilla';

import { useCart, type CartBloc, type CategoryNo, type StationNo } from '@/models/cartBloc';
import type { ERedavazRouterParams } from '@/routes';
import { isScalar, textOf } from '@/lib/json';
import { refusedMap, type Outcome } from '@/lib/request';
import { logoUrl } from '@/lib/settings';
import { palette, payLogoSize, space } from '@/lib/style';
import { mayHaveGoneThrough, showNoAnswer, type CheckPage } from '@/views/shared/noAnswer';
import { showResult, usePageDialogs } from '@/views/shared/payAndConfirm';
import { DialogText, openDialog, type DialogHandle } from '@/widgets/dialogs';
import { FormField } from '@/widgets/formField';
import { commaWhole } from '@/widgets/format';
import { useMounted, useOneAtATime } from '@/widgets/hooks';
import { progressDialog } from '@/widgets/progressDialog';

import { ChoiceMenu } from './choiceMenu';
import { orderData, priceCart, type OrderLine, type PeriodsState } from './order';
import { fetchAllPeriods, fetchStationPeriods, saveRedavaz } from './ravodarRequests';
import { CATEGORIES, confirmationText, orderFailedText, OrderTexts, STATIONS, type RavodarPayMode } from './ravodarTexts';
import { openScheduleDialog } from './scheduleDialog';

/** The mobile-money logos, in order, each read out by its network's name; which one was tapped is not kept. */
const MMONEY_LOGOS = [
  { file: 'pay_k2.jpg', network: 'K2' },
  { file: 'pay_mtn.jpg', network: 'MTN' },
  { file: 'pay_airtel.jpg', network: 'Airtel' },
] as const;

const choicesOf = (names: Readonly<Record<number, string>>) => Object.entries(names).map(([id, label]) => ({ id, label }));
const STATION_CHOICES = choicesOf(STATIONS);
const CATEGORY_CHOICES = choicesOf(CATEGORIES);

/** The route page of the order form; no control leads here, only its path. */
export function RecordReciept() {
  return (
    <View style={styles.page}>
      <Reciept />
    </View>
  );
}

/** The server's reason for refusing an order, when it gave one worth showing. */
function reasonOf(outcome: Outcome<unknown>): string | undefined {
  const message = refusedMap(outcome)?.responseMessage;
  if (!isScalar(message)) return undefined;
  const text = textOf(message);
  return text.trim() === '' || text === 'null' ? undefined : text;
}

/**
 * An order's outcome, shown over whatever page the agent is on: the dialogs
 * are app-wide, and an order may be paid though the form was left while it
 * was on its way. One that got no answer may have been paid, so it invites
 * no retry; `check` opens the list that shows whether it went through.
 */
function showOrderOutcome(outcome: Outcome<unknown>, check: CheckPage | undefined): void {
  if (mayHaveGoneThrough(outcome)) void showNoAnswer(check);
  else if (outcome.ok) showResult(OrderTexts.saved);
  else if (outcome.why === 'noCredentials') showResult(OrderTexts.signInFirst);
  else showResult(orderFailedText(reasonOf(outcome)));
}

/**
 * The order form. What is being composed lives in the app's cart, so it
 * outlives the page; the page keeps its lookups and the payment details.
 * The station lookup's latest request wins, and the periods it answered
 * belong to its station and category alone. `today` is the clock the
 * schedule dialog starts its date from.
 */
export function Reciept({ today = () => new Date() }: { today?: () => Date }) {
  const cart = useCart();
  const navigation = useNavigation<NativeStackNavigationProp<ERedavazRouterParams>>();
  const mounted = useMounted();
  const ordering = useOneAtATime();
  const track = usePageDialogs();
  // The cart's texts are written without a notification; the page redraws its own fields.
  const [, redraw] = useReducer((draws: number) => draws + 1, 0);
  const [store] = useState(() =>
    createStore<PeriodsState>(() => ({ stationPeriods: [], allPeriods: [], pricesFailed: false, selectedPeriod: undefined })),
  );
  const [mmoneyTel, setMmoneyTel] = useState('');
  const [showMMoney, setShowMMoney] = useState(false);
  const latestStationLookup = useRef(0);
  const pricesAsked = useRef(false);

  // The message is app-wide: it stays for every later show, anywhere, until another page styles it.
  useEffect(() => progressDialog.style({ message: OrderTexts.progress }));

  const getCustomers = (station: StationNo, category: CategoryNo) => {
    const lookup = ++latestStationLookup.current;
    void fetchStationPeriods(station, category).then((periods) => {
      if (periods.ok && mounted.current && lookup === latestStationLookup.current) store.setState({ stationPeriods: periods.value });
    });
  };

  /** Every period, which prices the lines: asked once at a time, and asked again only after it failed. */
  const getPeriods = () => {
    if (pricesAsked.current) return;
    pricesAsked.current = true;
    store.setState({ pricesFailed: false });
    void fetchAllPeriods().then((periods) => {
      pricesAsked.current = false;
      if (!mounted.current) return;
      store.setState(periods.ok ? { allPeriods: periods.value } : { pricesFailed: true });
    });
  };

  const lookUpOnOpening = useEffectEvent(() => {
    getCustomers(cart.stationNo, cart.categoryNo);
    getPeriods();
  });
  useEffect(() => lookUpOnOpening(), []);

  /** A new station or category: the lines and the periods offered belong to the old one. */
  const choose = (change: { stationNo?: StationNo; categoryNo?: CategoryNo }) => {
    cart.clearCartMain();
    cart.write(change);
    store.setState({ stationPeriods: [] });
    getCustomers(cart.stationNo, cart.categoryNo);
  };

  const openSchedules = () => {
    getCustomers(cart.stationNo, cart.categoryNo);
    if (store.getState().pricesFailed) getPeriods();
    track(
      openScheduleDialog(store, STATIONS[cart.stationNo], today(), ({ id, name, amount, count, date }) =>
        cart.addToCart(id, name, amount, count, date),
      ),
    );
  };

  const pay = (network: RavodarPayMode) =>
    void ordering(async () => {
      const confirmation = openConfirmation(cart);
      track(confirmation);
      if ((await confirmation.closed) !== true || !mounted.current) return;
      const { lines, total } = priceCart(cart);
      const outcome = await progressDialog.during(async () => {
        const saved = await saveRedavaz({
          network,
          customerTel: cart.customerTel,
          amount: total.toString(),
          redavaz: cart.redavazText,
          station: cart.stationNo,
          category: cart.categoryNo,
          data: orderData(lines),
          mmoneyTel,
        });
        // The order is recorded whether or not the page is still open; anything short of "saved" keeps the cart.
        if (saved.ok) cart.clearCart();
        return saved;
      });
      showOrderOutcome(outcome, mounted.current ? { label: OrderTexts.announcements, open: openAnnouncements } : undefined);
    });

  const openAnnouncements = () => {
    if (mounted.current) navigation.popTo('ERedavazView');
  };

  const { lines, total } = priceCart(cart);
  return (
    <>
      <Appbar.Header style={styles.appBar} statusBarHeight={0}>
        {navigation.canGoBack() && (
          <Appbar.BackAction color={palette.white} onPress={() => navigation.goBack()} accessibilityLabel="Back" />
        )}
        <Appbar.Content title={OrderTexts.title} color={palette.white} />
        <Text style={styles.total} testID="order-total">{`Total: ${commaWhole(total)} /=`}</Text>
      </Appbar.Header>
      <ScrollView keyboardShouldPersistTaps="handled">
        <Card style={styles.card}>
          <Card.Content>
            <Text variant="titleMedium" style={styles.heading}>
              {OrderTexts.heading}
            </Text>
            <View style={styles.row}>
              <View style={styles.half}>
                <ChoiceMenu
                  label={OrderTexts.station}
                  choices={STATION_CHOICES}
                  value={String(cart.stationNo)}
                  onChoose={(id) => choose({ stationNo: Number(id) as StationNo })}
                />
              </View>
              <View style={styles.half}>
                <ChoiceMenu
                  label={OrderTexts.category}
                  choices={CATEGORY_CHOICES}
                  value={String(cart.categoryNo)}
                  onChoose={(id) => choose({ categoryNo: Number(id) as CategoryNo })}
                />
              </View>
            </View>
            <FormField
              label={OrderTexts.text}
              placeholder={OrderTexts.textHint}
              multiline
              value={cart.redavazText}
              onChangeText={(text) => {
                cart.write({ redavazText: text });
                redraw();
              }}
            />
            <Button mode="contained" style={styles.button} onPress={openSchedules}>
              {OrderTexts.addSchedules}
            </Button>
            <ScheduleLines cart={cart} lines={lines} />
            <FormField
              label={OrderTexts.customerTel}
              placeholder={OrderTexts.customerTelHint}
              keyboardType="phone-pad"
              value={cart.customerTel}
              onChangeText={(text) => {
                cart.write({ customerTel: text });
                redraw();
              }}
            />
            <Button mode="contained" style={styles.button} onPress={() => pay('WALLET')}>
              {OrderTexts.payByWallet}
            </Button>
            <Text style={styles.orMMoney}>{OrderTexts.orMMoney}</Text>
            <View style={styles.logos}>
              {MMONEY_LOGOS.map(({ file, network }) => (
                <Pressable key={file} style={styles.logoCell} onPress={() => setShowMMoney(true)} accessibilityRole="button" accessibilityLabel={network}>
                  <Image source={{ uri: logoUrl(file) }} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
                </Pressable>
              ))}
            </View>
            {showMMoney && (
              <>
                <FormField
                  label={OrderTexts.mmoneyNumber}
                  placeholder={OrderTexts.mmoneyHint}
                  keyboardType="phone-pad"
                  value={mmoneyTel}
                  onChangeText={setMmoneyTel}
                />
                <Button mode="contained" style={styles.button} onPress={() => pay('MMONEY')}>
                  {OrderTexts.proceed}
                </Button>
              </>
            )}
          </Card.Content>
        </Card>
      </ScrollView>
    </>
  );
}

/** The cart's lines, each with its price, or the hint to add one. */
function ScheduleLines({ cart, lines }: { cart: CartBloc; lines: readonly OrderLine[] }) {
  if (cart.length === 0) return <Text style={styles.noSchedule}>{OrderTexts.noSchedule}</Text>;
  return (
    <View style={styles.lines}>
      {lines.map(({ id, qty, rate, dates }, index) => {
        const price = commaWhole(qty * rate);
        return (
          <View key={`${index}-${id}`} style={styles.line} testID={`schedule-line-${index}`}>
            <View style={styles.lineText}>
              <Text>{dates}</Text>
              <Text>{cart.periodNames[index]}</Text>
              <Text>{`${OrderTexts.qty}${qty}  X  ${commaWhole(rate)}  => ${price}`}</Text>
            </View>
            <Button onPress={() => cart.clear(index)} accessibilityLabel={`Remove line ${index + 1}`}>
              {OrderTexts.removeLine}
            </Button>
          </View>
        );
      })}
    </View>
  );
}

/** Asks before an order goes out; true for "Confirm". A tap outside counts as "Cancel". */
function openConfirmation(cart: CartBloc): DialogHandle<boolean> {
  const { total } = priceCart(cart);
  const text = confirmationText(cart.stationNo, cart.categoryNo, total);
  return openDialog<boolean>(
    (handle) => (
      <>
        <DialogText text={text} />
        <Dialog.Actions>
          <Button onPress={() => handle.close(false)}>{OrderTexts.cancel}</Button>
          <Button onPress={() => handle.close(true)}>{OrderTexts.confirm}</Button>
        </Dialog.Actions>
      </>
    ),
    { dismissible: true, testID: 'order-confirmation' },
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { backgroundColor: palette.red },
  total: { color: palette.white, marginRight: space.md, fontWeight: '600' },
  card: { margin: space.md, backgroundColor: palette.white },
  heading: { textAlign: 'center', marginBottom: space.sm },
  row: { flexDirection: 'row', gap: space.sm },
  half: { flex: 1 },
  button: { marginVertical: space.sm },
  noSchedule: { marginVertical: space.md, textAlign: 'center' },
  lines: { marginVertical: space.sm },
  line: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderColor: palette.lightGrey, paddingVertical: space.xsPlus },
  lineText: { flex: 1 },
  orMMoney: { marginTop: space.md, marginBottom: space.xs, textAlign: 'center' },
  logos: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  logoCell: { flex: 1, alignItems: 'center', paddingHorizontal: space.xs },
  logo: payLogoSize,
});
