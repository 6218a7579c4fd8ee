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

/** What each payment screen's pay request carries of its own, by screen. */
export interface PaymentValues {
  airtime: { amount: string; networkCode: string; customerNumber: string };
  data: { bundle: string; networkCode: string; customerNumber: string };
  water: { amount: string; networkCode: string; location: string; meterNumber: string; customerNumber: string };
  electricity: { amount: string; biller: string; meterNumber: string; customerNumber: string };
  tv: TvPayment;
  mobileMoney: { amount: string; provider: string; customerNumber: string };
  schoolFees: { amount: string; studentNumber: string; tel: string; paidBy: string };
  /** The depositor's name goes as the customer's. */
  bank: { amount: string; bank: string; accountNumber: string; customerNumber: string; depositedBy: string };
}

/** A TV provider sells packages, or takes any amount. */
export type TvPayment =
  | { kind: 'package'; tvPackage: string; provider: string; decoderNumber: string; customerNumber: string }
  | { kind: 'open'; amount: string; provider: string; decoderNumber: string; customerNumber: string };

/** The payment screens, by the name of their pay request. */
export type PaymentMember = keyof PaymentValues;

interface MemberRequests<V> {
  pay: string;
  confirm: string;
  /** The pay request's leading fields, in the order the server reads them. */
  fields(values: V): Fields;
}

// Several screens confirm through "confirm-data"; school fees alone send no "req".
const PAYMENTS: { [M in PaymentMember]: MemberRequests<PaymentValues[M]> } = {
  airtime: {
    pay: 'pay-airtime',
    confirm: 'confirm-data',
    fields: (values) => [
      ['req', '21'],
      ['amount', values.amount],
      ['network_code', values.networkCode],
      ['customer_number', values.customerNumber],
    ],
  },
  data: {
    pay: 'pay-data',
    confirm: 'confirm-data',
    fields: (values) => [
      ['req', '20'],
      ['package', values.bundle],
      ['network_code', values.networkCode],
      ['customer_number', values.customerNumber],
    ],
  },
  electricity: {
    pay: 'pay-electricity',
    confirm: 'confirm-electricity',
    fields: (values) => [
      ['req', '24'],
      ['amount', values.amount],
      ['package', values.biller],
      ['meter_number', values.meterNumber],
      ['customer_number', values.customerNumber],
    ],
  },
  water: {
    pay: 'pay-water',
    confirm: 'confirm-water',
    fields: (values) => [
      ['req', '23'],
      ['amount', values.amount],
      ['network_code', values.networkCode],
      ['package', values.location],
      ['meter_number', values.meterNumber],
      ['customer_number', values.customerNumber],
    ],
  },
  tv: {
    pay: 'pay-tv',
    confirm: 'confirm-tv',
    fields: (values) =>
      values.kind === 'package'
        ? [
            ['req', '20'],
            ['package', values.tvPackage],
            ['network_code', values.provider],
            ['decoder_number', values.decoderNumber],
            ['customer_number', values.customerNumber],
          ]
        : [
            ['req', '24'],
            ['amount', values.amount],
            ['package', values.provider],
            ['decoder_number', values.decoderNumber],
            ['customer_number', values.customerNumber],
          ],
  },
  mobileMoney: {
    pay: 'deposit-mmoney',
    confirm: 'confirm-data',
    fields: (values) => [
      ['req', '21'],
      ['amount', values.amount],
      ['package', values.provider],
      ['customer_number', values.customerNumber],
    ],
  },
  schoolFees: {
    pay: 'pay-fees',
    confirm: 'confirm-fees',
    fields: (values) => [
      ['amount', values.amount],
      ['student_number', values.studentNumber],
      ['tel', values.tel],
      ['paid_by', values.paidBy],
    ],
  },
  bank: {
    pay: 'bank-deposit',
    confirm: 'confirm-data',
    fields: (values) => [
      ['req', '21'],
      ['amount', values.amount],
      ['network_code', values.bank],
      ['account_number', values.accountNumber],
      ['customer_number', values.customerNumber],
      ['customer_name', values.depositedBy],
    ],
  },
};

/** The fields a screen's pay request sends ahead of the credentials. */
export function payFields<M extends PaymentMember>(member: M, values: PaymentValues[M]): Fields {
  const requests: MemberRequests<PaymentValues[M]> = PAYMENTS[member];
  return requests.fields(values);
}

export type WalletPayMode = 'WALLET' | 'SACCO' | 'MMONEY';

/**
 * How the customer pays. `saccoAccount` goes only from a screen that offers
 * the Sacco pay mode, where it is the chosen account's id, or "0" unless the
 * Sacco pays.
 */
export interface PayModeValues {
  mode: WalletPayMode;
  mmoneyTel: string;
  saccoAccount?: string;
}

/** The pay request's pay-mode fields, after the credentials; none from a screen without pay modes. */
export function payModeFields(payMode: PayModeValues | undefined): Fields {
  if (payMode === undefined) return [];
  const fields: [string, string][] = [
    ['pay_mode', payMode.mode],
    ['mmoney_tel', payMode.mmoneyTel],
  ];
  if (payMode.saccoAccount !== undefined) fields.push(['sacco_acc_mem_id', payMode.saccoAccount]);
  return fields;
}

/** How a pay request's answer is read and printed. */
export interface PayAnswerReading {
  confirmText: ConfirmTextReader;
  log?: AnswerLog;
}

/** A screen's pay request: its own values, then the stored credentials, then how the customer pays. */
export const sendPayment = <M extends PaymentMember>(
  member: M,
  values: PaymentValues[M],
  payMode: PayModeValues | undefined,
  { confirmText, log }: PayAnswerReading,
): Promise<Outcome<PayAnswer>> =>
  sendPay(PAYMENTS[member].pay, { leading: payFields(member, values), trailing: payModeFields(payMode) }, confirmText, { log });

export const sendPaymentConfirm = (member: PaymentMember, reference: string, log?: AnswerLog): Promise<Outcome<JsonMap>> =>
  sendConfirm(PAYMENTS[member].confirm, reference, { log });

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
