/*
 * Runs account calls against a local HTTP server and checks both the decoded payloads and the
 * exact URLs received. One server serves the whole run, so its request log, the agency and the
 * sign-in are reset before each test.
 */
import { setTestAgency, setTestSignIn } from '../../../testing/session';
import { serveRoutes, startTestServer, type Answer } from '../../common/__tests__/testServer';
import { AccountService } from '../AccountService';

/**
 * `judgeGet` needs an integer `statusCode`, a boolean `isSuccess` and a string `message`;
 * otherwise the call fails as `unreadable`.
 */
const ok = (data: unknown): Answer => [200, { data, isSuccess: true, statusCode: 200, message: 'انجام شد' }];

let server: Awaited<ReturnType<typeof startTestServer>>;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(() => {
  server.received.length = 0;
  setTestAgency({ apiUrl: server.base + '/api' });
  setTestSignIn('');
});

test('the account calls send their query values in order, percent-encoded', async () => {
  await serveRoutes(server, {
    'Customer/ChangePassword': ok(true),
    'Customer/VerifyActiveAccount': ok(true),
    'Customer/ResetPassword': ok(false),
  });
  // Unescaped, the `&` in `n&w=1` would end the value at `n`.
  expect(await AccountService.getChangePassword('n&w=1', 'old pass')).toMatchObject({
    isSuccess: true,
    payload: true,
  });
  await AccountService.getVerifyActiveAccount('12345', '09121111111');
  expect(await AccountService.getResetPassword('09121111111', '')).toMatchObject({ payload: false });
  expect(server.received.map((r) => r.url)).toEqual([
    '/api/v1/Customer/ChangePassword?oldPassword=old%20pass&newPassword=n%26w%3D1',
    '/api/v1/Customer/VerifyActiveAccount?mobile=09121111111&activeCode=12345',
    '/api/v1/Customer/ResetPassword?mobile=09121111111&restoreCode=',
  ]);
});
