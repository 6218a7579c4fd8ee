/*
 * Describes the water payment page as data: one config object holds the billers, the form, the
 * payment values and the messages, and the component does no more than hand it to the shared
 * payment screen. Both location loads go through the same request, first with a fixed code for the
 * opening page and later with the code of the biller whose form is open.
 */
import { fromResponseMessage } from '@/views/shared/payAndConfirm';

import { typed, type PaymentScreenConfig, type Provider } from './paymentScreen/paymentConfig';
import { fetchWaterLocations } from './paymentScreen/paymentRequests';
import { PaymentScreen } from './paymentScreen/paymentScreen';

export const WaterTexts = {
  title: 'Buy For Water',
  formTitle: (biller: string) => `Pay For ${biller} `,
  location: 'Location',
  noLocation: 'No location to pay for',
  amount: 'Amount',
  amountHint: 'amount',
  meterNumber: 'Meter Number',
  customerTel: 'Customer Telephone',
  telHint: '07xxxxxxxx',
  fetching: 'Fetching Customer Information',
  confirming: 'Confirming Please wait...',
  payFailed: (responseMessage: string) => `Opps! \n ${responseMessage} \n try again later.`,
  payFailedPlain: 'Opps! \n Failed try again later.',
  confirmFailed: (responseMessage: string) => `Opps!! \n ${responseMessage} \n try again Later.`,
  confirmFailedPlain: 'Opps!! \n Failed try again Later.',
} as const;

/** The code whose locations the page asks for when it opens, whatever the biller list holds. */
const OPENING_LOCATIONS_CODE = '249';
const billers: readonly Provider[] = [{ name: 'NWSC', logo: 'nwsc', code: '249' }];
/**
 * One name joins the opening load, the form's lookup and the choice field. If one of the three
 * used another string, the field would read a different list from the one being loaded.
 */
const LOCATIONS = 'locations';

export const waterConfig: PaymentScreenConfig<Provider, 'water'> = {
  title: WaterTexts.title,
  pageMenu: true,
  providers: billers,
  listOnOpen: { list: LOCATIONS, load: () => fetchWaterLocations(OPENING_LOCATIONS_CODE) },
  // Built from the chosen biller, so title and lookup follow it: NWSC gives the title "Pay For
  // NWSC " and a lookup with code "249".
  form: (biller) => ({
    title: WaterTexts.formTitle(biller.name),
    fields: [
      {
        kind: 'choice',
        key: 'selectedCust',
        label: WaterTexts.location,
        list: LOCATIONS,
        selectFirstOnOpen: true,
        refusal: { noEntries: WaterTexts.noLocation },
      },
      { kind: 'text', key: 'billAmount', label: WaterTexts.amount, hint: WaterTexts.amountHint, keyboard: 'number' },
      { kind: 'text', key: 'meterNumber', label: WaterTexts.meterNumber, hint: '', keyboard: 'number' },
      { kind: 'text', key: 'customerTel', label: WaterTexts.customerTel, hint: WaterTexts.telHint, keyboard: 'phone' },
    ],
    lookup: { list: LOCATIONS, load: () => fetchWaterLocations(biller.code), when: 'afterFormOpens' },
    // Reads the form back by field key, so a key renamed in the fields above has to be renamed
    // here too. Two values change name on the way: selectedCust becomes location and customerTel
    // becomes customerNumber.
    payment: (values) => ({
      amount: typed(values, 'billAmount'),
      networkCode: biller.code,
      location: typed(values, 'selectedCust'),
      meterNumber: typed(values, 'meterNumber'),
      customerNumber: typed(values, 'customerTel'),
    }),
  }),
  pay: {
    kind: 'modes',
    wallet: { closesForm: false, progressMessage: WaterTexts.fetching },
    sacco: { closesForm: true, progressMessage: WaterTexts.fetching },
    mmoney: { closesForm: false },
  },
  member: 'water',
  closeFormOnAnswer: false,
  confirmProgressMessage: WaterTexts.confirming,
  texts: {
    // Only a refusal is quoted: a "90000" answer the page could not read fails with nothing to quote.
    payFailure: fromResponseMessage(WaterTexts.payFailed, WaterTexts.payFailedPlain),
    confirmFailure: fromResponseMessage(WaterTexts.confirmFailed, WaterTexts.confirmFailedPlain),
  },
};

export function Water() {
  return <PaymentScreen config={waterConfig} />;
}
