/*
 * Checks the policy page from its address to its drawn content: which paths publish a document,
 * what a packaged one shows, and what remains when the name is unknown. The rendering tests share
 * a helper that passes in a loader built on require, waits for it to settle, and returns the
 * mocked callbacks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { BACK_TO_APP, PolicyPage } from '../PolicyPage';
import { policyPageFor } from '../policyPages';

// The converted documents as the build wrote them; the test runner has no chunks to import.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const load = async () => require('../policyDocuments.generated');

async function show(mdFileName: string) {
  const onOpenApp = jest.fn();
  const onShown = jest.fn();
  await render(<PolicyPage mdFileName={mdFileName} onOpenApp={onOpenApp} onShown={onShown} load={load} />);
  // The load settles through promise callbacks, which run before a zero timer fires; act then
  // applies the state updates before the assertions.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return { onOpenApp, onShown };
}

// One trailing slash is accepted, but case and depth must match: /Privacy and /privacy/x publish
// nothing.
test.each([
  ['/privacy', 'privacy_policy.md'],
  ['/privacy/', 'privacy_policy.md'],
  ['/terms', 'terms_and_conditions.md'],
  ['/', undefined],
  ['/privacy/x', undefined],
  ['/Privacy', undefined],
  ['/listing/1/2', undefined],
])('the address %s publishes %s', (path, document) => {
  expect(policyPageFor(path)).toBe(document);
});

test('the page draws the converted document as headings and items, then leads into the app', async () => {
  const { onOpenApp, onShown } = await show('privacy_policy.md');
  expect(screen.getByRole('heading', { name: 'سیاست حفظ حریم خصوصی' })).toBeTruthy();
  expect(screen.getByRole('heading', { name: '۵. حقوق شما' })).toBeTruthy();
  expect(screen.getByText('پیام\u200cهایی که از بخش «درباره ما» برای دفتر می\u200cفرستید.')).toBeTruthy();
  expect(onShown).toHaveBeenCalled();
  await fireEvent.press(screen.getByRole('link', { name: BACK_TO_APP }));
  expect(onOpenApp).toHaveBeenCalledTimes(1);
});

test('a name that is not packaged leaves the indicator, and the way into the app', async () => {
  // The lookup throws for this name, so the blocks stay null and onShown never fires; the spy
  // keeps debug output quiet.
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
  const { onShown } = await show('missing.md');
  expect(screen.getByLabelText('در حال بارگذاری')).toBeTruthy();
  expect(screen.getByRole('link', { name: BACK_TO_APP })).toBeTruthy();
  expect(onShown).not.toHaveBeenCalled();
  debug.mockRestore();
});
