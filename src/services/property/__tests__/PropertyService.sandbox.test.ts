import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { currentSession, setTestAgency } from '../../../testing/session';
import { Registration } from '../../../models/property/Registration';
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
jest.setTimeout(60_000);

const root = path.resolve(__dirname, '../../../..');
let sandbox: ChildProcess;
let dataDir: string;
let base = '';

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-service-'));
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
      seen += chunk.toString();
      const m = /sandbox listening on (http:\/\/\S+)/.exec(seen);
      if (m) resolve(m[1]);
    });
    sandbox.once('exit', (code) => reject(new Error(`the sandbox stopped with ${code}`)));
  });
  await startStore();
  memoryPreferences();
  setTestAgency({ apiUrl: `${base}/a/0/api` });
  setTestAgency({ adminUrl: `${base}/a/0/admin` });
  expect((await signIn('pass1111', '09121111111')).isSuccess).toBe(true);
});

afterAll(() => {
  sandbox?.kill();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

// A real one-pixel PNG: the service decodes uploads and refuses anything else.
const ONE_PIXEL_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

test('every property operation is answered with success', async () => {
  const customerId = (await Boxes.customer.read())!.id;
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
  const ranges = (await expectSuccess('getRanges', PropertyService.getRanges()))!;
  await expectSuccess('getTypeBuildings', PropertyService.getTypeBuildings());
  await expectSuccess('getAccountType', PropertyService.getAccountType());
  await expectSuccess('isFavorite', PropertyService.isFavorite(customerId, id));
  await expectSuccess('favorite (mark)', PropertyService.favorite(customerId, id, 0));
  expect(await expectSuccess('getFavorites', PropertyService.getFavorites(customerId))).toEqual(
    expect.arrayContaining([expect.objectContaining({ id })]),
  );
  await expectSuccess('favorite (unmark)', PropertyService.favorite(customerId, id, 1));
  await expectSuccess('getMyProperty', PropertyService.getMyProperty(customerId));
  await expectSuccess('addReportAdProblem', PropertyService.addReportAdProblem(customerId, id, 1));
  expect(await PropertyService.refreshOptionLists(() => {})).toBe(true);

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
  await expectSuccess('deleteProperty', PropertyService.deleteProperty(newId!));
});
