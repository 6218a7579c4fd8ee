/*
 * Checks how answer texts are built from decoded JSON: the failure text with its fallback, and the
 * confirm text with its strict demands on name and amount. Cases are written as JSON text and
 * decoded first, so the functions get the same kinds of values as from a real answer.
 */
import { decodeJson, isJsonMap, type JsonMap } from '@/services/json';
import { RequestFailed } from '@/services/request';

import { fromResponseMessage, nameAndAmount } from './paymentConfig';

/**
 * Decoding matters for numbers: `nameAndAmount` accepts only the lossless numbers the decoder
 * yields, so a plain 250 in an object literal would be refused.
 */
const answerOf = (text: string): JsonMap => {
  const answer = decodeJson(text);
  if (!isJsonMap(answer)) throw new Error('not a map');
  return answer;
};

describe('a failure text built from "responseMessage"', () => {
  // 404 is a scalar and becomes text, a list is not, and " " is empty once trimmed, so the last
  // two take the fallback.
  const text = fromResponseMessage((message) => `Opps!! \n ${message} \n try again Later.`, 'Opps!! \n Failed try again Later.');

  test.each<[string, JsonMap | undefined, string]>([
    ['a message', answerOf('{"responseMessage":"Meter not found"}'), 'Opps!! \n Meter not found \n try again Later.'],
    ['a message with character references', answerOf('{"responseMessage":"Tom &amp; Jerry"}'), 'Opps!! \n Tom & Jerry \n try again Later.'],
    ['a number', answerOf('{"responseMessage":404}'), 'Opps!! \n 404 \n try again Later.'],
    ['no such key', answerOf('{"responseCode":"1"}'), 'Opps!! \n Failed try again Later.'],
    ['a JSON null', answerOf('{"responseMessage":null}'), 'Opps!! \n Failed try again Later.'],
    ['an empty text', answerOf('{"responseMessage":" "}'), 'Opps!! \n Failed try again Later.'],
    ['a list', answerOf('{"responseMessage":["a"]}'), 'Opps!! \n Failed try again Later.'],
    ['no answer at all', undefined, 'Opps!! \n Failed try again Later.'],
  ])('%s', (_case, answer, expected) => {
    expect(typeof text === 'function' && text(answer)).toBe(expected);
  });
});

describe('the confirm text of a "90000" answer', () => {
  test.each([
    ['{"customerName":"Ann","amount":500}', 'Name: Ann Amount:5.0'],
    ['{"customerName":"Ann","amount":250}', 'Name: Ann Amount:2.5'],
    ['{"customerName":"Ann","amount":100000}', 'Name: Ann Amount:1000.0'],
    ['{"customerName":"Ann","amount":2.5}', 'Name: Ann Amount:0.025'],
    ['{"customerName":"A &lt;b&gt;","amount":0}', 'Name: A <b> Amount:0.0'],
  ])('%s reads "%s"', (answer, text) => {
    // Hundredths are divided by 100 and a whole result keeps one decimal: 500 gives "5.0", 2.5
    // gives "0.025".
    expect(nameAndAmount(answerOf(answer))).toBe(text);
  });

  test.each([
    ['an amount as text', '{"customerName":"Ann","amount":"250"}'],
    ['an amount that is not a number', '{"customerName":"Ann","amount":"abc"}'],
    ['no amount', '{"customerName":"Ann"}'],
    ['a null amount', '{"customerName":"Ann","amount":null}'],
    ['an amount beyond doubles', '{"customerName":"Ann","amount":1e400}'],
    ['a negative amount beyond doubles', '{"customerName":"Ann","amount":-1e400}'],
    ['an amount of 401 digits', `{"customerName":"Ann","amount":1${'0'.repeat(400)}}`],
    ['a name that is a number', '{"customerName":7,"amount":250}'],
    ['no name', '{"amount":250}'],
  ])('%s fails', (_case, answer) => {
    // 1e400 is valid JSON but becomes Infinity as a double, so the finite check rejects it. The
    // error type matters, as `confirmText` promises `RequestFailed` for unusable values.
    expect(() => nameAndAmount(answerOf(answer))).toThrow(RequestFailed);
  });
});
