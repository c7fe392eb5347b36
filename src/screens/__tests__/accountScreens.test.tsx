/*
 * Tests the account screens through the mounted app: changing the password, signing in, activating
 * an account, restoring a password and the ways between them. `open` mounts the app and pushes one
 * route over the splash. Fields are found by their labels, and results are read from the shown
 * text, the current route and the calls that the fake agency records. Where a test programs
 * answers, it does so before `open`, so that they are ready for whatever the app requests at its
 * start.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { navigationRef, pushNamed, pushScreen } from '../../navigation/navigation';
import type { PlainRoute } from '../../navigation/routeNames';
import { ZorvanMobile } from '../../app/ZorvanMobile';
import { permissionFields } from '../../models/permission/Permission';
import { freshAppState } from '../../testing/appHarness';
import { fakeAgency, ok, queryOf, refused } from '../../testing/fakeAgency';

beforeEach(async () => {
  await freshAppState();
});

async function open(route: PlainRoute) {
  await render(<ZorvanMobile />);
  await act(async () => {
    // A real zero timeout gives the work started by mounting a turn before the route is pushed.
    await new Promise((r) => setTimeout(r, 0));
  });
  // The splash has not run out at this point, so it lies beneath the pushed route. That is why
  // returning to the opener means `SplashScreen` in the password test.
  await act(() => pushNamed(route));
}

const currentRoute = () => navigationRef.getCurrentRoute()?.name;

describe('change password', () => {
  const fill = async (current: string, next: string, repeat: string) => {
    await fireEvent.changeText(screen.getByLabelText('گذرواژه فعلی'), current);
    await fireEvent.changeText(screen.getByLabelText('گذرواژه جدید'), next);
    await fireEvent.changeText(screen.getByLabelText('تکرار گذرواژه جدید'), repeat);
    await fireEvent.press(screen.getByRole('button', { name: 'تغییر کلمه عبور' }));
  };

  test('a repetition that differs, even only in Persian against Latin digits, is refused on the device', async () => {
    const agency = fakeAgency({ 'Customer/ChangePassword': ok(true) });
    await open('ChangePasswordScreen');
    // Both entries would become 'pass12' once the digits are converted, so the refusal shows that
    // they are compared as typed. The zero calls show that nothing was sent.
    await fill('old', 'pass۱۲', 'pass12');
    expect(screen.getByText('کلمه عبور و تکرار آن باهم برابر نیستند.')).toBeTruthy();
    expect(agency.calls('Customer/ChangePassword')).toHaveLength(0);
  });

  test('Persian digits are sent as Latin digits; success returns to the opener', async () => {
    const agency = fakeAgency({ 'Customer/ChangePassword': ok(true) });
    await open('ChangePasswordScreen');
    await fill('قدیم۱', 'pass۱۲', 'pass۱۲');
    // Only the digits change on the way out: 'قدیم۱' becomes 'قدیم1' and its letters stay Persian.
    expect(agency.calls('Customer/ChangePassword').map(queryOf)).toEqual([
      { oldPassword: 'قدیم1', newPassword: 'pass12' },
    ]);
    expect(screen.getByText('تغییر کلمه عبور با موفقیت انجام شد.')).toBeTruthy();
    // The screen closes after the message is confirmed, so this press has to come before the route
    // is checked.
    await fireEvent.press(screen.getByText('تایید'));
    expect(currentRoute()).toBe('SplashScreen');
  });

  test('a wrong current password shows the service message and keeps the screen', async () => {
    fakeAgency({ 'Customer/ChangePassword': refused('گذرواژه فعلی اشتباه است.') });
    await open('ChangePasswordScreen');
    await fill('bad', 'new', 'new');
    expect(screen.getByText('گذرواژه فعلی اشتباه است.')).toBeTruthy();
    // The route must stay, so that the customer can correct the entry and try again.
    expect(currentRoute()).toBe('ChangePasswordScreen');
  });
});

describe('sign-in', () => {
  const customer = {
    nameFamily: 'رضا کریمی',
    mobile: '09121111111',
    isActive: true,
    id: 7,
    isActiveByRealState: true,
  };
  /** Every flag the record requires; this customer may add listings. */
  const permissions = Object.fromEntries(permissionFields.map((f) => [f.name, f.name === 'addMelk']));

  const submit = async (mobile: string, password = 'secret') => {
    await fireEvent.changeText(screen.getByLabelText('شماره موبایل تان وارد کنید'), mobile);
    await fireEvent.changeText(screen.getByLabelText('گذرواژه را وارد کنید'), password);
    await fireEvent.press(screen.getByRole('button', { name: 'ورود' }));
  };

  test('the not-active answer asks first: "انصراف" does nothing, "بله" asks for a code for the same mobile', async () => {
    const agency = fakeAgency({
      'Customer/Token': refused('حساب کاربری شما فعال نشده است.', 400),
      'Customer/ActiveAccount': ok(true),
    });
    await open('login_screen');
    await submit('09123333333');
    expect(screen.getByText('فعال سازی')).toBeTruthy();
    await fireEvent.press(screen.getByText('انصراف'));
    expect(screen.queryByText('فعال سازی')).toBeNull();
    expect(agency.calls('Customer/ActiveAccount')).toHaveLength(0);

    // The refusal left the sign-in form open, so the same attempt can simply be repeated. The
    // single activation call expected below therefore belongs to the "بله" answer, with the mobile
    // taken from the form.
    await submit('09123333333');
    await fireEvent.press(screen.getByText('بله'));
    expect(agency.calls('Customer/ActiveAccount').map(queryOf)).toEqual([{ mobile: '09123333333' }]);
    expect(currentRoute()).toBe('SmsAutoFillActiveAccountScreen');
  });

  test('a successful sign-in leaves no route beneath the home listing', async () => {
    // The token is answered as a status with a bare body, while the other endpoints go through
    // `ok`. The customer, the settings, the permissions and the home listing are all given
    // answers, so that the sign-in can run to its end.
    fakeAgency({
      'Customer/Token': [200, { access_token: 'tok-123', token_type: 'bearer', expires_in: 86400 }],
      'Customer/GetCustomerByMobile': ok(customer),
      Settings: ok({ siteTitle: 'املاک آفتاب' }),
      'Permission/GetPermissionByCustomerId': ok(permissions),
      Property: ok([]),
    });
    await open('login_screen');
    await submit('09121111111');
    expect(currentRoute()).toBe('Properties_screen');
    // `open` had pushed the sign-in over the splash, so without clearing the stack a back step
    // would lead to the sign-in form again.
    expect(navigationRef.canGoBack()).toBe(false);
  });

  test('the password field is the platform’s hidden field and keeps the typed text', async () => {
    const agency = fakeAgency({ 'Customer/Token': refused('خطا', 400) });
    await open('login_screen');
    await submit('09121111111', 'pa۱');
    const field = screen.getByLabelText('گذرواژه را وارد کنید');
    expect(field.props).toMatchObject({ value: 'pa۱', secureTextEntry: true });
    // The password goes out exactly as typed, with its Persian digit, unlike in the
    // change-password flow, where digits become Latin.
    expect(agency.calls('Customer/Token').map(queryOf)).toEqual([
      expect.objectContaining({ userName: '09121111111', password: 'pa۱' }),
    ]);
  });
});

describe('the more-options sheet', () => {
  test.each([
    ['ثبت نام', 'CustomerRegistrationScreen'],
    ['فراموشی رمز عبور', 'ForgetPasswordScreen'],
    ['پشتیبانی', 'ContactUsScreen'],
  ])('its caption "%s" opens %s, as its round icon does', async (caption, route) => {
    fakeAgency({});
    await open('login_screen');
    // the sign-in screen's own caption opens the sheet
    await fireEvent.press(screen.getByText('موارد بیشتر'));
    // The round icon is a button that carries the caption as its name. The press below goes to the
    // caption's own text, so that both are shown to work.
    expect(screen.getByRole('button', { name: caption })).toBeTruthy();
    await fireEvent.press(screen.getByText(caption));
    expect(currentRoute()).toBe(route);
  });
});

describe('a finished flow', () => {
  // The flag tells how the code screen is reached: restoring passes through the forgotten-password
  // screen first, so it leaves two screens over the sign-in, while activation leaves one.
  test.each([
    ['restore', 'Customer/ResetPassword', 'بررسی و ارسال گذرواژه جدید', true],
    ['activation', 'Customer/VerifyActiveAccount', 'بررسی و تایید حساب کاربری', false],
  ])(
    'after the %s only a fresh sign-in is left, in the same stack, so the web steps back over the flow',
    async (_, endpoint, button, throughRecovery) => {
      fakeAgency({ [endpoint]: ok(true) });
      await open('login_screen');
      // The keys of the stack and of the sign-in route are noted before the flow starts, because
      // names alone could not tell a new sign-in from the old one.
      const before = navigationRef.getRootState()!;
      const signIn = before.routes.at(-1)!.key;
      if (throughRecovery) {
        await act(() => pushNamed('ForgetPasswordScreen'));
        await act(() => pushScreen('SmsAutoFillRestorePasswordScreen', { mobile: '09121111111' }));
      } else {
        await act(() => pushScreen('SmsAutoFillActiveAccountScreen', { mobile: '09121111111' }));
      }
      await fireEvent.changeText(screen.getByLabelText('کد تایید'), '12345');
      await fireEvent.press(screen.getByRole('button', { name: button }));
      await fireEvent.press(screen.getByText('تایید'));

      const after = navigationRef.getRootState()!;
      expect(after.routes.map((r) => r.name)).toEqual(['login_screen']);
      // A different key means that the sign-in screen was created anew and not merely uncovered,
      // so nothing typed into the old one remains.
      expect(after.routes[0].key).not.toBe(signIn);
      // a new stack would make the web build replace the code screen's entry, leaving the flow behind it
      expect(after.key).toBe(before.key);
    },
  );
});

describe('password fields are offered to password managers as what they hold', () => {
  // React Native takes the hint in two forms: `autoComplete` and, for iOS, `textContentType`. The
  // current password may be filled from a saved one, while a new password and its repetition are
  // both marked as new, so that a manager can suggest one and does not fill in the old.
  test.each<[PlainRoute, string, string, string]>([
    ['login_screen', 'گذرواژه را وارد کنید', 'current-password', 'password'],
    ['ChangePasswordScreen', 'گذرواژه فعلی', 'current-password', 'password'],
    ['ChangePasswordScreen', 'گذرواژه جدید', 'new-password', 'newPassword'],
    ['ChangePasswordScreen', 'تکرار گذرواژه جدید', 'new-password', 'newPassword'],
    ['CustomerRegistrationScreen', 'گذرواژه', 'new-password', 'newPassword'],
    ['CustomerRegistrationScreen', 'تکرار گذرواژه', 'new-password', 'newPassword'],
  ])('%s: %s', async (route, label, autoComplete, textContentType) => {
    fakeAgency({ Settings: ok({ siteTitle: 'املاک آفتاب' }) });
    await open(route);
    // The typed text ends in a Persian digit, so the check on `value` also shows that the field
    // does not convert what is typed.
    await fireEvent.changeText(screen.getByLabelText(label), 'pass۱');
    expect(screen.getByLabelText(label).props).toMatchObject({
      value: 'pass۱',
      secureTextEntry: true,
      autoComplete,
      textContentType,
    });
  });

  test.each<[PlainRoute, string]>([
    ['login_screen', 'شماره موبایل تان وارد کنید'],
    ['CustomerRegistrationScreen', 'موبایل'],
  ])('%s: the mobile is offered as a phone number, in plain sight', async (route, label) => {
    fakeAgency({ Settings: ok({ siteTitle: 'املاک آفتاب' }) });
    await open(route);
    const props = screen.getByLabelText(label).props as Record<string, unknown>;
    expect(props.autoComplete).toBe('tel');
    // An ordinary field may leave this prop out or set it to false, and both are accepted.
    expect(props.secureTextEntry).toBeFalsy();
  });
});

describe('a way back from the account screens that sign-in opens', () => {
  test.each([
    ['ForgetPasswordScreen', 'فراموشی رمز عبور'],
    ['SmsAutoFillActiveAccountScreen', 'فعال سازی حساب کاربری'],
    ['SmsAutoFillRestorePasswordScreen', 'بازیابی گذرواژه'],
  ] as const)('%s has a title bar whose arrow returns to sign-in', async (route, title) => {
    await open('login_screen');
    // The code screens need the mobile as a parameter, and the same object is passed to all three
    // routes for the sake of one table.
    await act(() => pushScreen(route, { mobile: '09121111111' }));
    expect(currentRoute()).toBe(route);
    expect(screen.getByText(title)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
    expect(currentRoute()).toBe('login_screen');
    // The splash is still beneath the sign-in, so the arrow took off one screen and did not reset
    // the stack.
    expect(navigationRef.canGoBack()).toBe(true);
  });
});
