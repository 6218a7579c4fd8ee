import { decode } from 'html-entities';
import { isLosslessNumber } from 'lossless-json';

import { SchoolPayment } from '@/models/schoolPayment';
import { doubleToText, textOf, type JsonMap, type JsonValue } from '@/lib/json';
import {
  listOf,
  anyJson,
  get,
  post,
  send,
  WrongShape,
  type AnswerLog,
  type Choice,
  type Fields,
  type Outcome,
} from '@/lib/request';
import { withCredentials } from '@/services/credentials';
import { apiUrl } from '@/lib/settings';
import { sendConfirm, sendPay, type ConfirmTextReader, type PayAnswer } from '@/views/shared/payAndConfirmRequests';

/** The pay and the confirm endpoint of a payment screen. */
export interface PaymentEndpoints {
  pay: string;
  confirm: string;
}

/** Each payment screen's endpoints; several screens confirm through "confirm-data". */
export const PAYMENT_ENDPOINTS = {
  airtime: { pay: 'pay-airtime', confirm: 'confirm-data' },
  data: { pay: 'pay-data', confirm: 'confirm-data' },
  electricity: { pay: 'pay-electricity', confirm: 'confirm-electricity' },
  water: { pay: 'pay-water', confirm: 'confirm-water' },
  tv: { pay: 'pay-tv', confirm: 'confirm-tv' },
  mobileMoney: { pay: 'deposit-mmoney', confirm: 'confirm-data' },
  schoolFees: { pay: 'pay-fees', confirm: 'confirm-fees' },
  bank: { pay: 'bank-deposit', confirm: 'confirm-data' },
} as const satisfies Record<string, PaymentEndpoints>;

/** How a pay request goes out: the screen's own fields, the pay-mode fields, and how its answer is read and printed. */
export interface PaymentRequest {
  fields: Fields;
  payModeFields: Fields;
  confirmText: ConfirmTextReader;
  log?: AnswerLog;
}

export const sendPayment = (endpoints: PaymentEndpoints, request: PaymentRequest): Promise<Outcome<PayAnswer>> =>
  sendPay(endpoints.pay, { leading: request.fields, trailing: request.payModeFields }, request.confirmText, { log: request.log });

export const sendPaymentConfirm = (endpoints: PaymentEndpoints, reference: string, log?: AnswerLog): Promise<Outcome<JsonMap>> =>
  sendConfirm(endpoints.confirm, reference, { log });

/** The agent's Saccos for the "Saccos" drop-down: the "id" as value, the "name" as label. */
export function fetchPaymentSaccos(): Promise<Outcome<Choice[]>> {
  return withCredentials(({ user, pass }) =>
    send(
      post(apiUrl('get-my-saccos'), [
        ['username', user],
        ['password', pass],
      ]),
      listOf((sacco) => ({ id: textOf(sacco.id), label: decode(textOf(sacco.name)) })),
    ),
  );
}

/** A TV package or a water location, as a drop-down offers it: the "paymentitemid" sent, the "paymentitemname" shown. */
const paymentItem = (item: JsonMap): Choice => ({ id: textOf(item.paymentitemid), label: decode(textOf(item.paymentitemname)) });

/** The packages a TV provider sells; no credentials go with a catalogue lookup. */
export const fetchTvPackages = (networkCode: string): Promise<Outcome<Choice[]>> =>
  send(get(apiUrl('tv-packages'), [['network_code', networkCode]]), listOf(paymentItem));

/** The locations a water biller serves. */
export const fetchWaterLocations = (networkCode: string): Promise<Outcome<Choice[]>> =>
  send(get(apiUrl('water-packages'), [['network_code', networkCode]]), listOf(paymentItem));

const bundlesQuery = (networkCode: string) => get(apiUrl('data-bundles'), [['network_code', networkCode]]);

/**
 * A data bundle as the "Data Package" drop-down offers it: the "id" sent as
 * "package", shown as "paymentitemname(price)" with the price in whole units.
 * A price too large for a number fails the whole list, so no bundle is
 * offered at "(Infinity)".
 */
function dataBundle(bundle: JsonMap): Choice {
  if (!isLosslessNumber(bundle.amount)) throw new WrongShape('A bundle has no price');
  const hundredths = Number(bundle.amount.value);
  if (!Number.isFinite(hundredths)) throw new WrongShape('A bundle has no price');
  return { id: textOf(bundle.id), label: decode(`${textOf(bundle.paymentitemname)}(${doubleToText(hundredths / 100)})`) };
}

/** The bundles a network sells. */
export const fetchDataBundles = (networkCode: string): Promise<Outcome<Choice[]>> =>
  send(bundlesQuery(networkCode), listOf(dataBundle));

/**
 * The lookup the withdraw dialog sends each time it is built. Withdrawal is
 * not offered yet, so nothing on the dialog depends on its outcome.
 */
export const lookUpWithdrawal = (networkCode: string): Promise<Outcome<JsonValue>> => send(bundlesQuery(networkCode), anyJson);

/** The school-fee payments made so far; one record the model cannot read fails the list. */
export function fetchFeesPayments(): Promise<Outcome<SchoolPayment[]>> {
  return send(get(apiUrl('all-fees-payments')), listOf(SchoolPayment.fromMap));
}
