/*
 * Tests the admin panel screen by acting as the web view it draws. The fake view keeps the props
 * from its last render in mockWebView; tests call those handlers to report history, messages,
 * loads and navigation requests, then look at the snack bar, the control mocks, the route or the
 * console. openPanel must run first, because the handlers exist only once the screen has rendered.
 * The last two tests leave the app out and check where a panel opens and the component for a panel
 * opened elsewhere.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ZorvanMobile } from '../../app/ZorvanMobile';
import { resetFeedbackForTests } from '../../components/feedback/feedbackStore';
import { setTestAgency, setTestSignIn } from '../../testing/session';
import { navigationRef, pushNamed } from '../../navigation/navigation';
import { freshAppState } from '../../testing/appHarness';
import { fakeAgency, ok } from '../../testing/fakeAgency';
import { settle } from '../../testing/interactions';
import { placementFor } from '../WebAdminScreen/AdminWebView.types';
import { ELSEWHERE_TEXT, OPEN_AGAIN, PanelElsewhere } from '../WebAdminScreen/PanelElsewhere';

/** What the fake web view was last drawn with, and what was asked of it. */
const mockWebView = {
  props: {} as Record<string, any>,
  /** false: the view is not created until the test calls `create` */
  createAtOnce: true,
  // Does nothing until the fake view renders and puts its own state setter here.
  create: () => {},
  goBack: jest.fn(),
  goForward: jest.fn(),
  reload: jest.fn(),
};

// A web view that draws nothing: it records its props and hands out its controls once "created".
jest.mock('react-native-webview', () => {
  // Jest lifts the mock above the imports, so the factory has to fetch React itself. It may refer
  // to mockWebView only because that name begins with "mock".
  const { forwardRef, useImperativeHandle, useState } = jest.requireActual<typeof import('react')>('react');
  const WebView = forwardRef(function FakeWebView(props: Record<string, any>, ref) {
    const [created, setCreated] = useState(mockWebView.createAtOnce);
    // Overwritten on each render, so a test calls the newest handlers and not ones holding old
    // state.
    mockWebView.props = props;
    mockWebView.create = () => setCreated(true);
    // The ref holds null until `created` turns true. Having `created` as the dependency publishes
    // the controls again at that moment; without it the screen would keep the null.
    useImperativeHandle(
      ref,
      () =>
        (created
          ? { goBack: mockWebView.goBack, goForward: mockWebView.goForward, reload: mockWebView.reload }
          : null) as never,
      [created],
    );
    return null;
  });
  return { WebView };
});

const ADMIN_URL = 'https://agency.test/admin';
const NO_BACK = 'در روبه عقب سایتی وجود ندارد';
const NO_FORWARD = 'در روبه جلو سایتی وجود ندارد';

beforeEach(async () => {
  await freshAppState();
  fakeAgency({ Property: ok([]) });
  setTestAgency({ adminUrl: ADMIN_URL });
  setTestSignIn('Bearer secret-token');
  // One test switches this off, and mockWebView is shared by the whole module, so the flag and the
  // recorded calls must be put back before the next test counts them.
  mockWebView.createAtOnce = true;
  mockWebView.goBack.mockClear();
  mockWebView.goForward.mockClear();
  mockWebView.reload.mockClear();
});

/** The panel over the home listing, as the menu opens it. */
async function openPanel() {
  await render(<ZorvanMobile />);
  await settle();
  // The listing goes under the panel first, which gives the screen's own back somewhere to return
  // to.
  await act(() => pushNamed('Properties_screen'));
  await settle();
  await act(() => pushNamed('WebAdminScreen'));
  await settle();
}

const control = (name: string) => screen.getByRole('button', { name });
const press = async (name: string) => {
  await fireEvent.press(control(name));
  await settle();
};
/**
 * Comparing with true turns a missing accessibilityState into false, so the result is a plain
 * boolean that can be matched in a list.
 */
const isDisabled = (name: string) => control(name).props.accessibilityState?.disabled === true;
const pageSays = (event: string, nativeEvent: Record<string, unknown>) =>
  act(async () => {
    // Looks the handler up when the event is sent, so it is the one from the latest render.
    mockWebView.props[event]({ nativeEvent });
  });
const navigated = (canGoBack: boolean, canGoForward: boolean, url = ADMIN_URL + '/pending') =>
  act(async () => {
    // The screen hears about history through this call, since the fake view has no pages of its
    // own. A test that skips it is testing a panel without history.
    mockWebView.props.onNavigationStateChange({ url, canGoBack, canGoForward, loading: false, title: '' });
  });

test('the panel opens the admin address exactly, with JavaScript on and nothing of the sign-in', async () => {
  await openPanel();
  expect(screen.getByText('مدیریت سیستم')).toBeTruthy();
  expect(mockWebView.props.source).toEqual({ uri: ADMIN_URL });
  expect(mockWebView.props.javaScriptEnabled).toBe(true);
  // Serialising the values finds the token even when it is nested, for example in headers inside
  // `source`. Functions are left out because they have no JSON form.
  const handed = JSON.stringify(Object.values(mockWebView.props).filter((v) => typeof v !== 'function'));
  expect(handed).not.toContain('secret-token');
  // the page finds the channel under its name
  expect(mockWebView.props.injectedJavaScriptBeforeContentLoaded).toContain('"Toaster"');
});

test('the three controls are disabled until the view exists, then enabled together', async () => {
  mockWebView.createAtOnce = false;
  await openPanel();
  const names = ['صفحه قبل', 'صفحه بعد', 'بارگذاری دوباره'];
  expect(names.map(isDisabled)).toEqual([true, true, true]);
  // There is no history yet, so a press that got through would show the NO_BACK text. Its absence
  // shows that the disabled control ignored the press.
  await press('صفحه قبل');
  expect(screen.queryByText(NO_BACK)).toBeNull();
  await act(async () => mockWebView.create());
  expect(names.map(isDisabled)).toEqual([false, false, false]);
});

test.each([
  ['back', 'صفحه قبل', NO_BACK, 'goBack', true, false],
  ['forward', 'صفحه بعد', NO_FORWARD, 'goForward', false, true],
] as const)(
  '%s without history is the snack bar; with it, the view steps',
  async (_, name, snack, step, canGoBack, canGoForward) => {
    await openPanel();
    await press(name);
    expect(screen.getByText(snack)).toBeTruthy();
    expect(mockWebView[step]).not.toHaveBeenCalled();

    // Removes the snack bar left by the first press; otherwise the closing check that it is absent
    // would find the old one.
    await act(() => resetFeedbackForTests());
    await navigated(canGoBack, canGoForward);
    await press(name);
    expect(mockWebView[step]).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(snack)).toBeNull();
  },
);

test('the view’s history as it is when the control is pressed: back to the first page, then none', async () => {
  await openPanel();
  // The first press sees canGoBack true and steps back. The second sees false and shows the snack
  // bar, so goBack stays at one call. A screen that remembered the earlier value would call it
  // twice.
  await navigated(true, false);
  await press('صفحه قبل');
  await navigated(false, true, ADMIN_URL);
  await press('صفحه قبل');
  expect(mockWebView.goBack).toHaveBeenCalledTimes(1);
  expect(screen.getByText(NO_BACK)).toBeTruthy();
  await press('صفحه بعد');
  expect(mockWebView.goForward).toHaveBeenCalledTimes(1);
});

test('reload reloads the page', async () => {
  await openPanel();
  await press('بارگذاری دوباره');
  expect(mockWebView.reload).toHaveBeenCalledTimes(1);
});

test('a message on the "Toaster" channel is a snack bar of its text; other messages are not', async () => {
  await openPanel();
  await pageSays('onMessage', { data: JSON.stringify({ channel: 'Toaster', message: 'آگهی ۱۲ منتشر شد.' }) });
  expect(screen.getByText('آگهی ۱۲ منتشر شد.')).toBeTruthy();

  await act(() => resetFeedbackForTests());
  // Two ways to be ignored: valid JSON for a different channel, and data that is not JSON at all.
  // Both carry the same text, so one query covers them.
  await pageSays('onMessage', { data: JSON.stringify({ channel: 'Other', message: 'نه' }) });
  await pageSays('onMessage', { data: 'نه' });
  expect(screen.queryByText('نه')).toBeNull();
});

test('the filter refuses the two outside pages and allows the rest, logging each decision and load', async () => {
  // Keeps the output quiet while recording it. Lines are later filtered by prefix, because other
  // parts of the app may log through the same method.
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
  await openPanel();
  const decide = (url: string) =>
    mockWebView.props.onShouldStartLoadWithRequest({ url, navigationType: 'click' });
  expect(decide('https://www.youtube.com/watch?v=1')).toBe(false);
  expect(decide('https://www.aparat.com/v/2')).toBe(false);
  expect(decide(ADMIN_URL + '/pending')).toBe(true);
  // The host only begins with "youtube.com" and belongs to a different domain, so a filter looking
  // for that text anywhere in the address would wrongly refuse it.
  expect(decide('https://youtube.com.example/')).toBe(true);
  await pageSays('onLoadEnd', { url: ADMIN_URL + '/pending' });
  const lines = debug.mock.calls
    .map(([line]) => String(line))
    .filter((l) => l.startsWith('[WebAdminScreen]'));
  expect(lines).toEqual([
    '[WebAdminScreen] blocking navigation to https://www.youtube.com/watch?v=1',
    '[WebAdminScreen] blocking navigation to https://www.aparat.com/v/2',
    `[WebAdminScreen] allowing navigation to ${ADMIN_URL}/pending`,
    '[WebAdminScreen] allowing navigation to https://youtube.com.example/',
    `[WebAdminScreen] Page finished loading: ${ADMIN_URL}/pending`,
  ]);
});

test('the screen’s own back leaves the panel even after several pages inside it', async () => {
  await openPanel();
  // Both reports say canGoBack is true, so a back button tied to the web view's history would step
  // inside the panel instead of leaving it.
  await navigated(true, false, ADMIN_URL + '/pending');
  await navigated(true, false, ADMIN_URL + '/customers');
  await press('بازگشت');
  expect(navigationRef.getCurrentRoute()?.name).toBe('Properties_screen');
  expect(mockWebView.goBack).not.toHaveBeenCalled();
});

test.each([
  ['a platform web view', 'frame', 'https://agency.test/admin', null],
  ['the app on the panel’s origin', 'frame', 'http://127.0.0.1:8470/a/1/admin', 'http://127.0.0.1:8470'],
  ['the app on another port', 'page', 'http://127.0.0.1:8470/a/1/admin', 'http://127.0.0.1:8080'],
  ['the app on another host', 'page', 'https://agency.test/admin', 'https://app.example.ir'],
  ['an address that does not parse', 'page', 'agency admin', 'https://app.example.ir'],
] as const)('with %s the panel opens in a %s', (_, placement, adminUrl, appOrigin) => {
  expect(placementFor(adminUrl, appOrigin)).toBe(placement);
});

test('a panel in a page of its own opens as the screen does, and again from its button', async () => {
  const open = jest.fn();
  await render(<PanelElsewhere open={open} />);
  // Rendering alone makes the first call; the button makes the second.
  expect(open).toHaveBeenCalledTimes(1);
  expect(screen.getByText(ELSEWHERE_TEXT)).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: OPEN_AGAIN }));
  expect(open).toHaveBeenCalledTimes(2);
});
