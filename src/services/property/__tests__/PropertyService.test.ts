/*
 * Exercises PropertyService through a local test server: what each request looks like, how answers
 * are decoded or rejected, and what comes back when no request can be made. A property-based test
 * feeds getProperty with arbitrary bodies to show that it does not throw or return part of a
 * listing. The last group follows refreshOptionLists from two answers into the stored
 * PropertyItems record. Before each test the store is started and the server's request list
 * emptied, because the tests read both.
 */
import * as fc from 'fast-check';
import * as sessionState from '../../../session/state/sessionState';

import { setTestAgency } from '../../../testing/session';
import type { ApiResult } from '../../../models/common/ApiResult';
import { startStore } from '../../../testing/storeHarness';
import { ComboBoxItemsData } from '../../../models/property/ComboBoxItemsData';
import { PropertyData } from '../../../models/property/PropertyData';
import { PropertyItems } from '../../../models/property/PropertyItems';
import { Registration } from '../../../models/property/Registration';
import { RegistrationGalleriesDto } from '../../../models/property/RegistrationGalleriesDto';
import { image, propertyDataJson, propertyResultJson } from '../../../models/property/__tests__/fixtures';
import { Boxes } from '../../../store/boxes';
import { serveRoutes, startTestServer, type Answer, type Routes } from '../../common/__tests__/testServer';
import { TransportMessages } from '../../common/transportMessages';
import { PropertyService } from '../PropertyService';

type Server = Awaited<ReturnType<typeof startTestServer>>;

let server: Server;

/**
 * A success with the full envelope. The data may also be null, which the option list tests use for
 * "no list".
 */
const ok = (data: unknown): Answer => [200, { data, isSuccess: true, statusCode: 200, message: 'انجام شد' }];
/**
 * The HTTP status is 200 while the envelope says isSuccess false, so a refusal has to be
 * recognised from the body and not from the status line.
 */
const refused = (message: string): Answer => [
  200,
  { data: null, isSuccess: false, statusCode: 400, message },
];

const serve = (routes: Routes) => serveRoutes(server, routes);

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  // Awaited first, since the refreshOptionLists tests read and write Boxes.propertyItems.
  await startStore();
  // The list belongs to the one server shared by the suite; requests of an earlier test would
  // otherwise be counted here.
  server.received.length = 0;
  setTestAgency({ apiUrl: server.base + '/api' });
});

/**
 * Id 41 and customer 7 are also the numbers used in the addresses below, so one set of values runs
 * through the tests.
 */
const registration = Object.assign(new Registration(), { id: 41, customerId: 7, isSwapType: true });
const dto = new RegistrationGalleriesDto('iVBORw0KGgo=', 'نما', 41, 'https://admin.example');
const S = PropertyService;

describe('requests', () => {
  // Each row gives a name, the call, the method and the address after /api/v1. The rows also fix
  // details of the query: a space becomes %20, an empty text is still sent as "code=", and a
  // customerId of 0 is not left out. getProperties uses page 3 because page 1 first looks for an
  // answer asked for early.
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['getProperties', () => S.getProperties(3), 'GET', '/Property?pageSize=10&pageNumber=3'],
    ['getProperty', () => S.getProperty(41), 'GET', '/Property/41'],
    [
      'search',
      () =>
        S.search({
          fileType: 'null',
          typeBuildingId: 0,
          accountTypeId: 0,
          rangeId: 0,
          fromPrice: '0',
          toPrice: '2500000',
          code: '',
          nameFamily: 'رضا کریمی',
          mobile: '0912',
        }),
      'GET',
      '/Property/GetListPropertyCardOfSearch?fileType=null&typeBuildingId=0&accountTypeId=0&rangeId=0' +
        '&fromPrice=0&toPrice=2500000&code=&nameFamily=%D8%B1%D8%B6%D8%A7%20%DA%A9%D8%B1%DB%8C%D9%85%DB%8C' +
        '&mobile=0912',
    ],
    [
      'getSelectListItemComboBox',
      () => S.getSelectListItemComboBox(),
      'GET',
      '/Property/SelectListItemComboBox?category=0',
    ],
    ['getRanges', () => S.getRanges(), 'GET', '/Property/GetRanges'],
    ['getTypeBuildings', () => S.getTypeBuildings(), 'GET', '/Property/GetTypeBuildings'],
    ['getAccountType', () => S.getAccountType(), 'GET', '/Property/GetAccountType'],
    ['isFavorite', () => S.isFavorite(0, 41), 'GET', '/Property/IsFavorite?customerId=0&registrationId=41'],
    [
      'favorite',
      () => S.favorite(7, 41, 1),
      'GET',
      '/Property/Favorite?customerId=7&registrationId=41&state=1',
    ],
    ['getFavorites', () => S.getFavorites(7), 'GET', '/Property/GetPropertyFavorites?customerId=7'],
    ['getMyProperty', () => S.getMyProperty(7), 'GET', '/Property/GetMyProperty?customerId=7'],
    ['deleteProperty', () => S.deleteProperty(41), 'GET', '/Property/DeleteProperty?registrationId=41'],
    ['addProperty', () => S.addProperty(registration), 'POST', '/Property/AddProperty'],
    ['updateProperty', () => S.updateProperty(registration), 'POST', '/Property/UpdateProperty'],
    ['addImageToProperty', () => S.addImageToProperty(dto), 'POST', '/Property/AddImageToProperty'],
    [
      'addReportAdProblem',
      () => S.addReportAdProblem(7, 41, 3),
      'GET',
      '/Property/AddReportAdProblem?customerId=7&registrationId=41&state=3',
    ],
  ])('%s sends %s to its address with the query in order', async (_, call, method, url) => {
    // One answer serves all rows. Its data is null because the result is ignored.
    server.answer(200, JSON.stringify({ data: null, isSuccess: true, statusCode: 200, message: '' }));
    await call();
    // Matches the whole list, so a call that sent nothing, or sent twice, fails too.
    expect(server.received.map((r) => [r.method, r.url])).toEqual([[method, '/api/v1' + url]]);
  });

  it('posts the records as their JSON bodies', async () => {
    server.answer(200, JSON.stringify({ data: true, isSuccess: true, statusCode: 200, message: '' }));
    await S.updateProperty(registration);
    await S.addImageToProperty(dto);
    // The two calls are awaited in turn, so the bodies arrive in this order.
    const [update, upload] = server.received.map((r) => r.body);
    // A comparison of texts: a changed order of keys fails as well as a changed value.
    expect(update).toBe(JSON.stringify(registration.toJson()));
    expect(upload).toBe(JSON.stringify(dto.toJson()));
  });
});

describe('answers', () => {
  it('hand back each operation’s data', async () => {
    // The page's image list holds the number 1 next to a real image, to see what a listing card
    // does with an entry that is no image.
    serve({
      'Property/41': ok(propertyDataJson()),
      Property: ok([{ code: '1402', registrationGallerieses: [1, image] }]),
      'Property/IsFavorite': ok(true),
      'Property/AddProperty': ok({ code: '1403' }),
      'Property/GetRanges': ok([{ value: 12, display: 'سعادت آباد' }]),
    });
    const property = await S.getProperty(41);
    expect(property.payload).toBeInstanceOf(PropertyData);
    // The latitude stays a text with all its digits; a numeric one makes the listing unreadable in
    // the cases below.
    expect(property.payload?.latitude).toBe('34.0007801629115');
    // No early answer is started in this suite, so page 1 is fetched like any other page.
    const page = await S.getProperties(1);
    // Of the entries [1, image] just the image is left: a card drops a bad entry, while a full
    // listing with a broken image fails as a whole in the cases below.
    expect(page.payload?.[0].registrationGallerieses).toHaveLength(1);
    expect((await S.isFavorite(7, 41)).payload).toBe(true);
    expect((await S.addProperty(registration)).payload?.code).toBe('1403');
    expect((await S.getRanges()).payload).toEqual([ComboBoxItemsData.of(12, 'سعادت آباد')]);
  });

  // Each answer is a success with one fault in it. Setting isCctv to undefined removes the key,
  // because JSON has no undefined.
  it.each([
    ['a listing lacking a boolean', ok({ ...propertyDataJson(), isCctv: undefined })],
    ['a numeric latitude', ok(propertyDataJson({ latitude: 34.5 }))],
    [
      'an image whose registration is {}',
      ok(propertyDataJson({ registrationGallerieses: [{ ...image, registration: {} }] })),
    ],
    [
      'an envelope without statusCode',
      [200, { data: propertyDataJson(), isSuccess: true, message: '' }] as Answer,
    ],
  ])('fail as the general failure, with no partial listing, on %s', async (_, answer) => {
    serve({ 'Property/41': answer });
    const result = await S.getProperty(41);
    // Having no payload in the expected object matters: toEqual would fail if part of a listing
    // were handed back with the failure.
    expect(result).toEqual({ isSuccess: false, message: TransportMessages.general, failure: 'unreadable' });
  });

  it('pass on the service’s refusal with its message and no payload', async () => {
    // Even with HTTP 500 a readable envelope counts as a refusal, and its own message is passed on
    // in place of the general one.
    serve({ 'Property/DeleteProperty': [500, { isSuccess: false, statusCode: 500, message: 'حذف نشد' }] });
    // No payload here, although deleteProperty gives false when it fails before the request; that
    // fallback does not apply to a refusal.
    expect(await S.deleteProperty(41)).toEqual({ isSuccess: false, message: 'حذف نشد', failure: 'refused' });
  });

  it('never throw, and never hand back part of a listing, whatever the body', async () => {
    const keys = Object.keys(propertyDataJson());
    // Replaces up to three fields of a valid listing with arbitrary JSON values, which keeps the
    // body close to one that decodes.
    const changes = fc.dictionary(fc.constantFrom(...keys), fc.jsonValue(), { maxKeys: 3 });
    // Weights are 3, 1 and 1, so about three in five bodies, some 36 of the 60 runs, are
    // near-valid listings; the rest are arbitrary JSON or plain text. Purely random bodies would
    // hardly ever get as far as the listing's fields.
    const body = fc.oneof(
      { weight: 3, arbitrary: changes.map((c) => JSON.stringify(propertyResultJson(propertyDataJson(c)))) },
      fc.json(),
      fc.string(),
    );
    await fc.assert(
      fc.asyncProperty(body, async (text) => {
        // Set anew in each run, before the call, since the server would otherwise repeat the
        // previous body.
        server.answer(200, text);
        const result = await S.getProperty(41);
        // Ending without a payload is an accepted outcome. A rejected promise is not: the await
        // above would throw and fail the property.
        if (result.payload === undefined) return;
        // A payload only comes from a body that decodes on its own.
        expect(result.payload).toEqual(PropertyData.fromJson(JSON.parse(text).data));
      }),
      { numRuns: 60 },
    );
  });
});

describe('a failure before the request is made', () => {
  beforeEach(() => {
    // Throws where the session's agency is captured, which comes before an address is built, so no
    // operation gets as far as the server.
    jest.spyOn(sessionState, 'captureAgencyClient').mockImplementation(() => {
      throw new Error('no agency chosen');
    });
  });
  // Later tests need the real function again: refreshOptionLists could not fetch anything with the
  // spy still in place.
  afterEach(() => jest.restoreAllMocks());

  // The last element wraps the promised payload: [] means none, [false] means false, and [[]] for
  // getTypeBuildings means an empty list. updateProperty and addImageToProperty promise none,
  // because the post helper takes no fallback value, unlike the GET operations that answer with a
  // boolean.
  it.each<[string, () => Promise<ApiResult<unknown>>, unknown[]]>([
    ['getProperties', () => S.getProperties(1), []],
    ['getProperty', () => S.getProperty(41), []],
    [
      'search',
      () =>
        S.search({
          fileType: 1,
          typeBuildingId: 0,
          accountTypeId: 0,
          rangeId: 0,
          fromPrice: '0',
          toPrice: '0',
          code: '',
          nameFamily: '',
          mobile: '',
        }),
      [],
    ],
    ['getSelectListItemComboBox', () => S.getSelectListItemComboBox(), []],
    ['getRanges', () => S.getRanges(), []],
    ['getTypeBuildings', () => S.getTypeBuildings(), [[]]],
    ['getAccountType', () => S.getAccountType(), []],
    ['isFavorite', () => S.isFavorite(7, 41), [false]],
    ['favorite', () => S.favorite(7, 41, 0), [false]],
    ['getFavorites', () => S.getFavorites(7), []],
    ['getMyProperty', () => S.getMyProperty(7), []],
    ['deleteProperty', () => S.deleteProperty(41), [false]],
    ['addProperty', () => S.addProperty(registration), []],
    ['updateProperty', () => S.updateProperty(registration), []],
    ['addImageToProperty', () => S.addImageToProperty(dto), []],
    ['addReportAdProblem', () => S.addReportAdProblem(7, 41, 2), [false]],
  ])('%s ends as the general failure with its promised payload', async (_, call, payload) => {
    const result = await call();
    // The payload key is added just for rows that promise one, so a false or an empty list that
    // went missing fails.
    expect(result).toEqual(
      payload.length === 0
        ? { isSuccess: false, message: TransportMessages.general, failure: 'general' }
        : { isSuccess: false, message: TransportMessages.general, failure: 'general', payload: payload[0] },
    );
  });
});

it('sends nothing for an argument that cannot be written into the address', async () => {
  expect(await S.getProperty(Number.NaN)).toEqual({
    isSuccess: false,
    message: TransportMessages.general,
    failure: 'general',
  });
  expect((await S.deleteProperty(Number.POSITIVE_INFINITY)).payload).toBe(false);
  expect(
    (
      await S.search({
        fileType: 1,
        typeBuildingId: 0,
        accountTypeId: 0,
        rangeId: 0,
        fromPrice: '0',
        toPrice: '0',
        code: '\uD800',
        nameFamily: '',
        mobile: '',
      })
    ).isSuccess,
  ).toBe(false);
  // Proves that all three calls stopped before the server; their failed results alone would not.
  expect(server.received).toHaveLength(0);
});

describe('refreshOptionLists', () => {
  // Categories are mixed on purpose. The two entries of category 6 stand apart, with value 3
  // before value 1, so keeping the received order differs from sorting. Categories 3 and 12 belong
  // to no list, so values 9 and 40 must not turn up anywhere.
  const entries = [
    { value: 3, display: 'آپارتمان', category: 6 },
    { value: 20, display: 'شش دانگ', category: 1 },
    { value: 9, display: 'پنهان', category: 3 },
    { value: 1, display: 'ویلا', category: 6 },
    { value: 40, display: 'نامعلوم', category: 12 },
    { value: 7, display: 'خانواده', category: 11 },
    { value: 5, display: 'شمالی', category: 5 },
  ];
  const stored = () => Boxes.propertyItems.read();
  // Reduces each stored list to its values, which keeps the expected object short. Gives undefined
  // when nothing is stored, so a comparison then fails plainly.
  const lists = (items?: PropertyItems) =>
    items &&
    Object.fromEntries(Object.entries(items).map(([k, v]) => [k, v.map((e: ComboBoxItemsData) => e.value)]));

  it('files the entries by category, in the order received, and drops unknown categories', async () => {
    serve({
      'Property/SelectListItemComboBox': ok(entries),
      'Property/GetRanges': ok([{ value: 12, display: 'سعادت آباد' }]),
    });
    const notify = jest.fn();
    expect(await S.refreshOptionLists(notify)).toBe(true);
    // Names all eleven lists, so an entry filed in the wrong place fails as surely as a missing
    // one. Category 6 gives [3, 1], 1 gives [20], 5 gives [5] and 11 gives [7]; the 12 comes from
    // the separate district call.
    expect(lists(await stored())).toEqual({
      typeBuildings: [3, 1],
      accountTypes: [],
      ranges: [12],
      documentTypes: [20],
      densities: [],
      stateBuildings: [],
      directions: [5],
      facades: [],
      floorCoverings: [],
      kitchenServices: [],
      conditionsRents: [7],
    });
    expect(notify).not.toHaveBeenCalled();
    // The districts are asked after the entries, one call after the other, so this order is fixed.
    expect(server.received.map((r) => r.url)).toEqual([
      '/api/v1/Property/SelectListItemComboBox?category=0',
      '/api/v1/Property/GetRanges',
    ]);
  });

  it('replaces the whole record, and stores an empty district list when that call fails', async () => {
    // Two lists are filled beforehand: ranges, whose call will fail, and facades, for which no
    // entry arrives. Both must end up empty, which shows that the old record is replaced and not
    // merged.
    const old = new PropertyItems();
    old.ranges = [ComboBoxItemsData.of(99, 'قدیمی')];
    old.facades = [ComboBoxItemsData.of(98, 'قدیمی')];
    await Boxes.propertyItems.write(old);
    serve({
      'Property/SelectListItemComboBox': ok(entries),
      'Property/GetRanges': refused('محدوده ها در دسترس نیست'),
    });
    const notify = jest.fn();
    // Still true, because a failed district call does not stop the other lists from being stored.
    expect(await S.refreshOptionLists(notify)).toBe(true);
    const items = await stored();
    expect(items?.ranges).toEqual([]);
    expect(items?.facades).toEqual([]);
    expect(items?.typeBuildings).toHaveLength(2);
    // Exactly one message, the one the service sent with its refusal.
    expect(notify.mock.calls).toEqual([['محدوده ها در دسترس نیست']]);
  });

  it('keeps the stored lists and asks for no districts when the entries call fails', async () => {
    const old = new PropertyItems();
    old.typeBuildings = [ComboBoxItemsData.of(3, 'آپارتمان')];
    await Boxes.propertyItems.write(old);
    serve({ 'Property/SelectListItemComboBox': refused('خطا در دریافت') });
    const notify = jest.fn();
    expect(await S.refreshOptionLists(notify)).toBe(false);
    // The method returns before it replaces anything, so the earlier record stays as it was.
    expect(await stored()).toEqual(old);
    expect(notify.mock.calls).toEqual([['خطا در دریافت']]);
    // One request means that GetRanges was not asked once the entries had failed.
    expect(server.received).toHaveLength(1);
  });

  it('treats an answer without entries or districts as empty lists', async () => {
    // Null data is a success without a payload for these two calls, so each falls back to an empty
    // list and nothing is reported.
    serve({ 'Property/SelectListItemComboBox': ok(null), 'Property/GetRanges': ok(null) });
    const notify = jest.fn();
    expect(await S.refreshOptionLists(notify)).toBe(true);
    // An empty record is stored here, unlike after a failed entries call, which leaves the store
    // untouched.
    expect(await stored()).toEqual(new PropertyItems());
    expect(notify).not.toHaveBeenCalled();
  });
});
