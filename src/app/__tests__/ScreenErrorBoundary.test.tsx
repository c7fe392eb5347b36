/*
 * Drives the whole app into a screen that throws while it is drawn, then checks what the user
 * sees, where the button leads and which requests the fake agency recorded. The last tests call
 * the masking and the report builder directly. The endpoint in the shared Expo config and the
 * count of sent reports outlive a test, so both are cleared before each one.
 */
import { render, screen } from '@testing-library/react-native';
import Constants from 'expo-constants';
import React from 'react';

import { setTestSignIn } from '../../testing/session';
import { navigationRef, pushNamed } from '../../navigation/navigation';
import { freshAppState } from '../../testing/appHarness';
import { fakeAgency, ok } from '../../testing/fakeAgency';
import { press, settle } from '../../testing/interactions';
import { buildCrashReport, resetCrashReportsForTests, scrub } from '../crashReport';
import { BACK_HOME, ERROR_TEXT, ERROR_TITLE } from '../ScreenErrorBoundary';
import { ZorvanMobile } from '../ZorvanMobile';

const TOKEN = 'Bearer eyJhbGciOiJIUzI1NiJ9.c2VjcmV0LXRva2VuLXBheWxvYWQ.sig';

// One screen that fails whenever it is drawn, quoting a mobile number and a token as a careless
// message might.
jest.mock('../../screens/ChangePasswordScreen', () => ({
  ChangePasswordScreen: () => {
    throw new Error(`no customer for 09121234567 with ${TOKEN} at user@mail.example`);
  },
}));

const extra = Constants.expoConfig!.extra as { crashReportUrl?: string };
const CRASH_URL = 'https://crash.agency.test/report';

beforeEach(async () => {
  await freshAppState();
  // The count lives in the crashReport module and stops at 3, so without this a later test could
  // find the allowance spent.
  resetCrashReportsForTests();
  delete extra.crashReportUrl;
  // React reports the caught error on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterAll(() => delete extra.crashReportUrl);

/**
 * The failing screen goes on top of the home listing, so the notice's button has routes beneath it
 * to drop.
 */
async function openFailingScreen() {
  const agency = fakeAgency({ Property: ok([]) });
  setTestSignIn(TOKEN);
  await render(<ZorvanMobile />);
  await settle();
  await settle(() => pushNamed('Properties_screen'));
  await settle(() => pushNamed('ChangePasswordScreen'));
  return agency;
}

const crashReports = (agency: ReturnType<typeof fakeAgency>) =>
  agency.requests.filter((r) => r.url === CRASH_URL);

test('a screen that fails to draw shows the Persian notice; its button leads to the home listing alone', async () => {
  await openFailingScreen();
  expect(screen.getByText(ERROR_TITLE)).toBeTruthy();
  expect(screen.getByText(ERROR_TEXT)).toBeTruthy();
  await press(BACK_HOME);
  await settle();
  expect(screen.queryByText(ERROR_TITLE)).toBeNull();
  expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Properties_screen']);
  expect(screen.getByLabelText('منو')).toBeTruthy();
});

test('without an endpoint in the build, nothing is sent', async () => {
  const agency = await openFailingScreen();
  expect(screen.getByText(ERROR_TITLE)).toBeTruthy();
  expect(agency.requests.filter((r) => r.method === 'POST')).toEqual([]);
});

test('with one, the report names the screen and the error, with no token, number or address in it', async () => {
  // Must come before the screen fails: the URL is read from the config as the report is sent.
  extra.crashReportUrl = CRASH_URL;
  const agency = await openFailingScreen();
  const [report] = crashReports(agency);
  expect(crashReports(agency)).toHaveLength(1);
  expect(report.method).toBe('POST');
  expect(report.authorization).toBeNull();
  expect(report.body).toMatchObject({ kind: 'render', error: 'Error', screen: 'ChangePasswordScreen' });
  const sent = JSON.stringify(report.body);
  // The token's first two parts are looked for separately, so a half-masked token fails too; the
  // whole body is searched because the stack can repeat the message.
  for (const secret of ['09121234567', 'eyJhbGciOiJIUzI1NiJ9', 'c2VjcmV0LXRva2VuLXBheWxvYWQ', 'user@mail'])
    expect(sent).not.toContain(secret);
  expect((report.body as { message: string }).message).toBe('no customer for ▪ with Bearer ▪ at ▪@▪');
});

// A lone number is masked from four digits up, so 42 stays; the 30-character key mixes letters and
// digits and passes the limit of 20; a query is cut from its ? to the next space.
test.each([
  ['a mobile number, Persian digits too', 'کد ۱۲۳۴۵ برای 09121234567', 'کد ▪ برای ▪'],
  [
    'an address with its query',
    'GET https://a.test/api/v1/Customer?mobile=0912&x=1 failed',
    'GET https://a.test/api/v1/Customer failed',
  ],
  ['a long token-like run', 'key abcdefghijklmnopqrstuvwxyz0123 used', 'key ▪ used'],
  ['a short id is kept', 'listing 42 missing', 'listing 42 missing'],
])('scrub masks %s', (_, text, masked) => {
  expect(scrub(text)).toBe(masked);
});

test('a stack keeps its line and column numbers and file names', () => {
  // The script's hashed name is a run of 25 characters with digits, long enough to be masked as a
  // token, but the .js after it keeps it; 123456 stays because it follows a colon.
  const error = new Error('x');
  error.stack =
    'Error: x\n    at draw (http://127.0.0.1:8470/_expo/static/js/web/__common-0d80f549ba893132.js:1:123456)';
  const report = buildCrashReport(error, '\n    in ChangePasswordScreen', 'ChangePasswordScreen');
  expect(report.stack).toContain('__common-0d80f549ba893132.js:1:123456');
  expect(report.componentStack).toBe('\n    in ChangePasswordScreen');
});
