/*
 * Renders the listing hooks under the app's query client, scripts the agency's answers per route,
 * and asserts on what the client's cache holds afterwards. The session is the shared state: a
 * change of agency or sign-in alters the scope that the keys are built from and clears the client,
 * so tests that sign in do so before they render a hook. The closing table calls the retry rule
 * directly, with no client or retry delay involved.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import React from 'react';

import type { FailureKind } from '../../models/common/ApiResult';
import { Registration } from '../../models/property/Registration';
import { PropertyService } from '../../services/property/PropertyService';
import { currentSession, setTestAgency, setTestSignIn } from '../../testing/session';
import { freshAppState } from '../../testing/appHarness';
import { fakeAgency, heldReply, ok, refused } from '../../testing/fakeAgency';
import { TransportMessages } from '../../services/common/transportMessages';
import { FailedAnswer, retryRead } from '../answers';
import { LISTS, savedChanges, useFavoriteMark, useListingReads, useWrite } from '../listings';
import { appQueryClient, queryKeys } from '../queryClient';
import { currentScope } from '../session';

const OTHER_AGENCY = 'https://other.test/api';
const listing = (code: string) => ({ id: 41, code, isSaleOrBuyType: true });

const wrapper = ({ children }: { children: React.ReactNode }) => (
  <QueryClientProvider client={appQueryClient()}>{children}</QueryClientProvider>
);
/**
 * The comma in `<T,>` is needed in a .tsx file, where a bare `<T>` would be parsed as a JSX tag.
 */
const hook = <T,>(use: () => T) => renderHook(use, { wrapper });
const cached = () =>
  appQueryClient()
    .getQueryCache()
    .getAll()
    .map((q) => q.queryKey);

beforeEach(async () => {
  await freshAppState();
  setTestSignIn('');
});

test('a key names the agency and the account, never the token itself', () => {
  const scopes = (
    [
      ['https://agency.test/api', ''],
      ['https://agency.test/api', 'Bearer tok-reza'],
      ['https://agency.test/api', 'Bearer tok-maryam'],
      [OTHER_AGENCY, 'Bearer tok-reza'],
    ] as const
  ).map(([apiUrl, authorization]) => {
    setTestAgency({ apiUrl });
    setTestSignIn(authorization);
    return JSON.stringify(queryKeys.listing(currentScope(), 41));
  });
  // Four scopes must give four distinct keys. The second and fourth share a token and differ only
  // by agency, so a key built from the account alone would leave three.
  expect(new Set(scopes).size).toBe(scopes.length);
  for (const key of scopes) expect(key).not.toMatch(/tok-/);
});

test.each([
  ['another agency is chosen', () => setTestAgency({ apiUrl: OTHER_AGENCY })],
  ['the user signs out', () => setTestSignIn('')],
  ['another account signs in', () => setTestSignIn('Bearer tok-maryam')],
])('when %s, nothing read before is kept', async (_, change) => {
  fakeAgency({ 'Property/41': ok(listing('1041')) });
  setTestSignIn('Bearer tok-reza');
  const reads = await hook(() => useListingReads());
  await act(async () => void (await reads.result.current.listing(41)));
  // Proves the read was cached, so the empty cache below can only come from the change.
  expect(cached()).toHaveLength(1);
  await act(async () => change());
  expect(cached()).toEqual([]);
});

test('the same agency chosen again, and the same sign-in set again, keep what was read', async () => {
  fakeAgency({ 'Property/41': ok(listing('1041')) });
  setTestSignIn('Bearer tok-reza');
  const reads = await hook(() => useListingReads());
  await act(async () => void (await reads.result.current.listing(41)));
  await act(async () => {
    // The spread passes a new object with equal values, so the scope has to be compared by value,
    // not by identity, for the cache to survive.
    setTestAgency({ ...currentSession() });
    setTestSignIn('Bearer tok-reza');
  });
  expect(cached()).toHaveLength(1);
});

test('an answer that comes after a switch of agency is kept for neither agency', async () => {
  const held = heldReply(ok(listing('1041')));
  fakeAgency({ 'Property/41': held.route });
  const reads = await hook(() => useListingReads());
  let answer: Promise<unknown> = Promise.resolve();
  // The promise is stored, not awaited: the reply is held until `release`, so awaiting it here
  // would never end.
  await act(async () => void (answer = reads.result.current.listing(41)));
  await act(async () => setTestAgency({ apiUrl: OTHER_AGENCY }));
  await act(async () => {
    held.release();
    // Clearing the cache calls the query off, and `resultOf` turns that into a failed result, so
    // this await does not throw.
    await answer;
  });
  expect(cached().filter((key) => key.includes('listing'))).toEqual([]);
});

describe('a write marks what it changes stale, once it is accepted', () => {
  const own = () => queryKeys.list(currentScope(), LISTS.ownListings);
  const detail = () => queryKeys.listing(currentScope(), 41);
  const favorites = () => queryKeys.list(currentScope(), LISTS.favorites);
  // Gives undefined, not false, for a key with no entry, so each test must `fill` the keys it
  // checks before it writes.
  const stale = (key: readonly unknown[]) => appQueryClient().getQueryState(key)?.isInvalidated;
  const fill = (...keys: (readonly unknown[])[]) =>
    keys.forEach((key) => appQueryClient().setQueryData(key, {}));

  test.each([
    ['accepted', ok(true), true],
    ['refused', refused('ثبت نشد'), false],
  ])('a saved listing, %s: its own list and its detail', async (_, answer, marked) => {
    const agency = fakeAgency({ 'Property/UpdateProperty': answer });
    fill(own(), detail(), favorites());
    const save = await hook(() => useWrite(PropertyService.updateProperty, savedChanges(LISTS.ownListings)));
    const registration = Object.assign(new Registration(), { id: 41 });
    await act(async () => void (await save.result.current(registration)));
    expect(agency.calls('Property/UpdateProperty')).toHaveLength(1);
    // Favourites are the control: they are filled too, but `savedChanges` does not name them, so
    // they stay fresh in both rows. A refusal still resolves the mutation; it is `isSuccess` that
    // keeps the marks off.
    expect([stale(own()), stale(detail()), stale(favorites())]).toEqual([marked, marked, false]);
  });

  test.each([
    ['accepted', ok(true), true],
    ['refused', refused('خطا'), false],
  ])('a favourite, %s: the favourites, and the mark as sent', async (_, answer, accepted) => {
    const agency = fakeAgency({ 'Property/Favorite': answer });
    fill(own(), favorites());
    const mark = await hook(() => useFavoriteMark(41));
    await act(async () => void (await mark.result.current.send(true)));
    expect(agency.calls('Property/Favorite')).toHaveLength(1);
    expect([stale(favorites()), stale(own())]).toEqual([accepted, false]);
    // `marked` reads the cached answer, which `send` sets only on success; after a refusal there
    // is no entry and it stays false.
    expect(mark.result.current.marked).toBe(accepted);
  });

  test('a write that fails is not sent again', async () => {
    const agency = fakeAgency({ 'Property/UpdateProperty': refused('ثبت نشد', 500) });
    const save = await hook(() => useWrite(PropertyService.updateProperty, savedChanges(LISTS.ownListings)));
    await act(async () => void (await save.result.current(new Registration())));
    expect(agency.calls('Property/UpdateProperty')).toHaveLength(1);
  });
});

// Only the failure kind and the count decide, not the message: an offline read passes at 0
// failures (0 < 1) and stops at 1, though both rows carry the same text.
test.each<[string, FailureKind, number, boolean]>([
  [TransportMessages.offline, 'offline', 0, true],
  [TransportMessages.offline, 'offline', 1, false],
  [TransportMessages.timeout, 'timeout', 0, false],
  [TransportMessages.general, 'unreadable', 0, false],
  [TransportMessages.general, 'general', 0, false],
  [TransportMessages.signInAgain, 'refused', 0, false],
  ['فایل یافت نشد', 'refused', 0, false],
  ['', 'dropped', 0, false],
])(
  'a read that failed with "%s" (%s) after %i retries is asked again: %s',
  (message, failure, failures, again) => {
    expect(retryRead(failures, new FailedAnswer({ isSuccess: false, message, failure }))).toBe(again);
  },
);
