/*
 * Drives toasts, snack bars and dialogs through the plain `show…` functions and checks what a
 * mounted `FeedbackHost` draws; `ProgressOverlay` is tested apart, since it works from its props.
 * The functions are not given a host, so the state between them is shared and is reset around each
 * test. Calls are wrapped in `act` because they redraw the host. Durations are stepped on a fake
 * clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { colors } from '../theme';
import {
  FeedbackHost,
  ProgressOverlay,
  showConfirm,
  showSnackBar,
  showSuccess,
  showToast,
  showWarning,
} from '../feedback';
import { resetFeedbackForTests, SNACK_BAR_MS, TOAST_MS } from '../feedback/feedbackStore';

// The clock is made fake first, so timers started during a test can be moved by
// `advanceTimersByTime`.
beforeEach(() => {
  jest.useFakeTimers();
  resetFeedbackForTests();
});
// The host may still be mounted here, so the reset runs inside `act`, and before the real clock
// returns.
afterEach(async () => {
  await act(() => resetFeedbackForTests());
  jest.useRealTimers();
});

test('a toast shows once, replaces the previous one and goes after the long duration', async () => {
  await render(<FeedbackHost />);
  await act(() => showToast('اول'));
  await act(() => showToast('دوم'));
  expect(screen.queryByText('اول')).toBeNull();
  expect(screen.getAllByText('دوم')).toHaveLength(1);
  // The fake clock has not moved since the second toast, so its full duration starts here. One
  // millisecond short it must still show, and the next one removes it, which pins the duration
  // exactly.
  await act(() => jest.advanceTimersByTime(TOAST_MS - 1));
  expect(screen.getByText('دوم')).toBeTruthy();
  await act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByText('دوم')).toBeNull();
});

test('a success dialog clears the failure still showing from before, and only a failure', async () => {
  await render(<FeedbackHost />);
  await act(() => showToast('ارتباط با سرور برقرار نشد.'));
  // No colour is given, and this bar counts as a failure: the success dialog clears it along with
  // the toast.
  await act(() => showSnackBar('خطا'));
  await act(() => showSuccess('ذخیره شد.'));
  expect(screen.getByText('ذخیره شد.')).toBeTruthy();
  expect(screen.queryByText('ارتباط با سرور برقرار نشد.')).toBeNull();
  expect(screen.queryByText('خطا')).toBeNull();
  // The same kind of bar in the success colour is not a failure, so the next success dialog must
  // leave it up.
  await act(() => showSnackBar('کپی شد', colors.success));
  await act(() => showSuccess('باز هم ذخیره شد.'));
  expect(screen.getByText('کپی شد')).toBeTruthy();
});

test('a dialog other than success leaves the toast showing', async () => {
  await render(<FeedbackHost />);
  await act(() => showToast('ارتباط با سرور برقرار نشد.'));
  await act(() => showWarning('مقدار نامعتبر است.'));
  expect(screen.getByText('ارتباط با سرور برقرار نشد.')).toBeTruthy();
});

// An undefined time falls back to `SNACK_BAR_MS`, while 4000 replaces it. Each is checked one
// millisecond before its end and at its end.
test.each([
  ['the usual time', undefined, SNACK_BAR_MS],
  ['a time of its own', 4000, 4000],
])('a snack bar stays up for %s', async (_, ms, shown) => {
  await render(<FeedbackHost />);
  await act(() => showSnackBar('پیام', colors.danger, ms));
  await act(() => jest.advanceTimersByTime(shown - 1));
  expect(screen.getByText('پیام')).toBeTruthy();
  await act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByText('پیام')).toBeNull();
});

// Each way of closing is a function because its element exists only after the confirmation has
// been drawn; the query runs when the test calls it.
test.each([
  // The backdrop is a pointer's way out, hidden from screen readers beside the modal card.
  [
    'the backdrop',
    () => fireEvent.press(screen.getAllByTestId('dialog-backdrop', { includeHiddenElements: true })[0]),
  ],
  ['the close symbol', () => fireEvent.press(screen.getAllByRole('button', { name: 'بستن' })[0])],
  ['انصراف', () => fireEvent.press(screen.getByText('انصراف'))],
])('closing a confirmation through %s runs neither action', async (_, close) => {
  const onYes = jest.fn();
  await render(<FeedbackHost />);
  await act(() => showConfirm('حذف', 'آیا مطمئن هستید؟', colors.danger, onYes));
  expect(screen.getByText('آیا مطمئن هستید؟')).toBeTruthy();
  await close();
  expect(screen.queryByText('آیا مطمئن هستید؟')).toBeNull();
  // Checked after the dialog has gone, so an action run as part of closing would be caught.
  expect(onYes).not.toHaveBeenCalled();
});

test('"بله" closes the confirmation and runs its action; "تایید" runs the success action', async () => {
  const onYes = jest.fn();
  const onOk = jest.fn();
  await render(<FeedbackHost />);
  await act(() => showConfirm('خروج', 'خارج می شوید؟', colors.danger, onYes));
  await fireEvent.press(screen.getByText('بله'));
  expect(onYes).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('خارج می شوید؟')).toBeNull();

  // Reuses the host that has just closed the confirmation, so this also shows that a second dialog
  // can follow the first.
  await act(() => showSuccess('ذخیره شد', onOk));
  expect(screen.getByText('موفقیت!!!')).toBeTruthy();
  await fireEvent.press(screen.getByText('تایید'));
  expect(onOk).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('ذخیره شد')).toBeNull();
});

test('the warning dialog carries its title and closes on "تایید"', async () => {
  await render(<FeedbackHost />);
  await act(() => showWarning('قیمت را وارد کنید'));
  expect(screen.getByText('هشدار!!!')).toBeTruthy();
  await fireEvent.press(screen.getByText('تایید'));
  expect(screen.queryByText('قیمت را وارد کنید')).toBeNull();
});

test('the progress overlay covers the body only while loading', async () => {
  const { rerender } = await render(
    <ProgressOverlay loading>
      <Text>بدنه</Text>
    </ProgressOverlay>,
  );
  expect(screen.getByLabelText('در حال بارگذاری')).toBeTruthy();
  // Updates the same mounted overlay instead of rendering a new one, so the check covers loading
  // coming to an end: the indicator goes and the body stays.
  await rerender(
    <ProgressOverlay loading={false}>
      <Text>بدنه</Text>
    </ProgressOverlay>,
  );
  expect(screen.queryByLabelText('در حال بارگذاری')).toBeNull();
  expect(screen.getByText('بدنه')).toBeTruthy();
});
