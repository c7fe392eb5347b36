/*
 * Checks the policy dialog on a fake clock, from its waiting indicator to the drawn document or a
 * failed read. The tests render one card with `show`, move time with `elapse`, then judge by the
 * indicator's label, the visible texts and the calls the mocked reader recorded. That call record
 * outlives a test, so it is cleared before the next one, and the fake clock has to be in place
 * before the render, when the dialog's effect sets its timeout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';

import { theme } from '../../theme';
import { readPolicyDocument } from '../policyDocuments';
import { PolicyDialog } from '../PolicyDialog';

// The packaged documents, read from the checkout as the app reads them from its assets.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a jest.mock factory loads lazily
jest.mock('../policyDocuments', () => require('../../../testing/checkoutDocuments'));

const read = jest.mocked(readPolicyDocument);

beforeEach(() => {
  jest.useFakeTimers();
  read.mockClear();
});
afterEach(() => jest.useRealTimers());

async function show(name: string, onClose = jest.fn()) {
  await render(
    <PaperProvider theme={theme}>
      <PolicyDialog radius={8} mdFileName={name} onClose={onClose} />
    </PaperProvider>,
  );
  return onClose;
}

/** Lets the clock run, then the read that it started finish. */
async function elapse(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  // This also fires timers that are still pending, however much of their delay is left, so a wait
  // that must stop short of a deadline cannot go through this helper.
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
}

const indicator = () => screen.queryByLabelText('در حال بارگذاری');

test('the indicator turns for 150 milliseconds before the document is read, then the document shows', async () => {
  await show('terms_and_conditions.md');
  expect(indicator()).toBeTruthy();
  // Moves the clock directly: `elapse(149)` would run the 150 millisecond timeout too, and the
  // read would already have happened.
  await act(async () => {
    jest.advanceTimersByTime(149);
  });
  expect(read).not.toHaveBeenCalled();
  expect(indicator()).toBeTruthy();
  await elapse(1);
  expect(read.mock.calls).toEqual([['terms_and_conditions.md']]);
  expect(indicator()).toBeNull();
  expect(screen.getByText('شرایط و ضوابط استفاده')).toBeTruthy();
  expect(screen.getByText('۱. خدمات برنامه')).toBeTruthy();
});

test.each([
  [
    'terms_and_conditions.md',
    'شرایط و ضوابط استفاده',
    '۵. تغییر شرایط',
    'ثبت آگهی برای ملکی که اختیار آن را ندارید مجاز نیست.',
  ],
  [
    'privacy_policy.md',
    'سیاست حفظ حریم خصوصی',
    '۵. حقوق شما',
    'پیام\u200cهایی که از بخش «درباره ما» برای دفتر می\u200cفرستید.',
  ],
])(
  '%s is Markdown: its headings and list items are drawn, not its marks',
  async (name, title, last, item) => {
    await show(name);
    await elapse(150);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(last)).toBeTruthy();
    expect(screen.getByText(item)).toBeTruthy();
    // Matches a text that starts with "#" or "- ", or has "**" anywhere, as unparsed Markdown
    // would.
    expect(screen.queryByText(/^(#|- )|\*\*/)).toBeNull();
  },
);

test('the card has the given corners; "بستن" closes it, even while the indicator turns', async () => {
  const onClose = await show('terms_and_conditions.md');
  // The button sits directly in the card, so its parent carries the radius as a separate entry of
  // the style array.
  const card = screen.getByRole('button', { name: 'بستن' }).parent!;
  expect(card.props.style).toEqual(expect.arrayContaining([{ borderRadius: 8 }]));
  await fireEvent.press(screen.getByRole('button', { name: 'بستن' }));
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('a document that cannot be read leaves the indicator turning', async () => {
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
  const onClose = await show('missing.md');
  await elapse(150);
  // A further second shows that the failed read is not tried again: the call list still holds one
  // entry.
  await elapse(1000);
  expect(read.mock.calls).toEqual([['missing.md']]);
  expect(indicator()).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'بستن' }));
  expect(onClose).toHaveBeenCalledTimes(1);
  debug.mockRestore();
});
