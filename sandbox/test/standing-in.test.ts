/*
 * Tests two startup options of the sandbox: extra web origins that may call it, and a JSON file of
 * accounts, listings and requests loaded into one agency. An import goes through two steps,
 * readImport on the file and then importRecords on the agency, and the tests cover success,
 * refusal at either step and the real command line. Refusals must name the place of the fault, and
 * one that comes from the agency must leave no account behind. The import fixtures are written as
 * numbered files into one temporary folder shared by the tests.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { promisify } from 'node:util';

import { ImportError, importRecords, readImport } from '../src/harness/importRecords.ts';
import { readOptions } from '../src/harness/options.ts';
import { assertEnvelope, CUSTOMER, registration, startSandbox, type Harness } from './helpers.ts';

// The sandbox standing in for an agency: its web build on another origin, its own listings and accounts.

const ORIGIN = 'https://app.example.ir';

describe('--cors-origin', () => {
  test('takes web origins, repeatable, and refuses anything more or less than an origin', () => {
    const options = readOptions(['--cors-origin', ORIGIN, '--cors-origin', 'http://192.0.2.7:8080']);
    assert.deepEqual(options.corsOrigins, [ORIGIN, 'http://192.0.2.7:8080']);
    assert.deepEqual(readOptions([]).corsOrigins, []);
    // The first, second and last entries add a slash, a path or a query to a good origin; the
    // third lacks a scheme, and the fourth has one that is not http or https.
    for (const bad of [
      `${ORIGIN}/`,
      `${ORIGIN}/app`,
      'app.example.ir',
      'ftp://app.example.ir',
      `${ORIGIN}?x=1`,
    ])
      assert.throws(() => readOptions(['--cors-origin', bad]), /--cors-origin takes a web origin/, bad);
  });

  test('lets that origin call the service; other foreign origins stay refused', async () => {
    const h = await startSandbox({ corsOrigins: [ORIGIN] });
    try {
      // Sends what a browser asks before a cross-origin call. The origin is the only thing that
      // varies, so a different answer can come only from it.
      const preflight = (origin: string) =>
        h.app.inject({
          method: 'OPTIONS',
          url: '/a/0/api/v1/Settings',
          headers: { origin, 'access-control-request-method': 'GET' },
        });
      // The second origin was not passed in corsOrigins; a localhost page is let in alongside the
      // configured ones.
      for (const origin of [ORIGIN, 'http://localhost:8081']) {
        const res = await preflight(origin);
        assert.equal(res.statusCode, 204, origin);
        assert.equal(res.headers['access-control-allow-origin'], origin);
      }
      // A refusal needs both the 403 and the absence of the allow-origin header, since that header
      // is what a browser goes by.
      const refused = await preflight('https://elsewhere.example');
      assert.equal(refused.statusCode, 403);
      assert.equal(refused.headers['access-control-allow-origin'], undefined);
      const read = await h.get('Settings', { headers: { origin: ORIGIN } });
      assertEnvelope(read.body, 200, true);
      assert.equal(read.headers['access-control-allow-origin'], ORIGIN);
      // The /dev endpoints never answer a page of another origin.
      assert.equal((await h.get('/dev/sms', { headers: { origin: ORIGIN } })).status, 403);
    } finally {
      await h.close();
    }
  });
});

const dir = mkdtempSync(join(tmpdir(), 'sandbox-import-'));
/**
 * Numbers the fixture files, so no test overwrites the file of another.
 */
let files = 0;
const fileOf = (content: unknown) => {
  const file = join(dir, `records-${files++}.json`);
  // A string is written as it stands, which lets a case supply broken JSON; other values are
  // serialised first.
  writeFileSync(file, typeof content === 'string' ? content : JSON.stringify(content));
  return file;
};

const OWNER = {
  nameFamily: 'سارا مرادی',
  mobile: '09351234567',
  password: 'owner-pass',
  coName: 'املاک سارا',
};
/**
 * Unlike OWNER, this account carries a role; the import test expects panel permission from it and
 * no customer management for OWNER.
 */
const MANAGER = { nameFamily: 'علی نوری', mobile: '09357654321', password: 'manager-pass', role: 'staff' };
/**
 * One listing and one request, each tied to its account by customerMobile, because the file cannot
 * know the ids the agency will give out.
 */
const records = {
  agencyId: 2,
  accounts: [OWNER, MANAGER],
  listings: [registration({ customerMobile: OWNER.mobile, displayStatus: 2, area1: 95 })],
  requests: [registration({ customerMobile: MANAGER.mobile })],
};

describe('--import', () => {
  test('loads accounts and listings into their agency; the accounts sign in and see their records', async () => {
    const h = await startSandbox();
    try {
      const file = fileOf(records);
      const data = readImport(file);
      // Requests count as listings in the result: one entry in listings and one in requests make
      // 2.
      assert.deepEqual(importRecords(h.app.sandbox.agency(2), file, data), { accounts: 2, listings: 2 });
      const owner = await h.signIn(OWNER, 2);
      // The id exists only after the import, so it is looked up by mobile before asking for the
      // account's own records.
      const me = h.app.sandbox.agency(2).customerByMobile(OWNER.mobile)!;
      const own = await h.get(`Property/GetMyProperty?customerId=${me.id}`, { token: owner, agency: 2 });
      assert.equal(own.body.data.length, 1);
      const detail = await h.get(`Property/${own.body.data[0].id}`, { token: owner, agency: 2 });
      assert.equal(detail.body.data.area1, 95);
      assert.equal(detail.body.data.customerCoName, 'املاک سارا');
      // Published as the file says: another account finds it on the home list.
      const manager = await h.signIn(MANAGER, 2);
      const home = await h.get('Property?pageSize=10&pageNumber=1', { token: manager, agency: 2 });
      // The imported listing has to come first on the page, ahead of what the agency already held.
      assert.equal(home.body.data[0].id, own.body.data[0].id);
      const perms = await h.get(`Permission/GetPermissionByCustomerId?id=${me.id}`, {
        token: manager,
        agency: 2,
      });
      assert.equal(perms.body.data.mangeCustomer, false);
      const managerRow = h.app.sandbox.agency(2).customerByMobile(MANAGER.mobile)!;
      assert.equal(h.app.sandbox.agency(2).permissions(managerRow.id).adminPanel, true);
      const requests = await h.get(`Property/GetMyRequest?customerId=${managerRow.id}`, {
        token: manager,
        agency: 2,
      });
      assert.equal(requests.body.data.length, 1);
      // Other agencies are untouched.
      assert.equal(h.app.sandbox.agency(0).customerByMobile(OWNER.mobile), undefined);
    } finally {
      await h.close();
    }
  });

  // Each row holds the end of the test name, the file content and the message expected. These
  // faults can be found from the file alone, so readImport must throw without being given an
  // agency.
  const bad: [string, unknown, RegExp][] = [
    ['text that is not JSON', '{"accounts": [', /not JSON/],
    ['an unknown agency', { agencyId: 9 }, /agencyId: not an agency id from 0 to 5/],
    ['a key the file has not', { agencyId: 0, customers: [] }, /customers: not a key of the file/],
    ['accounts that are no list', { accounts: {} }, /accounts: not a list/],
    [
      'a malformed mobile',
      { accounts: [{ ...OWNER, mobile: '0912' }] },
      /accounts\[0\]\.mobile: "0912" is not 09/,
    ],
    [
      'a missing password',
      { accounts: [{ ...OWNER, password: undefined }] },
      /accounts\[0\]\.password: missing/,
    ],
    [
      'an unknown flag',
      { accounts: [{ ...OWNER, permissions: { fly: true } }] },
      /permissions\.fly: not one of/,
    ],
    [
      'a mobile twice',
      { accounts: [OWNER, { ...MANAGER, mobile: OWNER.mobile }] },
      /accounts\[1\]\.mobile: .* twice/,
    ],
    ['a listing without an owner', { listings: [registration()] }, /listings\[0\]\.customerMobile: missing/],
    [
      'a listing of two deal types',
      { accounts: [OWNER], listings: [registration({ customerMobile: OWNER.mobile, isSwapType: true })] },
      /listings\[0\]\.dealType: exactly one deal type/,
    ],
    [
      'a listing with text for a number',
      { accounts: [OWNER], listings: [registration({ customerMobile: OWNER.mobile, area1: 'صد' })] },
      /listings\[0\]\.area1: not of the contract/,
    ],
  ];
  for (const [name, content, message] of bad)
    test(`refuses ${name}, naming the place`, () => {
      const file = fileOf(content);
      // The error must be an ImportError whose message gives both the place inside the file and
      // the path of the file itself.
      assert.throws(
        () => readImport(file),
        (error: unknown) =>
          error instanceof ImportError && message.test(error.message) && error.message.includes(file),
      );
    });

  // These files are judged against what the agency holds: its existing accounts and its option
  // values. They name no agency; the test hands agency 0 to importRecords itself.
  const refusedByTheAgency: [string, unknown, RegExp][] = [
    [
      'a mobile the agency has',
      { accounts: [{ ...OWNER, mobile: CUSTOMER.mobile }] },
      /already has an account in agency 0/,
    ],
    [
      'an owner neither imported nor known',
      { listings: [registration({ customerMobile: '09359999999' })] },
      /listings\[0\]\.customerMobile: 09359999999 is neither/,
    ],
    [
      'an option value the agency does not list',
      { accounts: [OWNER], listings: [registration({ customerMobile: OWNER.mobile, typeBuildingId: 999 })] },
      /listings\[0\]\.typeBuildingId: not a value/,
    ],
  ];
  for (const [name, content, message] of refusedByTheAgency)
    test(`refuses ${name} and writes nothing`, async () => {
      const h: Harness = await startSandbox();
      try {
        const agency = h.app.sandbox.agency(0);
        const count = () => (agency.q.customerCount.get() as { n: number }).n;
        const before = count();
        const file = fileOf(content);
        assert.throws(() => importRecords(agency, file, readImport(file)), message);
        // The last row is the telling one: OWNER is a good account and only the listing after it
        // is wrong. An import that wrote accounts before checking listings would raise the count
        // and leave OWNER behind.
        assert.equal(count(), before);
        assert.equal(agency.customerByMobile(OWNER.mobile), undefined);
      } finally {
        await h.close();
      }
    });

  test('the command line loads the file at start, and stops with the fault named when it is wrong', async () => {
    const run = promisify(execFile);
    const data = mkdtempSync(join(tmpdir(), 'sandbox-import-cli-'));
    // The first --import belongs to node and loads tsx, so that it can run TypeScript; the one
    // after src/main.ts belongs to the sandbox and takes the records file.
    const args = (file: string) => [
      '--import',
      'tsx',
      'src/main.ts',
      '--reset-only',
      '--data',
      data,
      '--seed-count',
      '2',
      '--import',
      file,
    ];
    // The working directory is the parent of the test folder, because src/main.ts is given as a
    // relative path. The promise resolves only when the process exits with code 0.
    const ok = await run(process.execPath, args(fileOf(records)), { cwd: join(import.meta.dirname, '..') });
    assert.match(ok.stdout, /imported 2 accounts and 2 listings and requests into agency 2/);
    const wrong = fileOf({ accounts: [{ ...OWNER, mobile: '0912' }] });
    // On a non-zero exit the promisified execFile rejects with an error that carries the exit code
    // and stderr, so both can be checked here.
    await assert.rejects(
      run(process.execPath, args(wrong), { cwd: join(import.meta.dirname, '..') }),
      (error: { code?: number; stderr?: string }) =>
        error.code === 1 && (error.stderr ?? '').includes(`${wrong}: accounts[0].mobile: "0912" is not 09`),
    );
  });
});
