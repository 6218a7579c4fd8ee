import { decode } from 'html-entities';

import type { JsonMap } from './json';
import { answerValue } from './answerFields';

/** A text of an answer to show, decoded from HTML character references; anything but a string fails. */
export const answerText = (answer: JsonMap, key: string): string => decode(answerValue(answer, key));
