import { readCapped } from '../src/services/common/BaseService';

// The app's transport calls the global fetch; the check puts a recorder in front of it, so that each
// call's HTTP status and body text can be examined after the app's own BaseService and decoders have
// had their say. Only the path is kept of each address: the token call carries the password in its query.
// Given the web build's origin, every call names it, as a browser does, and the answer's
// Access-Control-Allow-Origin is kept.

export interface Exchange {
  method: string;
  /** the address's path, never its query */
  path: string;
  /** null when no answer came */
  status: number | null;
  contentType: string;
  /** the answer's text as the transport read it, or null when none came or it was over the size limit */
  bodyText: string | null;
  /** the answer's headers, or null when none came */
  headers: Headers | null;
}

let exchanges: Exchange[] = [];
/** Every exchange of the run, also those taken, for the calls a browser would have asked for first. */
let everyExchange: Exchange[] = [];
let installed = false;
let origin: string | undefined;

/** The origin every call names from now on; undefined for none, as the phone's calls have it. */
export function setOrigin(value: string | undefined): void {
  origin = value;
}

/** The path of an address, without its query or fragment. */
export function pathOf(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

/** Puts the recorder in front of the global fetch, once. */
export function installRecorder(): void {
  if (installed) return;
  installed = true;
  const send = globalThis.fetch;
  globalThis.fetch = async (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const entry: Exchange = {
      method: init?.method ?? 'GET',
      path: pathOf(url),
      status: null,
      contentType: '',
      bodyText: null,
      headers: null,
    };
    exchanges.push(entry);
    everyExchange.push(entry);
    let sent = init;
    if (origin !== undefined) {
      const headers = new Headers(init?.headers);
      if (!headers.has('origin')) headers.set('origin', origin);
      sent = { ...init, headers };
    }
    const response = await send(input, sent);
    entry.status = response.status;
    entry.headers = response.headers;
    entry.contentType = response.headers.get('content-type') ?? '';
    // The app's transport reads the answer itself; the check reads a copy of it, to the same limit.
    entry.bodyText = await readCapped(response.clone()).catch(() => null);
    return response;
  };
}

/** Every exchange since the recorder was put in place, oldest first. */
export function allExchanges(): readonly Exchange[] {
  return [...everyExchange];
}

/** The exchanges since the last call, oldest first. */
export function takeExchanges(): Exchange[] {
  const taken = exchanges;
  exchanges = [];
  return taken;
}
