import { setTestAgency } from './session';

/** One request as the agency's service received it. */
export interface FakeRequest {
  method: string;
  /** the path after the agency's "/api/v1/", e.g. "Property/IsFavorite" */
  path: string;
  query: URLSearchParams;
  /** the JSON body of a POST, parsed */
  body: unknown;
  url: string;
  authorization: string | null;
}

/** The query of a request as a plain object, each value as sent (decoded); {} for no request. */
export const queryOf = (request: FakeRequest | undefined): Record<string, string> =>
  Object.fromEntries(request?.query ?? []);

export type Reply = readonly [status: number, body: unknown];

export const API_URL = 'https://agency.test/api';

/** A successful envelope around the data. */
export const ok = (data: unknown, message = ''): Reply => [
  200,
  { isSuccess: true, statusCode: 200, message, data },
];

/** An envelope the service sends to refuse a call. */
export const refused = (message: string, status = 200): Reply => [
  status,
  { isSuccess: false, statusCode: status, message, data: null },
];

/** The connection breaks: fetch rejects the way it does on a lost network. */
export const OFFLINE = Symbol('offline');

export type Answer = Reply | typeof OFFLINE;
/** A fixed answer, or one worked out per request (a promise holds the answer back). */
export type Route = Answer | ((request: FakeRequest) => Answer | Promise<Answer>);

/**
 * Stands in for the agency's web service below the transport: every service call goes through the
 * real `BaseService`, URL builder and decoders, and only `fetch` is answered here, by path.
 * A path without a route is answered 404. Call in each test after `freshAppState`, whose
 * `jest.restoreAllMocks` removes it.
 */
export function fakeAgency(initial: Record<string, Route> = {}) {
  const routes = new Map<string, Route>(Object.entries(initial));
  const requests: FakeRequest[] = [];
  setTestAgency({ apiUrl: API_URL });

  const fetchFake = async (input: unknown, init: RequestInit = {}) => {
    const url = String(input);
    const parsed = new URL(url);
    // any agency's address: a call that went to another agency shows in its `url`
    const path = parsed.pathname.replace(/^(?:\/[^/]+)*?\/api\/v1\//, '');
    const headers = new Headers(init.headers);
    const request: FakeRequest = {
      method: init.method ?? 'GET',
      path,
      query: parsed.searchParams,
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
      url,
      authorization: headers.get('Authorization'),
    };
    requests.push(request);
    const route = routes.get(path);
    let answer: Answer;
    if (route === undefined) answer = refused('not found', 404);
    else answer = typeof route === 'function' ? await route(request) : route;
    if (answer === OFFLINE) throw new TypeError('Network request failed');
    const [status, body] = answer;
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    return { status, headers: new Headers(), url, text: async () => text };
  };
  jest.spyOn(globalThis, 'fetch').mockImplementation(fetchFake as unknown as typeof fetch);

  return {
    requests,
    /** Sets or replaces the route of one path. */
    route(path: string, route: Route) {
      routes.set(path, route);
    },
    /** The requests made to one path, in order. */
    calls(path: string): FakeRequest[] {
      return requests.filter((r) => r.path === path);
    },
  };
}

/** Answers in the given order, one per request; the last one also answers any later request. */
export function inTurn(...answers: Answer[]): Route {
  let next = 0;
  return () => answers[Math.min(next++, answers.length - 1)];
}

/** An answer (a reply or a broken connection) held back until `release` is called, for looking at a screen while it waits. */
export function heldReply(reply: Answer) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const route: Route = async () => {
    await released;
    return reply;
  };
  return { route, release: () => release() };
}
