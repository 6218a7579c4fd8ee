import { decodeJson, isJsonMap, isScalar, textOf, type JsonMap, type JsonValue } from './json';
import { settings } from './settings';

/** Request fields in the order the server expects them. */
export type Fields = readonly (readonly [name: string, value: string])[];

const JSON_ACCEPT = 'application/json';

/**
 * Why a request brought back nothing usable:
 * - "noConnection": a lookup got no connection, no answer in time, or a body that could not be read;
 * - "noAnswer": a request that moves money or makes a record got no answer: it may have been
 *   carried out, so the page must not invite a blind retry;
 * - "noCredentials": the stored sign-in could not be read, or its user and password are not of
 *   one sign-in, so nothing was sent;
 * - "notJson": the answer is not JSON;
 * - "wrongShape": JSON, but not what the request reads;
 * - "refused": the server answered and said no; its answer goes with it.
 *
 * A failure never holds the address or the fields: both may carry the agent's password.
 */
export type Failure = { ok: false; why: 'noConnection' | 'noAnswer' | 'noCredentials' | 'notJson' | 'wrongShape' } | Refusal;

/** The server's own no, with its answer. */
export type Refusal = { ok: false; why: 'refused'; answer: JsonValue };

/** The one outcome of every request: the value read from the answer, or why there is none. */
export type Outcome<T> = { ok: true; value: T } | Failure;

/** What a reader makes of a decoded answer: the value, or why it is not one. */
export type Reading<T> = { ok: true; value: T } | { ok: false; why: 'wrongShape' } | Refusal;

/** Reads the value a request is for out of its decoded answer. */
export type Reader<T> = (answer: JsonValue) => Reading<T>;

export const accepted = <T>(value: T): { ok: true; value: T } => ({ ok: true, value });
export const refused = (answer: JsonValue): Refusal => ({ ok: false, why: 'refused', answer });
export const WRONG_SHAPE = { ok: false, why: 'wrongShape' } as const;
export const NO_CONNECTION: Failure = { ok: false, why: 'noConnection' };
const NO_ANSWER: Failure = { ok: false, why: 'noAnswer' };
export const NO_CREDENTIALS: Failure = { ok: false, why: 'noCredentials' };
const NOT_JSON: Failure = { ok: false, why: 'notJson' };

/**
 * Thrown by a record reader for an answer that lacks what it reads; the
 * senders turn it into a "wrongShape" failure, so it never reaches a page.
 */
export class WrongShape extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'WrongShape';
  }
}

/** How a request goes out: a form post, or a GET with the fields as its query. */
export interface Request {
  method: 'POST' | 'GET';
  url: string;
  fields: Fields;
  /** The Accept header's value; null sends none. */
  accept: string | null;
  /** The sign-up page's place lookups name the header in lower case. */
  lowerCaseAccept?: boolean;
  /**
   * The request moves money or makes a record (a payment's confirmation, a
   * save, an order, a post). One that went out and got no answer may have
   * been carried out, so it fails as "noAnswer", never as "noConnection".
   */
  writes?: boolean;
}

export const post = (url: string, fields: Fields = []): Request => ({ method: 'POST', url, fields, accept: JSON_ACCEPT });

/** A form post that moves money or makes a record; see `Request.writes`. */
export const postWrite = (url: string, fields: Fields = []): Request => ({ ...post(url, fields), writes: true });

export const get = (url: string, fields: Fields = [], accept: string | null = JSON_ACCEPT): Request => ({
  method: 'GET',
  url,
  fields,
  accept,
});

/**
 * When a request prints its answer's text: "asReceived" before decoding it,
 * so a page that is not JSON is printed too; "onceDecoded" only once it has
 * decoded as JSON. Only answers that carry no password may be printed.
 */
export type AnswerLog = 'asReceived' | 'onceDecoded';

function encodeForm(fields: Fields): string {
  const form = new URLSearchParams();
  for (const [name, value] of fields) form.append(name, value);
  return form.toString();
}

function encodeQuery(fields: Fields): string {
  return fields.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`).join('&');
}

/*
 * Every request goes out with `cache: 'no-store'`: most carry the agent's
 * password (in the query string, where the server reads it there) and all
 * answer with the member's own records, so none may sit in the browser's
 * HTTP cache after a log-out.
 */
function fetchArguments({ method, url, fields, accept, lowerCaseAccept }: Request): [string, RequestInit] {
  const headers: Record<string, string> = {};
  if (accept !== null) headers[lowerCaseAccept ? 'accept' : 'Accept'] = accept;
  if (method === 'GET') return [fields.length ? `${url}?${encodeQuery(fields)}` : url, { method, headers, cache: 'no-store' }];
  headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=utf-8';
  return [url, { method, headers, body: encodeForm(fields), cache: 'no-store' }];
}

/** What came back: the HTTP status and the body as text. */
interface Answer {
  status: number;
  body: string;
}

/**
 * An exchange that ended without an answer. A browser cannot tell a request
 * that never left from one whose answer was lost, so a write is taken as
 * possibly done.
 */
export const lostAnswer = ({ writes }: { writes?: boolean }): Failure => (writes ? NO_ANSWER : NO_CONNECTION);

/**
 * What `answering` settles to, or a lost answer once the request time-out has
 * passed, however far it got: a server that accepts the connection and never
 * finishes its answer must not keep a page waiting, and what comes later is
 * dropped. `onTimeOut` runs as the time-out passes, to stop the work. The
 * timer is taken from the global clock at each call, so a test's fake timers
 * run it.
 */
export async function withTimeOut<T>(
  answering: Promise<Outcome<T>>,
  { writes, onTimeOut }: { writes?: boolean; onTimeOut?: () => void } = {},
): Promise<Outcome<T>> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<Outcome<T>>((resolve) => {
    timer = setTimeout(() => {
      resolve(lostAnswer({ writes }));
      onTimeOut?.();
    }, settings.requestTimeoutMs);
  });
  try {
    return await Promise.race([answering, timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

async function readAnswer(request: Request, signal: AbortSignal): Promise<Outcome<Answer>> {
  const [url, init] = fetchArguments(request);
  try {
    const response = await fetch(url, { ...init, signal });
    return accepted({ status: response.status, body: await response.text() });
  } catch {
    return lostAnswer(request);
  }
}

/** The request's answer, or the failure of an exchange that brought none in time. */
function answerOf(request: Request): Promise<Outcome<Answer>> {
  const abort = new AbortController();
  return withTimeOut(readAnswer(request, abort.signal), { writes: request.writes, onTimeOut: () => abort.abort() });
}

const isOkStatus = (status: number) => status >= 200 && status <= 299;

/** The answer's body as text, for the answers that are read as text. */
export async function sendForText(request: Request): Promise<Outcome<string>> {
  return mapOutcome(await answerOf(request), (answer) => answer.body);
}

/** Reads a body that is text; a `WrongShape` thrown by `read` is a "wrongShape" failure. */
export function readText<T>(body: Outcome<string>, read: (text: string) => T): Outcome<T> {
  if (!body.ok) return body;
  try {
    return accepted(read(body.value));
  } catch (error) {
    if (error instanceof WrongShape) return WRONG_SHAPE;
    throw error;
  }
}

export interface SendOptions {
  log?: AnswerLog;
  /**
   * For the requests that count any JSON answer as done: an HTTP status
   * outside 200–299 is the server's refusal, whatever its body, since an
   * error page in JSON ("413 Payload Too Large") saved nothing. Elsewhere the
   * status is not read, and the body decides as the server means it to.
   */
  okStatusOnly?: boolean;
}

/**
 * Sends the request and reads its JSON answer with `read`. Never rejects for
 * a failed exchange: every such end is a `Failure`.
 */
export async function send<T>(request: Request, read: Reader<T>, { log, okStatusOnly }: SendOptions = {}): Promise<Outcome<T>> {
  const received = await answerOf(request);
  if (!received.ok) return received;
  const { body } = received.value;
  if (log === 'asReceived') console.log(body);
  let answer: JsonValue;
  try {
    answer = decodeJson(body);
  } catch {
    return NOT_JSON;
  }
  if (log === 'onceDecoded') console.log(body);
  if (okStatusOnly && !isOkStatus(received.value.status)) return refused(answer);
  try {
    return read(answer);
  } catch (error) {
    if (error instanceof WrongShape) return WRONG_SHAPE;
    throw error;
  }
}

/** Changes an ok outcome's value; a failure passes through. */
export function mapOutcome<T, U>(outcome: Outcome<T>, change: (value: T) => U): Outcome<U> {
  return outcome.ok ? accepted(change(outcome.value)) : outcome;
}

// Readers

/** Any JSON answer. */
export const anyJson: Reader<JsonValue> = (answer) => accepted(answer);

/** An answer that is a JSON map. */
export const asMap: Reader<JsonMap> = (answer) => (isJsonMap(answer) ? accepted(answer) : WRONG_SHAPE);

/** An answer that is a list of JSON maps. */
export const asListOfMaps: Reader<JsonMap[]> = (answer) =>
  Array.isArray(answer) && answer.every(isJsonMap) ? accepted(answer) : WRONG_SHAPE;

/** A list answer read record by record; `read` may throw `WrongShape`, which makes the whole list the wrong shape. */
export function listOf<T>(read: (record: JsonMap) => T): Reader<T[]> {
  return (answer) => (Array.isArray(answer) && answer.every(isJsonMap) ? accepted(answer.map(read)) : WRONG_SHAPE);
}

/** A map answer whose `key` is the JSON string `expected`; any other map is the server's refusal. */
export function mapWhere(key: string, expected: string): Reader<JsonMap> {
  return (answer) => {
    if (!isJsonMap(answer)) return WRONG_SHAPE;
    return hasText(answer, key, expected) ? accepted(answer) : refused(answer);
  };
}

/** A map answer whose "status" is "success". */
export const successMap = mapWhere('status', 'success');

/** Reads a map answer with `read`, which may throw `WrongShape`. */
export function fromMap<T>(read: (answer: JsonMap) => T): Reader<T> {
  return (answer) => (isJsonMap(answer) ? accepted(read(answer)) : WRONG_SHAPE);
}

/** True when `answer[key]` is the JSON string `expected` (a number never matches). */
export function hasText(answer: JsonMap, key: string, expected: string): boolean {
  return answer[key] === expected;
}

export const isSuccess = (answer: JsonMap) => hasText(answer, 'status', 'success');

/** The refused answer as a map, when the server's refusal was one. */
export function refusedMap(outcome: Outcome<unknown>): JsonMap | undefined {
  return !outcome.ok && outcome.why === 'refused' && isJsonMap(outcome.answer) ? outcome.answer : undefined;
}

/** One entry of a drop-down: the value it stands for and the text it shows. */
export interface Choice {
  id: string;
  label: string;
}

/**
 * A drop-down's entries from an answer that lists records: each stands for
 * its "id" and shows `label(record)`. An entry without a usable id could only
 * be sent as "null": `withoutId` says whether it is left out or makes the
 * whole list the wrong shape.
 */
export function choicesFrom(label: (record: JsonMap) => string, { withoutId }: { withoutId: 'skip' | 'refuse' }): Reader<Choice[]> {
  return (answer) => {
    if (!Array.isArray(answer)) return WRONG_SHAPE;
    const choices: Choice[] = [];
    for (const record of answer) {
      if (isJsonMap(record) && isScalar(record.id)) choices.push({ id: textOf(record.id), label: label(record) });
      else if (withoutId === 'refuse') return WRONG_SHAPE;
    }
    return accepted(choices);
  };
}
