/*
 * Runs the property operations, and a save-and-reload round trip of listings and requests, against
 * a sandbox service started as a child process. Setup depends on its order: the process starts on
 * a fresh data directory, its address is read from its output, then the store and the agency are
 * set up, and signing in comes last. The tests read the customer id from the store afterwards.
 * They share one running service, so records added by one test are still there for the next unless
 * it deletes them.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { REGISTRATION_WIRE } from '../../../../contract/listingWire';
import { currentSession, setTestAgency } from '../../../testing/session';
import type { PropertyData } from '../../../models/property/PropertyData';
import { Registration } from '../../../models/property/Registration';
import { keepAsRead } from '../../../registration/registrationCopy';
import {
  buildRegistration,
  emptyPropertyForm,
  formFromProperty,
} from '../../../screens/PropertyScreen/propertyForm';
import { buildRequest, emptyRequestForm, formFromRequest } from '../../../screens/RequestScreen/requestForm';
import { RequestService } from '../../request/RequestService';
import { RegistrationGalleriesDto } from '../../../models/property/RegistrationGalleriesDto';
import { Boxes } from '../../../store/boxes';
import { memoryPreferences, startStore } from '../../../testing/storeHarness';
import { signIn } from '../../../session/signIn';
import { PropertyService } from '../PropertyService';

// Every property operation against the real sandbox agency service: the client's URLs, queries and
// bodies are the ones the service answers.

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Starting a process, signing in and making many requests in one test can outlast Jest's default
// limit of five seconds, which applies to hooks as well.
jest.setTimeout(60_000);

/**
 * Four levels up from __tests__ is the directory that holds src, and the sandbox folder is looked
 * up beside it.
 */
const root = path.resolve(__dirname, '../../../..');
let sandbox: ChildProcess;
let dataDir: string;
let base = '';

beforeAll(async () => {
  // A new directory for each run, so data left by an earlier run cannot change what the service
  // answers.
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-service-'));
  // Uses the same Node binary as the tests. Port 0 leaves the choice of a free port to the system,
  // so the address has to be read from stdout, which is why that stream is piped; stderr goes
  // straight to the test output.
  sandbox = spawn(
    process.execPath,
    ['--import', 'tsx', 'src/main.ts', '--port', '0', '--data', dataDir, '--seed-count', '30'],
    {
      cwd: path.join(root, 'sandbox'),
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  base = await new Promise<string>((resolve, reject) => {
    let seen = '';
    sandbox.stdout!.on('data', (chunk: Buffer) => {
      // Output arrives in chunks that need not match lines, so the pattern is tried on everything
      // seen so far.
      seen += chunk.toString();
      const m = /sandbox listening on (http:\/\/\S+)/.exec(seen);
      if (m) resolve(m[1]);
    });
    // Fails at once if the process ends before giving its address. Once the promise has resolved
    // this rejection has no effect, so the kill in afterAll does no harm.
    sandbox.once('exit', (code) => reject(new Error(`the sandbox stopped with ${code}`)));
  });
  await startStore();
  memoryPreferences();
  setTestAgency({ apiUrl: `${base}/a/0/api` });
  setTestAgency({ adminUrl: `${base}/a/0/admin` });
  // Checked here so that a failed sign-in shows up as such, and not later as a missing customer in
  // the tests.
  expect((await signIn('pass1111', '09121111111')).isSuccess).toBe(true);
});

afterAll(() => {
  // afterAll also runs when setup failed, so the process may never have been assigned.
  sandbox?.kill();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

// A real one-pixel PNG: the service decodes uploads and refuses anything else.
const ONE_PIXEL_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

test('every property operation is answered with success', async () => {
  const customerId = (await Boxes.customer.read())!.id;
  // Puts the operation's name into the compared object, so a failure tells which call it was.
  // Success does not promise a payload, hence the "!" where callers go on to use one.
  const expectSuccess = async <T>(
    name: string,
    call: Promise<{ isSuccess: boolean; message: string; payload?: T }>,
  ) => {
    const result = await call;
    expect({ name, isSuccess: result.isSuccess, message: result.message }).toMatchObject({
      name,
      isSuccess: true,
    });
    return result.payload as T;
  };

  const cards = (await expectSuccess('getProperties', PropertyService.getProperties(1)))!;
  // The page size is 10 and the sandbox is started with a seed count of 30, so the first page is
  // expected to be full.
  expect(cards).toHaveLength(10);
  const id = cards[0].id!;
  expect((await expectSuccess('getProperty', PropertyService.getProperty(id)))!.id).toBe(id);
  await expectSuccess(
    'search',
    PropertyService.search({
      fileType: 'null',
      typeBuildingId: 0,
      accountTypeId: 0,
      rangeId: 0,
      fromPrice: '0',
      toPrice: '0',
      code: '',
      nameFamily: '',
      mobile: '',
    }),
  );
  await expectSuccess('getSelectListItemComboBox', PropertyService.getSelectListItemComboBox());
  // Kept because the listing added below needs the value of an existing district.
  const ranges = (await expectSuccess('getRanges', PropertyService.getRanges()))!;
  await expectSuccess('getTypeBuildings', PropertyService.getTypeBuildings());
  await expectSuccess('getAccountType', PropertyService.getAccountType());
  await expectSuccess('isFavorite', PropertyService.isFavorite(customerId, id));
  // The order matters: state 0 adds the mark, so the list asked next must contain the listing, and
  // state 1 then takes it away again.
  await expectSuccess('favorite (mark)', PropertyService.favorite(customerId, id, 0));
  expect(await expectSuccess('getFavorites', PropertyService.getFavorites(customerId))).toEqual(
    expect.arrayContaining([expect.objectContaining({ id })]),
  );
  await expectSuccess('favorite (unmark)', PropertyService.favorite(customerId, id, 1));
  await expectSuccess('getMyProperty', PropertyService.getMyProperty(customerId));
  await expectSuccess('addReportAdProblem', PropertyService.addReportAdProblem(customerId, id, 1));
  expect(await PropertyService.refreshOptionLists(() => {})).toBe(true);

  // The address contains a quote and a piece of SQL; the add must still succeed and the listing
  // must be found on the customer's list afterwards.
  const listing = Object.assign(new Registration(), {
    customerId,
    isSaleOrBuyType: true,
    rangeId: ranges[0].value,
    kolPriceOrAzPrice: 1_500_000_000,
    address: "خیابان آزادی'; DROP TABLE registration; --",
  });
  const added = (await expectSuccess('addProperty', PropertyService.addProperty(listing)))!;
  // the answer names the new listing by its code; its id is on the customer's own list
  const mine = (await expectSuccess(
    'getMyProperty (after adding)',
    PropertyService.getMyProperty(customerId),
  ))!;
  const newId = mine.find((c) => c.code === added.code)?.id;
  // find gives undefined when no card has the new code, and the calls below use newId without
  // checking it again.
  expect(typeof newId).toBe('number');
  await expectSuccess(
    'updateProperty',
    PropertyService.updateProperty(Object.assign(listing, { id: newId, rooms: 3 })),
  );
  await expectSuccess(
    'addImageToProperty',
    PropertyService.addImageToProperty(
      new RegistrationGalleriesDto(ONE_PIXEL_PNG, 'نما', newId!, currentSession().adminUrl),
    ),
  );
  // Comes last, since the update and the image upload need the listing to exist.
  await expectSuccess('deleteProperty', PropertyService.deleteProperty(newId!));
});

/**
 * Maps a key of the record to the stored option list its value must come from: rangeId, for
 * example, takes a value out of "ranges".
 */
const OPTION_LISTS = {
  typeBuildingId: 'typeBuildings',
  accountTypeId: 'accountTypes',
  rangeId: 'ranges',
  documentType: 'documentTypes',
  density: 'densities',
  stateBuildingId: 'stateBuildings',
  directionId: 'directions',
  facadeId: 'facades',
  floorCoveringId: 'floorCoverings',
  kitchenserviceId: 'kitchenServices',
  conditionsRentId: 'conditionsRents',
} as const;

/** A record with every key the app fills set to a value of its kind that both forms accept. */
async function everyKeyFilled(customerId: number): Promise<Registration> {
  // The lists must be stored before the next line can read them.
  expect(await PropertyService.refreshOptionLists(() => {})).toBe(true);
  const lists = (await Boxes.propertyItems.read())!;
  const r = new Registration() as unknown as Record<string, unknown>;
  // The row's index becomes the value, so numeric keys differ from each other and a mix-up would
  // show: at index 2 an int gets 2 and a num 2.25, a fraction that binary numbers hold exactly.
  // Rows marked fixed keep what the constructor gave them. Flags ending in "Type" start as false.
  REGISTRATION_WIRE.forEach(([key, type, fixed], i) => {
    if (fixed) return;
    if (type === 'int') r[key] = i;
    else if (type === 'num') r[key] = i + 0.25;
    else if (type === 'text') r[key] = `متن ${key} ۱۲`;
    else if (type === 'bool') r[key] = !key.endsWith('Type');
  });
  // Must follow the loop, because it overwrites some of its values. isSwapType becomes the one
  // true flag among those the loop set to false.
  Object.assign(r, { id: 0, customerId, creatorId: customerId, displayStatus: 1, isSwapType: true });
  Object.assign(r, { deng: 2.5, yearsBuild: 12, water: 1, electricity: 0, gas: 2, phone: 1 });
  Object.assign(r, { yearlLicence: '۱۳۹۸', deliveryDate: '۱۴۰۴/۰۳/۰۱' });
  // Takes the last entry of each list; an empty list would throw here and not produce a record
  // without a choice.
  for (const [key, list] of Object.entries(OPTION_LISTS)) r[key] = lists[list].at(-1)!.value;
  // Coordinates are texts. The trailing zeros of '35.70000' would be lost if a form passed the
  // value through a number.
  return Object.assign(r, { latitude: '35.70000', longitude: '51.4' }) as unknown as Registration;
}

test.each([
  {
    kind: 'listing',
    add: PropertyService.addProperty,
    update: PropertyService.updateProperty,
    mine: PropertyService.getMyProperty,
    edit: (data: PropertyData, customerId: number) => {
      // Does what opening and saving the form does with no user input: fills the form from the
      // record, then builds a record from those values.
      const { values, latWork, lngWork } = formFromProperty(data, emptyPropertyForm());
      const ctx = { propertyId: data.id!, ownerCustomerId: 0, adminPanel: false, latWork, lngWork };
      return { values, built: buildRegistration(values, { ...ctx, signedInCustomerId: customerId }) };
    },
  },
  {
    kind: 'request',
    add: RequestService.addRequest,
    update: RequestService.updateRequest,
    mine: RequestService.getMyRequest,
    edit: (data: PropertyData, customerId: number) => {
      const { values, latWork, lngWork } = formFromRequest(data, emptyRequestForm());
      const ctx = { requestId: data.id!, adminPanel: false, latWork, lngWork };
      return { values, built: buildRequest(values, { ...ctx, signedInCustomerId: customerId }) };
    },
  },
])('a $kind edited and saved unchanged reads back every key as before', async (form) => {
  const customerId = (await Boxes.customer.read())!.id!;
  const added = await form.add(await everyKeyFilled(customerId));
  expect(added).toMatchObject({ isSuccess: true, message: expect.any(String) });
  const id = (await form.mine(customerId)).payload?.find((c) => c.code === added.payload?.code)?.id;
  // Read back from the service and not taken from the record sent, so that the final comparison is
  // between two reads of the same kind.
  const before = (await PropertyService.getProperty(id!)).payload!;

  const { values, built } = form.edit(before, customerId);
  // Building gives either a registration or a warning; a warning means the form did not accept its
  // own unchanged values.
  if ('warning' in built) throw new Error(built.warning);
  // The same values are passed twice because nothing was edited between opening and saving.
  expect((await form.update(keepAsRead(built.registration, before, values, values))).isSuccess).toBe(true);

  const after = (await PropertyService.getProperty(id!)).payload!;
  expect(after.toJson()).toEqual(before.toJson());
  // The comparison above would not notice a value already lost when the record was added, so both
  // dates are also checked against the texts first sent.
  expect(after).toMatchObject({ tool: before.tool, yearlLicence: '۱۳۹۸', deliveryDate: '۱۴۰۴/۰۳/۰۱' });
});
