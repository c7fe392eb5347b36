/*
 * Checks the comparison of listings from both ends: adding one from its detail screen, and the
 * table that shows the set kept. Tests route the fake service and sign in first, fill the set
 * through `addToComparison` where they need one, and only then mount the app and push a screen.
 * Afterwards they look at the rendered rows and often read the set back, since the screen and the
 * stored set must agree.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { ZorvanMobile } from '../../app/ZorvanMobile';
import { addToComparison, readCompared } from '../../buyerTools/comparison';
import { ADD_TO_COMPARE, COMPARE_TEXTS } from '../../components/tools/compareAction';
import { propertyDataFields } from '../../models/property/PropertyData';
import { navigationRef, pushNamed, pushScreen } from '../../navigation/navigation';
import { freshAppState } from '../../testing/appHarness';
import { fakeAgency, OFFLINE, ok, refused, type Route } from '../../testing/fakeAgency';
import { setTestSignIn } from '../../testing/session';
import { TransportMessages } from '../../services/common/transportMessages';
import { DIFFERS_TEXT, GONE_TEXT, removeLabel } from '../CompareScreen/CompareScreenView';

jest.mock('react-native-webview', () => ({ WebView: () => null }));

/** A listing as the service sends it: every flag unset and only the fields a test names. */
function listing(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  // The flags come from the model's own field list, so a boolean added there is covered too. Later
  // spreads win: a test's `fields` override both these and the defaults below.
  for (const field of propertyDataFields) if (field.kind === 'boolean') json[field.name] = false;
  return {
    ...json,
    id,
    code: String(1000 + id),
    typeBuilding: 'آپارتمان',
    isSaleOrBuyType: true,
    kolPriceOrAzPrice: 5000000000,
    area1: 100,
    rooms: 2,
    ...fields,
  };
}

function serve(routes: Record<string, Route>) {
  // The favourite lookup gets a default answer so that tests need not route it; `routes` is spread
  // after it and may replace it.
  const agency = fakeAgency({ 'Property/IsFavorite': ok(false), ...routes });
  setTestSignIn('Bearer customer', 7);
  return agency;
}

const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });

async function openScreen(name: 'Compare_Screen') {
  await render(<ZorvanMobile />);
  await act(() => pushNamed(name));
  await settle();
}

beforeEach(async () => {
  await freshAppState();
});

/** The row of the table that a label heads. */
const rowOf = (label: string) => screen.getByText(label).parent!.parent!;

describe('adding from the detail', () => {
  // The set holds three at most: with 42, 43 and 44 kept, adding 41 leaves the set as it was.
  // Adding 41 when it is already there must not duplicate it.
  test.each([
    ['a listing not yet compared is added', [], 'added', [41]],
    ['a listing compared already stays once', [41], 'already', [41]],
    ['a fourth is refused: the set is full', [42, 43, 44], 'full', [42, 43, 44]],
  ] as const)('%s', async (_, before, outcome, after) => {
    serve({ 'Property/41': ok(listing(41)) });
    for (const id of before) await addToComparison(id, String(1000 + id));
    await render(<ZorvanMobile />);
    await act(() => pushScreen('ShowPropertyScreen', { id: 41 }));
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: ADD_TO_COMPARE }));
    await settle();
    expect(screen.getByText(COMPARE_TEXTS[outcome])).toBeTruthy();
    expect((await readCompared()).map((c) => c.id)).toEqual(after);
  });
});

describe('the comparison screen', () => {
  test('shows each listing in its column, marks the rows that differ, and says which is gone', async () => {
    serve({
      'Property/41': ok(listing(41, { rooms: 2, foundation1: 80 })),
      'Property/42': ok(listing(42, { rooms: 3, foundation1: 80 })),
      'Property/43': refused('آگهی یافت نشد.'),
    });
    // The code follows the same rule as in `listing`, 1000 + id. For 43 the service sends no
    // listing, so this stored 1043 is the one source for its column's name.
    for (const id of [41, 42, 43]) await addToComparison(id, String(1000 + id));
    await openScreen('Compare_Screen');

    expect(screen.getByText('کد ۱۰۴۱')).toBeTruthy();
    expect(screen.getByText('کد ۱۰۴۲')).toBeTruthy();
    expect(screen.getByText(GONE_TEXT)).toBeTruthy();
    // named by the code kept when it was added
    expect(screen.getByRole('button', { name: removeLabel('کد ۱۰۴۳') })).toBeTruthy();
    const rooms = rowOf('ت اتاق');
    expect(within(rooms).getByText(DIFFERS_TEXT)).toBeTruthy();
    expect(within(rooms).getByText('۲')).toBeTruthy();
    expect(within(rooms).getByText('۳')).toBeTruthy();
    // the gone listing takes no part in the differences
    for (const same of ['نوع معامله', 'قیمت', 'زیر بناه', 'مساحت'])
      expect(within(rowOf(same)).queryByText(DIFFERS_TEXT)).toBeNull();
    // Two cells for three columns: the refused listing has no value here.
    expect(within(rowOf('نوع معامله')).getAllByText('خرید و فروش')).toHaveLength(2);
    // The price per metre is taken over `foundation1`, not `area1`: 5,000,000,000 / 80 =
    // 62,500,000, the amount spelled out here. Dividing by the area of 100 would give 50,000,000.
    expect(within(rowOf('قیمت هر متر')).getAllByText('متری شصت و دو میلیون و پانصد هزار تومان')).toHaveLength(
      2,
    );

    // Anchored at the start because the button's name may go on after the code; `getByRole` throws
    // if a second button's name begins the same way.
    await fireEvent.press(screen.getByRole('button', { name: /^کد ۱۰۴۲/ }));
    await settle();
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'ShowPropertyScreen', params: { id: 42 } });
  });

  test('a column is removed from the screen and from the set kept', async () => {
    serve({ 'Property/41': ok(listing(41)), 'Property/42': ok(listing(42)) });
    for (const id of [41, 42]) await addToComparison(id, String(1000 + id));
    await openScreen('Compare_Screen');
    await fireEvent.press(screen.getByRole('button', { name: removeLabel('کد ۱۰۴۱') }));
    await settle();
    expect(screen.queryByText('کد ۱۰۴۱')).toBeNull();
    expect(screen.getByText('کد ۱۰۴۲')).toBeTruthy();
    // Read back from the kept set, since a column missing from the screen alone would return at
    // the next opening.
    expect(await readCompared()).toEqual([{ id: 42, code: '1042' }]);
  });

  // A lost connection is told apart from a refusal: 41 gets the offline message instead of the
  // gone text, and stays in the set so that it can be loaded another time.
  test('a listing that could not be reached this time is not called gone', async () => {
    serve({ 'Property/41': OFFLINE, 'Property/42': ok(listing(42)) });
    for (const id of [41, 42]) await addToComparison(id, String(1000 + id));
    await openScreen('Compare_Screen');
    expect(screen.getByText(TransportMessages.offline)).toBeTruthy();
    expect(screen.queryByText(GONE_TEXT)).toBeNull();
    expect((await readCompared()).map((c) => c.id)).toEqual([41, 42]);
  });
});
