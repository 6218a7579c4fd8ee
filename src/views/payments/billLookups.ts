import { decode } from 'html-entities';

import { schoolPaymentFromJson, type SchoolPayment } from '@/models/schoolPayment';
import { isJsonMap, textOf } from '@/services/json';
import { decodeAnswer, getQuery, RequestFailed } from '@/services/request';
import { apiUrl } from '@/services/settings';

/** A TV package or a water location, as a drop-down offers it. */
export interface PaymentItem {
  /** The "paymentitemid" in text form: what the pay request sends. */
  id: string;
  /** The "paymentitemname", its character references decoded. */
  label: string;
}

async function paymentItems(endpoint: string, networkCode: string): Promise<PaymentItem[]> {
  const answer = decodeAnswer(await getQuery(apiUrl(endpoint), [['network_code', networkCode]]));
  if (!Array.isArray(answer) || !answer.every(isJsonMap)) throw new RequestFailed('The answer is not a list of items');
  return answer.map((item) => ({ id: textOf(item.paymentitemid), label: decode(textOf(item.paymentitemname)) }));
}

/** The packages a TV provider sells; no credentials go with a catalogue lookup. */
export const fetchTvPackages = (networkCode: string) => paymentItems('tv-packages', networkCode);

/** The locations a water biller serves. */
export const fetchWaterLocations = (networkCode: string) => paymentItems('water-packages', networkCode);

export async function fetchFeesPayments(): Promise<SchoolPayment[]> {
  return schoolPaymentFromJson(await getQuery(apiUrl('all-fees-payments'), []));
}
