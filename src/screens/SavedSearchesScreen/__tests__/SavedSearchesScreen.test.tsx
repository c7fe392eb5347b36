import { act, screen } from '@testing-library/react-native';

import { readSearches, saveSearch, type SearchOutcome } from '../../../buyerTools/savedSearches';
import { navigationRef, pushForResult, pushNamed } from '../../../navigation/navigation';
import type { PropertySearchQuery } from '../../../services/property/PropertyService';
import { freshAppState } from '../../../testing/appHarness';
import { fakeAgency, OFFLINE, ok, queryOf, type FakeRequest } from '../../../testing/fakeAgency';
import { press, settle } from '../../../testing/interactions';
import { renderApp } from '../../../testing/listScreenHarness';
import { setTestSignIn } from '../../../testing/session';

// The map screen sits in the route table; its web view has no native module under test.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

const SEARCH = 'Property/GetListPropertyCardOfSearch';

const queryIn = (rangeId: number): PropertySearchQuery => ({
  fileType: 1,
  typeBuildingId: 2,
  accountTypeId: 0,
  rangeId,
  fromPrice: '1,000,000',
  toPrice: '0',
  code: '',
  nameFamily: '',
  mobile: '',
});
const card = (id: number) => ({ id, code: String(1000 + id), isSaleOrBuyType: true, kolPriceOrAzPrice: 5e9 });

// each kept search finds by its district: two cards seen before and one new, none new, no answer
const found = (request: FakeRequest) =>
  ({ '4': ok([card(1), card(2), card(3)]), '5': ok([card(8)]) })[request.query.get('rangeId')!] ?? OFFLINE;

beforeEach(async () => {
  await freshAppState();
  // the saved searches are the signed-in customer's own
  setTestSignIn('Bearer reza', 7);
});

test('counts what is new for each kept search, deletes one, and opens another with its own values', async () => {
  const agency = fakeAgency({ Property: ok([]), [SEARCH]: found });
  await saveSearch('الهیه', queryIn(4), [1, 2]);
  await saveSearch('ونک', queryIn(5), [8]);
  await saveSearch('پونک', queryIn(6), []);
  await renderApp();
  await act(() => pushNamed('Properties_screen'));
  await settle();
  let outcome: SearchOutcome | undefined;
  await act(() => void pushForResult<SearchOutcome>('SavedSearches_Screen').then((o) => (outcome = o)));
  for (let i = 0; i < 4; i++) await settle();

  expect([1, 2, 3].map((id) => screen.getByTestId(`new-count-${id}`).props.children)).toEqual([
    '۱ آگهی تازه',
    'آگهی تازه ای نیست',
    'بررسی آگهی های تازه انجام نشد',
  ]);
  // each search counted with the values it was kept with
  expect(agency.calls(SEARCH).map((r) => queryOf(r).rangeId)).toEqual(['4', '5', '6']);

  await press('حذف ونک');
  await press('بله');
  await settle();
  expect(screen.queryByRole('button', { name: 'حذف ونک' })).toBeNull();
  expect((await readSearches()).map((s) => s.name)).toEqual(['الهیه', 'پونک']);

  await press('الهیه، ۱ آگهی تازه');
  await settle();
  expect(queryOf(agency.calls(SEARCH).at(-1))).toEqual({
    fileType: '1',
    typeBuildingId: '2',
    accountTypeId: '0',
    rangeId: '4',
    fromPrice: '1,000,000',
    toPrice: '0',
    code: '',
    nameFamily: '',
    mobile: '',
  });
  expect(outcome?.name).toBe('الهیه');
  expect(outcome?.query).toEqual(queryIn(4));
  expect(outcome?.cards.map((c) => c.id)).toEqual([1, 2, 3]);
  // what it found counts as seen from now on
  expect((await readSearches())[0].seenIds).toEqual([1, 2, 3]);
  expect(navigationRef.getCurrentRoute()?.name).toBe('Properties_screen');
});
