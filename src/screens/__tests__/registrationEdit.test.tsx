import { fireEvent, screen } from '@testing-library/react-native';

import { REGISTRATION_WIRE } from '../../../contract/listingWire';
import { propertyDataJson } from '../../models/property/__tests__/fixtures';
import { pushForResult } from '../../navigation/navigation';
import { freshAppState } from '../../testing/appHarness';
import { fakeAgency, ok } from '../../testing/fakeAgency';
import { openOverHomeListing, storeFormAccount } from '../../testing/formHarness';
import { press, settle, type } from '../../testing/interactions';

// An edit saved as it opened sends back every key the service's record was read with, whether the
// form has a box for it or not, exactly as read.

jest.mock('../../components/MapView', () => ({ MapView: () => null }));

let agency: ReturnType<typeof fakeAgency>;

beforeEach(async () => {
  await freshAppState();
  agency = fakeAgency({ Property: ok([]) });
});

/** A stored record with every key filled, each within what the forms accept. */
const everyKeyFilled = (deal: string) =>
  propertyDataJson({
    id: 41,
    ...{ isSaleOrBuyType: false, isMortgageRentType: false, isPerSaleType: false },
    ...{ isSwapType: false, isCollectivityType: false, [deal]: true },
    ...{ deng: 2.5, yearsBuild: 12, water: 1, electricity: 0, gas: 2, phone: 1 },
    ...{ tool: 25, arz: 19.75, area1: 80.25, area2: 120, kolPriceOrAzPrice: 2500000000.5 },
    ...{ yearlLicence: '۱۳۹۸', deliveryDate: '۱۴۰۴/۰۳/۰۱', latitude: '35.70000', longitude: '51.4' },
  });

// the save names the owner and the editor itself; the keys the app never fills are not its to send
const OWN_KEYS = new Set(['customerId', 'creatorId', 'displayStatus']);
const SENT_BACK = REGISTRATION_WIRE.filter(([key, , fixed]) => !fixed && !OWN_KEYS.has(key)).map(
  ([key]) => key,
);

const FORMS = [
  ['listing', 'AddProperty_Screen', { propertyId: 41 }, 'Property/UpdateProperty', 'addMelk'],
  ['request', 'Request_Screen', { requestId: 41 }, 'Property/UpdateRequest', 'addReqMelk'],
] as const;

/** The page's own "ذخیره" at its bottom, not the app bar's. */
const pressPageSave = () => fireEvent.press(screen.getAllByRole('button', { name: 'ذخیره' }).at(-1)!);

describe.each(FORMS)('a %s edit', (_, screenName, params, update, flag) => {
  async function openEdit(record: Record<string, unknown>) {
    await storeFormAccount({ [flag]: true });
    agency.route('Property/41', ok(record));
    agency.route(update, ok(true));
    await openOverHomeListing(() => pushForResult(screenName, params));
  }

  test.each(['isSaleOrBuyType', 'isPerSaleType', 'isSwapType'])(
    'saved unchanged (%s) sends back every key as read',
    async (deal) => {
      const record = everyKeyFilled(deal);
      await openEdit(record);
      await pressPageSave();
      await settle();
      const body = agency.calls(update)[0]?.body as Record<string, unknown>;
      expect(Object.fromEntries(SENT_BACK.map((key) => [key, body[key]]))).toEqual(
        Object.fromEntries(SENT_BACK.map((key) => [key, record[key]])),
      );
    },
  );

  test('a changed box sends what was typed, and the rest as read', async () => {
    const record = everyKeyFilled('isSwapType');
    await openEdit(record);
    while (screen.queryAllByLabelText('طبقه').length === 0) await press('ادامه');
    await type('طبقه', '4');
    await pressPageSave();
    await settle();
    const body = agency.calls(update)[0]?.body as Record<string, unknown>;
    expect(body).toMatchObject({ floorNumber: 4, tool: 25, arz: 19.75, yearlLicence: '۱۳۹۸' });
    expect(body.latitude).toBe('35.70000');
  });
});
