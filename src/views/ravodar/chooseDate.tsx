import DatePickerModal from 'react-native-paper-dates/DatePickerModal';
import en from 'react-native-paper-dates/en';
import { registerTranslation } from 'react-native-paper-dates/registerTranslation';

registerTranslation('en', en);

/** The first day a schedule line may be set on. */
export const FIRST_DAY = new Date(2010, 0, 1);

/** The last: one year after today, so the dialog's starting date, today, is always one the picker accepts. */
export const lastDay = (today: Date): Date => new Date(today.getFullYear() + 1, today.getMonth(), today.getDate());

/** The platform date picker over the schedule dialog; a cancelled pick changes nothing. */
export function ChooseDate({
  visible,
  date,
  lastDay,
  onPick,
  onDismiss,
}: {
  visible: boolean;
  date: Date;
  lastDay: Date;
  onPick: (date: Date) => void;
  onDismiss: () => void;
}) {
  return (
    <DatePickerModal
      locale="en"
      mode="single"
      visible={visible}
      date={date}
      validRange={{ startDate: FIRST_DAY, endDate: lastDay }}
      onDismiss={onDismiss}
      onConfirm={({ date: picked }) => {
        onDismiss();
        if (picked) onPick(picked);
      }}
    />
  );
}
