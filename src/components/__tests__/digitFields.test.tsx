/*
 * Checks that digits typed on a Persian keyboard are held and sent as Latin ones. The sign-in and
 * recovery tests run the whole app against a fake agency and read the query of the request it
 * receives. The box tests mount `AppTextField` inside `Field`, which holds the value as a form
 * would, mostly through `typeInto`; they compare the value held with the text shown. The last test
 * does the same for the code reported by `SmsCodeField`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import type { KeyboardTypeOptions } from 'react-native';

import { ZorvanMobile } from '../../app/ZorvanMobile';
import { pushNamed } from '../../navigation/navigation';
import type { PlainRoute } from '../../navigation/routeNames';
import { freshAppState } from '../../testing/appHarness';
import { fakeAgency, ok, queryOf, refused } from '../../testing/fakeAgency';
import {} from '../../testing/listScreenHarness';
import { AppTextField, NO_NEGATIVE_AMOUNT } from '../AppTextField';
import { SmsCodeField } from '../SmsCodeField';
import { settle } from '../../testing/interactions';
import { toPersianDigits } from '../../extensions/persianNumbers';
import { fa2En } from '../../extensions/StringExtensions';

// The map screen sits in the route table; its web view has no native module under test.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

/**
 * Has to match the screens' wording exactly. The tests that expect no message would pass with a
 * wrong text; the refused number's test, which looks for it, is the one that would fail.
 */
const INVALID_MOBILE = 'قالب موبایل وارد شده نامعتبر است.';
const MOBILE_HINT = 'شماره موبایل تان وارد کنید';

beforeEach(async () => {
  await freshAppState();
});

/**
 * Starts the whole app and lets it settle before pushing the route, so the navigation is there to
 * receive it. Tests create their `fakeAgency` before calling this, so it is in place while the app
 * starts.
 */
async function open(route: PlainRoute) {
  await render(<ZorvanMobile />);
  await settle();
  await act(() => pushNamed(route));
}

describe('a mobile typed on a Persian keyboard', () => {
  test.each([
    ['Persian digits', '۰۹۱۲۱۱۱۱۱۱۱'],
    ['Arabic-Indic digits', '٠٩١٢١١١١١١١'],
    ['Latin and Persian mixed', '0912۱۱۱۱۱۱۱'],
  ])('%s: sign-in sends the number in Latin digits', async (_, typed) => {
    // The refusal has no part in the checks, which look only at the request that was sent.
    const agency = fakeAgency({ 'Customer/Token': refused('خطا', 400) });
    await open('login_screen');
    await fireEvent.changeText(screen.getByLabelText(MOBILE_HINT), typed);
    await fireEvent.changeText(screen.getByLabelText('گذرواژه را وارد کنید'), 'secret');
    await fireEvent.press(screen.getByRole('button', { name: 'ورود' }));
    await settle();
    expect(screen.queryByText(INVALID_MOBILE)).toBeNull();
    // Comparing the whole list also proves that one press sent exactly one request.
    // `objectContaining` leaves room for other query parameters beside these two.
    expect(agency.calls('Customer/Token').map(queryOf)).toEqual([
      expect.objectContaining({ userName: '09121111111', password: 'secret' }),
    ]);
  });

  test('recovery asks for a code for the number in Latin digits', async () => {
    const agency = fakeAgency({ 'Customer/ForgotPassword': ok(false) });
    await open('ForgetPasswordScreen');
    await fireEvent.changeText(screen.getByLabelText(MOBILE_HINT), '۰۹۱۲۱۱۱۱۱۱۱');
    await fireEvent.press(screen.getByRole('button', { name: 'ارسال کد بازیابی گذرواژه' }));
    await settle();
    expect(screen.queryByText(INVALID_MOBILE)).toBeNull();
    // Stricter than the sign-in check: any parameter besides `mobile` would fail it.
    expect(agency.calls('Customer/ForgotPassword').map(queryOf)).toEqual([{ mobile: '09121111111' }]);
  });

  test('a number that is still wrong once converted is refused without a request', async () => {
    const agency = fakeAgency({});
    await open('login_screen');
    // Converts to 08121111111, which differs from the accepted 09121111111 only in its second
    // digit. The refusal is therefore about the number itself, not the script it was typed in.
    await fireEvent.changeText(screen.getByLabelText(MOBILE_HINT), '۰۸۱۲۱۱۱۱۱۱۱');
    await fireEvent.press(screen.getByRole('button', { name: 'ورود' }));
    expect(screen.getByText(INVALID_MOBILE)).toBeTruthy();
    expect(agency.calls('Customer/Token')).toHaveLength(0);
  });
});

/** One field over its own value; `value()` reads what the form would hold. */
function Field(props: {
  keyboardType?: KeyboardTypeOptions;
  thousands?: boolean;
  initial?: string;
  /**
   * Receives what `AppTextField` hands up after its own cleaning, not the raw text of the event.
   */
  onValue: (v: string) => void;
}) {
  // The value is fed back into the box, so the text shown is redrawn from what was kept, as in a
  // real form.
  const [value, setValue] = useState(props.initial ?? '');
  return (
    <AppTextField
      label="عدد"
      value={value}
      onChangeText={(text) => {
        setValue(text);
        props.onValue(text);
      }}
      keyboardType={props.keyboardType}
      thousands={props.thousands}
    />
  );
}

/**
 * Mounts a new `Field` and applies `texts` in order, waiting for each so that the next edit meets
 * the redrawn box. Every entry is the box's whole content after an edit, not just the added
 * character. Returns the last value reported and the text the box ends up showing.
 */
async function typeInto(
  options: { keyboardType?: KeyboardTypeOptions; thousands?: boolean; initial?: string },
  texts: string[],
) {
  // Stays empty until an edit is reported, even when `initial` is given, so tests without edits
  // read only `shown`.
  let value = '';
  await render(<Field {...options} onValue={(v) => (value = v)} />);
  for (const text of texts) await fireEvent.changeText(screen.getByLabelText('عدد'), text);
  return { value, shown: screen.getByLabelText('عدد').props.value as string };
}

// What is kept depends on the keyboard type: the phone pad keeps a leading plus, while the numeric
// one turns the Persian decimal sign into a point and drops a second point, so "1.2.3" becomes
// "1.23".
describe('a box for digits keeps digits only, Persian ones as Latin', () => {
  test.each<[string, KeyboardTypeOptions, string, string]>([
    ['a phone number', 'phone-pad', '۰۹۱۲ ۱۲۳-۴۵۶۷', '09121234567'],
    ['an international phone number', 'phone-pad', '+۹۸۹۱۲۱۲۳۴۵۶۷', '+989121234567'],
    ['a code', 'number-pad', '۱۲a۳۴', '1234'],
    ['a decimal number', 'numeric', '۱۲۰٫۵', '120.5'],
    ['a decimal number with a second point', 'numeric', '1.2.3', '1.23'],
  ])('%s', async (_, keyboardType, typed, expected) => {
    const { value, shown } = await typeInto({ keyboardType }, [typed]);
    expect(value).toBe(expected);
    expect(shown).toBe(toPersianDigits(expected));
  });

  test.each<[string, KeyboardTypeOptions, string, string]>([
    ['a code', 'number-pad', '1001', '۱۰۰۱'],
    ['a decimal number', 'numeric', '120.5', '۱۲۰.۵'],
    ['a phone number', 'phone-pad', '+989121234567', '+۹۸۹۱۲۱۲۳۴۵۶۷'],
  ])('%s loaded into the box is shown in Persian digits', async (_, keyboardType, initial, shown) => {
    // With no edits, the text shown comes from drawing the initial value alone.
    expect((await typeInto({ keyboardType, initial }, [])).shown).toBe(shown);
  });

  // Typed into what the box shows, with the caret where the selection event put it.
  test.each<[string, string, number, string, string, number]>([
    ['a Latin digit in the middle', '۱۲۳', 1, '۱5۲۳', '1523', 2],
    ['a digit at the end', '۱۲', 2, '۱۲3', '123', 3],
    ['backspace in the middle', '۱۲۳', 2, '۱۳', '13', 1],
    ['a letter dropped in the middle', '۱۲۳', 1, '۱x۲۳', '123', 1],
  ])('%s leaves the caret after the edit', async (_, before, caret, typed, value, placed) => {
    let kept = '';
    // `before` is written as the box shows it, so it is turned back into the Latin form the field
    // holds.
    await render(<Field keyboardType="number-pad" initial={fa2En(before)} onValue={(v) => (kept = v)} />);
    const box = screen.getByLabelText('عدد');
    // The caret has to be reported before the edit, because the change event carries only the
    // text.
    await fireEvent(box, 'selectionChange', { nativeEvent: { selection: { start: caret, end: caret } } });
    await fireEvent.changeText(box, typed);
    expect(kept).toBe(value);
    // The caret counts kept characters only. Typing 5 at caret 1 moves it to 2, but a dropped "x"
    // at the same place leaves it at 1.
    expect(screen.getByLabelText('عدد').props.selection).toEqual({ start: placed, end: placed });
  });

  // Without a numeric keyboard type nothing is converted or filtered.
  test('a text box keeps what is typed, Persian digits included', async () => {
    const { value } = await typeInto({}, ['پلاک ۱۲']);
    expect(value).toBe('پلاک ۱۲');
  });
});

// The reported value carries the thousands separators too: typing "1234" key by key ends as
// "1,234", with the comma appearing at the fourth digit.
describe('an amount box', () => {
  test.each([
    ['Latin digits', ['9000000000'], '9,000,000,000', '۹,۰۰۰,۰۰۰,۰۰۰'],
    ['Persian digits', ['۲۵۰۰۰۰۰'], '2,500,000', '۲,۵۰۰,۰۰۰'],
    ['a letter among the digits', ['12a'], '12', '۱۲'],
    // typed one digit after another into what the box shows
    ['key by key', ['1', '۱2', '۱۲3', '۱۲۳4'], '1,234', '۱,۲۳۴'],
  ])('%s: shown in Persian digits, its value in Latin ones', async (_, texts, value, shown) => {
    expect(await typeInto({ keyboardType: 'numeric', thousands: true }, texts)).toEqual({ value, shown });
  });

  // Only the sign is lost: "-2500" still gives "2,500", and the note tells the user why the minus
  // went.
  test.each([
    ['a minus before the digits', '-2500', '2,500'],
    ['a minus sign of another script', '\u2212۲۵۰۰', '2,500'],
  ])('%s is dropped, and the box says why', async (_, typed, value) => {
    expect((await typeInto({ keyboardType: 'numeric', thousands: true }, [typed])).value).toBe(value);
    expect(screen.getByText(NO_NEGATIVE_AMOUNT)).toBeTruthy();
  });

  // "-5" brings the note up and "۵0", which has no minus, takes it away. The second `typeInto`
  // mounts a box without `thousands`, where the same "-5" must not raise it.
  test('the note goes with the next edit that holds no minus, and a plain box never shows it', async () => {
    await typeInto({ keyboardType: 'numeric', thousands: true }, ['-5', '۵0']);
    expect(screen.queryByText(NO_NEGATIVE_AMOUNT)).toBeNull();
    await typeInto({ keyboardType: 'numeric' }, ['-5']);
    expect(screen.queryByText(NO_NEGATIVE_AMOUNT)).toBeNull();
  });
});

test('the code cells take digits only, Persian ones as Latin, five at most', async () => {
  const codes: string[] = [];
  await render(<SmsCodeField onChange={(code) => codes.push(code)} />);
  await fireEvent.changeText(screen.getByLabelText('کد تایید'), '۱۲a٣۴۵۶');
  // One change event gives one report. The letter goes first, leaving 123456, and the cut to five
  // follows.
  expect(codes).toEqual(['12345']);
  expect(screen.getByText('۵')).toBeTruthy();
});
