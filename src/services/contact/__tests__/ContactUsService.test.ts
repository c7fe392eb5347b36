/*
 * Runs `ContactUsService.addContactUs` against a local test server and checks both ends: the
 * request that arrived and the result handed back. Each test sets the server's answer first, then
 * makes the call, then looks at the result or at `server.received`. One server serves the whole
 * file, so its log and the agency address are set anew before each test.
 */
import { setTestAgency } from '../../../testing/session';
import { ContactUs } from '../../../models/contact/ContactUs';
import { serveRoutes, startTestServer, type Answer } from '../../common/__tests__/testServer';
import { TransportMessages } from '../../common/transportMessages';
import { ContactUsService } from '../ContactUsService';

type Server = Awaited<ReturnType<typeof startTestServer>>;

let server: Server;

const PATH = 'Contact/AddReportAdProblem';
const ok = (data: unknown): Answer => [200, { data, isSuccess: true, statusCode: 200, message: 'ثبت شد' }];

/**
 * `fields` is spread last, so a test overrides just the values it is about.
 */
const contact = (fields: Partial<Pick<ContactUs, 'message' | 'email' | 'subject' | 'nameFamily'>> = {}) =>
  Object.assign(new ContactUs(), {
    nameFamily: 'رضا کریمی',
    email: 'reza@example.ir',
    subject: 'سوال',
    message: 'سلام',
    ...fields,
  });

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(() => {
  // `sentQuery` reads entry 0 and other tests compare the whole log, so a request left from an
  // earlier test would break them.
  server.received.length = 0;
  setTestAgency({ apiUrl: server.base + '/api' });
});

/**
 * The logged URL is only a path and query, which `URL` can't parse without a base. Call it after a
 * request has arrived, or entry 0 is undefined.
 */
const sentQuery = () => new URL(server.received[0].url, server.base).searchParams;

test('the four values go out in order, each percent-encoded in UTF-8', async () => {
  serveRoutes(server, { [PATH]: ok(true) });
  const result = await ContactUsService.addContactUs(contact({ email: 'a+b@example.ir' }));
  expect(result).toEqual({ isSuccess: true, message: 'ثبت شد', payload: true });
  expect(server.received.map((r) => [r.method, r.url])).toEqual([
    [
      'GET',
      '/api/v1/Contact/AddReportAdProblem?email=a%2Bb%40example.ir&subject=%D8%B3%D9%88%D8%A7%D9%84' +
        '&message=%D8%B3%D9%84%D8%A7%D9%85&nameFamily=%D8%B1%D8%B6%D8%A7%20%DA%A9%D8%B1%DB%8C%D9%85%DB%8C',
    ],
  ]);
});

test.each([
  ['"&", "=" and "#"', 'قیمت&متراژ=۱۲۰#طبقه'],
  ['lines, "?" and "%"', 'خط اول\nخط دوم? ۵۰%'],
  ['a text that looks like another key', 'x&nameFamily=other&email=b@c'],
])('a message holding %s arrives intact under exactly the four keys', async (_, message) => {
  serveRoutes(server, { [PATH]: ok(true) });
  await ContactUsService.addContactUs(contact({ message }));
  const query = sentQuery();
  // `keys()` repeats duplicates: sent unencoded, the third message would add a second `nameFamily`
  // and `email`, giving six keys.
  expect([...query.keys()]).toEqual(['email', 'subject', 'message', 'nameFamily']);
  expect(query.get('message')).toBe(message);
});

test('a refusal hands back the service’s message and no payload', async () => {
  serveRoutes(server, {
    [PATH]: [400, { data: null, isSuccess: false, statusCode: 400, message: 'ایمیل وارد کنید' }],
  });
  expect(await ContactUsService.addContactUs(contact())).toEqual({
    isSuccess: false,
    message: 'ایمیل وارد کنید',
    failure: 'refused',
  });
});

// The rows hold functions because the table is built before `beforeAll` has assigned `server`. The
// second answer is valid JSON, so it gets as far as the decoder before failing.
test.each<[string, () => void]>([
  ['an answer that is not JSON', () => server.answer(200, 'ok')],
  ['data that is not a boolean', () => serveRoutes(server, { [PATH]: ok('yes') })],
])('%s is the general failure, without a payload', async (_, answer) => {
  answer();
  expect(await ContactUsService.addContactUs(contact())).toEqual({
    isSuccess: false,
    message: TransportMessages.general,
    failure: 'unreadable',
  });
});

test('a value that cannot be encoded fails the same way, without a request', async () => {
  // The lone surrogate makes `buildUrl` throw inside the guard of `withAgency`, before the GET,
  // hence `general` rather than `unreadable` and an empty log.
  const result = await ContactUsService.addContactUs(contact({ message: 'broken \ud800' }));
  expect(result).toEqual({ isSuccess: false, message: TransportMessages.general, failure: 'general' });
  expect(server.received).toHaveLength(0);
});
