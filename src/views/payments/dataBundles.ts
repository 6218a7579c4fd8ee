import { decode } from 'html-entities';
import { isLosslessNumber } from 'lossless-json';

import { doubleToText, isJsonMap, textOf } from '@/services/json';
import { decodeAnswer, getQuery, RequestFailed } from '@/services/request';
import { apiUrl } from '@/services/settings';

/** A data bundle as the "Data Package" drop-down offers it. */
export interface DataBundle {
  /** The "id" in text form: what the pay request sends as "package". */
  id: string;
  /** "paymentitemname(price)", the price in whole units, references decoded. */
  label: string;
}

const bundlesQuery = (networkCode: string) => getQuery(apiUrl('data-bundles'), [['network_code', networkCode]]);

/**
 * The bundles a network sells. A price that is not a finite number fails the whole
 * list, so the form never offers a bundle whose price it cannot show.
 */
export async function fetchDataBundles(networkCode: string): Promise<DataBundle[]> {
  const answer = decodeAnswer(await bundlesQuery(networkCode));
  if (!Array.isArray(answer) || !answer.every(isJsonMap)) throw new RequestFailed('The answer is not a list of bundles');
  return answer.map((bundle) => {
    if (!isLosslessNumber(bundle.amount)) throw new RequestFailed('A bundle has no price');
    const hundredths = Number(bundle.amount.value);
    // Too large for a number: no bundle is offered at "(Infinity)".
    if (!Number.isFinite(hundredths)) throw new RequestFailed('A bundle has no price');
    const price = doubleToText(hundredths / 100);
    return { id: textOf(bundle.id), label: decode(`${textOf(bundle.paymentitemname)}(${price})`) };
  });
}

/**
 * The lookup the withdraw dialog sends each time it is built. Withdrawal is
 * not offered yet, so the answer, or its failure, is read and dropped.
 */
export async function lookUpWithdrawal(networkCode: string): Promise<void> {
  try {
    decodeAnswer(await bundlesQuery(networkCode));
  } catch {
    // Nothing on the dialog depends on it.
  }
}
