import { palette } from '@/lib/style';

import {
  confirmationText,
  listStationLabel,
  orderFailedText,
  receiptCategoryLabel,
  receiptStationLabel,
  statusIcon,
} from './ravodarTexts';

test.each([
  ['Successful', 'checkbox-marked', palette.paidGreen],
  ['PENDING', 'help', palette.grey],
  ['Pending', 'cancel', palette.unpaidRed],
  ['successful', 'cancel', palette.unpaidRed],
  ['Failed', 'cancel', palette.unpaidRed],
  ['', 'cancel', palette.unpaidRed],
  ['null', 'cancel', palette.unpaidRed],
])('the status %p shows the icon %s', (status, name, color) => {
  expect(statusIcon(status)).toMatchObject({ name, color });
});

test.each([
  ['1', 'Lumo 94.7 Radio Ferovia', 'Lumo 94.7 Ferovia'],
  ['2', 'Lumo 96.3 Dastelo', 'Lumo 96.3 Dastelo'],
  ['0', 'Lumo 96.3 Dastelo', 'Lumo 96.3 Dastelo'],
  ['', 'Lumo 96.3 Dastelo', 'Lumo 96.3 Dastelo'],
  ['1.0', 'Lumo 96.3 Dastelo', 'Lumo 96.3 Dastelo'],
  ['null', 'Lumo 96.3 Dastelo', 'Lumo 96.3 Dastelo'],
])('the station %p is %p in the list and %p on the receipt', (station, inList, onReceipt) => {
  expect(listStationLabel(station)).toBe(inList);
  expect(receiptStationLabel(station)).toBe(onReceipt);
});

test.each([
  ['1', 'Death'],
  ['2', 'Notice'],
  ['3', 'Business'],
  ['4', 'Business'],
  ['', 'Business'],
  ['null', 'Business'],
])('the receipt names the category %p %p', (category, label) => {
  expect(receiptCategoryLabel(category)).toBe(label);
});

test('the confirmation names the station and the category and gives the amount in plain digits', () => {
  expect(confirmationText(2, 3, 13000n)).toBe('Pay redavaz \n Station:96.3 \n Category: Business \n Amount: 13000');
  expect(confirmationText(1, 1, 0n)).toBe('Pay redavaz \n Station:94.7 \n Category: Death \n Amount: 0');
});

test.each([
  ['the server\'s reason', 'Insufficient float', 'Opps!! \n Insufficient float \n Try again Later.'],
  ['no reason', undefined, 'Opps!! \n Failed \n Try again Later.'],
])('a failed order with %s says %p', (_case, reason, text) => {
  expect(orderFailedText(reason)).toBe(text);
});
