import { decodeJson, isJsonMap, type JsonMap, type JsonValue } from './json';
import { settings } from './settings';

/** Request fields in the order the server expects them. */
export type Fields = readonly (readonly [name: string, value: string])[];

const JSON_ACCEPT = 'application/json';

/**
 * A request that did not bring back a usable answer. Its message never
 * holds the address or the body: both may carry the agent's password.
 */
export class RequestFailed extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'RequestFailed';
  }
}

function encodeForm(fields: Fields): string {
  const form = new URLSearchParams();
  for (const [name, value] of fields) form.append(name, value);
  return form.toString();
}

function encodeQuery(fields: Fields): string {
  return fields.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`).join('&');
}

async function readBody(url: string, init: RequestInit): Promise<string> {
  let response: Response;
  try {
    response = await fetch(url, init);
  } catch {
    throw new RequestFailed('No connection to the server');
  }
  // The status is never read: an error page that is JSON is still an answer.
  try {
    return await response.text();
  } catch {
    throw new RequestFailed('The answer could not be read');
  }
}

/**
 * The body of the answer, or a failure once the time-out has passed, however
 * far the request got: a server that accepts the connection and never
 * finishes its answer must not keep a page waiting. The timer is taken from
 * the global clock at each call, so a test's fake timers run it.
 */
async function bodyOf(url: string, init: RequestInit): Promise<string> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new RequestFailed('The server did not answer in time'));
      abort.abort();
    }, settings.requestTimeoutMs);
  });
  try {
    return await Promise.race([readBody(url, { ...init, signal: abort.signal }), timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

/** A form post; the body of the answer, as text. */
export function postForm(url: string, fields: Fields, accept: string = JSON_ACCEPT): Promise<string> {
  return bodyOf(url, {
    method: 'POST',
    headers: { Accept: accept, 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: encodeForm(fields),
  });
}

const withQuery = (url: string, fields: Fields) => (fields.length ? `${url}?${encodeQuery(fields)}` : url);

/** A GET with the fields as percent-encoded query parameters; `accept: null` sends no Accept header. */
export function getQuery(url: string, fields: Fields, accept: string | null = JSON_ACCEPT): Promise<string> {
  return bodyOf(withQuery(url, fields), { method: 'GET', headers: accept === null ? {} : { Accept: accept } });
}

/** A GET like `getQuery`, its JSON Accept header named in lower case, as the sign-up page's place lookups send it. */
export function getQueryLowerCaseAccept(url: string, fields: Fields): Promise<string> {
  return bodyOf(withQuery(url, fields), { method: 'GET', headers: { accept: JSON_ACCEPT } });
}

export function decodeAnswer(text: string): JsonValue {
  try {
    return decodeJson(text);
  } catch {
    throw new RequestFailed('The answer is not JSON');
  }
}

export function decodeMap(text: string): JsonMap {
  const answer = decodeAnswer(text);
  if (!isJsonMap(answer)) throw new RequestFailed('The answer is not a JSON map');
  return answer;
}

/** A form post whose answer must be a JSON map. */
export async function postForMap(url: string, fields: Fields): Promise<JsonMap> {
  return decodeMap(await postForm(url, fields));
}

/** True when `answer[key]` is the JSON string `expected` (a number never matches). */
export function hasText(answer: JsonMap, key: string, expected: string): boolean {
  return answer[key] === expected;
}

export const isSuccess = (answer: JsonMap) => hasText(answer, 'status', 'success');
