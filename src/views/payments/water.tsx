/*
 * Describes the water bill screen as one configuration object, which the shared payment screen
 * renders. The locations sit under a single list key: they are loaded when the page opens and
 * loaded again for the chosen biller once its form is open, and the choice field reads them from
 * there. What the member types travels through `payFields` into the pay request. Answers that fail
 * are turned into text by one function for paying and one for confirming.
 */
import { hasText } from '@/services/request';

import { fetchWaterLocations } from './billLookups';
import { fromResponseMessage, typed, type FailureText, type PaymentScreenConfig, type Provider } from './paymentConfig';
import { PaymentScreen } from './paymentScreen';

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
  // Sets the server's message between two fixed lines: "Low balance" gives "Opps! ", " Low balance
  // " and " try again later." on three lines.
  payFailed: (responseMessage: string) => `Opps! \n ${responseMessage} \n try again later.`,
  payFailedPlain: 'Opps! \n Failed try again later.',
  confirmFailed: (responseMessage: string) => `Opps!! \n ${responseMessage} \n try again Later.`,
  confirmFailedPlain: 'Opps!! \n Failed try again Later.',
} as const;

/** The code whose locations the page asks for when it opens, whatever the biller list holds. */
const OPENING_LOCATIONS_CODE = '249';
/**
 * With this one biller both loads ask for the same code, '249'.
 */
const billers: readonly Provider[] = [{ name: 'NWSC', logo: 'nwsc', code: '249' }];
/**
 * The loads and the choice field must use the same key, or the field would not show what was
 * loaded.
 */
const LOCATIONS = 'locations';

const quotedPayFailure = fromResponseMessage(WaterTexts.payFailed, WaterTexts.payFailedPlain);

/**
 * A "90000" answer ends here only when the page could not read it (no
 * customer name, say): its message tells of a success, so it is not quoted.
 */
const payFailure: FailureText = (answer) =>
  answer !== undefined && hasText(answer, 'responseCode', '90000') ? WaterTexts.payFailedPlain : quotedPayFailure(answer);

export const waterConfig: PaymentScreenConfig = {
  title: WaterTexts.title,
  pageMenu: true,
  providers: billers,
  listsOnOpen: [{ list: LOCATIONS, load: () => fetchWaterLocations(OPENING_LOCATIONS_CODE) }],
  // Built per biller, so that title, lookup and `network_code` agree: NWSC gives "Pay For NWSC "
  // and '249' twice.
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
    // The keys given to `typed` must match the field keys above; the names sent differ, so
    // 'selectedCust' goes out as `package`.
    payFields: (values) => [
      ['req', '23'],
      ['amount', typed(values, 'billAmount')],
      ['network_code', biller.code],
      ['package', typed(values, 'selectedCust')],
      ['meter_number', typed(values, 'meterNumber')],
      ['customer_number', typed(values, 'customerTel')],
    ],
  }),
  pay: {
    kind: 'modes',
    wallet: { closesForm: false, progressMessage: WaterTexts.fetching },
    sacco: { closesForm: true, progressMessage: WaterTexts.fetching },
    mmoney: { closesForm: false },
  },
  payPath: 'pay-water',
  confirmPath: 'confirm-water',
  closeFormOnAnswer: false,
  confirmProgressMessage: WaterTexts.confirming,
  texts: {
    payFailure,
    confirmFailure: fromResponseMessage(WaterTexts.confirmFailed, WaterTexts.confirmFailedPlain),
  },
};

export function Water() {
  return <PaymentScreen config={waterConfig} />;
}
