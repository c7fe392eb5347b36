/*
 * Runs customer registration through the whole app, from the settings fetched at start to the
 * route reached after the confirmation. openRegistration installs the fake service, renders the
 * app and pushes registration over sign-in; fill, tickTerms and register then play the user, and
 * sent reads the bodies that reached the service. The agency's settings matter twice: one value
 * goes into the customer sent, another decides whether activation or sign-in follows. The tests
 * also fix which checks happen on the device and which are left to the service.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ZorvanMobile } from '../../app/ZorvanMobile';
import { SiteSettings } from '../../models/account/SiteSettings';
import { navigationRef, pushNamed } from '../../navigation/navigation';
import { Boxes } from '../../store/boxes';
import { freshAppState } from '../../testing/appHarness';
import { fakeAgency, OFFLINE, ok, refused, type Route } from '../../testing/fakeAgency';
import { settle, type } from '../../testing/interactions';

const ADD = 'Customer/AddCustomer';
const TERMS = 'شما با قوانین و مقررات ، حریم خصوصی موافقت نکردید.';
const INVALID_MOBILE = 'قالب موبایل وارد شده نامعتبر است.';
const CODE_SENT =
  'حساب کاربری شما با موفقیت ایجاد و کد فعالسازی برای شما ارسال شد.\n با وارد کردن کد فعالسازی حساب کاربری فعال کنید.';

/**
 * Assigned by openRegistration; sent and the request counts read it, so they depend on that call
 * having been made.
 */
let agency: ReturnType<typeof fakeAgency>;

beforeEach(async () => {
  await freshAppState();
});

/** The registration over sign-in, as the sign-in sheet opens it, with the agency's settings. */
async function openRegistration(settings: Route, add: Route = ok(64, 'ثبت نام با موفقیت انجام شد.')) {
  // Installed before rendering, because the app asks for the settings as it starts.
  agency = fakeAgency({ Settings: settings, [ADD]: add });
  await render(<ZorvanMobile />);
  await settle();
  // Sign-in goes on the stack first, so that the back arrow and a finished registration have it to
  // return to.
  await act(() => pushNamed('login_screen'));
  await act(() => pushNamed('CustomerRegistrationScreen'));
  await settle();
}

const route = () => navigationRef.getCurrentRoute();
/**
 * The whole stack, not just the top: it shows whether a screen was removed or merely covered.
 */
const routeNames = () => navigationRef.getRootState()!.routes.map((r) => r.name);
const tickTerms = () => fireEvent.press(screen.getByRole('checkbox'));
const register = async () => {
  await fireEvent.press(screen.getByRole('button', { name: 'ثبت نام' }));
  await settle();
};
/**
 * The default password mixes Latin letters with Persian digits on purpose, so that a test can see
 * it sent as pass1234. The terms are not ticked here; a test that wants to get past that check
 * calls tickTerms itself.
 */
async function fill({ mobile = '09121234567', email = '', password = 'pass۱۲۳۴' } = {}) {
  await type('نام و نام خانوادگی', 'علی رضایی');
  await type('موبایل', mobile);
  await type('ایمیل (اختیاری)', email);
  await type('گذرواژه', password);
  await type('تکرار گذرواژه', password);
}
const sent = () => agency.calls(ADD).map((r) => r.body as Record<string, unknown>);

test('the title bar’s back arrow returns to sign-in', async () => {
  await openRegistration(ok({}));
  await fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
  await settle();
  expect(route()?.name).toBe('login_screen');
});

test('the agency’s settings are fetched at start and stored in place of the old ones', async () => {
  // The old settings hold a phone that the new answer lacks. Its absence from the expected value
  // below shows that the stored settings are replaced and not merged.
  await Boxes.siteSettings.write(Object.assign(new SiteSettings(), { siteTitle: 'قدیمی', phone: '021' }));
  await openRegistration(ok({ siteTitle: 'املاک آفتاب', isNeedValidation: true }));
  expect(agency.calls('Settings')).toHaveLength(1);
  // the terms notice beside the check box, with its two links
  expect(screen.getByRole('checkbox', { name: /شرایط و ضوابط/ })).toBeTruthy();
  expect(screen.getAllByRole('link')).toHaveLength(2);
  expect(await Boxes.siteSettings.read()).toEqual(
    Object.assign(new SiteSettings(), { siteTitle: 'املاک آفتاب', isNeedValidation: true }),
  );
});

describe('the checks, in order, before anything is sent', () => {
  // The last column is the toast expected, or null when the request should go out. The first row
  // breaks both rules at once, which is what proves the order of the checks.
  test.each<[string, boolean, string, string | null]>([
    ['unticked terms come first, even before a bad mobile', false, '0912', TERMS],
    ['a mobile in Persian digits passes: the field keeps Latin digits', true, '۰۹۱۲۱۲۳۴۵۶۷', null],
    ['a mobile beginning with 08 fails', true, '08121234567', INVALID_MOBILE],
    ['a 10-digit mobile fails', true, '0912123456', INVALID_MOBILE],
    ['an 11-digit mobile beginning with 091 passes', true, '09121234567', null],
  ])('%s', async (_, terms, mobile, toast) => {
    await openRegistration(ok({}));
    await fill({ mobile });
    if (terms) await tickTerms();
    await register();
    // A passing case ends here: one request was sent, and there is no toast to look for.
    if (toast === null) {
      expect(agency.calls(ADD)).toHaveLength(1);
      return;
    }
    expect(screen.getByText(toast)).toBeTruthy();
    // The checks stop at the first failure, so the toast of the other rule must not appear beside
    // it.
    expect(screen.queryByText(toast === TERMS ? INVALID_MOBILE : TERMS)).toBeNull();
    expect(agency.calls(ADD)).toHaveLength(0);
  });

  test('nothing else is checked: an empty name and different passwords go to the service', async () => {
    // The refusal carries the message about unequal passwords, so seeing it proves that the
    // comparison was made by the service. The two passwords differ in their last letter.
    await openRegistration(ok({}), refused('کلمه عبور و تکرار آن باهم برابر نیستند.', 400));
    await type('موبایل', '09121234567');
    await type('گذرواژه', 'abcd');
    await type('تکرار گذرواژه', 'abce');
    await tickTerms();
    await register();
    expect(sent()).toEqual([
      expect.objectContaining({ nameFamily: '', password: 'abcd', rePassword: 'abce' }),
    ]);
    expect(screen.getByText('کلمه عبور و تکرار آن باهم برابر نیستند.')).toBeTruthy();
    // The field shows Persian digits even though the mobile is sent in Latin ones, and the refusal
    // has not cleared it.
    expect(screen.getByLabelText('موبایل').props.value).toBe('۰۹۱۲۱۲۳۴۵۶۷');
    expect(route()?.name).toBe('CustomerRegistrationScreen');
  });
});

describe('the customer sent', () => {
  test('an empty e-mail is null; the mobile is the user name; passwords in Latin digits; the rest absent', async () => {
    // defaultActiveByRealState in the settings becomes isActiveByRealState of the customer;
    // without it the value sent is false, as the next test shows.
    await openRegistration(ok({ defaultActiveByRealState: true }));
    await fill();
    await tickTerms();
    await register();
    const body = sent()[0];
    expect(body).toMatchObject({
      nameFamily: 'علی رضایی',
      userName: '09121234567',
      mobile: '09121234567',
      email: null,
      password: 'pass1234',
      rePassword: 'pass1234',
      isActive: false,
      id: 0,
      isActiveByRealState: true,
    });
    // Collects whatever was sent beyond the nine fields checked above, so a field added to the
    // body later is covered as well.
    const rest = Object.entries(body).filter(
      ([key]) =>
        ![
          'nameFamily',
          'userName',
          'mobile',
          'email',
          'password',
          'rePassword',
          'isActive',
          'id',
          'isActiveByRealState',
        ].includes(key),
    );
    // Needed because every() is true for an empty array: without this line the next one would pass
    // even if no other field were sent.
    expect(rest.length).toBeGreaterThan(0);
    expect(rest.every(([, value]) => value === null)).toBe(true);
  });

  test('a filled e-mail is sent with Latin digits', async () => {
    await openRegistration(ok({}));
    await fill({ email: 'ali۱۲@example.com' });
    await tickTerms();
    await register();
    expect(sent()[0]).toMatchObject({ email: 'ali12@example.com', isActiveByRealState: false });
  });
});

describe('after a successful registration', () => {
  test('an agency that asks for validation leads to the activation screen for the mobile', async () => {
    await openRegistration(ok({ isNeedValidation: true }));
    await fill();
    await tickTerms();
    await register();
    expect(screen.getByText('موفقیت!!!')).toBeTruthy();
    expect(screen.getByText(CODE_SENT)).toBeTruthy();
    // The move to the next screen follows the confirmation of the dialog, so the route is checked
    // after this press.
    await fireEvent.press(screen.getByText('تایید'));
    await settle();
    expect(route()?.name).toBe('SmsAutoFillActiveAccountScreen');
    expect(route()?.params).toEqual({ mobile: '09121234567' });
    // Registration is taken off the stack, so going back from activation cannot land on a form
    // already submitted.
    expect(routeNames()).not.toContain('CustomerRegistrationScreen');
  });

  test('an agency that does not leads back to sign-in', async () => {
    await openRegistration(ok({ isNeedValidation: false }));
    await fill();
    await tickTerms();
    await register();
    expect(screen.getByText('ثبت نام شما با موفقیت انجام شد.')).toBeTruthy();
    await fireEvent.press(screen.getByText('تایید'));
    await settle();
    // Comparing the entire stack shows that sign-in is there once, not pushed a second time over
    // the old one.
    expect(routeNames()).toEqual(['login_screen']);
  });

  test('when the settings could not be fetched: a toast, and registration works with the defaults', async () => {
    await openRegistration(OFFLINE);
    expect(screen.getByText('اینترنت شما قطع می باشد.')).toBeTruthy();
    // The failed fetch stored nothing, so what follows runs on default values: the flag is sent as
    // false and no activation is asked for.
    expect(await Boxes.siteSettings.read()).toBeUndefined();
    await fill();
    await tickTerms();
    await register();
    expect(sent()[0]).toMatchObject({ isActiveByRealState: false });
    expect(screen.getByText('ثبت نام شما با موفقیت انجام شد.')).toBeTruthy();
  });
});

test('a refused registration shows the service’s message and keeps the form', async () => {
  // Validation is switched on, yet the refusal must stop the flow before the success dialog and
  // the activation step.
  await openRegistration(ok({ isNeedValidation: true }), refused('این شماره موبایل قبلا ثبت شده است.', 400));
  await fill();
  await tickTerms();
  await register();
  expect(screen.getByText('این شماره موبایل قبلا ثبت شده است.')).toBeTruthy();
  expect(screen.queryByText('موفقیت!!!')).toBeNull();
  expect(screen.getByLabelText('نام و نام خانوادگی').props.value).toBe('علی رضایی');
  // The tick survives along with the text, so the user can correct the mobile and send again at
  // once.
  expect(screen.getByRole('checkbox').props.accessibilityState).toMatchObject({ checked: true });
});
