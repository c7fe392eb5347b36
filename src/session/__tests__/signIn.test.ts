/*
 * Runs `signIn` against a local HTTP server and checks its result, the session's Authorization
 * value, the requests received and the records left in the store. One server lives for the whole
 * run, while the store, the preferences, the request log and the session are reset before each
 * test. A test first serves its routes, then signs in, then reads back through `stored` what was
 * kept. The cases follow the sequence of the sign-in: token, customer, permission, records, expiry
 * and token last.
 */
import { currentSession, setTestAgency, setTestSignIn } from '../../testing/session';
import { Customer } from '../../models/customer/Customer';
import { Permission } from '../../models/permission/Permission';
import { memoryPreferences, startStore } from '../../testing/storeHarness';
import { parseExpiresIn } from '../../store/expiresIn';
import { Boxes } from '../../store/boxes';
import { clearAll, getInstanceAsync } from '../../store/SharedPreferencesHandler';
import {
  serveRoutes,
  startTestServer,
  type Answer,
  type Routes,
} from '../../services/common/__tests__/testServer';
import { signIn } from '../signIn';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// `__esModule` makes a default import resolve to the `default` object here. Its `clientSecret` is
// the value the token URL must carry in the first test.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { clientSecret: 'the-secret' } } },
}));

/**
 * Spelled out rather than taken from `TransportMessages`, so a changed text fails the tests.
 */
const GENERAL = 'ارتباط با سرور برقرار نشد.خطای رخ داده است';
/**
 * Has no `userAvatar`, which lets the first test see the default filled in. The mobile is in Latin
 * digits, the form `signIn` compares and looks up by.
 */
const customer = {
  nameFamily: 'رضا کریمی',
  mobile: '09121111111',
  isActive: true,
  id: 7,
  isActiveByRealState: true,
};
const settings = { siteTitle: 'املاک آفتاب' };

const ok = (data: unknown): Answer => [200, { data, isSuccess: true, statusCode: 200, message: 'انجام شد' }];
/**
 * The HTTP status stays 200 and only the body tells of the failure, so `signIn` has to go by
 * `isSuccess`.
 */
const failed = (message: string): Answer => [200, { data: null, isSuccess: false, statusCode: 404, message }];
/**
 * `extra` is spread last, so a case can replace a field, such as `expires_in` with undefined. The
 * default of 86400 seconds is one day.
 */
const token = (extra: object = {}): Answer => [
  200,
  { access_token: 'tok-123', token_type: 'bearer', expires_in: 86400, ...extra },
];

let server: Awaited<ReturnType<typeof startTestServer>>;

const serve = (routes: Routes) => serveRoutes(server, routes);

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  await startStore();
  memoryPreferences();
  await clearAll();
  // The server outlives each test, so its log is emptied in place; the first test takes entry 0 as
  // its own token call.
  server.received.length = 0;
  // The address is known only once `beforeAll` has started the server, so it cannot be set at
  // module level.
  setTestAgency({ apiUrl: server.base + '/api' });
  setTestSignIn('');
});

/**
 * Reads back everything a sign-in writes. A missing box record comes back as undefined, a missing
 * preference as the empty text.
 */
async function stored() {
  return {
    customer: await Boxes.customer.read(),
    settings: await Boxes.siteSettings.read(),
    permission: await Boxes.permission.read(),
    expiresIn: await getInstanceAsync('ExpiresIn'),
    accessToken: await getInstanceAsync('AccessToken'),
  };
}

/** Every flag the record requires, with the given ones on. */
const permissionRecord = (...on: (keyof Permission)[]) =>
  Object.fromEntries(Object.keys(new Permission()).map((k) => [k, on.includes(k as keyof Permission)]));

test('a full sign-in stores the customer, settings and permissions, then the expiry and the token', async () => {
  const before = Date.now();
  await serve({
    'Customer/Token': token(),
    'Customer/GetCustomerByMobile': ok(customer),
    Settings: ok(settings),
    'Permission/GetPermissionByCustomerId': ok(permissionRecord('addMelk', 'mangeCustomer')),
  });
  // The user name is typed in Persian digits on purpose: the token call sends it as typed, the
  // customer lookup sends it converted by `fa2En`.
  const result = await signIn('pass1111', '۰۹۱۲۱۱۱۱۱۱۱');
  expect(result).toMatchObject({ isSuccess: true, message: '' });
  expect(currentSession().authorization).toBe('Bearer tok-123');

  // `signIn` awaits the token before it asks anything else, so the token call is certain to be
  // first.
  const [tokenCall] = server.received;
  // The later calls are found by path because the settings, the customer lookup and the first
  // listing page run side by side and may arrive in any order.
  const call = (path: string) => server.received.find((r) => r.url.startsWith('/api/v1/' + path))!;
  const [customerCall, settingsCall, permissionCall] = [
    call('Customer/GetCustomerByMobile'),
    call('Settings'),
    call('Permission/'),
  ];
  expect(tokenCall.method).toBe('POST');
  // The credentials travel in the query string, so the body is just a JSON null.
  expect(tokenCall.body).toBe('null');
  // Each `%DB%Bx` pair is one Persian digit in UTF-8: `%DB%B0` is ۰ and `%DB%B9` is ۹.
  expect(tokenCall.url).toBe(
    '/api/v1/Customer/Token?userName=%DB%B0%DB%B9%DB%B1%DB%B2%DB%B1%DB%B1%DB%B1%DB%B1%DB%B1%DB%B1%DB%B1' +
      '&password=pass1111&grant_type=password&client_id=clientId&client_secret=the-secret',
  );
  expect(customerCall.url).toBe('/api/v1/Customer/GetCustomerByMobile?mobile=09121111111');
  expect(customerCall.headers.authorization).toBe('Bearer tok-123');
  expect(settingsCall.url).toBe('/api/v1/Settings');
  expect(permissionCall.url).toBe('/api/v1/Permission/GetPermissionByCustomerId?id=7');

  const s = await stored();
  // The answer carried no avatar, so `signIn` put in `DEFAULT_AVATAR` before storing.
  expect(s.customer).toMatchObject({ id: 7, userAvatar: 'Default.jpg' });
  expect(s.settings).toMatchObject(settings);
  expect(s.permission).toMatchObject({ addMelk: true, mangeCustomer: true });
  expect(s.accessToken).toBe('Bearer tok-123');
  const expiry = parseExpiresIn(s.expiresIn)!.getTime();
  // The expiry is the time of storing plus 86400 * 1000 ms, and that time lies between `before`
  // and now. The lower bound leaves one millisecond of slack.
  expect(expiry).toBeGreaterThanOrEqual(before + 86400_000 - 1);
  expect(expiry).toBeLessThanOrEqual(Date.now() + 86400_000);
});

test.each([
  ['the customer lookup', { 'Customer/GetCustomerByMobile': failed('یافت نشد') }, 'یافت نشد'],
  [
    'the permission call',
    { 'Permission/GetPermissionByCustomerId': [500, { isSuccess: false, statusCode: 500, message: 'خطا' }] },
    'خطا',
  ],
])('when %s fails the sign-in fails with its message and stores nothing new', async (_, broken, message) => {
  // the same account signed in before: its records stay as they were
  await Boxes.customer.write(Object.assign(new Customer(), { ...customer, nameFamily: 'قبلی' }));
  await Boxes.permission.write(Object.assign(new Permission(), { addMelk: true }));
  // `broken` comes last and so replaces the good answer of one route; the others still succeed.
  await serve({
    'Customer/Token': token(),
    'Customer/GetCustomerByMobile': ok(customer),
    Settings: ok(settings),
    'Permission/GetPermissionByCustomerId': ok(permissionRecord('adminPanel')),
    ...(broken as Routes),
  });
  // The same mobile as the stored customer, so `forgetOtherAccount` leaves the old records alone.
  const result = await signIn('pass', '09121111111');
  expect(result).toMatchObject({ isSuccess: false, message, payload: false });
  // The token was already the Authorization value during the lookups, so this shows that a failure
  // takes it back.
  expect(currentSession().authorization).toBe('');
  const s = await stored();
  expect(s.customer).toMatchObject({ nameFamily: 'قبلی' });
  // The served permissions had `adminPanel` on. In the permission row the customer lookup
  // succeeds, yet the old name stays too, because nothing is written until both answers are in.
  expect(s.permission).toMatchObject({ addMelk: true, adminPanel: false });
  expect(s.expiresIn).toBe('');
  expect(s.accessToken).toBe('');
});

// The clearing comes before the customer lookup, so it holds however that lookup ends. No settings
// route is needed: the failed lookup returns before the settings answer is awaited.
test('records of another mobile are cleared before a sign-in, even one that then fails', async () => {
  await Boxes.customer.write(Object.assign(new Customer(), { ...customer, id: 9, mobile: '09122222222' }));
  await Boxes.permission.write(Object.assign(new Permission(), { adminPanel: true, mangeCustomer: true }));
  await serve({ 'Customer/Token': token(), 'Customer/GetCustomerByMobile': failed('یافت نشد') });
  expect((await signIn('pass', '۰۹۱۲۱۱۱۱۱۱۱')).isSuccess).toBe(false);
  const s = await stored();
  expect(s.customer).toBeUndefined();
  expect(s.permission).toBeUndefined();
});

// The first two rows throw inside the `try` of `signIn` and end in the general message with a
// false payload. The other three have no usable access token, so the token call's own result is
// returned as it is. That result can have `isSuccess` true, so success alone does not prove that
// someone is signed in.
test.each([
  [
    'a token answer without "expires_in" fails and writes no preference',
    { 'Customer/Token': token({ expires_in: undefined }), 'Customer/GetCustomerByMobile': ok(customer) },
    { isSuccess: false, message: GENERAL, payload: false },
  ],
  [
    'a successful lookup without a customer fails with the general message',
    { 'Customer/Token': token(), 'Customer/GetCustomerByMobile': ok(null) },
    { isSuccess: false, message: GENERAL, payload: false },
  ],
  [
    'a not-active answer comes back unchanged',
    {
      'Customer/Token': [
        400,
        { isSuccess: false, statusCode: 400, message: 'حساب کاربری شما فعال نشده است' },
      ],
    },
    { isSuccess: false, message: 'حساب کاربری شما فعال نشده است' },
  ],
  [
    'a token answer without "access_token" comes back as the token call answered',
    { 'Customer/Token': [200, { token_type: 'bearer' }] },
    { isSuccess: true, message: '' },
  ],
  [
    'an empty access token counts as none',
    { 'Customer/Token': token({ access_token: '' }) },
    { isSuccess: true, message: '' },
  ],
])('%s', async (_, routes, expected) => {
  await serve(routes as Routes);
  const result = await signIn('p', '09121111111');
  expect(result).toMatchObject(expected);
  const s = await stored();
  // Both preferences are written after every check has passed, so none of these endings may leave
  // one behind.
  expect(s.expiresIn).toBe('');
  expect(s.accessToken).toBe('');
});
