import { logDebug } from '../../extensions/debugLog';
import { FieldConstants } from '../../constants/FieldConstants';
import { failedResult, type ApiResult, type FailureKind } from '../../models/common/ApiResult';
import type { AgencyClient } from '../../session/state/sessionState';
import { nextTask, type AnswerBody, type ParsedAnswer } from './jsonInSlices';
import { parseLargeAnswer, parsesBytes } from './parseAnswer';
import { TransportMessages } from './transportMessages';

/** What a decoder sees of a response: the body's text and, for convenience, that text parsed as JSON. */
export interface HttpResponse {
  status: number;
  headers: Headers;
  bodyText: string;
  json: unknown;
}

/**
 * Turns a response into the result's payload; a throw makes the call a general failure. A decoder
 * marked `inParts` reads a list under "data" and gives the same list for any run of its elements, so a
 * large answer can be decoded a run at a time.
 */
export type Decoder<T> = ((response: HttpResponse) => T) & { inParts?: boolean };

/**
 * The largest answer read, in bytes. The contract pages nothing but the home listing, so the search of
 * the largest agency served (20,000 published listings) comes whole, at about 17 MB; the limit leaves
 * room for cards with more photos and longer texts. It bounds what one answer may take of the phone's
 * memory: anything past it is not read on.
 */
export const MAX_ANSWER_BYTES = 32 * 1024 * 1024;

/**
 * From this many characters (bytes, where it is read as bytes), an answer with a list is decoded and
 * parsed off the main thread (in the browser) or parsed in slices (on the phone), and its list decoded
 * a part at a time: doing it at once would hold up the screen.
 */
export const LARGE_ANSWER_CHARS = 256 * 1024;

/**
 * The most elements one list answer brings; the rest are left unread (`ApiResult.shortened`). Twenty
 * thousand is the largest agency's whole search; a list many times that is no answer a screen can use,
 * and would take the phone's memory.
 */
export const MAX_LIST_ITEMS = 20_000;

const DECODE_SLICE_MS = 8;

let timeoutOverride: number | undefined;

/** Shortens the wait for an answer; `undefined` restores the build's limit. */
export function setTransportTimeoutForTests(ms?: number): void {
  timeoutOverride = ms;
}

type Method = 'GET' | 'POST';
/** The failures the transport itself finds; a refusal is the service's own answer. */
type TransportFailure = Exclude<FailureKind, 'refused' | 'dropped'>;

/** A body as read; `size` counts its bytes, or its characters where it came as text. */
interface ReadBody extends AnswerBody {
  size: number;
}

interface Answer {
  ok: true;
  status: number;
  headers: Headers;
  body: ReadBody;
  url: string;
}

interface Failure {
  ok: false;
  kind: TransportFailure;
  /** for the debug log */
  why?: string;
}

const failureMessages: Record<TransportFailure, string> = {
  timeout: TransportMessages.timeout,
  offline: TransportMessages.offline,
  unreadable: TransportMessages.general,
  general: TransportMessages.general,
};

function isLoopbackHost(host: string): boolean {
  const h = host.toLowerCase();
  if (h === 'localhost' || h === '[::1]' || h === '[0:0:0:0:0:0:0:1]') return true;
  const octets = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(h);
  return octets !== null && octets.slice(1).every((o) => Number(o) <= 255);
}

// Our own strict reading of scheme and host, so the check does not depend on the platform's URL support.
// Anything it does not understand is refused rather than sent.
const URL_SHAPE =
  /^([a-z][a-z0-9+.-]*):\/\/(?:[^/\\?#@]*@)?([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?(?:[/?#]|$)/i;

/**
 * HTTPS anywhere; plain HTTP only to this machine, where a development service runs, or anywhere
 * when a development build says so (a demo served to a phone on the same network).
 */
export function isAllowedUrl(url: string): boolean {
  if (/[\s\u0000-\u001f\u007f\\]/.test(url)) return false;
  const shape = URL_SHAPE.exec(url);
  if (shape === null) return false;
  const scheme = shape[1].toLowerCase();
  return (
    scheme === 'https' ||
    (scheme === 'http' && (isLoopbackHost(shape[2]) || FieldConstants.allowInsecureHttp))
  );
}

// fetch reports a connection that cannot be made or breaks (also mid-body) as a TypeError; the name is
// compared because the error may come from another realm. Some platforms pass the socket code instead.
const SOCKET_CODES = /^(E(CONN|HOST|NET|ADDR|PIPE|AI_)|ENOTFOUND|ETIMEDOUT|UND_ERR_(SOCKET|CONNECT|CLOSED))/;

function isConnectionFailure(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const e = error as { name?: unknown; code?: unknown; cause?: { code?: unknown } };
  if (e.name === 'TypeError') return true;
  const code = e.code ?? e.cause?.code;
  return typeof code === 'string' && SOCKET_CODES.test(code);
}

// A redirect is never followed: 'manual' hands it back instead, so the request (and a POST's body) goes
// nowhere but the checked address. Browsers give an opaque redirect (status 0); node and the native
// fetch give the 3xx itself. A fetch that follows anyway (one that ignores the option) says so.
function isRedirect(response: Response): boolean {
  return (
    response.type === 'opaqueredirect' ||
    response.redirected === true ||
    (response.status >= 300 && response.status < 400)
  );
}

function isOverLimit(text: string): boolean {
  // A UTF-16 unit is one to three UTF-8 bytes, so most texts are settled without encoding them.
  if (text.length > MAX_ANSWER_BYTES) return true;
  if (text.length * 3 <= MAX_ANSWER_BYTES) return false;
  return new TextEncoder().encode(text).length > MAX_ANSWER_BYTES;
}

function textBody(text: string): ReadBody {
  return { size: text.length, text: () => text };
}

// Kept as bytes, a body is decoded here only if something asks for its text.
function bytesBody(chunks: Uint8Array[], size: number): ReadBody {
  let text: string | undefined;
  return {
    size,
    chunks,
    text() {
      if (text === undefined) {
        const decoder = new TextDecoder();
        text = chunks.map((chunk) => decoder.decode(chunk, { stream: true })).join('') + decoder.decode();
      }
      return text;
    },
  };
}

/**
 * The body, or null once it grows past the limit; reading stops there. `keepBytes`: the bytes are kept
 * as they come, for a thread that decodes them elsewhere, instead of being decoded here.
 */
export async function readBody(response: Response, keepBytes = false): Promise<ReadBody | null> {
  const declared = response.headers.get('content-length');
  if (declared !== null && Number(declared) > MAX_ANSWER_BYTES) return null;
  const stream = response.body;
  if (stream === null || stream === undefined || typeof stream.getReader !== 'function') {
    // No stream on this platform: the text comes whole, and is refused whole.
    const text = await response.text();
    return isOverLimit(text) ? null : textBody(text);
  }
  const reader = stream.getReader();
  const decoder = new TextDecoder();
  const chunks: Uint8Array[] = [];
  let text = '';
  let size = 0;
  let sliceStart = Date.now();
  for (;;) {
    // A body already at hand comes chunk after chunk without a pause; a long one hands the thread back.
    if (Date.now() - sliceStart >= DECODE_SLICE_MS) {
      await nextTask();
      sliceStart = Date.now();
    }
    const { done, value } = await reader.read();
    if (done) return keepBytes ? bytesBody(chunks, size) : textBody(text + decoder.decode());
    size += value.byteLength;
    if (size > MAX_ANSWER_BYTES) {
      reader.cancel().catch(() => undefined);
      return null;
    }
    if (keepBytes) chunks.push(value);
    else text += decoder.decode(value, { stream: true });
  }
}

/** The body as text, or null once it grows past the limit; reading stops there. */
export async function readCapped(response: Response): Promise<string | null> {
  const body = await readBody(response);
  return body === null ? null : body.text();
}

/** Sends one request and reads the answer, all within the time limit; never rejects. */
function exchange(
  method: Method,
  url: string,
  headers: Headers,
  body: string | undefined,
  keepBytes: boolean,
): Promise<Answer | Failure> {
  const limit = timeoutOverride ?? FieldConstants.transportTimeoutMs;
  const controller = new AbortController();
  return new Promise((resolve) => {
    let settled = false;
    const settle = (outcome: Answer | Failure) => {
      if (settled) return; // a late answer after the limit is dropped
      settled = true;
      clearTimeout(timer);
      resolve(outcome);
    };
    const timer = setTimeout(() => {
      settle({ ok: false, kind: 'timeout' });
      controller.abort();
    }, limit);
    const refuse = (why: string): Failure => {
      controller.abort(); // nothing more of this answer is wanted
      return { ok: false, kind: 'unreadable', why };
    };
    // A failure before the service answers may be the network's or not; once it has answered, a
    // failure to read the rest is the network's or the answer's.
    const failed =
      (otherwise: TransportFailure) =>
      (error: unknown): Failure => ({ ok: false, kind: isConnectionFailure(error) ? 'offline' : otherwise });
    (async (): Promise<Answer | Failure> => {
      let response: Response;
      try {
        response = await fetch(url, { method, headers, body, signal: controller.signal, redirect: 'manual' });
      } catch (error) {
        return failed('general')(error);
      }
      if (isRedirect(response)) return refuse('redirect refused');
      const read = await readBody(response, keepBytes).catch(failed('unreadable'));
      if (read === null) return refuse('answer over the size limit');
      if ('ok' in read) return read;
      return { ok: true, status: response.status, headers: response.headers, body: read, url: response.url };
    })().then(settle, (error: unknown) => settle(failed('general')(error)));
  });
}

function fail<T>(method: Method, kind: TransportFailure, what: string): ApiResult<T> {
  logDebug(`BaseService.${method}`, what);
  return failedResult<T>(failureMessages[kind], kind);
}

/** The outcome of a call whose session ended before it could be applied. */
function dropped<T>(method: Method): ApiResult<T> {
  logDebug(`BaseService.${method}`, 'the agency or the sign-in changed: the outcome is dropped');
  return failedResult<T>('', 'dropped');
}

function own(body: Record<string, unknown>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(body, key) ? body[key] : undefined;
}

class AnswerFormatError extends Error {}

function requireInteger(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new AnswerFormatError(`${key} is not an integer`);
  return value;
}

function requireBoolean(value: unknown, key: string): boolean {
  if (typeof value !== 'boolean') throw new AnswerFormatError(`${key} is not a boolean`);
  return value;
}

function requireString(value: unknown, key: string): string {
  if (typeof value !== 'string') throw new AnswerFormatError(`${key} is not a string`);
  return value;
}

/** What the envelope says, and whether the decoder runs. */
interface Verdict {
  isSuccess: boolean;
  message: string;
  decode: boolean;
}

// The HTTP status picks the branch; the body's own statusCode is only checked for its type.
function judgeGet(status: number, body: Record<string, unknown>): Verdict {
  requireInteger(own(body, 'statusCode'), 'statusCode');
  const isSuccess = requireBoolean(own(body, 'isSuccess'), 'isSuccess');
  if (status === 401) return { isSuccess, message: TransportMessages.signInAgain, decode: false };
  const message = requireString(own(body, 'message'), 'message');
  return { isSuccess, message, decode: status === 200 };
}

function judgePost(status: number, body: Record<string, unknown>): Verdict {
  const rawMessage = own(body, 'message');
  // Some answers (the token grant) carry no envelope at all; only a 200 of that kind is a success.
  if (rawMessage === undefined || rawMessage === null) {
    if (status !== 200) throw new AnswerFormatError('a failed answer without a message');
    return { isSuccess: true, message: '', decode: true };
  }
  requireInteger(own(body, 'statusCode'), 'statusCode');
  const isSuccess = requireBoolean(own(body, 'isSuccess'), 'isSuccess');
  const message = requireString(rawMessage, 'message');
  return { isSuccess, message, decode: status === 200 };
}

function parse(body: ReadBody, inParts: boolean): Promise<ParsedAnswer> | ParsedAnswer {
  if (inParts && body.size >= LARGE_ANSWER_CHARS) return parseLargeAnswer(body, MAX_LIST_ITEMS);
  const json: unknown = JSON.parse(body.text());
  // a small answer may still hold a long list of tiny elements
  const envelope = inParts && isRecord(json) ? json : undefined;
  const list = envelope && own(envelope, 'data');
  if (!Array.isArray(list) || list.length <= MAX_LIST_ITEMS) return { json };
  return { json: { ...envelope, data: [] }, parts: [list.slice(0, MAX_LIST_ITEMS)], cut: true };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

// The body's text only when the decoder reads it: a large list's is never needed here.
function responseOf(answer: Answer, json: unknown): HttpResponse {
  const { status, headers, body } = answer;
  return {
    status,
    headers,
    json,
    get bodyText() {
      return body.text();
    },
  };
}

/** The list decoded a part at a time, the thread handed back between parts once a slice has run long. */
async function decodeParts<T>(
  decoder: Decoder<T>,
  answer: Answer,
  body: Record<string, unknown>,
  parts: unknown[][],
): Promise<T> {
  if (parts.length === 0) return decoder(responseOf(answer, body));
  const list: unknown[] = [];
  let sliceStart = Date.now();
  for (const part of parts) {
    const decoded: unknown = decoder(responseOf(answer, { ...body, data: part }));
    if (!Array.isArray(decoded)) throw new AnswerFormatError('a part of the list did not decode as a list');
    for (const item of decoded) list.push(item);
    if (Date.now() - sliceStart >= DECODE_SLICE_MS) {
      await nextTask();
      sliceStart = Date.now();
    }
  }
  return list as T;
}

async function readAnswer<T>(method: Method, answer: Answer, decoder: Decoder<T>): Promise<ApiResult<T>> {
  const { json, parts, cut } = await parse(answer.body, decoder.inParts === true);
  if (!isRecord(json)) throw new AnswerFormatError('the answer is not a JSON object');
  const body = json;
  const { isSuccess, message, decode } = (method === 'GET' ? judgeGet : judgePost)(answer.status, body);
  const refusal = isSuccess ? {} : { failure: 'refused' as const };
  if (!decode) return { isSuccess, message, ...refusal };
  const payload =
    parts === undefined ? decoder(responseOf(answer, json)) : await decodeParts(decoder, answer, body, parts);
  return { isSuccess, message, payload, ...refusal, ...(cut === true ? { shortened: true as const } : {}) };
}

async function send<T>(
  method: Method,
  client: AgencyClient,
  url: string,
  body: string | undefined,
  decoder: Decoder<T>,
): Promise<ApiResult<T>> {
  try {
    if (!isAllowedUrl(url)) return fail(method, 'general', 'refused an address that is not https');
    const headers = new Headers({
      Accept: 'application/json',
      'content-type': 'application/json',
      Authorization: client.authorization,
    });
    // A list that may come large is kept as bytes where another thread decodes it.
    const keepBytes = decoder.inParts === true && parsesBytes();
    const outcome = await exchange(method, url, headers, body, keepBytes);
    // an answer for a session that is over is not even read
    if (!client.isCurrent()) return dropped(method);
    if (!outcome.ok) return fail(method, outcome.kind, outcome.why ?? `${outcome.kind} failure`);
    // Where a platform follows redirects whatever it is told, the answer must not come from off HTTPS.
    if (outcome.url !== '' && !isAllowedUrl(outcome.url)) {
      return fail(method, 'unreadable', 'answer came from an address that is not https');
    }
    try {
      return await readAnswer(method, outcome, decoder);
    } catch {
      // Never the error itself: its text may quote the body.
      return fail(method, 'unreadable', 'unreadable answer or decoder failure');
    }
  } catch {
    return fail(method, 'general', 'request could not be made');
  }
}

/** A call of the client's session: nothing is sent once that session is over, and nothing comes back. */
async function call<T>(
  method: Method,
  client: AgencyClient,
  url: string,
  body: string | undefined,
  decoder: Decoder<T>,
): Promise<ApiResult<T>> {
  if (!client.isCurrent()) return dropped(method);
  const result = await send(method, client, url, body, decoder);
  return client.isCurrent() ? result : dropped(method);
}

export const BaseService = {
  /**
   * GET the complete URL (built from `client` with `buildUrl`) with the client's authorization; never
   * throws. An outcome that comes once the client's session is over is dropped.
   */
  get<T>(client: AgencyClient, url: string, decoder: Decoder<T>): Promise<ApiResult<T>> {
    return call('GET', client, url, undefined, decoder);
  },

  /** POST `jsonBody` as JSON (the text "null" when there is none), as `get` does; never throws. */
  post<T>(client: AgencyClient, url: string, decoder: Decoder<T>, jsonBody?: unknown): Promise<ApiResult<T>> {
    let text: string | undefined;
    try {
      text = JSON.stringify(jsonBody === undefined ? null : jsonBody);
    } catch {
      text = undefined;
    }
    if (text === undefined) return Promise.resolve(fail<T>('POST', 'general', 'body is not JSON-encodable'));
    return call('POST', client, url, text, decoder);
  },

  /**
   * Runs a service operation so that a throw while preparing its call (building the URL, say) ends as
   * the general failure, with the payload the operation promises for that case.
   */
  async safely<T>(
    operation: () => Promise<ApiResult<T>>,
    ...failurePayload: [] | [T]
  ): Promise<ApiResult<T>> {
    try {
      return await operation();
    } catch {
      logDebug('BaseService', 'operation failed before the transport');
      return failedResult<T>(TransportMessages.general, 'general', ...failurePayload);
    }
  },
};
