/*
 * Runs RequestService against a test server and checks both ends of a call: the method, address
 * and body that arrive, and the ApiResult handed back. One server lives for the whole run; before
 * each test its list of received requests is emptied and the session is pointed at its address. A
 * test then sets the answer, either one for every path or one per route through serve, makes the
 * call and compares. The last tests make the call fail before it is sent, and the empty list of
 * received requests shows that nothing left.
 */
import { setTestAgency } from '../../../testing/session';
import * as sessionState from '../../../session/state/sessionState';
import type { ApiResult } from '../../../models/common/ApiResult';
import { PropertyCardData } from '../../../models/property/PropertyCardData';
import { Registration } from '../../../models/property/Registration';
import { serveRoutes, startTestServer, type Answer, type Routes } from '../../common/__tests__/testServer';
import { TransportMessages } from '../../common/transportMessages';
import { RequestService } from '../RequestService';

type Server = Awaited<ReturnType<typeof startTestServer>>;

let server: Server;

const ok = (data: unknown): Answer => [200, { data, isSuccess: true, statusCode: 200, message: 'انجام شد' }];
const serve = (routes: Routes) => serveRoutes(server, routes);

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(() => {
  // The tests compare the whole list or take its entries by position, so a request left over from
  // an earlier test would fail them.
  server.received.length = 0;
  // The address set here ends in /api, while the requests are expected under /api/v1: the version
  // segment is added on the way out by the code under test.
  setTestAgency({ apiUrl: server.base + '/api' });
});

/**
 * The fields are laid over a real Registration because the service calls toJson on it. The object
 * is shared by the tests, so a test that needs another value copies it first.
 */
const request = Object.assign(new Registration(), {
  customerId: 7,
  creatorId: 7,
  isMortgageRentType: true,
  rent2: 15000000,
  latitude: '0.0',
  longitude: '0.0',
  displayStatus: 1,
});
const S = RequestService;

describe('requests', () => {
  it.each<[string, string, string, () => Promise<unknown>]>([
    ['addRequest', 'POST', '/Property/AddRequest', () => S.addRequest(request)],
    ['updateRequest', 'POST', '/Property/UpdateRequest', () => S.updateRequest(request)],
    ['getMyRequest', 'GET', '/Property/GetMyRequest?customerId=57', () => S.getMyRequest(57)],
    // the listing's delete endpoint, by GET
    ['deleteRequest', 'GET', '/Property/DeleteProperty?registrationId=12', () => S.deleteRequest(12)],
  ])('%s sends %s to exactly %s', async (_, method, url, call) => {
    server.answer(200, JSON.stringify({ data: null, isSuccess: true, statusCode: 200, message: '' }));
    await call();
    // Comparing the whole list also fixes the number of requests. For getMyRequest(57) it must be
    // exactly one GET to /api/v1/Property/GetMyRequest?customerId=57.
    expect(server.received.map((r) => [r.method, r.url])).toEqual([[method, '/api/v1' + url]]);
  });

  it('posts the record as its JSON object, with no body on the GETs', async () => {
    // One answer serves three calls that expect different data. That is enough here, since only
    // what was sent is looked at and the results are ignored.
    server.answer(200, JSON.stringify({ data: true, isSuccess: true, statusCode: 200, message: '' }));
    await S.addRequest(request);
    // Later sources win in Object.assign, so the copy has the shared fields plus id 41, and the
    // shared request keeps its own id.
    await S.updateRequest(Object.assign(new Registration(), request, { id: 41 }));
    await S.getMyRequest(7);
    // Taking the entries by position works because each call is awaited before the next one
    // starts.
    const [added, updated, listed] = server.received;
    expect(added.body).toBe(JSON.stringify(request.toJson()));
    expect(JSON.parse(updated.body)).toMatchObject({ id: 41, isMortgageRentType: true, rent2: 15000000 });
    expect(added.headers['content-type']).toBe('application/json');
    expect(listed.body).toBe('');
  });
});

describe('answers', () => {
  it('hand back each operation’s data', async () => {
    serve({
      'Property/AddRequest': ok({ code: '1403' }),
      'Property/UpdateRequest': ok(true),
      'Property/GetMyRequest': ok([
        { id: 41, code: '1041', isSwapType: true, displayStatus: 1 },
        { id: 42, code: '1042', range: 'ونک' },
      ]),
      'Property/DeleteProperty': ok(true),
    });
    const added = await S.addRequest(request);
    expect(added).toMatchObject({ isSuccess: true, message: 'انجام شد' });
    expect(added.payload?.code).toBe('1403');
    expect(await S.updateRequest(request)).toEqual({ isSuccess: true, message: 'انجام شد', payload: true });
    const mine = await S.getMyRequest(7);
    expect(mine.payload?.map((card) => card.id)).toEqual([41, 42]);
    // The rows must come back as model instances, not as the plain objects that JSON parsing
    // gives.
    expect(mine.payload?.[0]).toBeInstanceOf(PropertyCardData);
    expect(mine.payload?.[1].range).toBe('ونک');
    expect((await S.deleteRequest(41)).payload).toBe(true);
  });

  it.each<[string, () => Promise<ApiResult<unknown>>]>([
    ['addRequest', () => S.addRequest(request)],
    ['updateRequest', () => S.updateRequest(request)],
  ])('%s answered with null data succeeds without a payload', async (_, call) => {
    server.answer(200, JSON.stringify({ data: null, isSuccess: true, statusCode: 200, message: 'ثبت شد' }));
    // toEqual ignores keys whose value is undefined, so this holds whether payload is missing or
    // undefined. A payload of null would fail.
    expect(await call()).toEqual({ isSuccess: true, message: 'ثبت شد' });
  });

  it.each<[string, () => Promise<ApiResult<unknown>>, string]>([
    ['addRequest', () => S.addRequest(request), 'Property/AddRequest'],
    ['updateRequest', () => S.updateRequest(request), 'Property/UpdateRequest'],
    ['getMyRequest', () => S.getMyRequest(7), 'Property/GetMyRequest'],
    ['deleteRequest', () => S.deleteRequest(41), 'Property/DeleteProperty'],
  ])('%s passes on a refusal with its message and no payload', async (_, call, path) => {
    serve({ [path]: [403, { isSuccess: false, statusCode: 403, message: 'دسترسی ندارید', data: null }] });
    // The message is the one from the body, not a general one. deleteRequest has no payload here
    // either, although it ends with false when the call fails before sending.
    expect(await call()).toEqual({ isSuccess: false, message: 'دسترسی ندارید', failure: 'refused' });
  });

  it.each<[string, () => Promise<ApiResult<unknown>>, string, unknown]>([
    ['a card list that is not a list', () => S.getMyRequest(7), 'Property/GetMyRequest', { id: 41 }],
    ['a card of the wrong shape', () => S.getMyRequest(7), 'Property/GetMyRequest', [{ id: 'x' }]],
    ['an add whose data is a number', () => S.addRequest(request), 'Property/AddRequest', 5],
    ['an update whose data is text', () => S.updateRequest(request), 'Property/UpdateRequest', 'yes'],
  ])('an unreadable answer is the general failure: %s', async (_, call, path, data) => {
    // The envelope itself reports success, so only the shape of data can cause the failure. [{ id:
    // 'x' }], for instance, is a list, but its id is text.
    serve({ [path]: ok(data) });
    expect(await call()).toEqual({
      isSuccess: false,
      message: TransportMessages.general,
      failure: 'unreadable',
    });
  });
});

describe('a failure before the request is made', () => {
  beforeEach(() => {
    jest.spyOn(sessionState, 'captureAgencyClient').mockImplementation(() => {
      throw new Error('no agency chosen');
    });
  });
  // Without this the throwing replacement would stay in place for the tests that follow.
  afterEach(() => jest.restoreAllMocks());

  // The last column is a list so that no payload and a payload of false can be told apart: []
  // expects no payload, [false] expects false, the value deleteRequest passes as the last argument
  // of agencyGet.
  it.each<[string, () => Promise<ApiResult<unknown>>, unknown[]]>([
    ['addRequest', () => S.addRequest(request), []],
    ['updateRequest', () => S.updateRequest(request), []],
    ['getMyRequest', () => S.getMyRequest(7), []],
    ['deleteRequest', () => S.deleteRequest(41), [false]],
  ])('%s ends as the general failure with its promised payload', async (_, call, payload) => {
    const result = await call();
    expect(result).toEqual(
      payload.length === 0
        ? { isSuccess: false, message: TransportMessages.general, failure: 'general' }
        : { isSuccess: false, message: TransportMessages.general, failure: 'general', payload: payload[0] },
    );
    expect(server.received).toHaveLength(0);
  });
});

// NaN and Infinity both have the type number, so the compiler lets them through and they can only
// be stopped at run time.
it('sends nothing for an id that cannot be written into the address', async () => {
  expect(await S.getMyRequest(Number.NaN)).toEqual({
    isSuccess: false,
    message: TransportMessages.general,
    failure: 'general',
  });
  expect(await S.deleteRequest(Number.POSITIVE_INFINITY)).toEqual({
    isSuccess: false,
    message: TransportMessages.general,
    failure: 'general',
    payload: false,
  });
  expect(server.received).toHaveLength(0);
});
