/*
 * Lets an agent compose one order line in a dialog from a date, a period and a count. The offered
 * periods and the chosen one come from a store the caller owns, so answers that arrive while the
 * dialog is open appear in it, and the chosen period outlives it. Date and count are the dialog's
 * own state. Each draw works out a line from all three through `scheduleLine`; that one result
 * feeds both the period message and the add button, which hands a good line to `onAdd` and closes,
 * or else turns the messages on.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, HelperText, Text } from 'react-native-paper';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import { space } from '@/lib/style';
import { isCount } from '@/models/cartBloc';
import type { SchedulePeriod } from '@/models/ravodar';
import { ChoiceField, type Choice } from '@/widgets/choiceField';
import { openDialog, type DialogHandle, type DialogPartsProps } from '@/widgets/dialogs';
import { FormField } from '@/widgets/formField';

import { ChooseDate, lastDay } from './chooseDate';
import { dateText, scheduleLine, type PeriodsState, type ScheduleLine } from './order';
import { ScheduleTexts } from './ravodarTexts';

/** Opens the schedule dialog; "Add" hands over a checked line and closes it. */
export function openScheduleDialog(
  store: StoreApi<PeriodsState>,
  stationName: string,
  today: Date,
  onAdd: (line: ScheduleLine) => void,
): DialogHandle {
  return openDialog((handle) => <ScheduleDialog store={store} stationName={stationName} today={today} onAdd={onAdd} handle={handle} />, {
    dismissible: true,
    testID: 'schedule-dialog',
  });
}

/**
 * Serves as the count field's validator: null accepts the text, and the message is shown only
 * after a refused "Add".
 */
const countRefusal = (count: string) => (isCount(count) ? null : ScheduleTexts.badCount);

/** One entry per period id: a repeated id could not be told apart in the drop-down. */
function periodChoices(periods: readonly SchedulePeriod[]): Choice[] {
  const choices = new Map<string, Choice>();
  for (const period of periods) {
    // The first period with an id wins, and the map keeps the order of first appearance: ids 7, 9,
    // 7 give two entries, 7 and 9, with the label of the first 7.
    if (!choices.has(period.id)) choices.set(period.id, { id: period.id, label: `${period.name}(${period.amount})` });
  }
  return [...choices.values()];
}

function ScheduleDialog({
  store,
  stationName,
  today,
  onAdd,
  handle,
  style,
}: DialogPartsProps & {
  store: StoreApi<PeriodsState>;
  stationName: string;
  today: Date;
  onAdd: (line: ScheduleLine) => void;
  handle: DialogHandle;
}) {
  const periods = useStore(store);
  const { stationPeriods, selectedPeriod, pricesFailed } = periods;
  // Only the first draw takes `today` as the date; a pick replaces it, while the picker's last day
  // is still reckoned from `today`.
  const [date, setDate] = useState(today);
  const [count, setCount] = useState('');
  const [picking, setPicking] = useState(false);
  // Once "Add" has refused, the messages follow the entries as they change.
  const [tried, setTried] = useState(false);
  // Worked out anew on every draw, so the message and the "Add" button judge the same store, count
  // and date that are on show.
  const choice = scheduleLine(periods, count, date);
  // The failed prices are said at once, and only once.
  const periodError = tried && !choice.ok && !(pricesFailed && choice.period === ScheduleTexts.pricesFailed) ? choice.period : null;
  // A period carried over from another station or category is not offered here: nothing shows as chosen.
  const shownPeriod = stationPeriods.some((period) => period.id === selectedPeriod) ? selectedPeriod : undefined;

  const add = () => {
    if (!choice.ok) {
      setTried(true);
      return;
    }
    // Reached only with an `ok` choice, so there is a line to hand over; a refused one leaves the
    // dialog open with its entries.
    onAdd(choice.line);
    handle.close();
  };

  return (
    <>
      <Dialog.Title style={style}>{`Eredavaz on ${stationName} `}</Dialog.Title>
      <Dialog.Content>
        <View style={styles.dateRow}>
          <Text testID="schedule-date">{dateText(date)}</Text>
          <Button mode="outlined" onPress={() => setPicking(true)}>
            {ScheduleTexts.chooseDate}
          </Button>
        </View>
        {stationPeriods.length > 0 ? (
          <ChoiceField
            label={ScheduleTexts.choosePeriod}
            choices={periodChoices(stationPeriods)}
            value={shownPeriod}
            onChange={(id) => store.setState({ selectedPeriod: id })}
            error={periodError}
          />
        ) : (
          <>
            <Text style={styles.noData}>{ScheduleTexts.noData}</Text>
            {periodError !== null && (
              <HelperText type="error" visible>
                {periodError}
              </HelperText>
            )}
          </>
        )}
        {pricesFailed && (
          <HelperText type="error" visible testID="prices-failed">
            {ScheduleTexts.pricesFailed}
          </HelperText>
        )}
        <FormField
          label={ScheduleTexts.count}
          placeholder={ScheduleTexts.countHint}
          keyboardType="number-pad"
          value={count}
          onChangeText={setCount}
          validator={countRefusal}
          showErrors={tried}
        />
        <ChooseDate
          visible={picking}
          date={date}
          lastDay={lastDay(today)}
          onDismiss={() => setPicking(false)}
          onPick={(picked) => {
            // Two separate Date objects for one day are never equal by identity, so the days are
            // compared as text; picking the shown day again leaves the state alone.
            if (dateText(picked) !== dateText(date)) setDate(picked);
          }}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={add}>{ScheduleTexts.add}</Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  dateRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: space.sm },
  noData: { marginVertical: space.md },
});
