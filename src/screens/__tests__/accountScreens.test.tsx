import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { navigationRef, pushNamed } from '../../navigation/navigation';
import type { PlainRoute } from '../../navigation/routeNames';
import { ZorvanMobile } from '../../app/ZorvanMobile';
import { freshAppState } from '../../testing/appHarness';
import { AccountService } from '../../services/accounts/AccountService';

const ok = { isSuccess: true, message: '', payload: true };
const refused = (message: string) => ({ isSuccess: false, message });

beforeEach(async () => {
  await freshAppState();
});

async function open(route: PlainRoute) {
  await render(<ZorvanMobile />);
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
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
    const change = jest.spyOn(AccountService, 'getChangePassword');
    await open('ChangePasswordScreen');
    await fill('old', 'pass۱۲', 'pass12');
    expect(screen.getByText('کلمه عبور و تکرار آن باهم برابر نیستند.')).toBeTruthy();
    expect(change).not.toHaveBeenCalled();
  });

  test('Persian digits are sent as Latin digits; success returns to the opener', async () => {
    const change = jest.spyOn(AccountService, 'getChangePassword').mockResolvedValue(ok);
    await open('ChangePasswordScreen');
    await fill('قدیم۱', 'pass۱۲', 'pass۱۲');
    expect(change).toHaveBeenCalledWith('pass12', 'قدیم1');
    expect(screen.getByText('تغییر کلمه عبور با موفقیت انجام شد.')).toBeTruthy();
    await fireEvent.press(screen.getByText('تایید'));
    expect(currentRoute()).toBe('SplashScreen');
  });

  test('a wrong current password shows the service message and keeps the screen', async () => {
    jest.spyOn(AccountService, 'getChangePassword').mockResolvedValue(refused('گذرواژه فعلی اشتباه است.'));
    await open('ChangePasswordScreen');
    await fill('bad', 'new', 'new');
    expect(screen.getByText('گذرواژه فعلی اشتباه است.')).toBeTruthy();
    expect(currentRoute()).toBe('ChangePasswordScreen');
  });
});

describe('sign-in', () => {
  const submit = async (mobile: string, password = 'secret') => {
    await fireEvent.changeText(screen.getByLabelText('شماره موبایل تان وارد کنید'), mobile);
    await fireEvent.changeText(screen.getByLabelText('گذرواژه را وارد کنید'), password);
    await fireEvent.press(screen.getByRole('button', { name: 'ورود' }));
  };

  test('the not-active answer asks first: "انصراف" does nothing, "بله" asks for a code for the same mobile', async () => {
    jest.spyOn(AccountService, 'login').mockResolvedValue(refused('حساب کاربری شما فعال نشده است.') as never);
    const activate = jest.spyOn(AccountService, 'getActiveAccount').mockResolvedValue(ok);
    await open('login_screen');
    await submit('09123333333');
    expect(screen.getByText('فعال سازی')).toBeTruthy();
    await fireEvent.press(screen.getByText('انصراف'));
    expect(screen.queryByText('فعال سازی')).toBeNull();
    expect(activate).not.toHaveBeenCalled();

    await submit('09123333333');
    await fireEvent.press(screen.getByText('بله'));
    expect(activate).toHaveBeenCalledWith('09123333333');
    expect(currentRoute()).toBe('SmsAutoFillActiveAccountScreen');
  });

  test('a successful sign-in leaves no route beneath the home listing', async () => {
    jest.spyOn(AccountService, 'login').mockResolvedValue({ isSuccess: true, message: '' } as never);
    await open('login_screen');
    await submit('09121111111');
    expect(currentRoute()).toBe('Properties_screen');
    expect(navigationRef.canGoBack()).toBe(false);
  });

  test('the password field shows only the mark and keeps the typed text', async () => {
    const login = jest.spyOn(AccountService, 'login').mockResolvedValue(refused('خطا') as never);
    await open('login_screen');
    await submit('09121111111', 'pa۱');
    expect(screen.getByLabelText('گذرواژه را وارد کنید').props.value).toBe('⬤⬤⬤');
    expect(login).toHaveBeenCalledWith('pa۱', '09121111111');
  });
});
