/*
 * Covers how an answer or an outcome becomes the text shown to the user, without any dialog or
 * network. The first group runs the message builder on answers of different shapes; the second
 * passes whole confirm outcomes through confirmationText, using that same builder as the failure
 * text.
 */
import { decodeJson, isJsonMap, type JsonMap } from '@/lib/json';
import { refused } from '@/lib/request';

import { NO_ANSWER_TEXT } from './noAnswer';
import { ConfirmTexts, confirmationText, fromResponseMessage } from './payAndConfirm';
import type { Confirmation } from './payAndConfirmRequests';

/**
 * Parses real JSON text, so a fixture has the form that decodeJson gives; it throws on anything
 * but a map so that a mistyped fixture fails at once.
 */
const answerOf = (text: string): JsonMap => {
  const answer = decodeJson(text);
  if (!isJsonMap(answer)) throw new Error('not a map');
  return answer;
};

const PLAIN = 'Opps!! \n Failed try again Later.';
/**
 * Wraps the message when there is one and returns PLAIN otherwise, so the two results are easy to
 * tell apart.
 */
const quoting = fromResponseMessage((message) => `Opps!! \n ${message} \n try again Later.`, PLAIN);

describe('a failure text built from "responseMessage"', () => {
  // A scalar is turned into text and its character references decoded, so 404 is quoted as "404"
  // and "&amp;" as "&". A blank text is trimmed to nothing and falls back, as do null and a list,
  // which have no message to quote.
  test.each<[string, JsonMap | undefined, string]>([
    ['a message', answerOf('{"responseMessage":"Meter not found"}'), 'Opps!! \n Meter not found \n try again Later.'],
    ['a message with character references', answerOf('{"responseMessage":"Tom &amp; Jerry"}'), 'Opps!! \n Tom & Jerry \n try again Later.'],
    ['a number', answerOf('{"responseMessage":404}'), 'Opps!! \n 404 \n try again Later.'],
    ['no such key', answerOf('{"responseCode":"1"}'), PLAIN],
    ['a JSON null', answerOf('{"responseMessage":null}'), PLAIN],
    ['an empty text', answerOf('{"responseMessage":" "}'), PLAIN],
    ['a list', answerOf('{"responseMessage":["a"]}'), PLAIN],
    ['no answer at all', undefined, PLAIN],
  ])('%s', (_case, answer, expected) => {
    expect(quoting(answer)).toBe(expected);
  });
});

describe('the result text of a confirm step', () => {
  const texts = { success: 'Done', failure: quoting };

  // A wrong password and a missing answer have texts of their own, which win over the page's
  // failure text. The other failures use the builder, and without a map to read it gives PLAIN.
  test.each<[string, Confirmation, string]>([
    ['a confirmation', { ok: true, value: answerOf('{"responseCode":"9000"}') }, 'Done'],
    ['a wrong password', { ok: false, why: 'wrongPassword' }, ConfirmTexts.wrongPassword],
    ['a refusal, its message quoted', refused(answerOf('{"responseCode":"1","responseMessage":"Used"}')), 'Opps!! \n Used \n try again Later.'],
    ['a refusal that is not a map', refused('busy'), PLAIN],
    ['no connection', { ok: false, why: 'noConnection' }, PLAIN],
    ['a confirmation that went out and got no answer', { ok: false, why: 'noAnswer' }, NO_ANSWER_TEXT],
    ['unreadable credentials', { ok: false, why: 'noCredentials' }, PLAIN],
    ['an answer that is not JSON', { ok: false, why: 'notJson' }, PLAIN],
  ])('after %s', (_case, confirmation, text) => {
    expect(confirmationText(confirmation, texts)).toBe(text);
  });

  test('a fixed failure text is the same whatever the refusal says', () => {
    expect(confirmationText(refused(answerOf('{"responseMessage":"Used"}')), { success: 'Done', failure: PLAIN })).toBe(PLAIN);
  });
});
