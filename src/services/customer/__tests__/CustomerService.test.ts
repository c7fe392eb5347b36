/*
 * Drives CustomerService over HTTP against a local test server and checks both directions: the
 * request that leaves for an operation, and the result built from the answer. One server is
 * started for the whole suite; its list of received requests is shared state, so it is emptied
 * before each test, when the agency and the sign-in are set again too. Failures come in three
 * kinds: an answer that cannot be read, a refusal by the service, and an error raised before a
 * request is made.
 */
import { setTestAgency, setTestSignIn } from '../../../testing/session';
import * as sessionState from '../../../session/state/sessionState';
import type { ApiResult } from '../../../models/common/ApiResult';
import { Customer } from '../../../models/customer/Customer';
import { CustomerCardData } from '../../../models/customer/CustomerCardData';
import { serveRoutes, startTestServer, type Answer, type Routes } from '../../common/__tests__/testServer';
import { TransportMessages } from '../../common/transportMessages';
import { CustomerService } from '../CustomerService';

type Server = Awaited<ReturnType<typeof startTestServer>>;

let server: Server;

/**
 * The answer shape of a success. The list cases further down show that leaving out "data" or
 * "statusCode" makes an answer unreadable.
 */
const envelope = (data: unknown, message = 'انجام شد') => ({
  data,
  isSuccess: true,
  statusCode: 200,
  message,
});
const ok = (data: unknown): Answer => [200, envelope(data)];
const serve = (routes: Routes) => serveRoutes(server, routes);

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(() => {
  // Truncates the array in place; without this the exact request lists and counts below would
  // include the requests of earlier tests.
  server.received.length = 0;
  // The addresses checked below begin with /api/v1, so the version segment is added on the way and
  // must not be written here.
  setTestAgency({ apiUrl: server.base + '/api' });
  // Resets the sign-in, so that the token set in one test does not carry over into the next.
  setTestSignIn('');
});

const customer = Object.assign(new Customer(), {
  nameFamily: 'سارا نادری',
  userName: '09351234567',
  mobile: '09351234567',
  password: '09351234567',
  rePassword: '09351234567',
  isActive: true,
  id: 0,
  isActiveByRealState: false,
});
/** Lacks the required flags, so it cannot be written as a body. */
const incomplete = Object.assign(new Customer(), { nameFamily: 'سارا', mobile: '09351234567' });

/**
 * A card as the service sends it, with no email key. The tests spread it to make variants, so it
 * must stay a plain object.
 */
const card = {
  nameFamily: 'علی رضایی',
  userName: '09121234567',
  mobile: '09121234567',
  isActive: true,
  id: 31,
};
const S = CustomerService;

describe('requests', () => {
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['getCustomers', () => S.getCustomers(3), 'GET', '/Customer?pageSize=10&pageNumber=3'],
    [
      'search, keys in the service’s order',
      () => S.search('a@b.ir', '0912', 'علی', '0935'),
      'GET',
      '/Customer/GetListCustomerCardOfSearch?nameFamily=%D8%B9%D9%84%DB%8C&userName=0935&email=a%40b.ir&mobile=0912',
    ],
    [
      'search with every field empty',
      () => S.search('', '', '', ''),
      'GET',
      '/Customer/GetListCustomerCardOfSearch?nameFamily=&userName=&email=&mobile=',
    ],
    ['getCustomer', () => S.getCustomer(31), 'GET', '/Customer/31'],
    ['addCustomer', () => S.addCustomer(customer), 'POST', '/Customer/AddCustomer'],
    ['updateCustomer', () => S.updateCustomer(customer), 'POST', '/Customer/UpdateCustomer'],
    ['deleteCustomer, by GET', () => S.deleteCustomer(31), 'GET', '/Customer/DeleteCustomer?id=31'],
  ])('%s', async (_, call, method, url) => {
    // Data null is enough here, because the result of the call is ignored and just the request is
    // checked.
    server.answer(200, JSON.stringify(envelope(null)));
    await call();
    // Compares the complete list, so a missing or a second request fails as well: getCustomers(3)
    // must leave exactly one GET to /api/v1/Customer?pageSize=10&pageNumber=3.
    expect(server.received.map((r) => [r.method, r.url])).toEqual([[method, '/api/v1' + url]]);
  });

  it('posts the customer as its JSON body, with the bearer token and JSON headers', async () => {
    // The word "Bearer" belongs to the sign-in value itself; the header is expected to equal this
    // string with nothing put in front.
    setTestSignIn('Bearer staff-token');
    server.answer(200, JSON.stringify(envelope(true)));
    await S.addCustomer(customer);
    await S.updateCustomer(customer);
    for (const request of server.received) {
      // Compared as text and not as parsed JSON, so the order of the keys counts too.
      expect(request.body).toBe(JSON.stringify(customer.toJson()));
      expect(request.headers.authorization).toBe('Bearer staff-token');
      expect(request.headers['content-type']).toBe('application/json');
    }
    // Without this count the loop above would pass on an empty list, having checked nothing.
    expect(server.received).toHaveLength(2);
  });
});

describe('answers', () => {
  it('hand back each operation’s data', async () => {
    // Routes are keyed by the path without its query: "Customer" answers getCustomers(1) although
    // the request carries pageSize and pageNumber.
    serve({
      Customer: ok([card, { ...card, id: 32, isActive: null, email: null }]),
      'Customer/GetListCustomerCardOfSearch': ok([card]),
      'Customer/31': ok({ ...card, isActiveByRealState: true }),
      'Customer/AddCustomer': ok(58),
      'Customer/UpdateCustomer': ok(true),
      'Customer/DeleteCustomer': ok(true),
    });
    const page = await S.getCustomers(1);
    expect(page.isSuccess).toBe(true);
    // The second card arrives with isActive and email null. toEqual tells null from undefined but
    // takes an undefined key as absent, so null must have been read as undefined for this to
    // match.
    expect(page.payload).toEqual([
      Object.assign(new CustomerCardData(), card),
      Object.assign(new CustomerCardData(), { ...card, id: 32, isActive: undefined }),
    ]);
    // toEqual does not compare classes, so the check above would also accept plain objects.
    expect(page.payload?.[0]).toBeInstanceOf(CustomerCardData);
    expect(page.payload?.[1].isActive).toBeUndefined();
    expect((await S.search('', '', '', '')).payload?.map((c) => c.id)).toEqual([31]);
    const one = await S.getCustomer(31);
    expect(one.payload).toBeInstanceOf(Customer);
    expect(one.payload?.isActiveByRealState).toBe(true);
    expect(await S.addCustomer(customer)).toEqual({ isSuccess: true, message: 'انجام شد', payload: 58 });
    expect((await S.updateCustomer(customer)).payload).toBe(true);
    expect((await S.deleteCustomer(31)).payload).toBe(true);
  });

  it('an empty list with an empty message is a successful empty list', async () => {
    // An empty array is a payload of its own and comes back as [], while null or absent data in
    // the cases below turns into a failure.
    serve({ Customer: [200, { data: [], isSuccess: true, statusCode: 200, message: '' }] });
    expect(await S.getCustomers(4)).toEqual({ isSuccess: true, message: '', payload: [] });
  });

  it.each<[string, Answer]>([
    ['without "data"', [200, { isSuccess: true, statusCode: 200, message: '' }]],
    ['with "data" null', ok(null)],
    ['with a card of the wrong type', ok([{ ...card, id: '31' }])],
    ['without "statusCode"', [200, { data: [card], isSuccess: true, message: '' }]],
  ])('a list answer %s is the general failure', async (_, answer) => {
    // Both list operations get the same answer, as they are expected to judge it alike.
    serve({ Customer: answer, 'Customer/GetListCustomerCardOfSearch': answer });
    // "unreadable" marks an answer that arrived, here even with HTTP 200, but could not be
    // decoded; "general" is used further down where no request was made. The message is the same
    // for both.
    const general = { isSuccess: false, message: TransportMessages.general, failure: 'unreadable' };
    expect(await S.getCustomers(1)).toEqual(general);
    expect(await S.search('', '', '', '')).toEqual(general);
  });

  it('pass on the service’s refusal with its message and no payload', async () => {
    // These bodies have no "data" key either, yet with isSuccess false they count as a refusal and
    // keep the service's own message.
    serve({
      'Customer/DeleteCustomer': [400, { isSuccess: false, statusCode: 400, message: 'حذف نشد' }],
      'Customer/AddCustomer': [
        400,
        { isSuccess: false, statusCode: 400, message: 'این شماره موبایل قبلا ثبت شده است.' },
      ],
    });
    // A refused delete carries no payload, whereas a delete that fails before its request carries
    // false.
    expect(await S.deleteCustomer(31)).toEqual({ isSuccess: false, message: 'حذف نشد', failure: 'refused' });
    expect(await S.addCustomer(customer)).toEqual({
      isSuccess: false,
      message: 'این شماره موبایل قبلا ثبت شده است.',
      failure: 'refused',
    });
  });
});

describe('a failure before the request is made', () => {
  beforeEach(() => {
    // Makes the step that captures the agency throw, so the operation fails before any address
    // exists.
    jest.spyOn(sessionState, 'captureAgencyClient').mockImplementation(() => {
      throw new Error('no agency chosen');
    });
  });
  // The spy replaces a function of a shared module; left in place it would also break the tests
  // that run after this group.
  afterEach(() => jest.restoreAllMocks());

  // The last element wraps the expected payload in a list, so that "no payload" ([]) can be told
  // from "payload false" ([false]).
  it.each<[string, () => Promise<ApiResult<unknown>>, unknown[]]>([
    ['getCustomers', () => S.getCustomers(1), []],
    ['search', () => S.search('', '', '', ''), []],
    ['getCustomer', () => S.getCustomer(31), []],
    ['addCustomer', () => S.addCustomer(customer), []],
    ['updateCustomer', () => S.updateCustomer(customer), [false]],
    ['deleteCustomer', () => S.deleteCustomer(31), [false]],
  ])('%s ends as the general failure with its promised payload', async (_, call, payload) => {
    const result = await call();
    expect(result).toEqual(
      payload.length === 0
        ? { isSuccess: false, message: TransportMessages.general, failure: 'general' }
        : { isSuccess: false, message: TransportMessages.general, failure: 'general', payload: payload[0] },
    );
  });
});

it('sends nothing for an id or a customer that cannot be written into the request', async () => {
  const general = { isSuccess: false, message: TransportMessages.general, failure: 'general' };
  expect(await S.getCustomer(Number.NaN)).toEqual(general);
  expect(await S.deleteCustomer(Number.POSITIVE_INFINITY)).toEqual({ ...general, payload: false });
  expect(await S.search('', '\uD800', '', '')).toEqual(general);
  expect(await S.addCustomer(incomplete)).toEqual(general);
  expect(await S.updateCustomer(incomplete)).toEqual({ ...general, payload: false });
  // A general failure alone would not prove that nothing left; the empty request list does.
  expect(server.received).toHaveLength(0);
});
