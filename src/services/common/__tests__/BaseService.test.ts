/*
 * Drives BaseService.get and post against a local HTTP server, or against a replaced fetch for
 * trouble such a server cannot be made to show, and compares the results; isAllowedUrl and safely
 * are called directly. A typical case sets the sign-in, installs an answer, takes a client with
 * now() and calls with a decoder. That order matters, because a client belongs to the session it
 * was taken in and a later change of session drops its answer. The server, its list of received
 * requests, the session and the time limit are shared, so the tests have to run one at a time.
 * Failures are told apart by their kind as well as by their message.
 */
import Constants from 'expo-constants';

import { captureAgencyClient as now } from '../../../session/state/sessionState';
import { setTestAgency, setTestSignIn } from '../../../testing/session';
import type { FailureKind } from '../../../models/common/ApiResult';
import { BooleanResult } from '../../../models/common/BooleanResult';
import {
  BaseService,
  LARGE_ANSWER_CHARS,
  MAX_ANSWER_BYTES,
  MAX_LIST_ITEMS,
  isAllowedUrl,
  setTransportTimeoutForTests,
  type HttpResponse,
} from '../BaseService';
import { PropertyCardResult } from '../../../models/property/PropertyCardResult';
import { dataOf, listDataOf } from '../dataOf';
import { TransportMessages } from '../transportMessages';
import { closedPort, startTestServer, writeLarge, type LargeWrite } from './testServer';

const { general, timeout, offline, signInAgain } = TransportMessages;

type Server = Awaited<ReturnType<typeof startTestServer>>;
let server: Server;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The list is emptied in place, so received[0] and its length speak of the current test. The
// handler of an earlier test stays installed, so a test that expects an answer has to set one
// first. The agency is not put back here either; calls are given full URLs, so it does not decide
// where they go.
beforeEach(() => {
  server.received.length = 0;
  setTestSignIn('');
});
// A shortened time limit or a replaced fetch left behind would change the outcome of the tests
// that follow.
afterEach(() => {
  setTransportTimeoutForTests();
  jest.restoreAllMocks();
});

/**
 * JSON text holds just the fields given, so a case can leave out a key or give it the wrong type.
 */
const envelope = (fields: Record<string, unknown>) => JSON.stringify(fields);
/**
 * The body's statusCode stays 200 whatever HTTP status it is sent with. A 404 carrying this
 * envelope therefore shows that the HTTP status decides whether there is a payload, not the number
 * in the body.
 */
const complete = (isSuccess: boolean, message: string) =>
  envelope({ data: true, isSuccess, statusCode: 200, message });

describe('answers by HTTP status and body', () => {
  // A plain string in the last place stands for that message with failure 'unreadable'; an object
  // is the whole result. The rows show that a payload needs HTTP 200, that isSuccess comes from
  // the envelope even on a 500, and that a 401 may lack its message but not its isSuccess. A GET
  // replaces the message of a readable 401 with the sign-in text.
  const getCases: [string, number, string, object | string][] = [
    [
      '200 with a complete envelope',
      200,
      complete(true, 'انجام شد'),
      { isSuccess: true, message: 'انجام شد', payload: 'decoded' },
    ],
    [
      '200 reporting failure keeps its payload',
      200,
      complete(false, 'یافت نشد'),
      { isSuccess: false, message: 'یافت نشد', payload: 'decoded', failure: 'refused' },
    ],
    ['200 without "message"', 200, envelope({ data: true, isSuccess: true, statusCode: 200 }), general],
    [
      '404 with a complete envelope',
      404,
      complete(false, 'یافت نشد'),
      { isSuccess: false, message: 'یافت نشد', failure: 'refused' },
    ],
    ['500 with a complete envelope', 500, complete(true, 'خطا'), { isSuccess: true, message: 'خطا' }],
    [
      '401 with a complete envelope',
      401,
      complete(false, 'unauthorized'),
      { isSuccess: false, message: signInAgain, failure: 'refused' },
    ],
    [
      '401 without "message"',
      401,
      envelope({ isSuccess: false, statusCode: 401 }),
      { isSuccess: false, message: signInAgain, failure: 'refused' },
    ],
    ['401 whose body is not JSON', 401, 'Unauthorized', general],
    ['"statusCode" a string', 200, envelope({ isSuccess: true, statusCode: '200', message: 'x' }), general],
    ['"statusCode" a fraction', 200, envelope({ isSuccess: true, statusCode: 1.5, message: 'x' }), general],
    ['"statusCode" missing', 200, envelope({ isSuccess: true, message: 'x' }), general],
    [
      '"statusCode" a string on 404',
      404,
      envelope({ isSuccess: false, statusCode: 'x', message: 'x' }),
      general,
    ],
    ['"isSuccess" a string', 200, envelope({ isSuccess: 'true', statusCode: 200, message: 'x' }), general],
    ['"isSuccess" missing on 401', 401, envelope({ statusCode: 401, message: 'x' }), general],
    ['"message" a number', 404, envelope({ isSuccess: false, statusCode: 404, message: 5 }), general],
    ['a body that is not JSON', 200, '<html>خطا</html>', general],
    ['an empty body', 200, '', general],
    ['a JSON list', 200, '[1,2]', general],
    ['JSON null', 200, 'null', general],
    ['no body at all (204)', 204, '', general],
  ];

  it.each(getCases)('GET: %s', async (_name, status, body, expected) => {
    server.answer(status, body);
    // The fixed return value has nothing to do with the body's data, so finding it in the payload
    // proves that the decoder's result was used.
    const decoder = jest.fn(() => 'decoded');
    const result = await BaseService.get(now(), `${server.base}/v1/x`, decoder);
    // a transport message here is always an answer that could not be read
    const want =
      typeof expected === 'string'
        ? { isSuccess: false, message: expected, failure: 'unreadable' }
        : expected;
    // The strict comparison tells a missing key from one set to undefined, so a result without a
    // payload must not have the key at all.
    expect(result).toStrictEqual(want);
    // The decoder must run once where a payload is expected and must not run for an answer that is
    // unreadable or has another status.
    expect(decoder).toHaveBeenCalledTimes('payload' in want ? 1 : 0);
  });

  // POST differs from GET in two ways. At 200 a missing or null message means success with an
  // empty message, and the other fields are then not looked at: isSuccess 'ignored' does no harm
  // there, while the same string beside a real message makes the answer unreadable. A 401 keeps
  // its own message instead of the sign-in text. At 500 an empty object is not accepted.
  const postCases: [string, number, string, object | string][] = [
    ['200 with an empty object', 200, '{}', { isSuccess: true, message: '', payload: 'decoded' }],
    ['500 with an empty object', 500, '{}', general],
    [
      '200 with "message" null',
      200,
      envelope({ message: null, isSuccess: 'ignored' }),
      { isSuccess: true, message: '', payload: 'decoded' },
    ],
    [
      '200 with a complete envelope',
      200,
      complete(false, 'نامعتبر'),
      { isSuccess: false, message: 'نامعتبر', payload: 'decoded', failure: 'refused' },
    ],
    [
      "401 keeps the body's own message",
      401,
      complete(false, 'توکن نامعتبر'),
      { isSuccess: false, message: 'توکن نامعتبر', failure: 'refused' },
    ],
    [
      '400 explaining an inactive account',
      400,
      complete(false, 'حساب کاربری شما فعال نشده است'),
      { isSuccess: false, message: 'حساب کاربری شما فعال نشده است', failure: 'refused' },
    ],
    ['"statusCode" a string', 200, envelope({ isSuccess: true, statusCode: '1', message: 'x' }), general],
    ['"isSuccess" missing', 200, envelope({ statusCode: 200, message: 'x' }), general],
    ['"message" a number', 200, envelope({ isSuccess: true, statusCode: 200, message: 1 }), general],
    ['a body that is not JSON', 200, 'ok', general],
  ];

  it.each(postCases)('POST: %s', async (_name, status, body, expected) => {
    server.answer(status, body);
    const decoder = jest.fn(() => 'decoded');
    // No body argument is given, since these rows concern just the answer.
    const result = await BaseService.post(now(), `${server.base}/v1/x`, decoder);
    // a transport message here is always an answer that could not be read
    const want =
      typeof expected === 'string'
        ? { isSuccess: false, message: expected, failure: 'unreadable' }
        : expected;
    expect(result).toStrictEqual(want);
    expect(decoder).toHaveBeenCalledTimes('payload' in want ? 1 : 0);
  });

  it('gives the decoder the status, headers and body text, and uses what it returns', async () => {
    const body = envelope({ data: true, isSuccess: true, statusCode: 200, message: 'باشه' });
    server.answer(200, body, { 'x-trace': '7' });
    // Kept outside the decoder so the response can be examined after the call. If the decoder did
    // not run, it stays undefined and the checks below fail.
    let seen: HttpResponse | undefined;
    const result = await BaseService.get(now(), `${server.base}/v1/x`, (response) => {
      seen = response;
      return dataOf(BooleanResult)(response);
    });
    expect(result).toStrictEqual({ isSuccess: true, message: 'باشه', payload: true });
    expect(seen?.status).toBe(200);
    expect(seen?.headers.get('x-trace')).toBe('7');
    expect(seen?.bodyText).toBe(body);
  });

  // The envelope itself is fine and reports success with message 'x'. Once the decoder throws,
  // both are given up, because a success without its promised payload would mislead the caller.
  it.each(['GET', 'POST'] as const)('%s: a decoder that throws is the general failure', async (method) => {
    server.answer(200, complete(true, 'x'));
    const decoder = () => {
      throw new TypeError('bad data');
    };
    const url = `${server.base}/v1/x`;
    const result =
      method === 'GET'
        ? await BaseService.get(now(), url, decoder)
        : await BaseService.post(now(), url, decoder);
    expect(result).toStrictEqual({ isSuccess: false, message: general, failure: 'unreadable' });
  });

  it('keeps concurrent calls apart', async () => {
    server.handle((req, res) => {
      // Call 0 is answered last although it was sent first, so answers come back in another order
      // than the calls. Each message repeats the path asked and each payload the index, so an
      // answer given to the wrong call shows in either.
      const delay = req.url === '/v1/0' ? 60 : 0;
      setTimeout(() => res.end(envelope({ isSuccess: true, statusCode: 200, message: req.url })), delay);
    });
    const results = await Promise.all(
      [0, 1, 2, 3].map((i) => BaseService.get(now(), `${server.base}/v1/${i}`, () => i)),
    );
    expect(results).toStrictEqual(
      [0, 1, 2, 3].map((i) => ({ isSuccess: true, message: `/v1/${i}`, payload: i })),
    );
  });
});

describe('what is sent', () => {
  // Headers the platform's fetch adds on its own.
  const platformHeaders = new Set([
    'host',
    'connection',
    'user-agent',
    'accept-encoding',
    'accept-language',
    'sec-fetch-mode',
    'content-length',
    'transfer-encoding',
  ]);

  // Raw headers alternate name and value. Keeping the even places leaves the names, and name
  // number i then has its value at i * 2 + 1: in ['Accept', 'a', 'Host', 'b'] the second name has
  // i = 1 and its value at 3. Names are put in lower case before the platform's are removed, and
  // the sort makes the sending order irrelevant.
  const ourHeaders = (raw: string[]) =>
    raw
      .filter((_, i) => i % 2 === 0)
      .map((name, i) => [name.toLowerCase(), raw[i * 2 + 1]])
      .filter(([name]) => !platformHeaders.has(name))
      .sort();

  // Before sign-in the authorization header is still sent, with an empty value, so the set of
  // names is the same in both states.
  it.each([
    ['before sign-in', ''],
    ['after sign-in', 'Bearer abc.def'],
  ])('exactly the three fixed headers, %s', async (_name, authorization) => {
    // Must come before now(), which takes the sign-in as it stands at that moment.
    setTestSignIn(authorization);
    server.answer(200, complete(true, ''));
    await BaseService.get(now(), `${server.base}/v1/x`, () => null);
    expect(ourHeaders(server.received[0].rawHeaders)).toEqual([
      ['accept', 'application/json'],
      ['authorization', authorization],
      ['content-type', 'application/json'],
    ]);
  });

  it("sends the authorization its client was taken with, and the client's URL", async () => {
    server.answer(200, complete(true, ''));
    setTestSignIn('Bearer first');
    const first = BaseService.post(now(), `${server.base}/v1/a`, () => null);
    // The first call is under way when the sign-in changes. Its request must still carry the old
    // value, though its answer will be dropped because the session it belonged to is over.
    setTestSignIn('Bearer second');
    // Waiting here fixes the order in which the server records the two requests.
    await first;
    await BaseService.get(now(), `${server.base}/v1/b`, () => null);
    expect(server.received.map((r) => r.headers.authorization)).toEqual(['Bearer first', 'Bearer second']);
  });

  it.each([
    ['no body', undefined, 'null'],
    ['null', null, 'null'],
    [
      'a map',
      { name: 'علی رضایی', id: 3, tags: [true, null] },
      '{"name":"علی رضایی","id":3,"tags":[true,null]}',
    ],
    ['a list', [1, 'دو'], '[1,"دو"]'],
    ['a bare text', 'سلام', '"سلام"'],
  ])('POST sends %s as UTF-8 JSON text', async (_name, body, text) => {
    server.answer(200, '{}');
    await BaseService.post(now(), `${server.base}/v1/x`, () => null, body);
    expect(server.received[0]).toMatchObject({ method: 'POST', url: '/v1/x', body: text });
  });

  it('GET sends no body and keeps the query as given', async () => {
    server.answer(200, complete(true, ''));
    // The escaped letter must arrive as %D8%A8. Encoding the address a second time would turn each
    // % into %25, and decoding it would send the raw letter.
    await BaseService.get(now(), `${server.base}/v1/Customer/ActiveAccount?mobile=0912&x=%D8%A8`, () => null);
    expect(server.received[0]).toMatchObject({
      method: 'GET',
      url: '/v1/Customer/ActiveAccount?mobile=0912&x=%D8%A8',
      body: '',
    });
  });

  // These bodies fail in two different ways. JSON.stringify throws for a BigInt and for a cycle,
  // but for a function it returns undefined without throwing, so catching errors alone would not
  // cover the last row.
  it.each([
    ['a BigInt', { id: BigInt(1) }],
    [
      'a cycle',
      (() => {
        const o: Record<string, unknown> = {};
        o.self = o;
        return o;
      })(),
    ],
    ['a function', () => 1],
  ])('POST with a body that is not JSON (%s) fails without sending', async (_name, body) => {
    const result = await BaseService.post(now(), `${server.base}/v1/x`, () => null, body);
    expect(result).toStrictEqual({ isSuccess: false, message: general, failure: 'general' });
    // The failure has to come before the request goes out; a service that had already received it
    // might have acted on it.
    expect(server.received).toHaveLength(0);
  });
});

describe('a call whose session ends while it is under way', () => {
  // The message is empty and there is no payload, so the kind 'dropped' is what tells a caller
  // that the answer belongs to a session that is over.
  const dropped = { isSuccess: false, message: '', failure: 'dropped' };

  // Each change is enough by itself: the token removed, the agency's address replaced, or one
  // token exchanged for another.
  it.each<[string, () => void]>([
    ['a sign-out', () => setTestSignIn('')],
    ['a switch to another agency', () => setTestAgency({ apiUrl: 'https://other.example/api' })],
    ['a sign-in with another token', () => setTestSignIn('Bearer another')],
  ])('after %s, its answer is dropped unread', async (_name, change) => {
    setTestSignIn('Bearer before');
    // The answer leaves after 50 ms and the session changes after about 10, so the change falls
    // between sending and answering.
    server.handle((_req, res) => setTimeout(() => res.end(complete(true, 'late')), 50));
    const decoder = jest.fn(() => 'decoded');
    const calls = [
      BaseService.get(now(), `${server.base}/v1/x`, decoder),
      BaseService.post(now(), `${server.base}/v1/x`, decoder, { a: 1 }),
    ];
    await new Promise((resolve) => setTimeout(resolve, 10));
    change();
    expect(await Promise.all(calls)).toStrictEqual([dropped, dropped]);
    // Both requests did reach the server, which sets this apart from a call refused before
    // sending.
    expect(server.received).toHaveLength(2);
    // The dropped answers are complete envelopes with status 200. The decoder would have run on
    // them had the session not been compared first.
    expect(decoder).not.toHaveBeenCalled();
  });

  it('a failure that comes after the change is dropped too', async () => {
    setTransportTimeoutForTests(100);
    // No answer is given at all, so the 100 ms limit would by itself end the call as a timeout.
    // The changed sign-in takes precedence over whichever failure comes.
    server.handle(() => {});
    const call = BaseService.get(now(), `${server.base}/v1/x`, () => null);
    setTestSignIn('Bearer new');
    expect(await call).toStrictEqual(dropped);
  });

  it('a client of a session already over sends nothing', async () => {
    // The client is taken before the change and used after it. The session is therefore compared
    // before sending as well as after the answer.
    const stale = now();
    setTestSignIn('Bearer new');
    expect(await BaseService.post(stale, `${server.base}/v1/x`, () => null)).toStrictEqual(dropped);
    expect(server.received).toHaveLength(0);
  });

  it('a change that leaves the agency and the sign-in as they were drops nothing', async () => {
    // Set before the client is taken, because another test may have left a different agency in
    // place.
    setTestAgency({ apiUrl: server.base });
    server.handle((_req, res) => setTimeout(() => res.end(complete(true, 'kept')), 30));
    const call = BaseService.get(now(), `${server.base}/v1/x`, () => 'decoded');
    // The address stays the same and just the name is new, and the sign-in is set again to the
    // empty value it already had. Setting session values again must not end the calls under way; a
    // different address or authorization does.
    setTestAgency({ apiUrl: server.base, agencyName: 'نام تازه' });
    setTestSignIn('');
    expect(await call).toStrictEqual({ isSuccess: true, message: 'kept', payload: 'decoded' });
  });
});

describe('addresses', () => {
  // HTTPS is accepted for other machines, with a port, a user name or capitals in the scheme.
  // Plain HTTP is accepted for this machine: localhost in any case, addresses beginning with 127,
  // and [::1]. The last row has no slash, so the host must be seen to end at the question mark.
  it.each([
    'https://agency.example/api/v1/x',
    'HTTPS://agency.example:8443/api',
    'https://user@agency.example/api',
    'http://localhost:8470/a/0/api/v1/Settings',
    'http://LOCALHOST/x',
    'http://127.0.0.1:8470/a/0/api',
    'http://127.255.3.9/x',
    'http://[::1]:8470/x',
    'http://127.0.0.1?x=1',
  ])('allows %s', (url) => {
    expect(isAllowedUrl(url)).toBe(true);
  });

  it.each([
    'http://agency.example/api',
    'http://128.0.0.1/x',
    'http://127.0.0.256/x',
    'http://127.0.0.1.evil.example/x',
    'http://localhost.evil.example/x',
    'http://x127.0.0.1/x',
    'http://127.0.0.1.example/x',
    'http://localhost.evil/x',
    'http://xlocalhost/x',
    'http://127.0.0.1@evil.example/x',
    'http://evil.example\\@127.0.0.1/x',
    'http://[::2]/x',
    'http://127.0.0.1 /x',
    'ftp://agency.example/x',
    'javascript:alert(1)',
    '/v1/Settings',
    '',
  ])('refuses %s', (url) => {
    expect(isAllowedUrl(url)).toBe(false);
  });

  it('sends nothing to a plain-HTTP address off this machine', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    // Both calls finish while the list is being built, before the loop body runs, so the spy below
    // has seen GET and POST alike.
    for (const result of [
      await BaseService.get(now(), 'http://agency.example/api/v1/x?password=secret', () => null),
      await BaseService.post(now(), 'http://agency.example/api/v1/x', () => null, { a: 1 }),
    ]) {
      expect(result).toStrictEqual({ isSuccess: false, message: general, failure: 'general' });
    }
    // The result alone could also come from a request that failed; the spy shows that fetch was
    // not reached, so the password in the query stayed here.
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

describe('connection failures and the time limit', () => {
  it('a refused connection means no internet', async () => {
    const port = await closedPort();
    const result = await BaseService.get(now(), `http://127.0.0.1:${port}/v1/x`, () => null);
    expect(result).toStrictEqual({ isSuccess: false, message: offline, failure: 'offline' });
  });

  // In the last two rows a 200 has already arrived when the connection ends. They still count as
  // no internet, not as an unreadable answer, because the body was cut off on its way.
  it.each<[string, Parameters<Server['handle']>[0]]>([
    ['reset before the headers', (req) => req.socket.destroy()],
    [
      'reset in the middle of the body',
      (_req, res) => {
        res.writeHead(200, { 'content-length': '1000' });
        // The 20 ms pause gives the headers and the first bytes time to reach the client, so the
        // break falls within the body.
        res.write('{"isSuccess":tr', () => setTimeout(() => res.socket?.destroy(), 20));
      },
    ],
    [
      'a body shorter than its Content-Length',
      (_req, res) => {
        res.writeHead(200, { 'content-length': '100' });
        // The connection is ended in the ordinary way after 2 of the 100 bytes declared, so the
        // missing 98 are the sole sign of trouble. For a POST, '{}' at 200 would otherwise pass as
        // a success with an empty message.
        res.write('{}', () => res.socket?.end());
      },
    ],
  ])('%s means no internet', async (_name, handler) => {
    server.handle(handler);
    const decoder = jest.fn();
    for (const result of [
      await BaseService.get(now(), `${server.base}/v1/x`, decoder),
      await BaseService.post(now(), `${server.base}/v1/x`, decoder),
    ]) {
      expect(result).toStrictEqual({ isSuccess: false, message: offline, failure: 'offline' });
    }
    expect(decoder).not.toHaveBeenCalled();
  });

  it.each<[string, Parameters<Server['handle']>[0]]>([
    ['no answer at all', () => {}],
    [
      'headers in time but the body late',
      (_req, res) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        // Node holds the headers back until the body begins. Without this line the case would be
        // the same as the whole answer coming late.
        res.flushHeaders();
        setTimeout(() => res.end(complete(true, 'late')), 500);
      },
    ],
    ['the whole answer late', (_req, res) => setTimeout(() => res.end(complete(true, 'late')), 500)],
  ])('%s is a timeout, and a late answer is ignored', async (_name, handler) => {
    // The numbers belong together: the limit is 200 ms, the late answers come at 500, and the
    // result has to be there before 450. A call that waited for the late answer could not meet
    // that bound.
    setTransportTimeoutForTests(200);
    server.handle(handler);
    const decoder = jest.fn();
    const started = Date.now();
    const result = await BaseService.get(now(), `${server.base}/v1/x`, decoder);
    expect(result).toStrictEqual({ isSuccess: false, message: timeout, failure: 'timeout' });
    expect(Date.now() - started).toBeLessThan(450);
    // Waits past the moment the late answer is sent, so that a decoder run after the timeout would
    // be noticed.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(decoder).not.toHaveBeenCalled();
  });

  it('an answer still coming at the time limit is given up: its connection is closed', async () => {
    setTransportTimeoutForTests(200);
    let closed = false;
    let more: ReturnType<typeof setInterval> | undefined;
    server.handle((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"isSuccess":true,"statusCode":200,"message":"late","data":"');
      // A piece arrives each 20 ms, so the connection does not fall silent. The limit has to cover
      // the whole call, since one that started again with each piece would not end this answer.
      more = setInterval(() => res.write('a'.repeat(1024)), 20);
      res.on('close', () => {
        closed = true;
        clearInterval(more);
      });
    });
    const result = await BaseService.get(now(), `${server.base}/v1/x`, () => 'decoded');
    expect(result).toStrictEqual({ isSuccess: false, message: timeout, failure: 'timeout' });
    // The result can be ready before the server notices that the connection is gone, so the flag
    // is polled for up to about two seconds.
    for (let waited = 0; !closed && waited < 2000; waited += 20) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    // Stops the writing even if the close event did not come; the interval would otherwise outlive
    // a failed test.
    clearInterval(more);
    expect(closed).toBe(true);
  });

  it("waits as long as the build's setting says", async () => {
    const extra = Constants.expoConfig!.extra!;
    const built = extra.transportTimeoutMs;
    expect(built).toBe(60_000);
    // Changed long after BaseService was imported, so the test also requires that the setting is
    // read when a call is made and not once at loading.
    extra.transportTimeoutMs = 200;
    try {
      server.handle(() => {});
      const started = Date.now();
      const result = await BaseService.get(now(), `${server.base}/v1/x`, () => null);
      expect(result).toStrictEqual({ isSuccess: false, message: timeout, failure: 'timeout' });
      expect(Date.now() - started).toBeLessThan(450);
    } finally {
      // The settings object is shared, so a failed expectation must not leave 200 ms behind for
      // the tests that follow.
      extra.transportTimeoutMs = built;
    }
  });

  // How the various platforms' fetch report trouble, without needing those platforms.
  const failedRead = (error: unknown) => () =>
    Promise.resolve({ status: 200, url: '', headers: new Headers(), text: () => Promise.reject(error) });
  // The kind depends on the error and on when it comes. A TypeError or a socket code means
  // offline, whether fetch throws at once, rejects, or the body fails to read. The same RangeError
  // is 'general' when fetch rejects with it, but 'unreadable' from text(), when a status has
  // already been received.
  it.each<[string, () => unknown, string, FailureKind]>([
    [
      'a synchronous throw',
      () => {
        throw new Error('boom');
      },
      general,
      'general',
    ],
    [
      'a synchronous TypeError',
      () => {
        throw new TypeError('Network request failed');
      },
      offline,
      'offline',
    ],
    [
      '"Network request failed"',
      () => Promise.reject(new TypeError('Network request failed')),
      offline,
      'offline',
    ],
    ['"Failed to fetch"', () => Promise.reject(new TypeError('Failed to fetch')), offline, 'offline'],
    [
      'a socket code',
      () => Promise.reject(Object.assign(new Error('read ECONNRESET'), { code: 'ECONNRESET' })),
      offline,
      'offline',
    ],
    ['some other rejection', () => Promise.reject(new RangeError('odd')), general, 'general'],
    ['a rejection with a non-error', () => Promise.reject('nope'), general, 'general'],
    ['a body that fails to read', failedRead(new TypeError('terminated')), offline, 'offline'],
    // the service has answered: what it said cannot be known
    ['a body that fails to read for another cause', failedRead(new RangeError('odd')), general, 'unreadable'],
  ])('fetch reporting %s', async (_name, fake, message, failure) => {
    // The fake is a function, so a rejected promise comes into being when fetch is called. One
    // created in the table would be rejected with nobody handling it.
    jest.spyOn(globalThis, 'fetch').mockImplementation(fake as typeof fetch);
    // An HTTPS address is needed here, as a refused one would end the call before the fake fetch
    // is reached.
    const result = await BaseService.post(now(), 'https://agency.example/api/v1/x', () => null);
    expect(result).toStrictEqual({ isSuccess: false, message, failure });
  });
});

describe('redirects', () => {
  // A second server stands where the redirects point, so that a followed redirect is seen from the
  // receiving side too.
  let elsewhere: Server;
  beforeAll(async () => {
    elsewhere = await startTestServer();
  });
  afterAll(() => elsewhere.close());
  beforeEach(() => {
    elsewhere.received.length = 0;
    // The target answers with a complete success. If a redirect were followed, the result would be
    // that success with 'elsewhere' for its message, quite unlike the failure expected.
    elsewhere.answer(200, complete(true, 'elsewhere'));
  });

  // 307 and 308 re-send a POST with its body; the others turn it into a GET. A redirect's own body is
  // never read as the answer, even when it is a whole envelope.
  const redirectBodies = [
    ['no body', ''],
    ['an envelope for a body', complete(true, 'moved')],
  ] as const;
  // Five statuses with two bodies each make ten cases, and each is tried with POST and with GET.
  it.each(
    [301, 302, 303, 307, 308].flatMap((status) =>
      redirectBodies.map(([what, body]) => [status, what, body] as const),
    ),
  )(
    'a %i with %s is the general failure, as an answer that cannot be read, and nothing reaches where it points',
    async (status, _what, body) => {
      server.handle((_req, res) =>
        res
          .writeHead(status, { location: `${elsewhere.base}/v1/landed`, 'content-type': 'application/json' })
          .end(body),
      );
      const url = `${server.base}/v1/Customer/Token?userName=ali`;
      for (const result of [
        await BaseService.post(now(), url, () => 'decoded', { password: 'PASS-456' }),
        await BaseService.get(now(), url, () => 'decoded'),
      ]) {
        expect(result).toStrictEqual({ isSuccess: false, message: general, failure: 'unreadable' });
      }
      // One request per call shows that nothing was tried again, and the empty list below that
      // neither the password nor the query went on to the second server.
      expect(server.received.map((r) => r.method)).toEqual(['POST', 'GET']);
      expect(elsewhere.received).toEqual([]);
    },
  );

  // What a browser hands back for redirect: 'manual', and what a platform says when it followed one.
  it.each<[string, Partial<Response>]>([
    ['an opaque redirect', { type: 'opaqueredirect', status: 0, url: '' }],
    [
      'an answer that was redirected',
      { type: 'basic', status: 200, redirected: true, url: 'https://agency.example/x' },
    ],
  ])('%s is the general failure, as an answer that cannot be read', async (_name, fields) => {
    const fake = jest.spyOn(globalThis, 'fetch').mockResolvedValue({
      headers: new Headers(),
      body: null,
      // Reading this body would give a valid success, so the expected failure shows that the type
      // or the redirected flag is heeded before the text.
      text: async () => complete(true, 'followed'),
      ...fields,
    } as Response);
    const result = await BaseService.post(now(), 'https://agency.example/api/v1/x', () => 'decoded', {
      a: 1,
    });
    expect(result).toStrictEqual({ isSuccess: false, message: general, failure: 'unreadable' });
    // Without this option fetch follows redirects by default, and a 307 or 308 would take the body
    // along.
    expect(fake.mock.calls[0][1]).toMatchObject({ redirect: 'manual' });
  });
  // Where a platform follows a redirect without saying so, the address the answer came from tells.
  it.each<[string, string, object]>([
    [
      'the HTTPS address asked',
      'https://agency.example/api/v1/x',
      { isSuccess: true, message: 'm', payload: 'decoded' },
    ],
    [
      'a plain-HTTP address',
      'http://agency.example/api/v1/x',
      { isSuccess: false, message: general, failure: 'unreadable' },
    ],
    [
      'a plain-HTTP address elsewhere',
      'http://evil.example/x',
      { isSuccess: false, message: general, failure: 'unreadable' },
    ],
  ])('an answer that came from %s', async (_name, url, expected) => {
    jest.spyOn(globalThis, 'fetch').mockResolvedValue({
      type: 'basic',
      status: 200,
      redirected: false,
      url,
      headers: new Headers(),
      body: null,
      text: async () => complete(true, 'm'),
    } as Response);
    expect(await BaseService.get(now(), 'https://agency.example/api/v1/x', () => 'decoded')).toStrictEqual(
      expected,
    );
  });
});

describe('decoding the body', () => {
  it('a character split between two chunks of a streamed answer arrives whole', async () => {
    // Worked on as bytes, because the cut has to fall inside a letter, which a string index cannot
    // express.
    const bytes = Buffer.from(complete(true, 'ثبت شد'));
    // inside the first Persian letter, between its two bytes
    const cut = bytes.indexOf(Buffer.from('ث')) + 1;
    server.handle((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      // The first chunk ends with half a letter, and the 30 ms pause helps the rest to arrive
      // apart from it. Decoding each chunk by itself would put replacement characters in place of
      // both halves.
      res.write(bytes.subarray(0, cut), () => setTimeout(() => res.end(bytes.subarray(cut)), 30));
    });
    const result = await BaseService.get(now(), `${server.base}/v1/x`, (r) => r.bodyText);
    // The decoder returns the body text, so the payload compares the entire decoded body and not
    // just the message.
    expect(result).toStrictEqual({ isSuccess: true, message: 'ثبت شد', payload: bytes.toString('utf8') });
  });
});

describe('the size of an answer', () => {
  // An envelope cut open inside its data string: filler put between the two parts brings the
  // answer to the size wanted while leaving it valid JSON. A refusal is then due to the size and
  // not to the content.
  const prefix = '{"isSuccess":true,"statusCode":200,"message":"big","data":"';
  const suffix = '"}';
  const fits = { isSuccess: true, message: 'big', payload: 'decoded' };

  // The limit is inclusive: an answer of exactly MAX_ANSWER_BYTES is decoded and one more byte
  // makes it unreadable.
  it.each<[string, number, object]>([
    ['exactly the limit', MAX_ANSWER_BYTES, fits],
    [
      'one byte over the limit',
      MAX_ANSWER_BYTES + 1,
      { isSuccess: false, message: general, failure: 'unreadable' },
    ],
  ])('a streamed envelope of %s', async (_name, total, expected) => {
    let sent: Promise<LargeWrite> | undefined;
    server.handle((_req, res) => (sent = writeLarge(res, total, { prefix, suffix })));
    const result = await BaseService.get(now(), `${server.base}/v1/x`, () => 'decoded');
    expect(result).toStrictEqual(expected);
    // Makes sure the server really wrote the size the row names, so the boundary is tested with
    // the right number of bytes.
    expect((await sent!).written).toBe(total);
  });

  // Without a declared length the size can be known just by counting what arrives; with one, the
  // headers already tell it. Both ways must end in the same refusal.
  it.each<[string, Record<string, string>]>([
    ['without a length', {}],
    ['with its length declared', { 'content-length': String(64 * 1024 * 1024) }],
  ])('a huge answer %s is refused soon and its connection given up', async (_name, headers) => {
    let sent: Promise<LargeWrite> | undefined;
    server.handle((_req, res) => (sent = writeLarge(res, 64 * 1024 * 1024, { prefix, suffix, headers })));
    const result = await BaseService.post(now(), `${server.base}/v1/x`, () => 'decoded');
    expect(result).toStrictEqual({ isSuccess: false, message: general, failure: 'unreadable' });
    const { written, complete: finished } = await sent!;
    // The server could not finish its 64 MiB, so the connection was given up and the rest was not
    // quietly read to the end.
    expect(finished).toBe(false);
    // the socket buffers may hold a few megabytes more than were read
    expect(written).toBeLessThan(MAX_ANSWER_BYTES + 8 * 1024 * 1024);
  });

  it('an answer declaring more than the limit is refused from its headers, before its body comes', async () => {
    // Keeps a wrong outcome quick and distinct: a call that waited for the body would end after 3
    // seconds with the kind 'timeout' instead of 'unreadable'.
    setTransportTimeoutForTests(3000);
    server.handle((_req, res) => {
      const length = String(MAX_ANSWER_BYTES + 1);
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': length });
      res.write(prefix); // and nothing more: the refusal must not wait for it
    });
    expect(await BaseService.get(now(), `${server.base}/v1/x`, () => 'decoded')).toStrictEqual({
      isSuccess: false,
      message: general,
      failure: 'unreadable',
    });
  });

  // A platform whose fetch has no body stream: the text is read whole, then measured in UTF-8 bytes.
  const persian = (bytes: number) => 'ب'.repeat((bytes - prefix.length - suffix.length) / 2);
  // This letter takes two bytes in UTF-8, so these texts have about half as many characters as
  // bytes. Comparing the text's length with the limit would let the second row through.
  it.each<[string, string, object]>([
    ['at the limit', prefix + persian(MAX_ANSWER_BYTES) + suffix, fits],
    [
      'two bytes over, in fewer characters than the limit',
      prefix + persian(MAX_ANSWER_BYTES + 2) + suffix,
      { isSuccess: false, message: general, failure: 'unreadable' },
    ],
  ])('a text read without a stream %s', async (_name, text, expected) => {
    // The fake has no body property, which leaves text() as the one way to read it.
    jest.spyOn(globalThis, 'fetch').mockResolvedValue({
      status: 200,
      url: '',
      headers: new Headers(),
      text: async () => text,
    } as Response);
    expect(await BaseService.get(now(), 'https://agency.example/api/v1/x', () => 'decoded')).toStrictEqual(
      expected,
    );
  });
});

describe('a large list of cards', () => {
  // Cards as an agency sends them: every key, Persian texts, a photo or two.
  const card = (i: number) => ({
    code: String(100000 + i),
    kolPriceOrAzPrice: i % 3 === 0 ? null : i * 1_250_000,
    loanPriceOrTaPrice: null,
    mortgage1: (i % 7) * 10_000_000,
    mortgage2: null,
    beforeKolPrice1: null,
    beforeKolPrice2: null,
    beforPaymentPrice1: null,
    beforPaymentPrice2: null,
    rent1: (i % 5) * 1_000_000,
    rent2: null,
    area1: 60 + (i % 200),
    foundation1: null,
    range: ['سعادت آباد', 'ونک', 'تجریش'][i % 3],
    address: `خیابان ولیعصر، کوچه ${i}، پلاک ${i % 90}`,
    typeBuilding: 'آپارتمان',
    rooms: i % 5,
    isElevator: i % 2 === 0,
    floorNumber: i % 12,
    isParking: i % 3 === 0,
    isCollectivityType: false,
    isSwapType: false,
    isPerSaleType: false,
    isSaleOrBuyType: i % 2 === 0,
    isMortgageRentType: i % 2 === 1,
    customerNameFamily: 'رضا کریمی',
    customerMobile: '0912' + String(1_000_000 + i),
    id: i + 1,
    displayStatus: 1,
    registrationGallerieses: Array.from({ length: i % 3 }, (_, j) => ({
      imageTitle: 'نما',
      registrationID: i + 1,
      imageName: `p${i}-${j}.jpg`,
      isDelete: false,
      registration: null,
      id: i * 10 + j,
    })),
  });
  // Takes the place of the outer helper within this block. The fields in more are spread last and
  // so replace the defaults, and data is written first, which the case with a trailing comma
  // relies on.
  const envelope = (data: unknown, more: object = {}) =>
    JSON.stringify({ data, isSuccess: true, statusCode: 200, message: 'انجام شد', ...more });

  const serve = (status: number, text: string) =>
    server.handle((_req, res) => res.writeHead(status, { 'content-type': 'application/json' }).end(text));

  it('20,000 cards, past the old 4 MiB, decode as the same cards a small answer gives', async () => {
    const cards = Array.from({ length: 20_000 }, (_, i) => card(i));
    const text = envelope(cards);
    // Both bounds guard the test itself: should the cards or the limit change, it fails here
    // instead of quietly trying a smaller answer or one that is refused for its size.
    expect(Buffer.byteLength(text)).toBeGreaterThan(4 * 1024 * 1024);
    expect(Buffer.byteLength(text)).toBeLessThan(MAX_ANSWER_BYTES);
    serve(200, text);
    const result = await BaseService.get(now(), `${server.base}/v1/x`, listDataOf(PropertyCardResult));
    expect(result.isSuccess).toBe(true);
    // This needs MAX_LIST_ITEMS to be 20,000 or more, as a longer list is shortened.
    expect(result.payload).toHaveLength(20_000);
    // the parts join up in order, each one the card the whole answer holds at that place
    const whole = PropertyCardResult.fromJson(JSON.parse(text)).data!;
    expect(result.payload).toStrictEqual(whole);
  });

  const many = (n: number) => Array.from({ length: n }, (_, i) => card(i));
  // Built once and shared by the tests below; they make new lists from it and do not change it.
  const large = many(2_000);
  // The faulty element comes after 2,000 right ones, so cards decoded before it must not survive
  // as a partial list. The 401 row keeps isSuccess true and thus has no failure, as a small answer
  // would. Cutting three characters leaves the message text unclosed. The trailing comma is put in
  // by replacing }] before "isSuccess", which occurs where the list of cards ends.
  it.each<[string, number, string, object]>([
    [
      'a 404 envelope',
      404,
      envelope(large, { isSuccess: false, message: 'نیست', failure: 'refused' }),
      { isSuccess: false, message: 'نیست', failure: 'refused' },
    ],
    ['a 401 envelope', 401, envelope(large), { isSuccess: true, message: signInAgain }],
    [
      'one card of the wrong type',
      200,
      envelope([...large, { ...card(1), id: 'یک' }]),
      { isSuccess: false, message: general, failure: 'unreadable' },
    ],
    [
      'an element that is not a card',
      200,
      envelope([...large, 7]),
      { isSuccess: false, message: general, failure: 'unreadable' },
    ],
    [
      'a message of the wrong type',
      200,
      envelope(large, { message: 7 }),
      { isSuccess: false, message: general, failure: 'unreadable' },
    ],
    [
      'a body cut short',
      200,
      envelope(large).slice(0, -3),
      { isSuccess: false, message: general, failure: 'unreadable' },
    ],
    [
      'a trailing comma in the list',
      200,
      envelope(large).replace(/\}\],"isSuccess"/, '},],"isSuccess"'),
      { isSuccess: false, message: general, failure: 'unreadable' },
    ],
  ])('a large answer with %s ends as a small one would', async (_, status, text, expected) => {
    // If the cards became smaller, these rows would slip below the threshold and repeat the small
    // cases; this check stops that.
    expect(text.length).toBeGreaterThan(LARGE_ANSWER_CHARS);
    serve(status, text);
    expect(await BaseService.get(now(), `${server.base}/v1/x`, listDataOf(PropertyCardResult))).toStrictEqual(
      expected,
    );
  });

  // tiny cards: many fit in an answer of any size
  const tiny = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));
  // Empty objects take about three characters each with their comma, which keeps the first answer
  // under the large threshold although it holds one card too many. The second has three times the
  // permitted number. Both must give the same kind of result, as shortening does not depend on the
  // answer's size.
  it.each<[string, object[], boolean]>([
    ['a small answer', Array<object>(MAX_LIST_ITEMS + 1).fill({}), false],
    ['a large answer', tiny(MAX_LIST_ITEMS * 3), true],
  ])(
    '%s with more cards than a list takes brings the first ones, said shortened',
    async (_, cards, isLarge) => {
      const text = envelope(cards);
      // An answer of exactly LARGE_ANSWER_CHARS counts as large.
      expect(text.length >= LARGE_ANSWER_CHARS).toBe(isLarge);
      serve(200, text);
      const result = await BaseService.get(now(), `${server.base}/v1/x`, listDataOf(PropertyCardResult));
      expect(result).toMatchObject({ isSuccess: true, message: 'انجام شد', shortened: true });
      expect(result.payload).toHaveLength(MAX_LIST_ITEMS);
      // The last card kept is the one at index MAX_LIST_ITEMS - 1, so the list is cut at its end
      // and keeps its order. For the empty objects both sides are undefined.
      expect(result.payload?.at(-1)?.id).toBe((cards[MAX_LIST_ITEMS - 1] as { id?: number }).id);
    },
  );

  it('a list of exactly as many cards as a list takes is whole', async () => {
    serve(200, envelope(tiny(MAX_LIST_ITEMS)));
    const result = await BaseService.get(now(), `${server.base}/v1/x`, listDataOf(PropertyCardResult));
    // A whole list lacks the mark altogether, rather than carrying false.
    expect(result.shortened).toBeUndefined();
    expect(result.payload).toHaveLength(MAX_LIST_ITEMS);
  });

  it('takes the envelope\'s own "data" as the list, never one nested in another key', async () => {
    // The nested list comes first in the text and holds 2,000 cards, so a search for the first
    // "data" would find the wrong one. The right one holds card(7), whose id is 7 + 1 = 8.
    const text = JSON.stringify({
      meta: { data: large },
      isSuccess: true,
      statusCode: 200,
      message: 'انجام شد',
      data: [card(7)],
    });
    expect(text.length).toBeGreaterThan(LARGE_ANSWER_CHARS);
    serve(200, text);
    const result = await BaseService.get(now(), `${server.base}/v1/x`, listDataOf(PropertyCardResult));
    expect(result.payload?.map((c) => c.id)).toEqual([8]);
  });

  it('a large answer nested thousands deep is refused with the general failure', async () => {
    // The 300,000 opening brackets and as many closing ones are balanced, so the text is
    // well-formed JSON. A reader that calls itself for each level can run out of stack here, and
    // that error too must end as a result; a nested list is no card in any case.
    const deep = 300_000;
    serve(
      200,
      `{"isSuccess":true,"statusCode":200,"message":"","data":[${'['.repeat(deep)}${']'.repeat(deep)}]}`,
    );
    expect(await BaseService.get(now(), `${server.base}/v1/x`, listDataOf(PropertyCardResult))).toStrictEqual(
      {
        isSuccess: false,
        message: general,
        failure: 'unreadable',
      },
    );
  });

  it('a large answer to a decoder that reads it whole is handed to it whole', async () => {
    const text = envelope(large);
    serve(200, text);
    const result = await BaseService.get(now(), `${server.base}/v1/x`, (response) => response.json);
    // The payload is the full parsed envelope, with isSuccess and message beside data, because
    // this decoder asks for the response's json and not for its list.
    expect(result.payload).toStrictEqual(JSON.parse(text));
  });
});

describe('the debug log', () => {
  const globals = globalThis as { __DEV__?: boolean };
  beforeEach(() => {
    globals.__DEV__ = true;
  });
  afterEach(() => {
    // Deleted instead of set to false, so the global is absent afterwards.
    delete globals.__DEV__;
  });

  it('names only the kind of failure, never the token, the query or the body', async () => {
    const log = jest.spyOn(console, 'debug').mockImplementation(() => {});
    // Set before the clients are taken, so the token is part of the requests and could turn up in
    // a log line.
    setTestSignIn('Bearer TOKEN-123');
    const url = `${server.base}/v1/Customer/Token?userName=ali&password=PASS-456`;
    // The closing brace is missing, so this first call fails while parsing. The second fails in
    // its decoder, whose error text repeats the body, and the third finds no listener. Each
    // failure takes a different path to the log.
    server.answer(200, '{"message":"BODY-789","isSuccess":"no"');
    await BaseService.get(now(), url, () => null);
    server.answer(200, complete(true, 'BODY-789'));
    await BaseService.post(
      now(),
      url,
      () => {
        throw new Error('BODY-789');
      },
      { password: 'PASS-456' },
    );
    await BaseService.get(now(), `http://127.0.0.1:${await closedPort()}/v1/x?password=PASS-456`, () => null);
    const logged = log.mock.calls.flat().join('\n');
    // One line per failed call. Without this count an empty log would pass the check below.
    expect(log).toHaveBeenCalledTimes(3);
    expect(logged).not.toMatch(/TOKEN-123|PASS-456|BODY-789|userName/);
  });
});

describe('safely', () => {
  it('turns a throw while preparing a call into the general failure, with the promised payload', async () => {
    // Throws before any promise exists, as encodeURIComponent does for half of a surrogate pair.
    // Handling just rejected promises would let this error through to the caller.
    const prepare = (): Promise<never> => {
      throw new URIError('URI malformed');
    };
    expect(await BaseService.safely(prepare)).toStrictEqual({
      isSuccess: false,
      message: general,
      failure: 'general',
    });
    // The second argument comes back as the payload of the failure. Left out, as above, the result
    // has no payload key at all, which the strict comparison checks.
    expect(await BaseService.safely<boolean>(prepare, false)).toStrictEqual({
      isSuccess: false,
      message: general,
      failure: 'general',
      payload: false,
    });
  });
});
