import { periodFromMap, ravodarFromJson, type Ravodar, type SchedulePeriod } from '@/models/ravodar';
import { isJsonMap, isScalar, textOf, type JsonMap } from '@/lib/json';
import {
  accepted,
  anyJson,
  asListOfMaps,
  get,
  listOf,
  mapWhere,
  postWrite,
  readText,
  send,
  sendForText,
  WRONG_SHAPE,
  type Outcome,
  type Reader,
} from '@/lib/request';
import { withCredentials } from '@/services/credentials';
import { apiUrl, settings } from '@/lib/settings';

import type { RavodarPayMode } from './ravodarTexts';

/*
 * The announcement endpoints: the ERP service's periods and orders, and the
 * API server's announcements, receipts and print requests.
 */

const erpUrl = () => `${settings.erpBaseUrl}/Bwemira/extras.php`;

/** The periods offered for a station and a category (numbers from 1). */
export const fetchStationPeriods = (station: number, category: number): Promise<Outcome<SchedulePeriod[]>> =>
  send(
    get(erpUrl(), [
      ['req', '28'],
      ['station', String(station)],
      ['category', String(category)],
    ]),
    listOf(periodFromMap),
  );

/** Every period, which names and prices a schedule line. */
export const fetchAllPeriods = (): Promise<Outcome<SchedulePeriod[]>> =>
  send(
    get(erpUrl(), [
      ['req', '27'],
      ['all', '26'],
    ]),
    listOf(periodFromMap),
  );

export interface RedavazOrder {
  network: RavodarPayMode;
  customerTel: string;
  /** The total as decimal digits. */
  amount: string;
  redavaz: string;
  station: number;
  category: number;
  /** The lines as compact JSON. */
  data: string;
  mmoneyTel: string;
}

/**
 * The order; ok when the ERP service says "saved", else refused with its
 * answer. It may be paid from the wallet at once, so one that got no answer
 * may have been carried out.
 */
export const saveRedavaz = (order: RedavazOrder): Promise<Outcome<JsonMap>> =>
  withCredentials(({ user, pass }) =>
    send(
      postWrite(erpUrl(), [
        ['req', '30'],
        ['network', order.network],
        ['username', user],
        ['password', pass],
        ['customer_tel', order.customerTel],
        ['amount', order.amount],
        ['agent_code', user],
        ['redavaz', order.redavaz],
        ['station', String(order.station)],
        ['category', String(order.category)],
        ['data', order.data],
        ['mmoney_tel', order.mmoneyTel],
      ]),
      mapWhere('status', 'saved'),
    ),
  );

/** The agent's announcements. */
export const fetchRavodars = (): Promise<Outcome<Ravodar[]>> =>
  withCredentials(async ({ user, pass }) =>
    readText(
      await sendForText(
        get(apiUrl('get-all-ravodars'), [
          ['email', user],
          ['password', pass],
        ]),
      ),
      ravodarFromJson,
    ),
  );

/** One announcement's receipt values, each the text form of what the server sent. */
export interface Receipt {
  station: string;
  category: string;
  amount: string;
  clientNo: string;
  sms: string;
  dateTime: string;
  /** The receipt number, the announcement's id; what printing registers. */
  rect: string;
}

/**
 * An announcement with no "id", or a null one, is no receipt: printing it
 * would register "null". Nor is one whose id is a list or a map, or blank.
 */
const receipt: Reader<Receipt> = (answer) => {
  if (!isJsonMap(answer) || !isScalar(answer.id)) return WRONG_SHAPE;
  const rect = textOf(answer.id);
  if (rect.trim() === '' || rect === 'null') return WRONG_SHAPE;
  return accepted({
    station: textOf(answer.station),
    category: textOf(answer.category),
    amount: textOf(answer.amount),
    clientNo: textOf(answer.client_no),
    sms: textOf(answer.sms),
    dateTime: textOf(answer.date_time),
    rect,
  });
};

export const fetchRedavaz = (id: string): Promise<Outcome<Receipt>> => send(get(apiUrl('one-redavaz'), [['kir_id', id]]), receipt);

/** The schedule's lines, numbered from 1: "1) Morning X2 =>5000 \n" each. */
const scheduleText: Reader<string> = (answer) => {
  const entries = asListOfMaps(answer);
  if (!entries.ok) return entries;
  return accepted(
    entries.value
      .map((entry, index) => `${index + 1}) ${textOf(entry.time_name)} X${textOf(entry.qty)} =>${textOf(entry.amount)} \n`)
      .join(''),
  );
};

export const fetchRedavazPeriods = (id: string): Promise<Outcome<string>> =>
  send(get(apiUrl('redavaz-periods'), [['kir_id', id]]), scheduleText);

/**
 * Registers the receipt for the printing app; any JSON answer with an ok
 * status counts as registered. The registration is a record the server
 * makes, so one that got no answer may have been made.
 */
export const setPrintParam = (rect: string): Promise<Outcome<unknown>> =>
  withCredentials(({ user }) =>
    send(
      {
        ...get(apiUrl('set_print_param'), [
          ['agent_id', user],
          ['trans_id', rect],
          ['trans_type', 'ravodar'],
        ]),
        writes: true,
      },
      anyJson,
      { okStatusOnly: true },
    ),
  );
