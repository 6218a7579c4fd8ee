import { MAX_COUNT, type CategoryNo, type StationNo } from '@/models/cartBloc';
import { palette } from '@/lib/style';
import { SIGN_IN_FIRST_TEXT } from '@/views/shared/signInFirst';

/** The station choices of the order form; the station number is the position plus one. */
export const STATIONS: Readonly<Record<StationNo, string>> = { 1: '94.7', 2: '96.3' };
/** The category choices; the category number is the position plus one. */
export const CATEGORIES: Readonly<Record<CategoryNo, string>> = { 1: 'Death', 2: 'Notice', 3: 'Business' };

export const OrderTexts = {
  title: 'e-Redavaz',
  heading: 'RECORD NEW REDAVAZ',
  station: 'Station',
  category: 'Category',
  text: 'Type/Wandiika wano eredavaz kyo',
  textHint: 'Type your redavaz',
  addSchedules: 'Add Redavaz Schedules',
  noSchedule: 'No Schedule, Please Press add Redavaz to add schedule.',
  qty: 'Qty : ',
  removeLine: 'X',
  customerTel: 'Customer Telephone',
  customerTelHint: '07xxxxxxx',
  payByWallet: 'Pay By WALLET',
  orMMoney: 'OR Pay by M-Money',
  mmoneyNumber: 'M-Money Number',
  mmoneyHint: '07xxxxxxxx',
  proceed: 'Proceed',
  progress: 'Processing Payment',
  cancel: 'Cancel',
  confirm: 'Confirm',
  saved: 'Redavaz sent please confirm payment',
  // Our wording, for a failure that brings no reason of the server's.
  failedWithoutReason: 'Opps!! \n Failed \n Try again Later.',
  // Without the stored sign-in nothing was sent.
  signInFirst: SIGN_IN_FIRST_TEXT,
  /** The page that shows whether an order that got no answer went through. */
  announcements: 'E-Redavaz',
} as const;

export const ScheduleTexts = {
  choosePeriod: 'Choose Period',
  noData: 'No Data ',
  chooseDate: 'Choose Date',
  count: 'Number of times',
  countHint: '1',
  add: 'Add',
  // Our wording: the messages under the fields when "Add" refuses them.
  noPeriod: 'Choose a period',
  periodNotOffered: 'Choose a period on offer',
  badCount: `Type a whole number from 1 to ${MAX_COUNT}`,
  pricesFailed: 'Prices could not be loaded, try again',
} as const;

export const ListTexts = {
  signedIn: 'E-Redavaz',
  signedOut: 'Login',
  add: 'Add Redavaz',
} as const;

export const ReceiptTexts = {
  title: 'Eredavaz Details',
  banner: '*** Lumo APPS Ravodar ***',
  heading: 'RECIEPT',
  date: 'Date ',
  number: 'No.',
  station: 'Station :',
  category: 'Category:',
  amount: 'amount:',
  clientNo: 'client No:',
  details: 'Details:',
  periods: 'Periods:',
  print: 'Print Reciept',
} as const;

/** The pay modes an order goes with. */
export type RavodarPayMode = 'WALLET' | 'MMONEY';

/** The confirmation before an order goes out; the amount in plain digits. */
export const confirmationText = (station: StationNo, category: CategoryNo, total: bigint): string =>
  `Pay redavaz \n Station:${STATIONS[station]} \n Category: ${CATEGORIES[category]} \n Amount: ${total}`;

/** The failure of an order, with the server's reason when it gave one. */
export const orderFailedText = (reason: string | undefined): string =>
  reason === undefined ? OrderTexts.failedWithoutReason : `Opps!! \n ${reason} \n Try again Later.`;

/** The announcements list names the stations in full. */
export const listStationLabel = (station: string): string => (station === '1' ? 'Lumo 94.7 Radio Ferovia' : 'Lumo 96.3 Dastelo');

/** The receipt names them shorter. */
export const receiptStationLabel = (station: string): string => (station === '1' ? 'Lumo 94.7 Ferovia' : 'Lumo 96.3 Dastelo');

export function receiptCategoryLabel(category: string): string {
  if (category === '1') return CATEGORIES[1];
  if (category === '2') return CATEGORIES[2];
  return CATEGORIES[3];
}

/** The status icon of an announcement: the exact texts "Successful" and "PENDING", or the cancel sign. */
export function statusIcon(transStatus: string): { name: 'checkbox-marked' | 'help' | 'cancel'; color: string; label: string } {
  if (transStatus === 'Successful') return { name: 'checkbox-marked', color: palette.paidGreen, label: 'Paid' };
  if (transStatus === 'PENDING') return { name: 'help', color: palette.grey, label: 'Pending' };
  return { name: 'cancel', color: palette.unpaidRed, label: 'Not paid' };
}
